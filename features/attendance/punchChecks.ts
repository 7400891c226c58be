// What the punch screen works out from the position, the offices, the Wi-Fi reading and the shift:
// the nearest office, the geofence verdict and the three check rows. Plain functions of their inputs.
import type { IconName } from '@/ui/kit';

import type { LocationFix, LocationResult } from './location';
import type { PunchType, Shift, WorkMode } from './punchRules';
import type { Office } from './workplace';

/** Twice the earth's mean radius, in metres. */
const EARTH_DIAMETER_M = 12742000;
/** A fix's accuracy widens the geofence by at most this much. */
export const MAX_ACCURACY_SLACK_M = 100;

export type CheckKind = 'ok' | 'warn' | 'bad' | 'idle' | 'busy';

export interface CheckRow {
  icon: IconName;
  kind: CheckKind;
  title: string;
  subtitle: string;
}

export interface NearestOffice {
  office: Office;
  /** Metres from the fix. */
  distance: number;
}

export interface WifiReading {
  name: string | null;
  connected: boolean;
  /** Any office network is known, from HR or the user. */
  configured: boolean;
  /** The name is an office network. */
  office: boolean;
}

const toRad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points in degrees. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRad(lat2 - lat1);
  const dLon = toRad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLon / 2) ** 2;
  return EARTH_DIAMETER_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** "850 m" below a kilometre (999.6 m reads 1000 m), else "1.2 km". */
export function fmtDistance(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

/** The closest office to the fix; the first listed wins a tie. */
export function nearestOffice(fix: LocationFix | null | undefined, offices: readonly Office[]): NearestOffice | null {
  if (!fix) return null;
  let best: NearestOffice | null = null;
  for (const office of offices) {
    const distance = distanceMetres(fix.latitude, fix.longitude, office.lat, office.lon);
    if (!best || distance < best.distance) best = { office, distance };
  }
  return best;
}

/** Inside when the distance is at most the radius plus the fix's accuracy, counted up to 100 m. */
export function insideGeofence(nearest: NearestOffice | null, accuracy: number | null | undefined): boolean {
  if (!nearest) return false;
  const slack = typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy > 0 ? Math.min(accuracy, MAX_ACCURACY_SLACK_M) : 0;
  return nearest.distance <= nearest.office.radiusMeters + slack;
}

/** The proof screen's `away` text: how far and from which office, when the user is not there. */
export function awayText(nearest: NearestOffice | null, atOffice: boolean): string {
  if (!nearest || atOffice) return '';
  return `${fmtDistance(nearest.distance)} from ${nearest.office.name}`;
}

/** The first two comma-separated parts of an address. */
export function shortAddress(address: string): string {
  return address.split(',').slice(0, 2).join(',').trim();
}

export function locationRow(input: {
  location: LocationResult | null;
  nearest: NearestOffice | null;
  inside: boolean;
  mode: WorkMode;
}): CheckRow {
  const { location, nearest, inside, mode } = input;
  if (!location) {
    return { icon: 'map-pin', kind: 'busy', title: 'Checking your location…', subtitle: 'Comparing with the office geofence' };
  }
  if (!location.fix) {
    return {
      icon: 'x-circle',
      kind: 'bad',
      title: 'Location unavailable',
      subtitle: `${location.error || 'No position'} · the punch is recorded without it`,
    };
  }
  if (!nearest) {
    const address = location.fix.address ? shortAddress(location.fix.address) : '';
    return { icon: 'map-pin', kind: 'idle', title: 'Location captured', subtitle: address || 'Office location not available' };
  }
  const distance = fmtDistance(nearest.distance);
  if (inside) {
    return {
      icon: 'check-circle',
      kind: 'ok',
      title: 'Inside office geofence',
      subtitle: `${nearest.office.name} · ${distance} from centre`,
    };
  }
  const office = mode === 'OFFICE';
  return {
    icon: 'map-pin',
    kind: office ? 'warn' : 'idle',
    title: 'Outside the office geofence',
    subtitle: `${distance} from ${nearest.office.name}${office ? ' · HR will review this punch' : ''}`,
  };
}

export function wifiRow(reading: WifiReading | null): CheckRow {
  if (!reading) return { icon: 'wifi', kind: 'busy', title: 'Checking Wi-Fi…', subtitle: 'Looking for a trusted network' };
  if (reading.name && reading.office) {
    return { icon: 'check-circle', kind: 'ok', title: `On ${reading.name}`, subtitle: 'Trusted network verified' };
  }
  if (reading.name) {
    return {
      icon: 'wifi',
      kind: 'idle',
      title: `On ${reading.name}`,
      subtitle: reading.configured ? 'Not an office network' : 'Mark it as office Wi-Fi in Notifications & reminders',
    };
  }
  if (reading.connected) {
    return { icon: 'wifi', kind: 'idle', title: 'On Wi-Fi', subtitle: 'The network name couldn’t be read · location is used' };
  }
  return { icon: 'wifi', kind: 'idle', title: 'Not on Wi-Fi', subtitle: 'Location alone is used' };
}

const DAY_MINUTES = 1440;
const CLOCK = /^\s*(\d{1,2})(?::(\d{1,2}))?/;

/** Minutes since midnight of an HH:MM text (a missing minutes part counts 0); undefined when unreadable. */
export function minutesOfTime(time: string | null | undefined): number | undefined {
  if (typeof time !== 'string') return undefined;
  const m = CLOCK.exec(time);
  if (!m) return undefined;
  return Number(m[1]) * 60 + Number(m[2] ?? 0);
}

/**
 * Where the minute `now` falls on the timeline of a shift that runs past midnight, counted from the
 * start day's midnight: the small hours after the start count on the next day. The hours between
 * the shift's end and its next start are cut in half: the later half stands before this start
 * (early for a punch-in), the earlier half after the last end (done for a punch-out).
 */
function onOvernightTimeline(now: number, start: number, end: number): number {
  const offHours = start - end;
  const cut = end + offHours / 2;
  return now < cut ? now + DAY_MINUTES : now;
}

/** The shift row, or null without a readable shift. Day shifts compare plain times of day, but for a late-night punch-out. */
export function shiftRow(type: PunchType, shift: Shift | null | undefined, now: Date): CheckRow | null {
  if (!shift) return null;
  const start = minutesOfTime(shift.start);
  const end = minutesOfTime(shift.end);
  const minute = now.getHours() * 60 + now.getMinutes();
  const overnight = start !== undefined && end !== undefined && end <= start;
  const at = overnight ? onOvernightTimeline(minute, start, end) : minute;
  const startText = shift.start ?? '';
  const endText = shift.end ?? '';

  if (type === 'CLOCK_IN') {
    if (start === undefined) return null;
    const grace = typeof shift.graceMinutes === 'number' && Number.isFinite(shift.graceMinutes) ? shift.graceMinutes : 0;
    const late = at - start;
    const span = `Shift ${startText} – ${endText}`;
    if (late === 0) return { icon: 'check-circle', kind: 'ok', title: 'Right on time', subtitle: span };
    if (late < 0) return { icon: 'check-circle', kind: 'ok', title: `${-late} min before shift start`, subtitle: span };
    if (late <= grace) {
      return {
        icon: 'clock-clockwise',
        kind: 'warn',
        title: `${late} min past shift start`,
        subtitle: `Within the ${grace}-minute grace window`,
      };
    }
    return {
      icon: 'clock-clockwise',
      kind: 'bad',
      title: `Late by ${late} min`,
      subtitle: `Shift starts ${startText} · grace ${grace} min`,
    };
  }

  if (end === undefined) return null;
  // A day shift's punch-out in the small hours closes the day before: up to halfway to the next
  // start it counts after that day's end, not as most of a day early.
  const lateNight =
    !overnight && start !== undefined && end > start && minute < start && minute + DAY_MINUTES < end + (DAY_MINUTES - end + start) / 2;
  const left = (overnight ? end + DAY_MINUTES : end) - (lateNight ? minute + DAY_MINUTES : at);
  if (left > 0) {
    const amount = left >= 60 ? `${Math.floor(left / 60)}h ${left % 60}m` : `${left} min`;
    return {
      icon: 'clock-clockwise',
      kind: 'warn',
      title: `${amount} before shift end`,
      subtitle: `Shift ends ${endText} · leaving now counts as early`,
    };
  }
  return { icon: 'check-circle', kind: 'ok', title: 'Shift complete', subtitle: `Shift ended ${endText}` };
}
