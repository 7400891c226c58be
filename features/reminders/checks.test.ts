/*
 * Runs the periodic check pass end to end against a mock service and fake notification and
 * background-task modules, and asserts which notices appear, which reminders are planned, what is
 * requested and which marks are kept. Most cases describe a scene, let `arrange` set the clock,
 * sign in, seed the stored ledger and prefs and prime the service answers, then call `runChecks`
 * or the registered task. The ledger carries state from one pass to the next, so several tests run
 * two passes in a row to see what is not repeated. Answers changed after `arrange` apply to the
 * passes that follow.
 */
import { signIn } from '@/core/auth';
import * as sessionStore from '@/core/sessionStore';
import * as wifi from '@/features/attendance/wifi';
import * as workplace from '@/features/attendance/workplace';
import { getLedger, setCachedWorkplace, setPrefs, updateLedger, type PresenceLedger, type PresencePrefs } from '@/features/attendance/presenceStore';
import { dayKey } from '@/mock-service/attendanceStore';
import { recordDevicePunch } from '@/mock-service/devicePunch';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import type { FaultSpec } from '@/mock-service/state';
import * as backgroundTasks from '@/test/fakes/backgroundTask';
import { definedBackgroundTasks, registeredTasks, runBackgroundTask, setBackgroundTasksAvailable } from '@/test/fakes/backgroundTask';
import {
  cancelAllScheduled,
  plannedNotifications,
  seedPlanned,
  setNotificationsFailing,
  shownNotifications,
} from '@/test/fakes/notifications';
import { withMockService } from '@/test/mockService';

import { atOrAfter, BACKGROUND_TASK, isWeekday, PASS_RELEASE_TIMEOUT_MS, registerBackgroundChecks, runChecks, type CheckMode } from './checks';
import * as notifications from './notifications';

// The service keeps the test's clock, so punches recorded on it are seen at the times they were made.
const service = withMockService({ now: () => Date.now() });

// Monday 2 March 2026 in the test zone (the demo company's own); Saturday is the 7th.
const local = (day: number, h: number, m = 0, month = 2) => new Date(2026, month, day, h, m);
/**
 * Turns a wall-clock time in the test zone into the UTC string the service would send. Expected
 * texts such as "10:50 PM" depend on the code under test converting it back to local time.
 */
const iso = (day: number, h: number, m = 0) => local(day, h, m).toISOString();
const MON = 2;
const TUE = 3;
const SAT = 7;

/**
 * Nine hours from start to end, which is where "of 9h" in the expected summaries comes from.
 */
const SHIFT = { start: '09:00', end: '18:00', graceMinutes: 10 };
/**
 * Builds the attendance status of a day without any punch. The given fields are spread last, so
 * they replace the defaults.
 */
const status = (fields: Record<string, unknown> = {}) => ({
  isCheckedIn: false,
  hasCheckIn: false,
  hasCheckOut: false,
  checkInTime: null,
  checkOutTime: null,
  workHours: 0,
  shift: SHIFT,
  shiftDate: '2026-03-02',
  source: null,
  ...fields,
});
/**
 * Builds an open punch-in. The shift date follows the day of the punch, so checkedIn(1, 9, 0)
 * belongs to 2026-03-01 even when the clock already says the 2nd.
 */
const checkedIn = (day: number, h: number, m: number, fields: Record<string, unknown> = {}) =>
  status({ isCheckedIn: true, hasCheckIn: true, checkInTime: iso(day, h, m), shiftDate: dayKey(local(day, 0).getTime()), ...fields });

const NO_BREAKS = { sessions: [], openSession: null, totalMinutes: 0, totalExcess: 0, flags: [] };

/**
 * Describes the world one pass sees. A part left out gets an uneventful answer from `arrange`; a
 * FaultSpec in its place makes that one request fail or hang.
 */
interface Scene {
  at: Date;
  signedIn?: boolean;
  ledger?: PresenceLedger;
  prefs?: Partial<PresencePrefs>;
  release?: Record<string, unknown> | FaultSpec | null;
  status?: Record<string, unknown> | FaultSpec;
  month?: Record<string, unknown> | FaultSpec;
  events?: unknown[] | FaultSpec;
  breaks?: Record<string, unknown> | FaultSpec;
  balance?: Record<string, unknown> | FaultSpec;
  inbox?: Record<string, unknown> | FaultSpec;
  /** Leave the status and month to the service's own records. */
  live?: boolean;
}

/**
 * Tells a fault from plain data by a `hang` key or a numeric `status`. Attendance records also
 * have a `status`, but a string such as "PRESENT", so they stay data. A payload with a numeric
 * `status` at its top level would be taken for a fault.
 */
const isFault = (value: unknown): value is FaultSpec =>
  typeof value === 'object' && value !== null && ('hang' in value || ('status' in value && typeof (value as FaultSpec).status === 'number'));

/**
 * Wraps data in the success envelope and passes a fault through untouched. A caller that needs a
 * body without the envelope can hand in a whole response with a numeric status.
 */
function answer(path: string, value: unknown): void {
  service().fault(path, isFault(value) ? value : { status: 200, body: { success: true, data: value } });
}

const FAILED: FaultSpec = { status: 500, body: { success: false, error: 'SERVER' } };

/**
 * Looks up the internal record id, which is what the month address uses instead of the employee
 * number. It throws if the employee is absent, so a changed seed shows up here and not as a
 * request that matches no answer.
 */
const employeeRecordId = () => {
  const found = service().state.company.employees.find((e) => e.employeeId === 'KN1001');
  if (!found) throw new Error('no KN1001');
  return found.id;
};
/**
 * A function and not a constant, because the id is read from the service state at the time of the
 * call.
 */
const monthPath = () => `/api/attendance/employee/${employeeRecordId()}`;

/**
 * Prepares everything a pass reads. The clock is set first, so that the sign-in and the stored
 * values are made at the scene's time.
 */
async function arrange(scene: Scene): Promise<void> {
  jest.setSystemTime(scene.at);
  // Signs in unless the scene says exactly false; leaving the field out means signed in. The
  // sign-in result is asserted, so a broken login fails here and not later as a missing notice.
  if (scene.signedIn !== false) expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
  // A fresh cached workplace without HR windows: the user's own break times apply.
  await setCachedWorkplace({ offices: [], wifi: [], breaks: [] });
  if (scene.ledger) await updateLedger(scene.ledger);
  if (scene.prefs) await setPrefs(scene.prefs);
  const release = scene.release ?? null;
  // Without a release the service answers 404, so no update notice mixes into the other scenes.
  // The release body is sent bare, without the success envelope that `answer` adds.
  if (release === null) service().fault('/api/app/android/latest', { status: 404, body: { success: false } });
  else service().fault('/api/app/android/latest', isFault(release) ? release : { status: 200, body: release });
  // A live scene leaves these two requests unfaulted, so a punch recorded in the service state
  // reaches the pass through the service's own handlers.
  if (!scene.live) {
    answer('/api/attendance/checkin', scene.status ?? status());
    answer(monthPath(), scene.month ?? { attendance: [] });
  }
  answer('/api/upcoming-events', scene.events ?? []);
  answer('/api/breaks/employee/summary', scene.breaks ?? NO_BREAKS);
  answer('/api/leaves/balance', scene.balance ?? { breakdown: {} });
  answer('/api/notifications', scene.inbox ?? { notifications: [], unreadCount: 0 });
  // Drops the requests made while arranging, above all the sign-in, so that counts and order cover
  // the pass alone.
  service().clearLog();
}

interface Shown {
  id: string;
  title: string;
  body: string;
  url: string;
}
/**
 * Reduces each shown notice to the four fields the tests compare exactly. The channel is left out
 * and is checked separately where it matters.
 */
const shown = (): Shown[] => shownNotifications().map((n) => ({ id: n.id, title: n.title, body: n.body, url: String(n.data.url) }));
const shownIds = () => shownNotifications().map((n) => n.id);
const count = (path: string) => service().requests(path).length;

/**
 * The requests whose order is asserted. "month" stands in for the address with the employee's
 * record id, which is not a fixed string.
 */
const DATA_PATHS = [
  '/api/app/android/latest',
  '/api/notifications',
  '/api/attendance/checkin',
  '/api/employees/by-email',
  'month',
  '/api/mobile/workplace',
  '/api/upcoming-events',
  '/api/breaks/employee/summary',
  '/api/leaves/balance',
];
/**
 * Renames the month request before filtering; the other way round, its real address would not be
 * in the list and would be dropped.
 */
const fetchOrder = () =>
  service()
    .log.map((entry) => (entry.path === monthPath() ? 'month' : entry.path))
    .filter((path) => DATA_PATHS.includes(path));

// Faking the timers also fakes Date, which `setSystemTime` needs. The three scheduling functions
// stay real so that promise chains and the mocked requests can still progress while the clock
// stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Spies such as a permanently rejecting `ensureSession` would otherwise leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the task and its registration', () => {
  // Nothing in the test defines the task; importing the module has to do it. When the system
  // starts the app for a background run there may be no screen to do it later.
  test('the task is defined as the module loads and reports a finished pass', async () => {
    expect(BACKGROUND_TASK).toBe('norv-background-check');
    expect(definedBackgroundTasks()).toContain('norv-background-check');
    await arrange({ at: local(MON, 15, 0), signedIn: false });
    await expect(runBackgroundTask(BACKGROUND_TASK)).resolves.toBe(true);
  });

  // The second call must also resolve to true, so an existing registration counts as success
  // although `registerTask` is called just once.
  test('registers once with 15 minutes', async () => {
    const register = jest.spyOn(backgroundTasks, 'registerTask');
    await expect(registerBackgroundChecks()).resolves.toBe(true);
    await expect(registerBackgroundChecks()).resolves.toBe(true);
    expect(registeredTasks()).toEqual({ 'norv-background-check': 15 });
    expect(register).toHaveBeenCalledTimes(1);
  });

  // A rejected registration has to come back as false and not as an exception, and must leave
  // nothing registered. The facility is switched back on first, so that the second half reaches
  // the rejecting call.
  test('false when the facility is unavailable or registration fails', async () => {
    setBackgroundTasksAvailable(false);
    await expect(registerBackgroundChecks()).resolves.toBe(false);
    setBackgroundTasksAvailable(true);
    jest.spyOn(backgroundTasks, 'registerTask').mockRejectedValueOnce(new Error('refused'));
    await expect(registerBackgroundChecks()).resolves.toBe(false);
    expect(registeredTasks()).toEqual({});
  });

  // The bound is inclusive: 9:15 counts as at "09:15" and 9:14 does not. A bare "9" works as 9:00,
  // minutes may have one digit, and text that is no time gives false even at 23:59, so a broken
  // setting triggers nothing.
  test.each([
    ['09:15', 9, 15, true],
    ['09:15', 9, 14, false],
    ['9', 9, 0, true],
    ['10:5', 10, 4, false],
    ['junk', 23, 59, false],
  ])('atOrAfter(%s) at %d:%d is %s', (time, h, m, expected) => {
    expect(atOrAfter(time, local(MON, h, m))).toBe(expected);
  });

  // The offsets give the 2nd to the 9th of March: Monday to Friday true, the 7th and 8th false,
  // then Monday true again.
  test('isWeekday is Monday to Friday', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((day) => isWeekday(local(day + 1, 12)))).toEqual([true, true, true, true, true, false, false, true]);
  });
});

// Tuesday 3 March 23:05: checked in at 22:50 on the biometric device, a day to regularise, a
// newer release, a new server notification, the summary due.
const NEWER = { versionCode: 900, version: '2.4.0', url: '/api/app/android/package/KestovaNorv.apk', notes: 'Quicker leave.' };
/**
 * A scene in which every notice asserted in the first test is due at once. The inbox item is from
 * 12:00 UTC, two hours after the stored mark, so it is new; "older" merely has to differ from the
 * current punch; Monday has a punch-in but no punch-out, which calls for a regularisation.
 */
const BUSY: Scene = {
  at: local(TUE, 23, 5),
  ledger: { inboxSeenAt: '2026-03-03T10:00:00.000Z', punchSeen: 'older' },
  release: NEWER,
  status: checkedIn(TUE, 22, 50, { source: 'BIOMETRIC', shiftDate: '2026-03-03' }),
  month: { attendance: [{ id: 'a1', date: '2026-03-02', status: 'PRESENT', checkIn: iso(MON, 9, 0), checkOut: null, isCheckedIn: false }] },
  events: [{ id: 'hol_1', type: 'Holiday', title: 'Holi', date: '2026-03-09', daysUntil: 6 }],
  breaks: { ...NO_BREAKS, totalMinutes: 30 },
  balance: { breakdown: { SICK: { available: 4, used: 2 } } },
  inbox: { notifications: [{ id: 77, title: 'Leave approved', message: 'Enjoy', isRead: false, createdAt: '2026-03-03T12:00:00.000Z' }], unreadCount: 1 },
};
/**
 * From 22:50 to 23:05 is 15 minutes. The breaks, leave and holiday parts come from separate
 * requests, so each can fall out of the line without changing the rest.
 */
const BUSY_SUMMARY = '15m worked of 9h · in 10:50 PM · 30m breaks · 4 leave days left · Holi in 6d';

describe('one pass', () => {
  // Status and events are each requested once although several steps use them. The employee lookup
  // comes before the month because the month address contains the record id. The breaks summary is
  // expected twice here, while the pass without a daily summary in the next test reads it once.
  test('runs its steps in order and fetches each record no more often than it needs', async () => {
    await arrange(BUSY);
    await runChecks('background');

    expect(shownIds()).toEqual(['app-update', 'inbox-77', 'attendance-in', 'forgot-out', 'regularise', 'daily-summary']);
    expect(fetchOrder()).toEqual([
      '/api/app/android/latest',
      '/api/notifications',
      '/api/attendance/checkin',
      '/api/employees/by-email',
      'month',
      '/api/upcoming-events',
      '/api/breaks/employee/summary',
      '/api/breaks/employee/summary',
      '/api/leaves/balance',
    ]);
    // The workplace came from its cache.
    expect(count('/api/mobile/workplace')).toBe(0);
    expect(shown().find((n) => n.id === 'daily-summary')?.body).toBe(BUSY_SUMMARY);
    // At 23:05 Tuesday's lunch is over, so the reminder looked for is Wednesday's.
    expect(plannedNotifications().map((n) => n.id)).toEqual(expect.arrayContaining(['shift-done', 'forgot-punch-out', 'break-LUNCH-2026-03-04']));
  });

  // The first pass finds no stored break key and has to plan, which needs the holidays. The second
  // finds the key unchanged and no other step due, so it skips the events but still reads the
  // breaks once.
  test('fetches the events only when a step needs them', async () => {
    const quiet: Scene = { at: local(MON, 15, 0), status: checkedIn(MON, 9, 0) };
    await arrange(quiet);
    await runChecks('background');
    expect(count('/api/upcoming-events')).toBe(1); // the first planning of the break reminders
    service().clearLog();
    await runChecks('background');
    expect(count('/api/upcoming-events')).toBe(0);
    expect(count('/api/breaks/employee/summary')).toBe(1);
  });
});

// Two kinds of failure are told apart: a failed read or check costs just the notices that depend
// on it, while an error in planning or showing ends the pass and makes the task report failure.
describe('failure isolation', () => {
  const ALL = ['app-update', 'inbox-77', 'attendance-in', 'forgot-out', 'regularise', 'daily-summary'];
  // Filters and keeps the order, so each row below also checks that the remaining notices still
  // come in sequence.
  const without = (...ids: string[]) => ALL.filter((id) => !ids.includes(id));
  // Replaces an exported function with one that rejects on each call until the mocks are restored,
  // so a retry within the pass fails as well.
  const spyFail = (module: object, name: string) =>
    jest.spyOn(module as Record<string, () => Promise<unknown>>, name).mockRejectedValue(new Error(`${name} failed`));

  // Each row gives the failing part, a change to the scene, an action to run after arranging, the
  // notices still expected and the summary text, undefined when there is none. A failing session
  // leaves the update notice alone, because the release is checked before the session is needed. A
  // failing status removes the three notices built on today's punch.
  test.each<[string, Partial<Scene>, (() => void) | null, string[], string | undefined]>([
    ['the release read', { release: FAILED }, null, without('app-update'), BUSY_SUMMARY],
    ['the session', {}, () => spyFail(sessionStore, 'ensureSession'), ['app-update'], undefined],
    ['the inbox', { inbox: FAILED }, null, without('inbox-77'), BUSY_SUMMARY],
    ['the status', { status: FAILED }, null, without('attendance-in', 'forgot-out', 'daily-summary'), undefined],
    ['the employee record', {}, () => answer('/api/employees/by-email', FAILED), without('regularise'), BUSY_SUMMARY],
    ['the month', { month: FAILED }, null, without('regularise'), BUSY_SUMMARY],
    ['the events', { events: FAILED }, null, ALL, '15m worked of 9h · in 10:50 PM · 30m breaks · 4 leave days left'],
    ['the breaks', { breaks: FAILED }, null, ALL, '15m worked of 9h · in 10:50 PM · 4 leave days left · Holi in 6d'],
    ['the balance', { balance: FAILED }, null, ALL, '15m worked of 9h · in 10:50 PM · 30m breaks · Holi in 6d'],
    ['the punch-elsewhere check', {}, () => spyFail(notifications, 'confirmAttendance'), without('attendance-in'), BUSY_SUMMARY],
    ['the workplace', {}, () => spyFail(workplace, 'loadWorkplace'), ALL, BUSY_SUMMARY],
    ['the office Wi-Fi check', {}, () => spyFail(wifi, 'checkOfficeWifi'), ALL, BUSY_SUMMARY],
  ])('%s failing: the rest of the pass still happens', async (_name, change, before, ids, summary) => {
    await arrange({ ...BUSY, ...change });
    // Runs after `arrange`, which needs a working sign-in and would otherwise meet the failing
    // session itself.
    before?.();
    await expect(runBackgroundTask(BACKGROUND_TASK)).resolves.toBe(true);
    expect(shownIds()).toEqual(ids);
    expect(shown().find((n) => n.id === 'daily-summary')?.body).toBe(summary);
  });

  test('with the workplace failing no break reminder is re-planned; with it, they are', async () => {
    await arrange(BUSY);
    spyFail(workplace, 'loadWorkplace');
    await runChecks('background');
    expect(plannedNotifications().some((n) => n.id.startsWith('break-'))).toBe(false);
    // The key has to stay unset: a background pass re-plans when the key changes, so storing it
    // here would make the next pass skip reminders that were not planned.
    expect((await getLedger()).breaksKey).toBeUndefined();
  });

  // Errors that are not contained. The month row answers successfully but has no `attendance`
  // list, so it is a malformed answer and not a failed request.
  test.each<[string, Partial<Scene>, (() => void) | null]>([
    ['planning a reminder', {}, () => setNotificationsFailing('schedule')],
    ['showing a nudge', {}, () => setNotificationsFailing('present')],
    ['a month without its day list', { month: { stats: { presentDays: 3 } } }, null],
  ])('%s failing ends the pass and the task reports failure', async (_name, change, before) => {
    await arrange({ ...BUSY, ...change });
    before?.();
    await expect(runBackgroundTask(BACKGROUND_TASK)).resolves.toBe(false);
    const ledger = await getLedger();
    // The marks must stay unset, since they stop a nudge from being repeated that day; set too
    // early, they would suppress a notice the user has not seen. The month row also shows that a
    // malformed month stops the pass ahead of the forgotten punch-out nudge.
    expect(ledger.forgotOutNudged).toBeUndefined();
    expect(ledger.regulariseChecked).toBeUndefined();
    expect(ledger.summarySent).toBeUndefined();
    expect(shownIds()).not.toContain('daily-summary');
  });
});

describe('release notice', () => {
  const releaseNotices = () => shown().filter((n) => n.id === 'app-update');

  // The stored build number, 900, silences the second pass; build 901 is announced again and takes
  // the earlier notice's place under the same id. Empty notes fall back to a text with the
  // installed version, and with a `minVersionCode` of 5 the title asks for the update.
  test('a background pass signed out announces once per build and does nothing else', async () => {
    await arrange({ at: local(MON, 10, 0), signedIn: false, release: { ...NEWER, notes: '' } });
    await runChecks('background');
    await runChecks('background');
    expect(releaseNotices()).toEqual([
      {
        id: 'app-update',
        title: 'Kestova Norv 2.4.0 is available',
        body: 'You have 1.0.0. Tap to download and install the new version.',
        url: '/update',
      },
    ]);
    expect(shownNotifications()[0]).toMatchObject({ channelId: 'updates' });
    expect((await getLedger()).updateNotified).toBe(900);
    // Apart from release and authentication requests the log must be empty: a signed-out pass asks
    // for no employee data.
    expect(service().log.map((entry) => entry.path).filter((path) => path !== '/api/app/android/latest' && !path.startsWith('/api/auth/'))).toEqual([]);

    // The numeric status makes `answer` treat this as a complete response, so the release body
    // goes out without the envelope.
    answer('/api/app/android/latest', { status: 200, body: { ...NEWER, versionCode: 901, version: '2.4.1', minVersionCode: 5 } } as FaultSpec);
    await runChecks('background');
    expect(releaseNotices()).toEqual([{ id: 'app-update', title: 'Please update Kestova Norv to 2.4.1', body: 'Quicker leave.', url: '/update' }]);
  });

  // The second number is the expected count, not minutes. At 10:00 a foreground pass does not even
  // request the release, although a background pass at the same hour does, as the test above
  // shows.
  test.each([
    [10, 0],
    [12, 1],
  ])('a foreground pass at %d:00 announces %d times', async (hour, times) => {
    await arrange({ at: local(MON, hour, 0), release: NEWER });
    await runChecks('foreground');
    expect(releaseNotices()).toHaveLength(times);
    expect(count('/api/app/android/latest')).toBe(times);
  });

  // The clock stops 500 ms short of the limit, where the pass must still wait, then moves 600 ms
  // to end 100 ms past it. At 10:20 the punch-in nudge is due, so its appearance proves that the
  // pass went on after giving up.
  test('a release read that never answers holds the pass no longer than its time-out', async () => {
    await arrange({ at: local(MON, 10, 20), release: { hang: 'headers' } });
    let done = false;
    const pass = runChecks('background').then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(PASS_RELEASE_TIMEOUT_MS - 500);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(600);
    await pass;
    expect(shownIds()).toEqual(['punch-in-nudge']);
  });
});

describe('inbox mirroring', () => {
  // The hour is in UTC, so items can be placed directly around the mark below.
  const item = (id: string | number, hour: number, isRead = false) => ({
    id,
    title: `Item ${id}`,
    message: `About ${id}`,
    isRead,
    createdAt: `2026-03-02T${String(hour).padStart(2, '0')}:00:00.000Z`,
    link: '/employee-dashboard/leaves',
  });
  const list = (...items: unknown[]) => ({ notifications: items, unreadCount: items.length });
  // Half past three lies between two item hours: an item of hour 3 is old and one of hour 4 is
  // new.
  const MARK = '2026-03-02T03:30:00.000Z';

  // Without a stored mark the whole inbox would look new, so the pass stores a mark and stays
  // silent. The items are out of order on purpose: the newest, 05:00, is neither first nor last.
  test('the first pass after a reset shows nothing and stores the newest time', async () => {
    await arrange({ at: local(MON, 15, 0), inbox: list(item(1, 1), item(5, 5), item(2, 2), item(4, 4), item(3, 3)) });
    await runChecks('background');
    expect(shown()).toEqual([]);
    expect((await getLedger()).inboxSeenAt).toBe('2026-03-02T05:00:00.000Z');
  });

  // Of six items, number 9 is from 03:00 and so before the mark, and number 12 is already read.
  // That leaves 14, 13, 11 and 10: four in the title, the newest three in the body. The mark moves
  // to 08:00, the newest item.
  test('more than three new items give one batch with the three newest titles', async () => {
    const items = [item(10, 4), item(11, 5), item(12, 6, true), item(13, 7), item(14, 8), item(9, 3)];
    await arrange({ at: local(MON, 15, 0), ledger: { inboxSeenAt: MARK }, inbox: list(...items) });
    await runChecks('background');
    expect(shown()).toEqual([{ id: 'inbox-batch', title: '4 new notifications', body: 'Item 14 · Item 13 · Item 11', url: '/notifications' }]);
    expect((await getLedger()).inboxSeenAt).toBe('2026-03-02T08:00:00.000Z');
  });

  // The answer lists the newest first, but the notices follow in time order. Ids may be numbers or
  // strings, and the item's own link is not used: both notices open the notification list.
  test('two new items give two notices, the older first', async () => {
    await arrange({ at: local(MON, 15, 0), ledger: { inboxSeenAt: MARK }, inbox: list(item('ntf_8', 8), item(3, 3), item(41, 4)) });
    await runChecks('background');
    expect(shown()).toEqual([
      { id: 'inbox-41', title: 'Item 41', body: 'About 41', url: '/notifications' },
      { id: 'inbox-ntf_8', title: 'Item ntf_8', body: 'About ntf_8', url: '/notifications' },
    ]);
    expect(shownNotifications()[0]).toMatchObject({ channelId: 'inbox' });
  });

  // Keeping the mark lets a later successful read still treat the missed items as new. With the
  // preference off the request itself is left out, not just the notice.
  test('a failed fetch keeps the mark; the inbox preference off fetches nothing', async () => {
    await arrange({ at: local(MON, 15, 0), ledger: { inboxSeenAt: MARK }, inbox: FAILED });
    await runChecks('background');
    expect((await getLedger()).inboxSeenAt).toBe(MARK);
    service().clearLog();
    await setPrefs({ inbox: false });
    await runChecks('background');
    expect(count('/api/notifications')).toBe(0);
  });
});

describe('a punch made elsewhere', () => {
  const employeeDay = () => service().state.attendance.byEmployee.get(employeeRecordId());

  // Monday's record is removed first, so the device punch is the day's only one. The stored punch
  // just has to be a different one; with none stored, the pass would count as the first after a
  // reset and confirm nothing.
  test('a biometric punch-in at 09:02 seen at 09:10 is confirmed once', async () => {
    await arrange({ at: local(MON, 9, 10), live: true, ledger: { punchSeen: '2026-02-27|x|in' } });
    employeeDay()?.delete('2026-03-02');
    recordDevicePunch(service().state, 'KN1001', 'in', local(MON, 9, 2).getTime());
    await runChecks('background');
    expect(shown().filter((n) => n.id.startsWith('attendance-'))).toEqual([
      { id: 'attendance-in', title: '✅ Punched in', body: 'At 9:02 AM · Biometric. Have a good day!', url: '/attendance' },
    ]);
    // The first notice is still in the shown list, so a repeat is detected by spying on the call.
    const confirm = jest.spyOn(notifications, 'confirmAttendance');
    await runChecks('background');
    expect(confirm).not.toHaveBeenCalled();
  });

  // A punch is confirmed when it differs from the stored one, was not already confirmed by this
  // app and is recent: from 9:02 to 12:03 is 3 h 1 min, which is too late. The source is named for
  // the biometric punch and not for the mobile one. 8.5 work hours read as 8h 30m.
  test.each<[string, Date, Record<string, unknown>, PresenceLedger, Shown | null]>([
    ['an app punch already confirmed', local(MON, 9, 10), checkedIn(MON, 9, 2, { source: 'MOBILE' }), { punchSeen: 'x', punchConfirmedAt: local(MON, 9, 2).getTime() }, null],
    ['one seen 3 h 1 min later', local(MON, 12, 3), checkedIn(MON, 9, 2, { source: 'BIOMETRIC' }), { punchSeen: 'x' }, null],
    ['the first pass after a reset', local(MON, 9, 10), checkedIn(MON, 9, 2, { source: 'BIOMETRIC' }), {}, null],
    [
      'a punch-in on another phone',
      local(MON, 9, 10),
      checkedIn(MON, 9, 2, { source: 'MOBILE' }),
      { punchSeen: 'x' },
      { id: 'attendance-in', title: '✅ Punched in', body: 'At 9:02 AM. Have a good day!', url: '/attendance' },
    ],
    [
      'a punch-out elsewhere',
      local(MON, 17, 50),
      status({ hasCheckIn: true, hasCheckOut: true, checkInTime: iso(MON, 9, 10), checkOutTime: iso(MON, 17, 40), workHours: 8.5 }),
      { punchSeen: 'x' },
      { id: 'attendance-out', title: '👋 Punched out', body: 'At 5:40 PM · 8h 30m worked today. See you tomorrow.', url: '/attendance' },
    ],
  ])('%s', async (_name, at, punch, ledger, expected) => {
    await arrange({ at, status: punch, ledger, prefs: { punchIn: false } });
    await runChecks('background');
    expect(shown().filter((n) => n.id.startsWith('attendance-'))).toEqual(expected ? [expected] : []);
    // Even a punch that is not announced must be stored as seen, or a later pass would take it for
    // new.
    expect((await getLedger()).punchSeen).not.toBe(ledger.punchSeen);
  });
});

describe('nudges', () => {
  const NUDGE: Shown = {
    id: 'punch-in-nudge',
    title: 'Good morning! ☀️',
    body: "You haven't punched in yet today. Tap to punch in.",
    url: '/punch?do=in',
  };
  // The date carries a midnight time part, so the day has to be matched on its first ten
  // characters or an equivalent, not on the whole string.
  const TODAY_LEAVE = { attendance: [{ id: 'l1', date: '2026-03-02T00:00:00.000Z', status: 'ON_LEAVE', isCheckedIn: false }] };
  const HOLIDAY_TODAY = [{ id: 'hol_2', type: 'Holiday', title: 'Holi', date: '2026-03-02', daysUntil: 0 }];

  // The window includes 10:15 and excludes 14:00. An unknown status gives no nudge, because the
  // user may well have punched in. A mark from the day before does not block today's nudge.
  test.each<[string, Partial<Scene>, boolean]>([
    ['10:14', { at: local(MON, 10, 14) }, false],
    ['10:15', { at: local(MON, 10, 15) }, true],
    ['13:59', { at: local(MON, 13, 59) }, true],
    ['14:00', { at: local(MON, 14, 0) }, false],
    ['a Saturday', { at: local(SAT, 10, 30) }, false],
    ['a leave day', { at: local(MON, 10, 30), month: TODAY_LEAVE }, false],
    ['a holiday', { at: local(MON, 10, 30), events: HOLIDAY_TODAY }, false],
    ['a second pass', { at: local(MON, 10, 30), ledger: { punchInNudged: '2026-03-02' } }, false],
    ['nudged yesterday', { at: local(MON, 10, 30), ledger: { punchInNudged: '2026-03-01' } }, true],
    ['punched in', { at: local(MON, 10, 30), status: checkedIn(MON, 9, 30) }, false],
    ['punched out', { at: local(MON, 10, 30), status: status({ hasCheckIn: true, hasCheckOut: true, checkOutTime: iso(MON, 10, 0) }) }, false],
    ['no status', { at: local(MON, 10, 30), status: FAILED }, false],
  ])('punch-in nudge at %s', async (_name, scene, expected) => {
    // The default time comes first, so a row with its own `at` replaces it.
    await arrange({ at: local(MON, 10, 30), ...scene });
    await runChecks('background');
    expect(shown().filter((n) => n.id === 'punch-in-nudge')).toEqual(expected ? [NUDGE] : []);
    if (expected) {
      expect(shownNotifications()[0]).toMatchObject({ channelId: 'reminders' });
      expect((await getLedger()).punchInNudged).toBe('2026-03-02');
    }
  });

  const forgot = (since: string): Shown => ({
    id: 'forgot-out',
    title: 'Forgot to punch out? ⏰',
    body: `You've been punched in since ${since}. Punch out now, or ask HR to correct it.`,
    url: '/punch?do=out',
  });
  // Sunday the 1st, while the clock in these rows stands on Monday.
  const SINCE_YESTERDAY = checkedIn(1, 9, 0);
  const SINCE_TODAY = checkedIn(MON, 9, 0);

  // A punch left open since an earlier day is reported from 06:00, one from the same day not
  // before 23:00, when the user could still be working. The day's mark stops a second notice.
  test.each<[string, Date, Record<string, unknown>, PresenceLedger, Shown | null]>([
    ['since yesterday at 05:59', local(MON, 5, 59), SINCE_YESTERDAY, {}, null],
    ['since yesterday at 06:00', local(MON, 6, 0), SINCE_YESTERDAY, {}, forgot('9:00 AM')],
    ['since yesterday, nudged today', local(MON, 6, 0), SINCE_YESTERDAY, { forgotOutNudged: '2026-03-02' }, null],
    ['since today at 22:59', local(MON, 22, 59), SINCE_TODAY, {}, null],
    ['since today at 23:00', local(MON, 23, 0), SINCE_TODAY, {}, forgot('9:00 AM')],
  ])('forgotten punch-out %s', async (_name, at, punch, ledger, expected) => {
    await arrange({ at, status: punch, ledger, prefs: { summary: false, regularise: false } });
    await runChecks('background');
    expect(shown().filter((n) => n.id === 'forgot-out')).toEqual(expected ? [expected] : []);
  });

  const day = (date: string, fields: Record<string, unknown>) => ({ id: `d${date}`, date, isCheckedIn: false, ...fields });
  const ABSENT_1ST = day('2026-03-01', { status: 'ABSENT' });
  const OPEN_2ND = day('2026-03-02T00:00:00.000Z', { status: 'PRESENT', checkIn: iso(MON, 9, 0), checkOut: null });
  const ABSENT_3RD = day('2026-03-03', { status: 'ABSENT' });
  // The link takes the plain day even when the record's date has a time part.
  const fix = (body: string, date: string): Shown => ({ id: 'regularise', title: 'Attendance needs a fix ✏️', body, url: `/m/regularise?date=${date.slice(0, 10)}` });

  // Today is not counted: on the 3rd, three bad records give "2 days", and the link goes to the
  // earliest. A day still checked in is not missing its punch-out. On the 9th, the 1st is eight
  // days back and too old. The last column shows that the check is marked done even when nothing
  // was found, but not before 09:00.
  test.each<[string, Date, unknown[], Shown | null, string | undefined]>([
    ['at 08:59', local(TUE, 8, 59), [ABSENT_1ST, OPEN_2ND], null, undefined],
    [
      'at 09:00 on the 3rd, two days',
      local(TUE, 9, 0),
      [ABSENT_1ST, OPEN_2ND, ABSENT_3RD],
      fix('2 days this week have missing punches. Request regularisations so they count.', '2026-03-01'),
      '2026-03-03',
    ],
    ['one day without a punch-out', local(TUE, 9, 0), [OPEN_2ND], fix('Mon, 2 Mar 2026: no punch-out recorded. Request a regularisation so it counts.', '2026-03-02T00:00:00.000Z'), '2026-03-03'],
    ['one absent day', local(TUE, 9, 0), [ABSENT_1ST, ABSENT_3RD], fix('Sun, 1 Mar 2026: marked absent. Request a regularisation so it counts.', '2026-03-01'), '2026-03-03'],
    ['nothing found', local(TUE, 9, 0), [ABSENT_3RD, day('2026-03-02', { status: 'PRESENT', checkIn: iso(MON, 9, 0), checkOut: iso(MON, 18, 0) })], null, '2026-03-03'],
    ['a day still open', local(TUE, 9, 0), [day('2026-03-02', { status: 'PRESENT', checkIn: iso(MON, 9, 0), isCheckedIn: true })], null, '2026-03-03'],
    ['more than a week back', local(9, 9, 0), [day('2026-03-01', { status: 'ABSENT' })], null, '2026-03-09'],
  ])('regularisation %s', async (_name, at, attendance, expected, checked) => {
    await arrange({ at, month: { attendance }, prefs: { punchIn: false } });
    await runChecks('background');
    expect(shown().filter((n) => n.id === 'regularise')).toEqual(expected ? [expected] : []);
    expect((await getLedger()).regulariseChecked).toBe(checked);
  });

  test('regularisation is checked once a day, even when nothing was found', async () => {
    await arrange({ at: local(TUE, 9, 0), ledger: { regulariseChecked: '2026-03-03' }, month: { attendance: [ABSENT_1ST] }, prefs: { punchIn: false } });
    await runChecks('background');
    expect(shownIds()).not.toContain('regularise');
  });

  // From 9:05 to 16:35 is 7.5 hours. The 12.5 leave days are SICK 6.5 plus PRIVILEGED 6; the 3 of
  // CASUAL and 2 of ANNUAL are not added. The birthday is nearer, but the line names the next
  // holiday, and Holi comes before Ugadi.
  test('the daily summary reads as the example', async () => {
    await arrange({
      at: local(MON, 20, 0),
      status: status({ hasCheckIn: true, hasCheckOut: true, checkInTime: iso(MON, 9, 5), checkOutTime: iso(MON, 16, 35), workHours: 7.5 }),
      breaks: { ...NO_BREAKS, totalMinutes: 45 },
      balance: {
        breakdown: {
          SICK: { allocated: 8, available: 6.5, used: 1.5 },
          PRIVILEGED: { allocated: 12, available: 6, used: 6 },
          CASUAL: { allocated: 6, available: 3, used: 3 },
          ANNUAL: { allocated: 6, available: 2, used: 4 },
          UNPAID: { available: 0, used: 2 },
        },
      },
      events: [
        { id: 'b1', type: 'Birthday', title: 'Asha', date: '2026-03-03', daysUntil: 1 },
        { id: 'hol_5', type: 'Holiday', title: 'Holi', date: '2026-03-08', daysUntil: 6 },
        { id: 'hol_6', type: 'Holiday', title: 'Ugadi', date: '2026-03-19', daysUntil: 17 },
      ],
    });
    await runChecks('background');
    expect(shown().filter((n) => n.id === 'daily-summary')).toEqual([
      {
        id: 'daily-summary',
        title: 'Your day, 2 Mar 📋',
        body: '7h 30m worked of 9h · in 9:05 AM → out 4:35 PM · 45m breaks · 12.5 leave days left · Holi in 6d',
        url: '/attendance',
      },
    ]);
    expect(shownNotifications()[0]).toMatchObject({ channelId: 'summary' });
    expect((await getLedger()).summarySent).toBe('2026-03-02');
  });

  const SHORT_SHIFT = { start: '09:00', end: '17:20', graceMinutes: 0 };
  // The target of 8 h 20 min prints as 8.33h. At 17:00 eight hours are worked and the target is
  // shown; at 17:20 the 500 minutes are reached and the target gives way to the mark. A day
  // without a punch gets no summary.
  test.each<[string, Date, Record<string, unknown>, string | null]>([
    ['below the target', local(MON, 17, 0), checkedIn(MON, 9, 0, { shift: SHORT_SHIFT }), '8h worked of 8.33h · in 9:00 AM'],
    ['at the target', local(MON, 17, 20), checkedIn(MON, 9, 0, { shift: SHORT_SHIFT }), '8h 20m worked 🎯 · in 9:00 AM'],
    ['on a day without any punch', local(MON, 17, 20), status({ shift: SHORT_SHIFT }), null],
  ])('an 8 h 20 min shift %s', async (_name, at, punch, body) => {
    // An earlier summary time makes the notice due at 17:00. The failed balance and the zero break
    // minutes both leave their parts out of the line.
    await arrange({ at, status: punch, prefs: { summaryTime: '17:00' }, balance: FAILED });
    await runChecks('background');
    expect(shown().filter((n) => n.id === 'daily-summary').map((n) => n.body)).toEqual(body ? [body] : []);
  });
});

describe('break and holiday reminders', () => {
  // The break-over notice shares the prefix but belongs to a running break, not to the planned
  // daily reminders, so it is left out.
  const breakIds = () =>
    plannedNotifications()
      .map((n) => n.id)
      .filter((id) => id.startsWith('break-') && id !== 'break-over');

  // Cancelling empties the plan while the stored key stays, which makes re-planning visible: an
  // unchanged background pass leaves the plan empty, a foreground pass fills it. New break times
  // change the key, so the last background pass plans again, now without the breakfast that was
  // switched off.
  test('re-planned in the background only when the key changes, always in the foreground', async () => {
    await arrange({ at: local(MON, 8, 0) });
    await runChecks('background');
    expect(breakIds()).toContain('break-LUNCH-2026-03-02');
    await cancelAllScheduled();

    await runChecks('background');
    expect(breakIds()).toEqual([]);

    await runChecks('foreground');
    expect(breakIds()).toContain('break-LUNCH-2026-03-02');
    await cancelAllScheduled();

    await setPrefs({ breakTimes: { BREAKFAST: { start: '10:00', end: '10:15', on: false }, LUNCH: { start: '13:00', end: '13:30', on: true }, SNACKS: { start: '17:00', end: '17:15', on: true } } });
    await runChecks('background');
    expect(breakIds()).toContain('break-LUNCH-2026-03-02');
    expect(breakIds()).not.toContain('break-BREAKFAST-2026-03-02');
  });

  // Planning starts on Monday 30 March. The 31st is a leave day, 3 April a holiday, and the 4th
  // and 5th a weekend, so the 6th is the last day within reach. The leave days come from the
  // record of the current month, so one in April would not be skipped.
  test('leave days of this month are skipped; a leave day next month within 8 days is not', async () => {
    await arrange({
      at: local(30, 8, 0),
      month: { attendance: [{ id: 'l1', date: '2026-03-31', status: 'ON_LEAVE', isCheckedIn: false }] },
      events: [{ id: 'hol_9', type: 'Holiday', title: 'Ugadi', date: '2026-04-03', daysUntil: 4 }],
    });
    await runChecks('background');
    // The last ten characters of a reminder id are its date, and the set folds the several breaks
    // of a day into one entry.
    const days = new Set(breakIds().map((id) => id.slice(-10)));
    expect([...days].sort()).toEqual(['2026-03-30', '2026-04-01', '2026-04-02', '2026-04-06']);
  });

  const BREAK_OVER = {
    id: 'break-over',
    title: '⏱️ Lunch break is over',
    body: 'It ended at 1:30 PM.',
    channelId: 'breaks',
    color: '#335cff',
    data: { url: '/attendance' },
    at: local(MON, 13, 30),
  };

  // A failed read says nothing about whether a break is running, so the planned notice has to
  // survive it. A successful read without an open session is proof that the break has ended, and
  // then the notice must go.
  test('a failed breaks fetch keeps the planned break-over; a read without an open break clears it', async () => {
    await arrange({ at: local(MON, 13, 10), status: checkedIn(MON, 9, 0), breaks: FAILED });
    seedPlanned(BREAK_OVER);
    await runChecks('background');
    expect(plannedNotifications().map((n) => n.id)).toContain('break-over');

    answer('/api/breaks/employee/summary', NO_BREAKS);
    await runChecks('background');
    expect(plannedNotifications().map((n) => n.id)).not.toContain('break-over');
  });

  // In at 13:02 with 30 minutes allowed would give 13:32, but the notice is expected at 13:30, so
  // the time is not simply the entry plus the allowance.
  test('an open lunch break plans its break-over', async () => {
    const open = { id: 'b1', breakType: 'LUNCH', inTime: iso(MON, 13, 2), outTime: null, elapsedMinutes: 8, allowedMinutes: 30, liveExcessMinutes: 0 };
    await arrange({ at: local(MON, 13, 10), status: checkedIn(MON, 9, 0), breaks: { ...NO_BREAKS, openSession: open } });
    await runChecks('background');
    expect(plannedNotifications().find((n) => n.id === 'break-over')?.at).toEqual(local(MON, 13, 30));
  });

  const HOLIDAY = [{ id: 'hol_7', type: 'Holiday', title: 'Holi', date: '2026-03-12', daysUntil: 10 }];
  // A background pass plans holidays at 7:30 but not at 8:30, while a foreground pass does so at
  // 8:30 as well. Both the notice on the eve and the one on the day must be there.
  test.each<[CheckMode, number, boolean]>([
    ['background', 7, true],
    ['background', 8, false],
    ['foreground', 8, true],
  ])('holidays re-planned by a %s pass at %d:30: %s', async (mode, hour, expected) => {
    await arrange({ at: local(MON, hour, 30), events: HOLIDAY, prefs: { punchIn: false } });
    await runChecks(mode);
    const ids = plannedNotifications().map((n) => n.id);
    expect(ids.includes('holiday-hol_7-eve') && ids.includes('holiday-hol_7-day')).toBe(expected);
  });
});
