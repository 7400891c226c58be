// The stand-in service's punch, check-in, geocoding and workplace endpoints, through the app's client.
import { api, apiData, rawRequest } from '@/core/api';
import { signIn } from '@/core/auth';
import type { CheckinStatus } from '@/core/records';
import { companyTime, withMockService } from '@/test/mockService';

import { dayKey, getRecord } from './attendanceStore';
import { DEMO_PASSWORD } from './seed';

// Monday 2 March 2026 on the service's clock; tests move it along.
let now = companyTime('2026-03-02', '09:52');
/**
 * The function reads `now` again on each call, so assigning a new time in `at` moves the service's
 * clock at once; handing over the value itself would freeze it.
 */
const service = withMockService({ now: () => now });
/**
 * Both parts are padded to two digits, so `at(9, 52)` gives '09:52'.
 */
const at = (h: number, m: number) => {
  now = companyTime('2026-03-02', `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
};

/**
 * About 15 metres from the Bengaluru HQ position, 12.926 and 77.6762, and so well within its 200
 * metre radius. The timestamp is taken once at load time and does not follow `at`.
 */
const FIX = { latitude: 12.9261, longitude: 77.6763, accuracy: 11, timestamp: now, address: 'Kestova Norv HQ, Outer Ring Road' };
const status = () => apiData<CheckinStatus>('/api/attendance/checkin');
const record = (body: unknown) => api('/api/attendance/record', { method: 'POST', body });
const todayOf = (employeeId: string) => {
  const employee = service().state.company.employees.find((e) => e.employeeId === employeeId);
  // Reads the attendance store directly, for the day `now` falls on at the time of the call.
  return getRecord(service().state.attendance, employee?.id ?? '', dayKey(now));
};

beforeEach(async () => {
  // The clock is set back first because the clean-up below takes the day to delete from `now`.
  at(9, 52);
  // The demo sign-ins start every test with nothing punched today.
  for (const days of service().state.attendance.byEmployee.values()) days.delete(dayKey(now));
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

test('a day from no punch to punched out, as the check-in status tells it', async () => {
  expect(await status()).toEqual({
    isCheckedIn: false,
    hasCheckIn: false,
    hasCheckOut: false,
    checkInTime: null,
    checkOutTime: null,
    workHours: 0,
    shift: { start: '09:30', end: '18:30', graceMinutes: 15 },
    shiftDate: '2026-03-02',
    source: null,
    workMode: null,
  });

  await record({ type: 'CLOCK_IN', location: FIX, workMode: 'WFH' });
  expect(await status()).toMatchObject({
    isCheckedIn: true,
    hasCheckIn: true,
    hasCheckOut: false,
    checkInTime: '2026-03-02T04:22:00.000Z',
    workHours: 0,
    source: 'MOBILE',
    workMode: 'WFH',
  });
  // The shift starts at 09:30 with 15 minutes of grace, so 09:52 is past 09:45 and the day is
  // LATE. The address is kept as `location` and the coordinates separately as `place`.
  expect(todayOf('KN1001')).toMatchObject({ status: 'LATE', location: FIX.address, place: { latitude: 12.9261, accuracy: 11 } });

  at(18, 40);
  // A fresh sign-in keeps the punch-out from depending on how long the morning's session lasts.
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
  // A punch may carry a reason in place of a location, so a timeout does not stop anyone from
  // punching out.
  await record({ type: 'CLOCK_OUT', locationError: 'Location timed out' });
  const done = await status();
  expect(done).toMatchObject({ isCheckedIn: false, hasCheckOut: true, checkOutTime: '2026-03-02T13:10:00.000Z' });
  // From 09:52 to 18:40 is 8 hours 48 minutes, and 48 / 60 gives 8.8.
  expect(done?.workHours).toBeCloseTo(8.8, 2);
});

test('a second punch-in and a punch-out without one are refused', async () => {
  // Here the body itself is well formed; the state of the day is what conflicts, hence 409 and not
  // 400.
  await expect(record({ type: 'CLOCK_OUT', location: FIX })).rejects.toMatchObject({ status: 409, message: 'You are not punched in.' });
  await record({ type: 'CLOCK_IN', location: FIX, workMode: 'OFFICE' });
  await expect(record({ type: 'CLOCK_IN', location: FIX, workMode: 'OFFICE' })).rejects.toMatchObject({ status: 409 });
});

// Each row holds a name, a body and the exact message. As the status is 400 for all of them, the
// message is what shows which check refused the body.
test.each([
  ['no type', { location: FIX }, 'Choose punch in or punch out.'],
  ['neither a location nor its reason', { type: 'CLOCK_IN', workMode: 'OFFICE' }, 'A location, or the reason there is none, is required.'],
  ['a location without a position', { type: 'CLOCK_IN', location: { accuracy: 5 } }, 'The location sent with the punch could not be read.'],
  ['an unknown work mode', { type: 'CLOCK_IN', location: FIX, workMode: 'BEACH' }, 'Choose Office, Home or On duty.'],
  ['a QR code of another kind', { type: 'CLOCK_IN', location: FIX, workMode: 'OFFICE', qrToken: 'https://example.org' }, 'This is not a Kestova Norv office QR code.'],
  ['a selfie without a reason', { type: 'CLOCK_IN', locationError: 'unavailable', workMode: 'OFFICE', selfie: 'QUJDREVGR0hJSktMTU5PUA==' }, 'Say why you are punching away from the office.'],
  ['a selfie that is not Base64', { type: 'CLOCK_IN', locationError: 'unavailable', selfie: 'data:image/jpeg;base64,AAAA', reason: 'Client visit' }, 'The selfie could not be read. Please take it again.'],
])('%s is refused and records nothing', async (_name, body, message) => {
  await expect(record(body)).rejects.toMatchObject({ status: 400, message });
  // A refused punch must not leave even an empty record, or the day would look started.
  expect(todayOf('KN1001')).toBeUndefined();
});

test('an office QR punch counts as a day at the office; a selfie punch keeps its mode', async () => {
  // The body says WFH, but the office QR code outweighs it and the day is stored as OFFICE.
  await record({ type: 'CLOCK_IN', location: FIX, workMode: 'WFH', qrToken: 'KNQR1.ofc_blr.2026-03-02.9f1c' });
  expect(todayOf('KN1001')?.workMode).toBe('OFFICE');

  // KN1001 already has a punch-in today and a second one would be a 409, so the selfie case uses
  // another employee.
  expect(await signIn('KN1002', DEMO_PASSWORD)).toEqual({ ok: true });
  await record({ type: 'CLOCK_IN', locationError: 'unavailable', workMode: 'OD', selfie: 'QUJDREVGR0hJSktMTU5PUA==', reason: 'Field work' });
  expect(todayOf('KN1002')).toMatchObject({ workMode: 'OD', locationError: 'unavailable' });
});

describe('reverse geocoding', () => {
  test.each([
    ['the head office', '12.9262', '77.6765', 'Kestova Norv HQ, Outer Ring Road, Bellandur, Bengaluru, Karnataka 560103'],
    ['a home in HSR Layout', '12.9110', '77.6440', 'HSR Layout, Bengaluru, Karnataka 560102, India'],
    ['a client site in Pune', '18.5600', '73.7900', 'Baner, Pune, Maharashtra 411045, India'],
    ['the open sea', '10.0000', '70.0000', '10.00000, 70.00000'],
  ])('names %s', async (_name, lat, lon, address) => {
    // Where no place is known, as in the open sea, the address falls back to the coordinates with
    // five decimals: '10.0000' comes back as 10.00000.
    expect(await api('/api/geocode/reverse', { query: { lat, lon } })).toEqual({ success: true, address });
  });

  test('refuses a point that is not one', async () => {
    // The longitude is a proper number, so one unreadable coordinate is enough for a refusal.
    await expect(api('/api/geocode/reverse', { query: { lat: 'north', lon: '77.6' } })).rejects.toMatchObject({ status: 400 });
  });
});

test('the workplace lists the offices with their positions and radii, the office networks and the lunch window', async () => {
  const reply = await rawRequest('/api/mobile/workplace');
  const body = JSON.parse(await reply.text());
  // The comparison is exact, so the order of the offices counts as well as their fields.
  expect(body.data.offices).toEqual([
    { id: 'ofc_blr', name: 'Bengaluru HQ', lat: 12.926, lon: 77.6762, radiusMeters: 200 },
    { id: 'ofc_pnq', name: 'Pune Office', lat: 18.5913, lon: 73.7389, radiusMeters: 150 },
    { id: 'ofc_hyd', name: 'Hyderabad Office', lat: 17.4474, lon: 78.3762, radiusMeters: 150 },
  ]);
  expect(body.data.wifi).toEqual(['KestovaNorv-Corp', 'KestovaNorv-Guest', 'KestovaNorv-Pune', 'KestovaNorv-Hyd']);
  expect(body.data.breaks).toEqual([{ type: 'LUNCH', start: '13:00', end: '13:45' }]);
});

test.each(['/api/attendance/checkin', '/api/mobile/workplace', '/api/geocode/reverse?lat=12.9&lon=77.6'])('%s needs a session', async (path) => {
  // The setup has just signed in, so the session is ended first. `rawRequest` hands back the reply
  // itself, which lets the 401 be read as a status.
  service().expireSessions();
  expect((await rawRequest(path)).status).toBe(401);
});
