// The stand-in service's break calls, waivers, office codes and selfie punches, through the app's own calls.
import { api } from '@/core/api';
import { signIn } from '@/core/auth';
import { fetchBreakSummary, requestWaiver, startBreak, stopBreak, withdrawWaiver } from '@/features/attendance/breakRules';
import { companyTime, withMockService } from '@/test/mockService';

import { dayKey, getRecord } from './attendanceStore';
import { officeQrToken } from './routes/punch';
import { DEMO_PASSWORD } from './seed';

// Monday 2 March 2026 on the service's clock; tests move it along.
let now = companyTime('2026-03-02', '09:40');
/**
 * The service gets a function rather than a number, so reassigning `now` moves its clock in the
 * middle of a test.
 */
const service = withMockService({ now: () => now });
/** Moves the clock; the signed-in session stays live, as the app's keep-alive would keep it. */
const at = (h: number, m: number) => {
  // The date is fixed here, so a test can change the time of day but stays on the same Monday.
  // Padding turns `at(9, 5)` into 09:05.
  now = companyTime('2026-03-02', `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
  // The step from 13:00 to 14:05 in the lunch tests is 65 minutes, longer than the 30 minutes
  // granted here, so the expiry has to be rewritten with every move.
  for (const session of service().state.sessions.values()) session.expiresAt = now + 1800000;
};

/**
 * `timestamp` is read once, when the module loads, so it stays at 09:40 even for punches sent
 * after the clock has moved.
 */
const FIX = { latitude: 12.9261, longitude: 77.6763, accuracy: 11, timestamp: now };
/**
 * The promise is handed back unawaited, so a test can either await the punch or expect its
 * rejection.
 */
const punch = (body: Record<string, unknown>) => api('/api/attendance/record', { method: 'POST', body });
const employee = (employeeId: string) => {
  const found = service().state.company.employees.find((e) => e.employeeId === employeeId);
  if (!found) throw new Error(`no ${employeeId}`);
  return found;
};
/**
 * Looks past the API into the service's own store, which is keyed by the employee's `id`, not by
 * the KN number. The result is undefined while the day has no record, and it is the stored object
 * itself, so changing it changes what the service sees.
 */
const today = (employeeId = 'KN1001') => getRecord(service().state.attendance, employee(employeeId).id, dayKey(now));

// The clock goes back first because `dayKey(now)` picks the day to clear. Dropping that day for
// everyone gives each test a morning without a punch-in. Signing in again matters too, as one test
// below ends signed in as KN1002.
beforeEach(async () => {
  at(9, 40);
  for (const days of service().state.attendance.byEmployee.values()) days.delete(dayKey(now));
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

describe('starting and ending breaks', () => {
  test('a break needs a punch-in, runs open, and closes with its length', async () => {
    await expect(startBreak()).rejects.toMatchObject({ status: 409, message: 'Punch in before starting a break.' });
    await punch({ type: 'CLOCK_IN', location: FIX, workMode: 'OFFICE' });

    at(10, 5);
    await startBreak();
    // Refused starts still reach the service, which is why three start requests are counted at the
    // end: the one before the punch-in, the one at 10:05 and this duplicate.
    await expect(startBreak()).rejects.toMatchObject({ status: 409, message: 'A break is already in progress.' });
    at(10, 17);
    // While the break is open its length comes from the clock: 10:05 to 10:17 is 12 minutes, under
    // the 15 allowed, so the live excess is 0.
    expect(await fetchBreakSummary()).toMatchObject({
      openSession: { breakType: 'BREAKFAST', elapsedMinutes: 12, allowedMinutes: 15, liveExcessMinutes: 0 },
      sessions: [{ breakType: 'BREAKFAST', outTime: null }],
    });

    await stopBreak();
    await expect(stopBreak()).rejects.toMatchObject({ status: 409, message: 'No break is in progress.' });
    const summary = await fetchBreakSummary();
    expect(summary.openSession).toBeNull();
    expect(summary).toMatchObject({ totalMinutes: 12, totalExcess: 0, flags: [], sessions: [{ durationMinutes: 12 }] });
    // The bodies are empty objects: the service picks the type itself.
    expect(service().requests('/api/breaks/employee/start', 'POST').map((r) => r.body)).toEqual(['{}', '{}', '{}']);
  });

  test('a punch-out closes an open break for the employee and flags it when it ran over', async () => {
    await punch({ type: 'CLOCK_IN', location: FIX, workMode: 'OFFICE' });
    at(13, 0);
    await startBreak();
    at(14, 5);
    // No `stopBreak` comes first: the punch-out itself ends the lunch at 14:05, 65 minutes after
    // it began, and `systemClosed` records that the employee did not end it.
    await punch({ type: 'CLOCK_OUT', location: FIX });
    const summary = await fetchBreakSummary(dayKey(now));
    expect(summary.sessions).toEqual([expect.objectContaining({ breakType: 'LUNCH', durationMinutes: 65, systemClosed: true })]);
    expect(summary.flags).toEqual([
      expect.objectContaining({ flagType: 'EXCESS_BREAK', severity: 'HIGH', resolved: false, breakSessionId: summary.sessions?.[0]?.id }),
    ]);
  });
});

describe('waivers', () => {
  /** A punched-in day with one lunch that ran 20 minutes over. */
  async function overLunch(): Promise<{ flagId: string; sessionId: string }> {
    await punch({ type: 'CLOCK_IN', location: FIX, workMode: 'OFFICE' });
    at(13, 0);
    await startBreak();
    // 65 minutes of lunch, 20 of them over, means an allowance of 45.
    at(14, 5);
    await stopBreak();
    const flag = (await fetchBreakSummary()).flags?.[0];
    if (!flag?.breakSessionId) throw new Error('no flag raised');
    // Both ids are needed: waivers are requested by flag id, while the request that results is
    // tied to the break by session id.
    return { flagId: flag.id, sessionId: flag.breakSessionId };
  }

  test('a waiver request is listed against the same break until it is withdrawn', async () => {
    const { flagId, sessionId } = await overLunch();
    await requestWaiver(flagId, '  Client call ran long  ');
    let flags = (await fetchBreakSummary()).flags ?? [];
    expect(flags).toEqual([
      expect.objectContaining({ id: flagId, flagType: 'EXCESS_BREAK', resolved: false }),
      expect.objectContaining({ flagType: 'WAIVE_REQUEST', resolved: false, breakSessionId: sessionId, message: expect.stringContaining('Client call ran long') }),
    ]);
    await expect(requestWaiver(flagId, 'Again please')).rejects.toMatchObject({ status: 409, message: 'A waiver for this break is already with HR.' });

    // The request is second in the list, an order the `toEqual` above has already fixed.
    // Withdrawing takes this id, not that of the excess flag, which the next call shows being
    // refused.
    const requestId = flags[1]?.id ?? '';
    await expect(withdrawWaiver(flagId)).rejects.toMatchObject({ status: 400, message: 'Only a waiver request can be withdrawn.' });
    await withdrawWaiver(requestId);
    flags = (await fetchBreakSummary()).flags ?? [];
    // A withdrawn request leaves the list altogether rather than staying as resolved.
    expect(flags.map((f) => f.flagType)).toEqual(['EXCESS_BREAK']);
    // Withdrawn, the flag can be waived afresh.
    await requestWaiver(flagId, 'Client call ran long');
  });

  // Five spaces are longer than the two-letter reason yet get the same refusal, so blanks do not
  // count towards the length.
  test.each([
    ['a reason of two characters', 'ok', 400, 'Say in a few words why this should be waived.'],
    ['a reason of spaces', '     ', 400, 'Say in a few words why this should be waived.'],
  ])('%s is refused', async (_name, reason, status, message) => {
    const { flagId } = await overLunch();
    await expect(requestWaiver(flagId, reason)).rejects.toMatchObject({ status, message });
  });

  test('flags are the employee’s own: another person’s or an unknown id is not found', async () => {
    const { flagId } = await overLunch();
    // From here the calls go out as KN1002. Somebody else's flag gets the same 404 as an id that
    // does not exist.
    expect(await signIn('KN1002', DEMO_PASSWORD)).toEqual({ ok: true });
    await expect(requestWaiver(flagId, 'Not mine')).rejects.toMatchObject({ status: 404 });
    await expect(withdrawWaiver('flg_nope')).rejects.toMatchObject({ status: 404 });
  });

  test('a resolved flag cannot be waived; a closed waiver request cannot be withdrawn', async () => {
    const { flagId } = await overLunch();
    await requestWaiver(flagId, 'Client call ran long');
    // These are the stored flags, so resolving them in place plays the part of HR's decision
    // without a call. The excess flag is first and the waiver request second, hence `flags[1]`
    // below.
    const flags = today()?.flags ?? [];
    for (const flag of flags) flag.resolved = true;
    await expect(requestWaiver(flagId, 'Once more')).rejects.toMatchObject({ status: 409 });
    await expect(withdrawWaiver(flags[1]?.id ?? '')).rejects.toMatchObject({ status: 409, message: 'HR has already decided this request.' });
  });
});

describe('proof punches', () => {
  // Each token is built by a function, so it is made from `now` when the test runs, after
  // `beforeEach` has set the clock, and not while the table is being read.
  test.each([
    ['the code shown today at an office', () => officeQrToken('ofc_pnq', now), null],
    ['a code of an office that does not exist', () => 'KNQR1.ofc_xyz.2026-03-02.a1', 'This office QR code is not from one of our offices.'],
    ['yesterday’s code', () => officeQrToken('ofc_blr', now - 86400000), 'This office QR code has expired. Scan the code on the screen again.'],
    ['a code without its day', () => 'KNQR1.ofc_blr', 'This office QR code has expired. Scan the code on the screen again.'],
  ])('%s', async (_name, token, refusal) => {
    // The punch claims WFH on purpose: a valid office code wins, and the record is expected to say
    // OFFICE. It is sent once here, and the branches below only differ in how they await it.
    const sent = punch({ type: 'CLOCK_IN', location: FIX, workMode: 'WFH', qrToken: token() });
    if (refusal) {
      await expect(sent).rejects.toMatchObject({ status: 400, message: refusal });
      // A refused code must leave nothing behind, not even an empty record for the day.
      expect(today()).toBeUndefined();
    } else {
      await sent;
      expect(today()).toMatchObject({ workMode: 'OFFICE', stretches: [{ inProof: { kind: 'QR', officeId: 'ofc_pnq' } }] });
    }
  });

  test('a selfie punch keeps its reason and the photo’s size, waiting for HR', async () => {
    // 3000 bytes become 4000 base64 characters, so the `selfieBytes` of 3000 expected below is the
    // decoded size, not the length of the text sent.
    const selfie = Buffer.alloc(3000, 7).toString('base64');
    await punch({ type: 'CLOCK_IN', locationError: 'Location timed out', workMode: 'OD', selfie, reason: ' Field work ' });
    expect(today()).toMatchObject({
      workMode: 'OD',
      locationError: 'Location timed out',
      stretches: [{ inProof: { kind: 'SELFIE', reason: 'Field work', selfieBytes: 3000, review: 'PENDING' } }],
    });
    at(18, 40);
    await punch({ type: 'CLOCK_OUT', location: FIX, selfie, reason: 'Client visit' });
    // The punch-out's proof lands on the same stretch as the morning's, beside `inProof`.
    expect(today()?.stretches[0]?.outProof).toMatchObject({ kind: 'SELFIE', reason: 'Client visit' });
  });
});
