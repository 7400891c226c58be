/*
 * Runs the workplace fetch, its cache and the meal-break rules against a mock service and a fake
 * clock. Before each test the clock is set to one fixed moment and an employee signs in. The
 * loading tests then move the clock or make the service misbehave, and compare the result, the
 * stored time and the number of requests. The break tests fill the cache directly and look at
 * which notifications are planned.
 */
import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { plannedNotifications, seedPlanned } from '@/test/fakes/notifications';
import { withMockService } from '@/test/mockService';

import { DEFAULT_PREFS, getCachedWorkplace, setCachedWorkplace, setPrefs, type PresencePrefs } from './presenceStore';
import { breakChanged, loadWorkplace, mealWindows, type Workplace } from './workplace';

const service = withMockService();
/**
 * Counts the requests made for the workplace, which is how a test tells an answer from the cache
 * from a fetched one.
 */
const fetches = () => service().requests('/api/mobile/workplace').length;

const HOUR = 3600000;
const START = new Date('2026-03-02T03:30:00.000Z');

const OLD_OFFICE = { id: 'ofc_old', name: 'Old Campus', lat: 12.97, lon: 77.59, radiusMeters: 150 };

beforeEach(async () => {
  // The date is faked so that a test can age the cache by moving the clock. The three listed
  // functions stay real, so asynchronous work that relies on them goes on without a test advancing
  // the timers.
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Asserted here so that a failed sign-in shows up as such and not as a puzzling workplace result
  // later.
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});
afterEach(() => jest.useRealTimers());

describe('loadWorkplace', () => {
  test('the first load fetches the offices, Wi-Fi names and meal windows and caches them', async () => {
    const workplace = await loadWorkplace();
    expect(workplace.offices.map((o) => o.id)).toEqual(['ofc_blr', 'ofc_pnq', 'ofc_hyd']);
    expect(workplace.offices[0]).toEqual({ id: 'ofc_blr', name: 'Bengaluru HQ', lat: 12.926, lon: 77.6762, radiusMeters: 200 });
    expect(workplace.wifi).toContain('KestovaNorv-Corp');
    expect(workplace.breaks).toEqual([{ type: 'LUNCH', start: '13:00', end: '13:45' }]);
    expect(workplace.fetchedAt).toBe(START.getTime());
    expect(await getCachedWorkplace()).toEqual(workplace);
  });

  test('an unforced load within 6 hours uses the cache; a forced one or a later one fetches', async () => {
    await loadWorkplace();
    // Five hours is under the 6-hour limit, so this load makes no request and the count stays at
    // 1.
    jest.setSystemTime(START.getTime() + 5 * HOUR);
    await loadWorkplace();
    expect(fetches()).toBe(1);
    await loadWorkplace(true);
    expect(fetches()).toBe(2);
    // The forced load stored its result at 5 hours, so the age is counted from there: 11 hours and
    // 1 ms on the clock makes the cache 6 hours and 1 ms old, just past the limit.
    jest.setSystemTime(START.getTime() + 11 * HOUR + 1);
    await loadWorkplace();
    expect(fetches()).toBe(3);
  });

  // The faults stop at different steps: the status check, the JSON parsing, the failure flag or
  // the schema. The reply that says it failed carries a well-formed workplace, so only the
  // `saysFailure` check keeps its office out of the cache.
  test.each([
    ['a server error', { status: 500, body: { success: false } }],
    ['a page instead of JSON', { status: 200, body: '<html><body>Sign in</body></html>' }],
    ['a reply without data', { status: 200, body: { success: true } }],
    ['a reply that says it failed', { status: 200, body: { success: false, data: { offices: [{ id: 'x', name: 'X', lat: 1, lon: 1, radiusMeters: 100 }], wifi: ['Fake'], breaks: [] } } }],
    ['offices that are not a list', { status: 200, body: { success: true, data: { offices: 'all' } } }],
    ['a dropped connection', { drop: true }],
  ])('%s leaves the cache as it was, so the next load tries again', async (_name, fault) => {
    // Storing stamps the copy with the current time, which is why `START` is expected as
    // `fetchedAt` below.
    await setCachedWorkplace({ offices: [OLD_OFFICE], wifi: ['Old-Net'], breaks: [] });
    // Seven hours makes the cache stale, so the unforced load really goes to the service and meets
    // the fault.
    jest.setSystemTime(START.getTime() + 7 * HOUR);
    service().fault('/api/mobile/workplace', fault);

    const workplace = await loadWorkplace();

    // The old `fetchedAt` must stay too: a new one would make the cache look fresh and hold off
    // the next attempt for 6 hours.
    expect(workplace).toEqual({ offices: [OLD_OFFICE], wifi: ['Old-Net'], breaks: [], fetchedAt: START.getTime() });
    service().clearFaults();
    await loadWorkplace();
    // One request met the fault and one came after it was cleared.
    expect(fetches()).toBe(2);
  });

  test('signed out, or never fetched, there is no office at all', async () => {
    // With no session the fetch fails and nothing was cached, so the empty workplace comes back,
    // without a `fetchedAt`.
    service().expireSessions();
    expect(await loadWorkplace(true)).toEqual({ offices: [], wifi: [], breaks: [] });
  });

  test('an empty office list keeps the cached offices; empty Wi-Fi and meal lists replace the cached ones', async () => {
    await setCachedWorkplace({ offices: [OLD_OFFICE], wifi: ['Old-Net'], breaks: [{ type: 'LUNCH', start: '12:30', end: '13:00' }] });
    // The reply leaves out `breaks` altogether, which reads the same as an empty list.
    service().fault('/api/mobile/workplace', { status: 200, body: { success: true, data: { offices: [], wifi: ['New-Net'] } } });

    // `fetchedAt` equals `START` because the clock has not moved, not because the store was
    // skipped.
    expect(await loadWorkplace(true)).toEqual({ offices: [OLD_OFFICE], wifi: ['New-Net'], breaks: [], fetchedAt: START.getTime() });
  });

  test('malformed entries in the reply are passed over', async () => {
    // One entry of each list can be used. The others lack a position, are null, are not text, are
    // blank or name a meal type outside `MEAL_BREAKS`. The numeric id 7 is kept as the text '7'.
    service().fault('/api/mobile/workplace', {
      status: 200,
      body: {
        success: true,
        data: {
          offices: [{ id: 'x', name: 'No position' }, null, { id: 7, name: 'Annexe', lat: 12.93, lon: 77.68, radiusMeters: 80 }],
          wifi: ['Corp', 42, ''],
          breaks: [{ type: 'TEA', start: '16:00', end: '16:10' }, { type: 'SNACKS', start: '16:30', end: '16:45' }],
        },
      },
    });
    // A partial match, since the result also carries `fetchedAt`.
    expect(await loadWorkplace(true)).toMatchObject({
      offices: [{ id: '7', name: 'Annexe', lat: 12.93, lon: 77.68, radiusMeters: 80 }],
      wifi: ['Corp'],
      breaks: [{ type: 'SNACKS', start: '16:30', end: '16:45' }],
    });
  });
});

describe('mealWindows', () => {
  // The user's times differ from HR's for the same meals, so the expected rows show which source
  // was used.
  const prefs: PresencePrefs = {
    ...DEFAULT_PREFS,
    breakTimes: {
      BREAKFAST: { start: '09:45', end: '10:00', on: false },
      LUNCH: { start: '12:30', end: '13:00', on: true },
      SNACKS: { start: '16:45', end: '17:00', on: true },
    },
  };

  test("HR times win where set; the switch is always the user's own", () => {
    // HR lists snacks before lunch and lunch twice. The result still follows `MEAL_BREAKS`, and
    // the first lunch entry, 13:00 to 13:45, is the one taken. Breakfast has no HR entry, so it
    // keeps the user's times, and it stays in the list though switched off.
    const workplace: Workplace = {
      offices: [],
      wifi: [],
      breaks: [
        { type: 'SNACKS', start: '17:00', end: '17:20' },
        { type: 'LUNCH', start: '13:00', end: '13:45' },
        { type: 'LUNCH', start: '14:00', end: '14:30' },
      ],
    };
    expect(mealWindows(prefs, workplace)).toEqual([
      { type: 'BREAKFAST', start: '09:45', end: '10:00', byHr: false, on: false },
      { type: 'LUNCH', start: '13:00', end: '13:45', byHr: true, on: true },
      { type: 'SNACKS', start: '17:00', end: '17:20', byHr: true, on: true },
    ]);
  });
});

describe('breakChanged', () => {
  // Months count from 0, so 2 is March. Local time is used because the windows are wall-clock
  // times, which keeps the test independent of the machine's time zone.
  const local = (h: number, m: number) => new Date(2026, 2, 2, h, m);

  test('plans the break-over notice from the windows that are on, HR times included', async () => {
    jest.setSystemTime(local(12, 50));
    await setCachedWorkplace({ offices: [], wifi: [], breaks: [{ type: 'LUNCH', start: '13:00', end: '13:45' }] });
    // The break opens at 12:50, before HR's window starts, and the notice is still planned for the
    // window's end at 13:45.
    await breakChanged(local(12, 50).toISOString());
    expect(plannedNotifications().map((n) => [n.id, n.at.getTime(), n.title])).toEqual([
      ['break-over', local(13, 45).getTime(), '⏱️ Lunch break is over'],
    ]);
  });

  test.each([
    ['the break ended', null, {}],
    ['meal reminders are off', '12:50', { breaks: false }],
    ['that meal is switched off', '12:50', { breakTimes: { ...DEFAULT_PREFS.breakTimes, LUNCH: { start: '13:00', end: '13:30', on: false } } }],
  ] as const)('when %s only the earlier notice is cancelled', async (_name, opened, prefs) => {
    jest.setSystemTime(local(12, 50));
    await setPrefs(prefs);
    // Uses the id that `breakChanged` plans under, so an empty list afterwards proves that the old
    // notice was removed and no new one took its place.
    seedPlanned({ id: 'break-over', at: local(13, 30), title: 't', body: 'b', data: {}, color: '#335cff', channelId: 'breaks' });
    // Only whether `opened` is null matters; the start is 12:50 in either of the other cases.
    await breakChanged(opened ? local(12, 50).toISOString() : null);
    expect(plannedNotifications()).toEqual([]);
  });
});
