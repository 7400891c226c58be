// In-memory geofencing. Task definitions survive the per-test reset (they happen once, when a
// module is loaded); `deliverGeofence` plays the system calling a task.
import type { GeofenceDelivery, GeofenceRegion } from '@/platform/geofence';

export type { GeofenceDelivery, GeofenceEvent, GeofenceRegion } from '@/platform/geofence';

const tasks = new Map<string, (delivery: GeofenceDelivery) => Promise<void>>();
const running = new Map<string, GeofenceRegion[]>();
let failing = false;
let stops = 0;

export function resetGeofence(): void {
  running.clear();
  failing = false;
  stops = 0;
}

export function setGeofenceFailing(value: boolean): void {
  failing = value;
}

/** The regions of a running task; undefined when it is not running. */
export function geofenceRegions(name: string): GeofenceRegion[] | undefined {
  const regions = running.get(name);
  return regions && regions.map((r) => ({ ...r }));
}

export function definedGeofenceTasks(): string[] {
  return [...tasks.keys()];
}

export function geofenceStops(): number {
  return stops;
}

/** Runs the task's handler as the system would on a region event. */
export async function deliverGeofence(name: string, delivery: GeofenceDelivery): Promise<void> {
  const handler = tasks.get(name);
  if (!handler) throw new Error(`no task "${name}" defined`);
  await handler(delivery);
}

function check() {
  if (failing) throw new Error('geofencing unavailable');
}

export function defineGeofenceTask(name: string, handler: (delivery: GeofenceDelivery) => Promise<void>): void {
  tasks.set(name, handler);
}

export async function startGeofencing(name: string, regions: GeofenceRegion[]): Promise<void> {
  check();
  running.set(name, regions.map((r) => ({ ...r })));
}

export async function stopGeofencing(name: string): Promise<void> {
  check();
  if (!running.has(name)) throw new Error(`task "${name}" is not running`);
  running.delete(name);
  stops++;
}

export async function isGeofencing(name: string): Promise<boolean> {
  check();
  return running.has(name);
}
