/*
 * Drives the punch functions against the mock service and a fake secure store, covering the body
 * they build, the request they send, what they remember and how long they wait. The body cases
 * call `punchBody` alone; the service cases sign in, call `recordPunch`, then read back both the
 * posted request and the store. A punch changes the state of the demo employee, so today's record
 * is cleared before each service case. The time-out cases add fake timers, and the request has to
 * reach the service before the clock is moved.
 */
import { ApiError } from '@/core/api';
import { signIn } from '@/core/auth';
import { dayKey } from '@/mock-service/attendanceStore';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { secureStoreSnapshot, setSecureStoreFailing } from '@/test/fakes/secureStore';
import { withMockService } from '@/test/mockService';
import { writeKey } from '@/core/storage';

import type { LocationFix } from './location';
import { fetchCheckinStatus, getLastWorkMode, LAST_WORK_MODE_KEY, punchBody, recordPunch } from './punchRules';

const service = withMockService();

/**
 * Holds only numbers and strings, so it still compares equal after the JSON round trip in
 * `posted`.
 */
const FIX: LocationFix = {
  latitude: 12.9261,
  longitude: 77.6763,
  accuracy: 14,
  timestamp: 1772420400000,
  address: 'Kestova Norv HQ, Outer Ring Road, Bellandur, Bengaluru, Karnataka 560103',
};

const posted = () => {
  // Takes the last post, so a test that punches in and then out sees the punch-out. With no post
  // at all the text is `null`, which parses and then fails the comparison instead of throwing a
  // parse error.
  const posts = service().requests('/api/attendance/record', 'POST');
  return JSON.parse(posts[posts.length - 1]?.body ?? 'null');
};

/** The demo employee starts every test with nothing punched today. */
function clearToday(employeeId: string) {
  const employee = service().state.company.employees.find((e) => e.employeeId === employeeId);
  if (!employee) throw new Error(`no ${employeeId}`);
  // The day key comes from the service's own clock, not the device's, so the entry removed is the
  // one the service treats as today. Records are keyed by `id`, which is why the employee is
  // looked up by `employeeId` first.
  service().state.attendance.byEmployee.get(employee.id)?.delete(dayKey(service().state.now()));
}

describe('the punch body', () => {
  // Each row holds a name, the arguments and the expected body. Rows that stop early exercise the
  // defaults: without a fourth argument a punch-in expects OFFICE.
  test.each([
    ['in with a fix', ['CLOCK_IN', FIX, undefined, 'WFH'], { type: 'CLOCK_IN', location: FIX, workMode: 'WFH' }],
    ['in without a fix', ['CLOCK_IN', null, 'Location timed out'], { type: 'CLOCK_IN', locationError: 'Location timed out', workMode: 'OFFICE' }],
    ['in without a fix or a reason', ['CLOCK_IN', undefined, undefined, 'OD'], { type: 'CLOCK_IN', locationError: 'unavailable', workMode: 'OD' }],
    ['in with an empty reason', ['CLOCK_IN', null, ''], { type: 'CLOCK_IN', locationError: 'unavailable', workMode: 'OFFICE' }],
    ['out with a fix, whatever mode is passed', ['CLOCK_OUT', FIX, 'ignored', 'WFH'], { type: 'CLOCK_OUT', location: FIX }],
    ['out without a fix', ['CLOCK_OUT', null, 'Location permission denied', 'OD'], { type: 'CLOCK_OUT', locationError: 'Location permission denied' }],
    [
      'in by office QR',
      ['CLOCK_IN', FIX, undefined, 'OFFICE', { qrToken: 'KNQR1.blr.7f3a' }],
      { type: 'CLOCK_IN', location: FIX, workMode: 'OFFICE', qrToken: 'KNQR1.blr.7f3a' },
    ],
    [
      'in by selfie without a fix',
      ['CLOCK_IN', null, 'Location services are off', 'OFFICE', { reason: 'Client visit', selfie: 'AAAA' }],
      { type: 'CLOCK_IN', locationError: 'Location services are off', workMode: 'OFFICE', selfie: 'AAAA', reason: 'Client visit' },
    ],
    [
      'out by selfie',
      ['CLOCK_OUT', FIX, undefined, 'WFH', { selfie: 'AAAA', reason: 'Field work' }],
      { type: 'CLOCK_OUT', location: FIX, selfie: 'AAAA', reason: 'Field work' },
    ],
  ] as [string, Parameters<typeof punchBody>, Record<string, unknown>][])('%s', (_name, args, expected) => {
    const body = punchBody(...args);
    // `toEqual` ignores member order and members set to undefined. The key comparison below
    // catches both, such as a body carrying `qrToken: undefined`.
    expect(body).toEqual(expected);
    // The service reads the members in this order.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('recordPunch against the service', () => {
  beforeEach(async () => {
    // Without this, a punch-in left by an earlier test would make the next one fail with "You are
    // already punched in."
    clearToday('KN1001');
    expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
  });

  test('a punch-in sends one post with the body and remembers the work mode once accepted', async () => {
    await recordPunch('CLOCK_IN', FIX, undefined, 'WFH');

    expect(service().requests('/api/attendance/record', 'POST')).toHaveLength(1);
    expect(posted()).toEqual({ type: 'CLOCK_IN', location: FIX, workMode: 'WFH' });
    expect(secureStoreSnapshot()[LAST_WORK_MODE_KEY]).toBe('WFH');
    expect(await getLastWorkMode()).toBe('WFH');
    const status = await fetchCheckinStatus();
    expect(status).toMatchObject({ isCheckedIn: true, hasCheckIn: true, hasCheckOut: false, workMode: 'WFH' });
  });

  test('a punch-out carries no work mode and leaves the remembered one alone', async () => {
    await recordPunch('CLOCK_IN', null, 'Location timed out', 'OD');
    // Passes WFH on purpose: the body must leave it out, and the stored mode must stay OD from the
    // punch-in.
    await recordPunch('CLOCK_OUT', null, null, 'WFH');

    expect(posted()).toEqual({ type: 'CLOCK_OUT', locationError: 'unavailable' });
    expect(secureStoreSnapshot()[LAST_WORK_MODE_KEY]).toBe('OD');
    expect(await fetchCheckinStatus()).toMatchObject({ isCheckedIn: false, hasCheckOut: true });
  });

  test('a refused punch rejects with the service message and stores nothing', async () => {
    await writeKey(LAST_WORK_MODE_KEY, 'OD');
    await recordPunch('CLOCK_OUT', FIX, undefined).then(
      () => {
        // The second handler of the same `then` does not catch this throw, so an unexpected
        // success fails the test.
        throw new Error('expected a refusal');
      },
      (failure: unknown) => {
        expect(failure).toBeInstanceOf(ApiError);
        expect((failure as ApiError).message).toBe('You are not punched in.');
      },
    );
    await expect(recordPunch('CLOCK_IN', FIX, undefined, 'WFH')).resolves.toBeUndefined();
    // Refused while asking for OFFICE, so finding WFH in the store afterwards shows that the write
    // after the post was not reached.
    await expect(recordPunch('CLOCK_IN', FIX, undefined, 'OFFICE')).rejects.toThrow('You are already punched in.');
    expect(secureStoreSnapshot()[LAST_WORK_MODE_KEY]).toBe('WFH');
  });

  test('an accepted punch stands when the work mode cannot be stored', async () => {
    setSecureStoreFailing(true);
    // `recordPunch` awaits `writeKey` without a catch, so this resolves only if a failing store
    // does not make `writeKey` reject.
    await expect(recordPunch('CLOCK_IN', FIX, undefined, 'WFH')).resolves.toBeUndefined();
    // Reads work again from here, so OFFICE comes from nothing having been stored, not from a
    // failed read.
    setSecureStoreFailing(false);
    expect(await getLastWorkMode()).toBe('OFFICE');
  });

  describe('time-outs', () => {
    // These three stay real so that network I/O and promise steps keep moving while timeouts stand
    // still; `untilReceived` waits on `setImmediate`.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    /** Lets real I/O run until the service has the request, so its scripted delay starts now. */
    async function untilReceived(): Promise<void> {
      // Gives up after 1000 turns, so a request that never arrives cannot hang the loop.
      for (let i = 0; i < 1000 && service().requests('/api/attendance/record', 'POST').length === 0; i++) {
        await new Promise((resolve) => setImmediate(resolve));
      }
    }

    test('a plain punch gives up after 30 s', async () => {
      // The 40 s delay lies between the two limits: a plain punch stops at 30 s, while a selfie
      // punch, allowed 60 s, gets its answer.
      service().fault('/api/attendance/record', { delayMs: 40000, status: 200, body: { success: true } });
      // The catch is attached before the clock moves, so the rejection is already handled when it
      // happens.
      const outcome = recordPunch('CLOCK_IN', FIX, undefined).catch((failure: unknown) => failure);
      await untilReceived();
      await jest.advanceTimersByTimeAsync(30000);
      expect(await outcome).toMatchObject({ code: 'TIMEOUT', message: 'The server took too long to respond.' });
      // Runs out the remaining 10 s of the scripted delay before real timers return.
      await jest.advanceTimersByTimeAsync(10000);
    });

    test('a selfie punch waits up to 60 s', async () => {
      service().fault('/api/attendance/record', { delayMs: 40000, status: 200, body: { success: true } });
      // Lets the test see that the punch is still pending at 30 s without awaiting it, which would
      // block.
      let settled = false;
      const outcome = recordPunch('CLOCK_IN', null, 'Location timed out', 'OFFICE', { selfie: 'AAAA', reason: 'Client visit' }).finally(() => {
        settled = true;
      });
      await untilReceived();
      await jest.advanceTimersByTimeAsync(30000);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(10000);
      await expect(outcome).resolves.toBeUndefined();
    });
  });
});

describe('getLastWorkMode', () => {
  test.each([
    ['WFH', 'WFH'],
    ['OD', 'OD'],
    ['OFFICE', 'OFFICE'],
    ['wfh', 'OFFICE'],
    ['HYBRID', 'OFFICE'],
    [null, 'OFFICE'],
  ])('stored %p reads as %s', async (stored, expected) => {
    // The null row writes nothing and so covers a missing key; `wfh` shows that the match is
    // case-sensitive.
    if (stored !== null) await writeKey(LAST_WORK_MODE_KEY, stored);
    expect(await getLastWorkMode()).toBe(expected);
  });

  test('a failed read gives OFFICE', async () => {
    // A readable WFH is stored first, so OFFICE can only come from the failed read.
    await writeKey(LAST_WORK_MODE_KEY, 'WFH');
    setSecureStoreFailing(true);
    expect(await getLastWorkMode()).toBe('OFFICE');
  });
});
