import { View } from 'react-native';

import type { CameraPermission, CameraSurfaceProps } from './camera';

export type { CameraFacing, CameraHandle, CameraPermission, CameraSurfaceProps, CapturedPhoto } from './camera';

// The browser preview punches without proof: the camera reads as refused for good, so the proof
// screen shows its permission view.
const REFUSED: CameraPermission = { granted: false, canAskAgain: false };

export async function getCameraPermission(): Promise<CameraPermission> {
  return REFUSED;
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return REFUSED;
}

export function CameraSurface({ style }: CameraSurfaceProps) {
  return <View style={[{ backgroundColor: '#000000' }, style]} />;
}
