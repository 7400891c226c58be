import type { Position } from './location';

export type { Position } from './location';

// The browser preview has no punch location: permission reads as refused.
export async function requestForegroundPermission(): Promise<boolean> {
  return false;
}

export async function requestBackgroundPermission(): Promise<boolean> {
  return false;
}

export async function hasBackgroundPermission(): Promise<boolean> {
  return false;
}

export async function servicesEnabled(): Promise<boolean> {
  return false;
}

export async function currentPosition(): Promise<Position> {
  throw new Error('Location is not available here');
}

export async function lastKnownPosition(): Promise<Position | null> {
  return null;
}
