/*
 * Plays scripted camera and library picks. Each launch is logged with its source and quality, then
 * take draws from that source's own queue, so results for one never reach the other. The
 * permission answer is kept apart and takePhoto doesn't consult it.
 */
import type { PickedImage } from '@/platform/imagePicker';

// Each picker hands out what the test queued; an empty queue is a cancelled picker.
type Outcome = PickedImage | null | 'throw';

/**
 * Stays in force for every request until changed or reset, unlike the queued outcomes, which are
 * used once.
 */
let cameraPermission: boolean | 'throw' = true;
const camera: Outcome[] = [];
const library: Outcome[] = [];
const launches: { source: 'camera' | 'library'; quality: number }[] = [];

export function resetImagePicker(): void {
  cameraPermission = true;
  camera.length = 0;
  library.length = 0;
  launches.length = 0;
}

export function setCameraPermission(value: boolean | 'throw'): void {
  cameraPermission = value;
}

export function queueCameraResult(outcome: Outcome): void {
  camera.push(outcome);
}

export function queueLibraryResult(outcome: Outcome): void {
  library.push(outcome);
}

export function pickerLaunches(): { source: 'camera' | 'library'; quality: number }[] {
  return [...launches];
}

function take(queue: Outcome[]): PickedImage | null {
  // Oldest first: after queueing an image and then 'throw', the first pick returns the image and
  // the second fails.
  const next = queue.shift() ?? null;
  if (next === 'throw') throw new Error('picker failed');
  return next;
}

export async function requestCameraPermission(): Promise<boolean> {
  if (cameraPermission === 'throw') throw new Error('permission request failed');
  return cameraPermission;
}

export async function takePhoto(options: { quality: number }): Promise<PickedImage | null> {
  // Recorded before take, which may throw, so failed launches are listed too.
  launches.push({ source: 'camera', quality: options.quality });
  return take(camera);
}

export async function choosePhoto(options: { quality: number }): Promise<PickedImage | null> {
  launches.push({ source: 'library', quality: options.quality });
  return take(library);
}
