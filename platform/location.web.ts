import type { Position } from './location';

export type { Position } from './location';

// The browser build punches with the page's geolocation; there is no background location. A page
// may set `window.norvLocationAccess` ("always", "while-using" or "denied") to stand for a phone's
// answers, as the browser tests do.

type AccessOverride = 'always' | 'while-using' | 'denied';

function accessOverride(): AccessOverride | null {
  const value = typeof window === 'undefined' ? undefined : (window as { norvLocationAccess?: unknown }).norvLocationAccess;
  return value === 'always' || value === 'while-using' || value === 'denied' ? value : null;
}

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function toPosition(position: GeolocationPosition): Position {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    timestamp: position.timestamp,
  };
}

function locate(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    const source = geolocation();
    if (!source) {
      reject(new Error('Location is not available here'));
      return;
    }
    source.getCurrentPosition(
      (position) => resolve(toPosition(position)),
      (failure) => reject(new Error(failure.message || 'Location is not available here')),
      options,
    );
  });
}

/** Granted or refused as the page's permission stands; asks the browser when it has not been answered yet. */
export async function requestForegroundPermission(): Promise<boolean> {
  const override = accessOverride();
  if (override) return override !== 'denied';
  const source = geolocation();
  if (!source) return false;
  try {
    const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
    if (state !== 'prompt') return state === 'granted';
  } catch {
    // Without the permissions interface, asking for a position is the only way to know.
  }
  return new Promise((resolve) => {
    source.getCurrentPosition(
      () => resolve(true),
      (failure) => resolve(failure.code !== PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 15000 },
    );
  });
}

/** The page's geolocation permission as it stands, without asking. */
export async function hasForegroundPermission(): Promise<boolean> {
  const override = accessOverride();
  if (override) return override !== 'denied';
  if (!geolocation()) return false;
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state === 'granted';
  } catch {
    return false;
  }
}

export async function requestBackgroundPermission(): Promise<boolean> {
  return accessOverride() === 'always';
}

export async function hasBackgroundPermission(): Promise<boolean> {
  return accessOverride() === 'always';
}

export async function servicesEnabled(): Promise<boolean> {
  return geolocation() !== null;
}

export function currentPosition(): Promise<Position> {
  return locate({ enableHighAccuracy: true, maximumAge: 0 });
}

/** The browser's cached position of any age, or null when it has none. */
export async function lastKnownPosition(): Promise<Position | null> {
  try {
    return await locate({ maximumAge: Infinity, timeout: 0 });
  } catch {
    return null;
  }
}
