import { defineGeofenceTask, isGeofencing, startGeofencing, stopGeofencing, type GeofenceRegion } from '@/platform/geofence';
import { hasBackgroundPermission, requestBackgroundPermission, requestForegroundPermission } from '@/platform/location';

import { handlePresence } from './presence';
import { getCachedWorkplace, getPrefs } from './presenceStore';
import type { Office } from './workplace';

export const GEOFENCE_TASK = 'norv-office-geofence';

/** Regions smaller than this miss arrivals: a phone's fix is often off by tens of metres. */
export const MIN_REGION_METRES = 100;

export type LocationAccess = 'always' | 'while-using' | 'denied';

// Defined as this module loads: the system may start the process only to deliver a region event.
defineGeofenceTask(GEOFENCE_TASK, async ({ error, event }) => {
  if (error || !event) return;
  try {
    if (event.kind === 'enter') await handlePresence('arrived', 'location');
    else if (event.kind === 'exit') await handlePresence('left', 'location');
  } catch {
    // Nothing to report from the background; the next event tries again.
  }
});

export function geofenceRegions(offices: readonly Office[]): GeofenceRegion[] {
  return offices.map((office) => ({
    identifier: office.id,
    latitude: office.lat,
    longitude: office.lon,
    radius: Math.max(MIN_REGION_METRES, office.radiusMeters),
    notifyOnEnter: true,
    notifyOnExit: true,
  }));
}

export async function hasBackgroundLocation(): Promise<boolean> {
  try {
    return await hasBackgroundPermission();
  } catch {
    return false;
  }
}

async function running(): Promise<boolean> {
  try {
    return await isGeofencing(GEOFENCE_TASK);
  } catch {
    return false;
  }
}

/**
 * Geofences the cached offices while office prompts are on and background location is granted,
 * and stops otherwise. True when the geofence was started. Without known offices nothing starts.
 */
export async function syncGeofence(): Promise<boolean> {
  try {
    const wasRunning = await running();
    const prefs = await getPrefs();
    if (prefs.officePrompt && (await hasBackgroundLocation())) {
      const { offices } = await getCachedWorkplace();
      if (offices.length === 0) return false;
      await startGeofencing(GEOFENCE_TASK, geofenceRegions(offices));
      return true;
    }
    if (wasRunning) await stopGeofencing(GEOFENCE_TASK);
    return false;
  } catch {
    return false;
  }
}

export async function stopGeofence(): Promise<void> {
  try {
    if (await running()) await stopGeofencing(GEOFENCE_TASK);
  } catch {
    // Already stopped, or the system refused; nothing more to do.
  }
}

export async function requestOfficeDetection(): Promise<LocationAccess> {
  const foreground = await requestForegroundPermission().catch(() => false);
  if (!foreground) return 'denied';
  const background = await requestBackgroundPermission().catch(() => false);
  await syncGeofence();
  return background ? 'always' : 'while-using';
}
