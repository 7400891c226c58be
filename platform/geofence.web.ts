/*
 * Gives browser callers the phone module's geofence calls: starting fails, while stopping and
 * asking succeed quietly.
 */
import type { GeofenceDelivery, GeofenceRegion } from './geofence';

export type { GeofenceDelivery, GeofenceEvent, GeofenceRegion } from './geofence';

// Browsers have no background geofencing: nothing is defined and nothing ever runs.
export function defineGeofenceTask(_name: string, _handler: (delivery: GeofenceDelivery) => Promise<void>): void {}

/**
 * Being async, it reports the error as a rejected promise, not as a throw at the call.
 */
export async function startGeofencing(_name: string, _regions: GeofenceRegion[]): Promise<void> {
  throw new Error('Geofencing is not available here');
}

export async function stopGeofencing(_name: string): Promise<void> {}

export async function isGeofencing(_name: string): Promise<boolean> {
  return false;
}
