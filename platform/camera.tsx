import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraPermission {
  granted: boolean;
  /** The system would still show its prompt. */
  canAskAgain: boolean;
}

export type CameraFacing = 'front' | 'back';

/** A photo as the camera saved it in the app's cache. */
export interface CapturedPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface CameraHandle {
  /** A still at the given JPEG quality (0 to 1), through the camera's normal processing. */
  takePhoto(quality: number): Promise<CapturedPhoto>;
}

export interface CameraSurfaceProps {
  facing: CameraFacing;
  /** The back camera's torch. */
  torch: boolean;
  /** The front camera's flash for the next photo. */
  flash: boolean;
  /** Read QR codes (and only those) while shown. */
  scanQr: boolean;
  onCode?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraHandle>;
}

export async function getCameraPermission(): Promise<CameraPermission> {
  const answer = await Camera.getCameraPermissionsAsync();
  return { granted: answer.granted, canAskAgain: answer.canAskAgain };
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return { granted: answer.granted, canAskAgain: answer.canAskAgain };
}

/** The live camera picture. */
export function CameraSurface({ facing, torch, flash, scanQr, onCode, style, ref }: CameraSurfaceProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePhoto(quality: number) {
      const view = camera.current;
      if (!view) throw new Error('The camera is not ready yet.');
      const photo = await view.takePictureAsync({ quality, skipProcessing: false });
      if (!photo) throw new Error('The camera took no photo.');
      return { uri: photo.uri, width: photo.width, height: photo.height };
    },
  }));
  return (
    <CameraView
      ref={camera}
      style={style}
      facing={facing}
      enableTorch={torch && facing === 'back'}
      flash={flash && facing === 'front' ? 'on' : 'off'}
      barcodeScannerSettings={scanQr ? { barcodeTypes: ['qr'] } : undefined}
      onBarcodeScanned={scanQr && onCode ? (result) => onCode(result.data) : undefined}
    />
  );
}
