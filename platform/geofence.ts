import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

export interface GeofenceRegion {
  identifier: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
  notifyOnEnter: boolean;
  notifyOnExit: boolean;
}

export interface GeofenceEvent {
  kind: 'enter' | 'exit' | 'other';
  regionId?: string;
}

/** What one delivery of the task carries: an error, or the event (null when the system sent no data). */
export interface GeofenceDelivery {
  error: string | null;
  event: GeofenceEvent | null;
}

interface TaskData {
  eventType?: Location.LocationGeofencingEventType;
  region?: Location.LocationRegion;
}

/**
 * Defines the task the system wakes for region events. Must run at module scope at process
 * start, so a process started in the background only for the event finds its handler.
 */
export function defineGeofenceTask(name: string, handler: (delivery: GeofenceDelivery) => Promise<void>): void {
  TaskManager.defineTask<TaskData>(name, async ({ data, error }) => {
    const event: GeofenceEvent | null = data
      ? {
          kind:
            data.eventType === Location.LocationGeofencingEventType.Enter
              ? 'enter'
              : data.eventType === Location.LocationGeofencingEventType.Exit
                ? 'exit'
                : 'other',
          regionId: data.region?.identifier,
        }
      : null;
    await handler({ error: error ? error.message || 'geofence error' : null, event });
  });
}

/** Starts the task with these regions, replacing any earlier ones. */
export function startGeofencing(name: string, regions: GeofenceRegion[]): Promise<void> {
  return Location.startGeofencingAsync(name, regions);
}

export function stopGeofencing(name: string): Promise<void> {
  return Location.stopGeofencingAsync(name);
}

export function isGeofencing(name: string): Promise<boolean> {
  return Location.hasStartedGeofencingAsync(name);
}
