import { api, errorMessage } from '@/core/api';
import { currentPosition, lastKnownPosition, requestForegroundPermission, servicesEnabled, type Position } from '@/platform/location';

/** The position sent with a punch. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Metres; left out when the platform gives none. */
  accuracy?: number;
  /** When the position was taken, milliseconds since the epoch. */
  timestamp: number;
  /** The service's one-line address of the point, when it gave one. */
  address?: string;
}

export type LocationResult = { fix: LocationFix; error?: undefined } | { fix: null; error: string };

export const FIX_TIMEOUT_MS = 15000;
export const GEOCODE_TIMEOUT_MS = 8000;

export const PERMISSION_DENIED = 'Location permission denied';
export const SERVICES_OFF = 'Location services are off';
export const TIMED_OUT = 'Location timed out';

/** A fresh fix, or nothing when none arrives within 15 s; the late request is left to finish unheard. */
function currentWithin(ms: number): Promise<Position | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([currentPosition(), timeout]).finally(() => clearTimeout(timer));
}

function decimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(8) : text;
}

async function addressOf(fix: LocationFix): Promise<string | undefined> {
  try {
    const body = await api<{ address?: unknown }>('/api/geocode/reverse', {
      query: { lat: decimal(fix.latitude), lon: decimal(fix.longitude) },
      timeoutMs: GEOCODE_TIMEOUT_MS,
    });
    const address = body && typeof body === 'object' ? body.address : undefined;
    return typeof address === 'string' && address.trim() !== '' ? address : undefined;
  } catch {
    // The punch goes without an address; an ended session was still announced by the client.
    return undefined;
  }
}

/** The one position capture for a punch; never throws. */
export async function captureLocation(): Promise<LocationResult> {
  let position: Position | null;
  try {
    if (!(await requestForegroundPermission())) return { fix: null, error: PERMISSION_DENIED };
    if (!(await servicesEnabled())) return { fix: null, error: SERVICES_OFF };
    position = await currentWithin(FIX_TIMEOUT_MS);
    if (!position) position = await lastKnownPosition();
  } catch (failure) {
    return { fix: null, error: errorMessage(failure) };
  }
  if (!position) return { fix: null, error: TIMED_OUT };

  const hasAccuracy = typeof position.accuracy === 'number' && Number.isFinite(position.accuracy);
  const fix: LocationFix = {
    latitude: position.latitude,
    longitude: position.longitude,
    ...(hasAccuracy ? { accuracy: position.accuracy as number } : {}),
    timestamp: position.timestamp,
  };
  const address = await addressOf(fix);
  if (address !== undefined) fix.address = address;
  return { fix };
}
