/*
 * Serves punching in and out, the current punch state, address lookup for a point, and the
 * workplace data for the mobile app. A punch passes through body checks, then `readPlace`, then
 * `readProof`, and only then reaches the shared attendance store, so a refused request changes
 * nothing. The two readers throw a `ReplyError` because their return values are data, while the
 * route handlers return failures directly. The status endpoint reads that same store, so it
 * reflects a punch at once. Times come from the state's clock, not from the client.
 */
import {
  dayKey,
  getRecord,
  lastStretch,
  OFFICE_SITES,
  openRecord,
  punchIn,
  punchOut,
  shiftFor,
  workedMinutes,
  type AttendanceRecord,
  type PunchPlace,
  type PunchProof,
  type WorkMode,
} from '../attendanceStore';
import { fail, ok, ReplyError, type MockRequest, type RouteContext, type Router } from '../http';
import type { MockUser } from '../state';

/**
 * The `WorkMode` type does not exist at run time, so the clock-in route checks the client's value
 * against this list.
 */
const WORK_MODES: WorkMode[] = ['OFFICE', 'WFH', 'OD'];
/**
 * The final dot belongs to the prefix, so cutting it off leaves the office id as the first part.
 */
const QR_PREFIX = 'KNQR1.';

/** Neighbourhoods the reverse geocoder knows, beside the offices themselves. */
const LOCALITIES: { name: string; city: string; region: string; lat: number; lon: number }[] = [
  { name: 'HSR Layout', city: 'Bengaluru', region: 'Karnataka 560102', lat: 12.9121, lon: 77.6446 },
  { name: 'Koramangala', city: 'Bengaluru', region: 'Karnataka 560034', lat: 12.9352, lon: 77.6245 },
  { name: 'Indiranagar', city: 'Bengaluru', region: 'Karnataka 560038', lat: 12.9784, lon: 77.6408 },
  { name: 'Whitefield', city: 'Bengaluru', region: 'Karnataka 560066', lat: 12.9698, lon: 77.75 },
  { name: 'Jayanagar', city: 'Bengaluru', region: 'Karnataka 560041', lat: 12.925, lon: 77.5938 },
  { name: 'Electronic City', city: 'Bengaluru', region: 'Karnataka 560100', lat: 12.8452, lon: 77.6602 },
  { name: 'MG Road', city: 'Bengaluru', region: 'Karnataka 560001', lat: 12.9756, lon: 77.6066 },
  { name: 'Baner', city: 'Pune', region: 'Maharashtra 411045', lat: 18.559, lon: 73.7868 },
  { name: 'Kothrud', city: 'Pune', region: 'Maharashtra 411038', lat: 18.5074, lon: 73.8077 },
  { name: 'Gachibowli', city: 'Hyderabad', region: 'Telangana 500032', lat: 17.4401, lon: 78.3489 },
  { name: 'Banjara Hills', city: 'Hyderabad', region: 'Telangana 500034', lat: 17.4156, lon: 78.4347 },
];

/** HR's meal windows; breakfast and snacks follow each person's own times. */
const HR_MEAL_WINDOWS = [{ type: 'LUNCH', start: '13:00', end: '13:45' }];

/**
 * Great-circle distance by the haversine formula, taking the earth as a sphere of radius 6,371,000
 * m. Inputs are degrees and are turned into radians first; one degree of latitude comes to about
 * 111.2 km.
 */
function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/**
 * Turns a missing time into null, because JSON would drop an undefined field from the reply. The
 * test is for undefined, so a time of 0 is still converted.
 */
const iso = (ms: number | undefined) => (ms === undefined ? null : new Date(ms).toISOString());
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Refuses numeric strings as well as NaN and the infinities, so coordinates must arrive as real
 * JSON numbers.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Today's punch state of one employee, as the check-in endpoint reports it. */
export function checkinStatus(ctx: RouteContext, employee: MockUser) {
  const now = ctx.state.now();
  const store = ctx.state.attendance;
  const open = openRecord(store, employee.id, now);
  // An open record wins over today's. If it carries another date, as a shift running past midnight
  // might, `shiftDate` reports that date and not today's.
  const record: AttendanceRecord | undefined = open ?? getRecord(store, employee.id, dayKey(now));
  const stretches = record?.stretches ?? [];
  const last = lastStretch(record);
  // A stretch without `out` is still running, so the last entry here is the latest finished one.
  const outs = stretches.filter((s) => s.out !== undefined);
  const shift = shiftFor(employee);
  // `checkInTime` has two meanings: the start of the running stretch while punched in, the first
  // start of the record otherwise. With 09:00 to 13:00 done and 14:00 open, it is 14:00 and
  // `checkOutTime` is 13:00, with both `isCheckedIn` and `hasCheckOut` true. After leaving at
  // 18:00 the two times are 09:00 and 18:00. Hours are rounded to two decimals: 455 minutes give
  // 7.58.
  return {
    isCheckedIn: !!open,
    hasCheckIn: stretches.length > 0,
    hasCheckOut: outs.length > 0,
    checkInTime: open ? iso(last?.in) : iso(stretches[0]?.in),
    checkOutTime: iso(outs[outs.length - 1]?.out),
    workHours: Math.round((workedMinutes(record) / 60) * 100) / 100,
    shift: { start: shift.start, end: shift.end, graceMinutes: shift.graceMinutes },
    shiftDate: record?.date ?? dayKey(now),
    source: (open ? last?.inSource : (last?.outSource ?? last?.inSource)) ?? null,
    workMode: record?.workMode ?? null,
  };
}

/**
 * Returns either a place or the reason there is none, never both. A `location` that is present
 * decides the outcome, so a malformed one is refused even when `locationError` was sent too.
 */
function readPlace(body: Record<string, unknown>): { place?: PunchPlace; locationError?: string } {
  const location = body.location;
  if (location !== undefined) {
    if (!isObject(location) || !finite(location.latitude) || !finite(location.longitude)) {
      throw new ReplyError(fail(400, 'INVALID_LOCATION', 'The location sent with the punch could not be read.'));
    }
    // Coordinates are required, but an unusable accuracy or an empty address is just left out, so
    // it does not block the punch.
    return {
      place: {
        latitude: location.latitude,
        longitude: location.longitude,
        ...(finite(location.accuracy) ? { accuracy: location.accuracy } : {}),
        ...(typeof location.address === 'string' && location.address !== '' ? { address: location.address } : {}),
      },
    };
  }
  if (typeof body.locationError === 'string' && body.locationError !== '') return { locationError: body.locationError };
  throw new ReplyError(fail(400, 'LOCATION_REQUIRED', 'A location, or the reason there is none, is required.'));
}

/**
 * The office code shown at reception reads "KNQR1." then the office's id and the day it was shown
 * for, then a nonce: a code of another office or of another day is refused.
 */
export function officeQrToken(officeId: string, at: number, nonce = 'a1b2c3'): string {
  return `${QR_PREFIX}${officeId}.${dayKey(at)}.${nonce}`;
}

/**
 * Picks the proof for a punch: a QR code is considered before a selfie, and a bad code is an
 * error, not a reason to fall back to the selfie. With neither field the result is undefined, and
 * the punch goes on without proof.
 */
function readProof(body: Record<string, unknown>, now: number): PunchProof | undefined {
  if (body.qrToken !== undefined) {
    if (typeof body.qrToken !== 'string' || !body.qrToken.startsWith(QR_PREFIX) || body.qrToken.length <= QR_PREFIX.length) {
      throw new ReplyError(fail(400, 'INVALID_QR', 'This is not a Kestova Norv office QR code.'));
    }
    // The text after the prefix splits at the dots into office, day and nonce, so an office id
    // must not contain a dot. A code without a day leaves `day` undefined, which fails the date
    // test below.
    const [officeId, day] = body.qrToken.slice(QR_PREFIX.length).split('.');
    const office = OFFICE_SITES.find((o) => o.id === officeId);
    if (!office) throw new ReplyError(fail(400, 'UNKNOWN_OFFICE', 'This office QR code is not from one of our offices.'));
    // Both sides are company day keys, so a code works for the whole of its day and stops when the
    // company's date changes.
    if (day !== dayKey(now)) {
      throw new ReplyError(fail(400, 'QR_EXPIRED', 'This office QR code has expired. Scan the code on the screen again.'));
    }
    return { kind: 'QR', officeId: office.id };
  }
  if (body.selfie !== undefined) {
    // The pattern allows bare base64 with white space. A data URL is refused, because its colon,
    // semicolon and comma are outside the set.
    if (typeof body.selfie !== 'string' || body.selfie.length < 16 || !/^[A-Za-z0-9+/=\s]+$/.test(body.selfie)) {
      throw new ReplyError(fail(400, 'INVALID_SELFIE', 'The selfie could not be read. Please take it again.'));
    }
    if (typeof body.reason !== 'string' || body.reason.trim() === '') {
      throw new ReplyError(fail(400, 'REASON_REQUIRED', 'Say why you are punching away from the office.'));
    }
    // Four base64 characters hold three bytes, so 1,000 characters count as 750. Line breaks are
    // removed first; padding is not, so the figure can be up to two bytes high. The proof keeps
    // this size, not the picture.
    const bytes = Math.floor((body.selfie.replace(/\s/g, '').length * 3) / 4);
    return { kind: 'SELFIE', reason: body.reason.trim(), selfieBytes: bytes, review: 'PENDING' };
  }
  return undefined;
}

/**
 * Offices come before neighbourhoods, so a point near an office gets its exact address. The extra
 * 300 m widens the match: an office with a 100 m radius answers up to 400 m away. Where two
 * offices match, the earlier one in the list wins.
 */
function reverseAddress(lat: number, lon: number): string {
  for (const office of OFFICE_SITES) {
    if (metresBetween(lat, lon, office.latitude, office.longitude) <= office.radiusMeters + 300) return office.address;
  }
  let best: (typeof LOCALITIES)[number] | undefined;
  let bestDistance = Infinity;
  for (const place of LOCALITIES) {
    const distance = metresBetween(lat, lon, place.lat, place.lon);
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  // The nearest neighbourhood is named only within 25 km; beyond that the name would mislead, so
  // the coordinates are returned with five decimals.
  if (best && bestDistance <= 25000) return `${best.name}, ${best.city}, ${best.region}, India`;
  return `${lat.toFixed(5)}, ${lon.toFixed(5)}`;
}

export function registerPunch(router: Router, ctx: RouteContext): void {
  // Access: Anyone signed in: only their own records.
  router.get('/api/attendance/checkin', (req) => {
    const user = ctx.requireUser(req);
    return ok({ success: true, data: checkinStatus(ctx, user) });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/attendance/record', (req: MockRequest) => {
    const user = ctx.requireUser(req);
    const body = req.json<unknown>();
    if (!isObject(body)) return fail(400, 'INVALID_BODY', 'The punch could not be read.');
    if (body.type !== 'CLOCK_IN' && body.type !== 'CLOCK_OUT') return fail(400, 'INVALID_TYPE', 'Choose punch in or punch out.');
    const { place, locationError } = readPlace(body);
    // One reading of the clock serves the QR day check, the stored punch and the reply, so they
    // cannot disagree around midnight.
    const at = ctx.state.now();
    const proof = readProof(body, at);

    if (body.type === 'CLOCK_IN') {
      // A missing or null mode means OFFICE. The value is checked even when a QR code will
      // override it, so an unknown mode is refused either way.
      const workMode = body.workMode ?? 'OFFICE';
      if (!WORK_MODES.includes(workMode as WorkMode)) return fail(400, 'INVALID_WORK_MODE', 'Choose Office, Home or On duty.');
      // Any `qrToken` still present has passed `readProof`, so it places the person at an office,
      // and the mode becomes OFFICE whatever the client chose.
      const result = punchIn(ctx.state.attendance, user, {
        at,
        source: 'MOBILE',
        workMode: body.qrToken !== undefined ? 'OFFICE' : (workMode as WorkMode),
        place,
        location: place?.address,
        locationError,
        proof,
      });
      if ('error' in result) return fail(409, 'ALREADY_CHECKED_IN', result.error);
      return ok({
        success: true,
        message: 'Punched in',
        data: { type: 'CLOCK_IN', time: iso(at), status: result.record.status, workMode: result.record.workMode },
      });
    }

    // Punching out takes no work mode from the body; a `workMode` sent with it is ignored.
    const result = punchOut(ctx.state.attendance, user, { at, source: 'MOBILE', place, locationError, proof });
    if ('error' in result) return fail(409, 'NOT_CHECKED_IN', result.error);
    return ok({
      success: true,
      message: 'Punched out',
      data: {
        type: 'CLOCK_OUT',
        time: iso(at),
        status: result.record.status,
        workHours: Math.round((workedMinutes(result.record) / 60) * 100) / 100,
      },
    });
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/geocode/reverse', (req) => {
    ctx.requireUser(req);
    const lat = Number(req.query.get('lat'));
    const lon = Number(req.query.get('lon'));
    // The raw text is tested as well because `Number` turns both null and an empty string into 0,
    // which would pass as a valid coordinate. A real "0" is non-empty text and is accepted.
    if (!req.query.get('lat') || !req.query.get('lon') || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return fail(400, 'INVALID_POINT', 'lat and lon must be decimal degrees.');
    }
    return ok({ success: true, address: reverseAddress(lat, lon) });
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/mobile/workplace', (req) => {
    ctx.requireUser(req);
    // The `wifi` entries of all offices are joined into one flat list, separate from `offices`, so
    // the reply itself does not group them by office.
    return ok({
      success: true,
      data: {
        offices: OFFICE_SITES.map((o) => ({ id: o.id, name: o.name, lat: o.latitude, lon: o.longitude, radiusMeters: o.radiusMeters })),
        wifi: OFFICE_SITES.flatMap((o) => o.wifi),
        breaks: HR_MEAL_WINDOWS,
      },
    });
  });
}
