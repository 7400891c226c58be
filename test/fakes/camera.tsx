// In-memory camera: tests set the permission and what the system prompt answers, read what the
// mounted camera was asked to do (facing, torch, flash, scanning), play QR codes into it and
// choose what a photo request gives.
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CameraSurfaceProps, CapturedPhoto } from '@/platform/camera';

export type { CameraFacing, CameraHandle, CameraPermission, CameraSurfaceProps, CapturedPhoto } from '@/platform/camera';

export const DEFAULT_PHOTO: CapturedPhoto = { uri: 'file:///cache/Camera/photo-1.jpg', width: 3024, height: 4032 };

let permission: CameraPermission = { granted: true, canAskAgain: true };
let requestAnswer: CameraPermission = { granted: true, canAskAgain: true };
let requests = 0;
let photo: CapturedPhoto | Error = DEFAULT_PHOTO;
let photoCalls: number[] = [];
let mounted: Omit<CameraSurfaceProps, 'ref' | 'style'> | null = null;

export function resetCamera(): void {
  permission = { granted: true, canAskAgain: true };
  requestAnswer = { granted: true, canAskAgain: true };
  requests = 0;
  photo = DEFAULT_PHOTO;
  photoCalls = [];
  mounted = null;
}

/** The permission as it stands, and what the system prompt answers when asked. */
export function setCameraPermission(now: CameraPermission, onRequest: CameraPermission = now): void {
  permission = now;
  requestAnswer = onRequest;
}

export function cameraPermissionRequests(): number {
  return requests;
}

export function setPhotoResult(result: CapturedPhoto | Error): void {
  photo = result;
}

/** The quality of every photo asked for, in order. */
export function photosTaken(): number[] {
  return [...photoCalls];
}

/** What the camera on screen was last drawn with; null when none is shown. */
export function mountedCamera(): Omit<CameraSurfaceProps, 'ref' | 'style' | 'onCode'> | null {
  if (!mounted) return null;
  const { facing, torch, flash, scanQr } = mounted;
  return { facing, torch, flash, scanQr };
}

/** The camera reads a code, as it would when one comes into view. */
export function scanCode(text: string): void {
  if (!mounted) throw new Error('no camera is shown');
  if (mounted.scanQr) mounted.onCode?.(text);
}

export async function getCameraPermission(): Promise<CameraPermission> {
  return { ...permission };
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  requests++;
  permission = { ...requestAnswer };
  return { ...permission };
}

export function CameraSurface({ ref, style, ...props }: CameraSurfaceProps) {
  useEffect(() => {
    mounted = props;
  });
  useEffect(
    () => () => {
      mounted = null;
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    async takePhoto(quality: number) {
      photoCalls.push(quality);
      if (photo instanceof Error) throw photo;
      return { ...photo };
    },
  }));
  return <View testID="camera" style={style} />;
}
