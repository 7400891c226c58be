/*
 * Checks the rules behind the punch screen's status rows: distance, geofence, location, Wi-Fi and
 * shift times. The cases are mostly tables of an input and the exact kind and texts expected, set
 * close to the limits where the answer changes. Positions are built as a given number of metres
 * north of one office, and times as clock times passed in, so nothing depends on the device or the
 * current time.
 */
import type { LocationFix, LocationResult } from './location';
import {
  awayText,
  distanceMetres,
  fmtDistance,
  insideGeofence,
  locationRow,
  minutesOfTime,
  nearestOffice,
  shiftRow,
  wifiRow,
  type NearestOffice,
} from './punchChecks';
import type { Office } from './workplace';

/**
 * The 200 m radius is the base of the geofence cases below, and the zero-based distances there are
 * measured from this point.
 */
const HQ: Office = { id: 'ofc_blr', name: 'Bengaluru HQ', lat: 12.926, lon: 77.6762, radiusMeters: 200 };
const PUNE: Office = { id: 'ofc_pnq', name: 'Pune Office', lat: 18.5913, lon: 73.7389, radiusMeters: 150 };

/** A point `metres` due north of the office: along a meridian the great-circle distance is exact. */
const north = (office: Office, metres: number) => office.lat + (metres / 6371000) * (180 / Math.PI);
/**
 * Moves north from HQ on its own longitude, so the distance to HQ is `metres`. `extra` adds an
 * address or another field of the fix.
 */
const fixAt = (metres: number, extra: Partial<LocationFix> = {}): LocationFix => ({
  latitude: north(HQ, metres),
  longitude: HQ.lon,
  timestamp: 0,
  ...extra,
});
/**
 * States the distance outright, so the geofence and text cases don't rest on the distance formula.
 */
const at = (distance: number, office: Office = HQ): NearestOffice => ({ office, distance });

describe('distance', () => {
  test.each([
    [0, 0],
    [150, 150],
    [999.4, 999.4],
  ])('a point %s m north of the office is %s m away', (metres, expected) => {
    expect(distanceMetres(HQ.lat, HQ.lon, north(HQ, metres), HQ.lon)).toBeCloseTo(expected, 6);
  });

  test('Bengaluru to Pune is about 758 km on the great circle', () => {
    // One decimal in kilometres, so the result may differ from 757.8 by less than 50 m.
    expect(distanceMetres(HQ.lat, HQ.lon, PUNE.lat, PUNE.lon) / 1000).toBeCloseTo(757.8, 1);
  });

  // The unit is chosen before rounding: 999.6 is still under 1000, so it stays in metres and reads
  // 1000 m, while 1000 itself reads 1.0 km. 1049 and 1051 lie on either side of the rounding step
  // at 1.05 km.
  test.each([
    [0, '0 m'],
    [12.4, '12 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [1049, '1.0 km'],
    [1051, '1.1 km'],
    [735412, '735.4 km'],
  ])('%s m reads %s', (metres, text) => {
    expect(fmtDistance(metres)).toBe(text);
  });
});

describe('the nearest office and the geofence', () => {
  test('the closest office wins, the first listed on a tie, none without a fix', () => {
    // HQ is listed second here, so simply taking the first office would fail.
    expect(nearestOffice(fixAt(50), [PUNE, HQ])?.office.id).toBe('ofc_blr');
    // The twin shares HQ's coordinates, which makes an exact tie. Trying both orders shows that
    // list order decides it and not the id or name.
    const twin = { ...HQ, id: 'ofc_twin', name: 'Twin' };
    expect(nearestOffice(fixAt(50), [HQ, twin])?.office.id).toBe('ofc_blr');
    expect(nearestOffice(fixAt(50), [twin, HQ])?.office.id).toBe('ofc_twin');
    expect(nearestOffice(null, [HQ])).toBeNull();
    expect(nearestOffice(fixAt(50), [])).toBeNull();
  });

  // Radius 200 m: the fix's accuracy widens it, counted up to 100 m.
  test.each([
    ['exactly on the radius, no accuracy', 200, undefined, true],
    ['a metre beyond, no accuracy', 201, undefined, false],
    ['a metre beyond, accuracy zero', 201, 0, false],
    ['radius plus accuracy', 212, 12, true],
    ['just past radius plus accuracy', 212.5, 12, false],
    ['accuracy 100 is counted whole', 300, 100, true],
    ['accuracy 250 counts only 100', 300, 250, true],
    ['accuracy 250 does not reach 301', 301, 250, false],
    ['a negative accuracy counts nothing', 201, -40, false],
  ])('%s (d %s m, accuracy %s)', (_name, distance, accuracy, inside) => {
    // The limit itself counts as inside: 200 + 12 = 212 passes and 212.5 doesn't. With an accuracy
    // of 250 the limit stops at 200 + 100 = 300.
    expect(insideGeofence(at(distance), accuracy)).toBe(inside);
  });

  test('no office, no geofence', () => {
    expect(insideGeofence(null, 10)).toBe(false);
  });

  // The flag decides, not the distance: 640 m gives an empty text once the person counts as at the
  // office.
  test.each([
    ['away, nearby', at(640), false, '640 m from Bengaluru HQ'],
    ['away, far', at(12345), false, '12.3 km from Bengaluru HQ'],
    ['at the office', at(640), true, ''],
    ['no nearest office', null, false, ''],
  ])('the away text %s', (_name, nearest, atOffice, text) => {
    expect(awayText(nearest, atOffice)).toBe(text);
  });
});

describe('the location row', () => {
  const withFix = (fix: LocationFix): LocationResult => ({ fix });
  // A null location means the capture is still running, while a null fix means it ended without a
  // position. With a fix but no office to compare, the row falls back to the first two parts of
  // the address. The same 1.8 km is a warning in office mode and neutral when working from home,
  // where being outside is expected.
  test.each([
    ['still capturing', null, null, false, 'OFFICE', ['busy', 'Checking your location…', 'Comparing with the office geofence']],
    [
      'no fix',
      { fix: null, error: 'Location permission denied' },
      null,
      false,
      'OFFICE',
      ['bad', 'Location unavailable', 'Location permission denied · the punch is recorded without it'],
    ],
    [
      'no fix and no error text',
      { fix: null, error: '' },
      null,
      false,
      'OFFICE',
      ['bad', 'Location unavailable', 'No position · the punch is recorded without it'],
    ],
    [
      'a fix with an address but no offices',
      withFix(fixAt(10, { address: 'HSR Layout, Bengaluru, Karnataka 560102, India' })),
      null,
      false,
      'OFFICE',
      ['idle', 'Location captured', 'HSR Layout, Bengaluru'],
    ],
    [
      'a fix without an address and no offices',
      withFix(fixAt(10)),
      null,
      false,
      'WFH',
      ['idle', 'Location captured', 'Office location not available'],
    ],
    ['inside', withFix(fixAt(40)), at(40), true, 'OFFICE', ['ok', 'Inside office geofence', 'Bengaluru HQ · 40 m from centre']],
    [
      'outside in office mode',
      withFix(fixAt(1800)),
      at(1800),
      false,
      'OFFICE',
      ['warn', 'Outside the office geofence', '1.8 km from Bengaluru HQ · HR will review this punch'],
    ],
    [
      'outside working from home',
      withFix(fixAt(1800)),
      at(1800),
      false,
      'WFH',
      ['idle', 'Outside the office geofence', '1.8 km from Bengaluru HQ'],
    ],
  ] as const)('%s', (_name, location, nearest, inside, mode, [kind, title, subtitle]) => {
    // toMatchObject leaves room for further fields on the row; kind, title and subtitle must match
    // exactly.
    expect(locationRow({ location: location as LocationResult | null, nearest, inside, mode })).toMatchObject({
      kind,
      title,
      subtitle,
    });
  });
});

describe('the Wi-Fi row', () => {
  // A null reading is still being checked, which differs from a reading with a null name: there
  // the phone is on Wi-Fi but the name is unknown. For a network that isn't the office's,
  // `configured` changes the subtitle alone.
  test.each([
    ['not read yet', null, ['busy', 'Checking Wi-Fi…', 'Looking for a trusted network']],
    [
      'an office network',
      { name: 'KestovaNorv-Corp', connected: true, configured: true, office: true },
      ['ok', 'On KestovaNorv-Corp', 'Trusted network verified'],
    ],
    [
      'another network, offices configured',
      { name: 'Home-5G', connected: true, configured: true, office: false },
      ['idle', 'On Home-5G', 'Not an office network'],
    ],
    [
      'another network, none configured',
      { name: 'Home-5G', connected: true, configured: false, office: false },
      ['idle', 'On Home-5G', 'Mark it as office Wi-Fi in Notifications & reminders'],
    ],
    [
      'on Wi-Fi without a name',
      { name: null, connected: true, configured: true, office: false },
      ['idle', 'On Wi-Fi', 'The network name couldn’t be read · location is used'],
    ],
    ['off Wi-Fi', { name: null, connected: false, configured: true, office: false }, ['idle', 'Not on Wi-Fi', 'Location alone is used']],
  ] as const)('%s', (_name, reading, [kind, title, subtitle]) => {
    expect(wifiRow(reading)).toMatchObject({ kind, title, subtitle });
  });
});

describe('the shift row', () => {
  const DAY = { start: '09:30', end: '18:30', graceMinutes: 15 };
  // Ends the next morning, so its end is a smaller clock time than its start.
  const NIGHT = { start: '22:00', end: '06:00', graceMinutes: 10 };
  // Months count from zero, so 2 is March. The time is local, as the shift times are.
  const clock = (h: number, m: number, day = 2) => new Date(2026, 2, day, h, m);

  // The last minute of grace still counts as within it: 15 minutes late warns and 16 is bad. For
  // the night shift, 01:00 must be read as the morning after the start: 60 − 1320 + 1440 = 180
  // minutes late, not 1260 minutes early.
  test.each([
    ['early', DAY, clock(9, 5), ['ok', '25 min before shift start', 'Shift 09:30 – 18:30']],
    ['on the minute', DAY, clock(9, 30), ['ok', 'Right on time', 'Shift 09:30 – 18:30']],
    ['inside the grace window', DAY, clock(9, 44), ['warn', '14 min past shift start', 'Within the 15-minute grace window']],
    ['at the end of the grace window', DAY, clock(9, 45), ['warn', '15 min past shift start', 'Within the 15-minute grace window']],
    ['a minute past the grace window', DAY, clock(9, 46), ['bad', 'Late by 16 min', 'Shift starts 09:30 · grace 15 min']],
    ['a night shift before it starts', NIGHT, clock(21, 40), ['ok', '20 min before shift start', 'Shift 22:00 – 06:00']],
    ['a night shift at 23:00', NIGHT, clock(23, 0), ['bad', 'Late by 60 min', 'Shift starts 22:00 · grace 10 min']],
    ['a night shift at 01:00', NIGHT, clock(1, 0), ['bad', 'Late by 180 min', 'Shift starts 22:00 · grace 10 min']],
    ['a night shift at 05:30', NIGHT, clock(5, 30), ['bad', 'Late by 450 min', 'Shift starts 22:00 · grace 10 min']],
    ['a night shift inside its grace', NIGHT, clock(22, 7), ['warn', '7 min past shift start', 'Within the 10-minute grace window']],
  ] as const)('punching in %s', (_name, shift, now, [kind, title, subtitle]) => {
    expect(shiftRow('CLOCK_IN', shift, now)).toMatchObject({ kind, title, subtitle });
  });

  // A time after midnight may belong to the shift just ended or to the one ahead. The day shift's
  // gap from 18:30 to 09:30 is 900 minutes: 01:59 is 449 minutes in, under half, and reads as
  // complete, while 06:00 is 690 minutes in and counts towards the coming end, 750 minutes or 12h
  // 30m away. Spans of an hour or more show hours and minutes, shorter ones minutes alone.
  test.each([
    ['hours before the end', DAY, clock(14, 5), ['warn', '4h 25m before shift end', 'Shift ends 18:30 · leaving now counts as early']],
    ['an hour before', DAY, clock(17, 30), ['warn', '1h 0m before shift end', 'Shift ends 18:30 · leaving now counts as early']],
    ['minutes before', DAY, clock(18, 1), ['warn', '29 min before shift end', 'Shift ends 18:30 · leaving now counts as early']],
    ['at the end', DAY, clock(18, 30), ['ok', 'Shift complete', 'Shift ended 18:30']],
    ['after the end', DAY, clock(20, 15), ['ok', 'Shift complete', 'Shift ended 18:30']],
    ['just after midnight', DAY, clock(0, 30), ['ok', 'Shift complete', 'Shift ended 18:30']],
    ['halfway to the next start', DAY, clock(1, 59), ['ok', 'Shift complete', 'Shift ended 18:30']],
    ['early in the morning', DAY, clock(6, 0), ['warn', '12h 30m before shift end', 'Shift ends 18:30 · leaving now counts as early']],
    ['a night shift at 23:00', NIGHT, clock(23, 0), ['warn', '7h 0m before shift end', 'Shift ends 06:00 · leaving now counts as early']],
    ['a night shift at 01:00', NIGHT, clock(1, 0), ['warn', '5h 0m before shift end', 'Shift ends 06:00 · leaving now counts as early']],
    ['a night shift at 05:30', NIGHT, clock(5, 30), ['warn', '30 min before shift end', 'Shift ends 06:00 · leaving now counts as early']],
    ['a night shift at its end', NIGHT, clock(6, 0), ['ok', 'Shift complete', 'Shift ended 06:00']],
    ['a night shift the morning after', NIGHT, clock(7, 30), ['ok', 'Shift complete', 'Shift ended 06:00']],
  ] as const)('punching out %s', (_name, shift, now, [kind, title, subtitle]) => {
    expect(shiftRow('CLOCK_OUT', shift, now)).toMatchObject({ kind, title, subtitle });
  });

  test('one-digit hours and a missing minutes part are read; no grace counts as none', () => {
    // Minutes since midnight: 9 × 60 + 5 = 545. Text without a readable hour gives undefined
    // rather than zero, which would mean midnight.
    expect(minutesOfTime('9:05')).toBe(545);
    expect(minutesOfTime('9')).toBe(540);
    expect(minutesOfTime('late')).toBeUndefined();
    // With no grace given, the first minute is already late. The subtitle repeats the start as it
    // was supplied, so it says 9 and not 09:00.
    expect(shiftRow('CLOCK_IN', { start: '9', end: '18' }, clock(9, 1))).toMatchObject({
      title: 'Late by 1 min',
      subtitle: 'Shift starts 9 · grace 0 min',
    });
  });

  // Each punch type needs its own time: an end doesn't help a punch-in without a start, nor a
  // start a punch-out without an end.
  test('no row without a readable time to compare with', () => {
    expect(shiftRow('CLOCK_IN', null, clock(9, 0))).toBeNull();
    expect(shiftRow('CLOCK_IN', { end: '18:00' }, clock(9, 0))).toBeNull();
    expect(shiftRow('CLOCK_OUT', { start: '09:00', end: null }, clock(9, 0))).toBeNull();
  });
});
