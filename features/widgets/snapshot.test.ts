/*
 * Exercises the loading of the widgets' snapshot: which requests a set of sections causes, and how
 * the answers are merged into the snapshot kept in a file. Most tests sign in, store a snapshot if
 * the case needs one, make chosen endpoints fail or give fixed data, load, and then compare the
 * result, the file and the request log. The session comes first: without a usable one, the load
 * either keeps the stored data or replaces it with a signed-out snapshot. The last group checks
 * the calculation of hours worked at a given moment, which takes its input directly.
 */
import { getSession, signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import type { FaultSpec } from '@/mock-service/state';
import { fileSnapshot } from '@/test/fakes/files';
import { connectTo } from '@/test/fakes/http';
import { companyTime, withMockService } from '@/test/mockService';

import { loadSnapshot, cachedSnapshot, workedHoursNow, type AttendanceSection, type WidgetSnapshot } from './snapshot';
import { readSnapshot, WIDGET_STATE_FILE, writeSnapshot } from './stateFile';
import { ALL_SECTIONS } from './types';

// A Thursday evening: the week so far has worked days, and the company is seeded on this day.
const AT = companyTime('2026-03-05', '18:30');

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: AT });
});
afterAll(() => jest.useRealTimers());
// Some tests below move the clock, so each one starts again from AT.
beforeEach(() => jest.setSystemTime(AT));

/**
 * The service reads the time through a function, so it follows the faked clock when a test moves
 * it.
 */
const service = withMockService({ now: () => Date.now() });

/**
 * Every section is filled with recognisable values, so a section kept from the store can be told
 * from a fetched one. It names no owner; tests that need the merge for a signed-in user add one
 * through ownStored.
 */
const STORED: WidgetSnapshot = {
  fetchedAt: 1000,
  signedIn: true,
  firstName: 'Someone',
  attendance: { targetHours: 9, isCheckedIn: false, hasCheckOut: true, workHours: 8, onBreakSince: null, breakMinutes: 30 },
  leave: { buckets: [{ key: 'SICK', label: 'Sick Leave', available: 5, allocated: 12, used: 7 }], locked: false },
  holidays: [{ name: 'Holi', date: '2026-03-04', daysUntil: 3 }],
  birthdaysToday: ['Someone Else'],
  unread: 7,
  approvals: 4,
  pay: { month: 1, year: 2026, net: 1, paidDays: 31, gross: 2, deductions: 1, history: [{ month: 1, year: 2026, net: 1 }] },
};

/** The stored snapshot as the signed-in user's own. */
const ownStored = async (): Promise<WidgetSnapshot> => ({ ...STORED, owner: String((await getSession())?.user.id) });

const FAILED: FaultSpec = { status: 500, body: { success: false, error: 'SERVER' } };
/**
 * Wraps the data in the success envelope. Answers of another shape, such as the employee record,
 * go to fault directly.
 */
const answer = (path: string, data: unknown) => service().fault(path, { status: 200, body: { success: true, data } });

async function signInAs(employeeId: string): Promise<void> {
  // A refused sign-in stops the test here, before it can look like a missing section later.
  expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
  service().clearLog();
}

const employeeOf = (employeeId: string) => {
  const found = service().state.company.employees.find((e) => e.employeeId === employeeId);
  if (!found) throw new Error(`no ${employeeId}`);
  return found;
};

/** Data requests only: the session reads are the sign-in's business. */
const dataRequests = () => service().log.filter((entry) => !entry.path.startsWith('/api/auth/'));
const requested = (path: string) => service().requests(path).length;
/**
 * Reads the first request to the path only. "?page=1&limit=3" becomes { page: '1', limit: '3' },
 * with the values as text; a path never requested gives an empty object.
 */
const queryOf = (path: string) => Object.fromEntries(new URLSearchParams(service().requests(path)[0]?.query.replace(/^\?+/, '') ?? ''));
/**
 * The raw text of the state file, undefined when nothing was written. Comparing the text shows
 * whether the file changed at all.
 */
const storedFile = () => fileSnapshot()[WIDGET_STATE_FILE];

async function offline<T>(work: () => Promise<T>): Promise<T> {
  connectTo(null);
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // reconnect before the work had finished.
    return await work();
  } finally {
    connectTo(service().url);
  }
}

describe('without a usable session', () => {
  test('nothing stored and the service unreachable: the empty snapshot, nothing written', async () => {
    expect(await offline(() => loadSnapshot(ALL_SECTIONS))).toEqual({ fetchedAt: 0, signedIn: false });
    expect(storedFile()).toBeUndefined();
    expect(await cachedSnapshot()).toEqual({ fetchedAt: 0, signedIn: false });
  });

  test('a stored snapshot and the service unreachable: the widgets keep the last data', async () => {
    await signInAs('KN1001');
    await writeSnapshot(STORED);
    const before = storedFile();
    // An unreachable service does not count as signed out: the snapshot keeps its old fetchedAt of
    // 1000, and the file stays the same to the letter.
    expect(await offline(() => loadSnapshot(ALL_SECTIONS))).toEqual(STORED);
    expect(storedFile()).toBe(before);
  });

  // With null nobody signs in. The other two sign-ins succeed but leave a step pending, and the
  // load treats them as signed out too.
  test.each([
    ['signed out', null],
    ['two-factor set-up pending', 'Zoya Qureshi'],
    ['password change pending', 'Ishita Das'],
  ])('%s: the signed-out snapshot replaces every stored section, with no data request', async (_name, who) => {
    if (who) {
      const person = service().state.company.employees.find((e) => e.name === who);
      await signInAs(person!.employeeId);
    }
    await writeSnapshot(STORED);
    service().clearLog();
    const loaded = await loadSnapshot(ALL_SECTIONS);
    expect(loaded).toEqual({ fetchedAt: AT, signedIn: false });
    // The signed-out snapshot is also written to the file, so a later read cannot bring the old
    // sections back.
    expect(await readSnapshot()).toEqual(loaded);
    expect(dataRequests()).toEqual([]);
  });

  test('a session the service has ended counts as signed out', async () => {
    await signInAs('KN1001');
    await writeSnapshot(STORED);
    service().expireSessions();
    service().state.sessions.clear();
    // Only pay was asked for, yet no stored section survives, because the whole snapshot is
    // replaced.
    expect(await loadSnapshot(['pay'])).toEqual({ fetchedAt: AT, signedIn: false });
  });
});

describe('the seeded company, loaded whole', () => {
  test('every section has data for the manager, each endpoint is asked once, one range covers week and month', async () => {
    await signInAs('KN1002');
    // Pay and leave are named twice on purpose of the check below that no path is requested more
    // than once.
    const loaded = await loadSnapshot([...ALL_SECTIONS, 'pay', 'leave']);

    expect(loaded.fetchedAt).toBe(AT);
    expect(loaded.firstName).toBe('Rohan');
    const week = loaded.attendance?.week ?? [];
    expect(week.map((d) => d.label).join('')).toBe('MTWTFSS');
    // AT is a Thursday, index 3 in a week that starts on Monday. Today is not future, so the
    // future flags begin at index 4.
    expect(week.map((d) => d.isToday)).toEqual([false, false, false, true, false, false, false]);
    expect(week.map((d) => d.future)).toEqual([false, false, false, false, true, true, true]);
    expect(week.filter((d) => d.hours > 0).length).toBeGreaterThan(0);
    expect(loaded.leave?.buckets.length).toBeGreaterThan(0);
    expect(loaded.leave?.buckets.every((b) => b.allocated > 0 || b.available > 0)).toBe(true);
    expect(loaded.leave?.requests).toHaveLength(3);
    expect(loaded.holidays?.length).toBeGreaterThan(0);
    // The limit of 180 days is the same number that the events request sends as its days
    // parameter.
    expect(loaded.holidays?.every((h) => h.daysUntil >= 0 && h.daysUntil <= 180)).toBe(true);
    expect(loaded.birthdaysToday?.length).toBeGreaterThan(0);
    expect(loaded.unread).toBeGreaterThan(0);
    expect(loaded.approvals).toBeGreaterThan(0);
    expect(loaded.pay?.history).toHaveLength(4);
    const history = loaded.pay?.history ?? [];
    // The history runs from oldest to newest, so its last entry is the current payslip.
    expect(history[3]).toEqual({ month: loaded.pay?.month, year: loaded.pay?.year, net: loaded.pay?.net });
    // Year times 12 plus month keeps the order across a new year: December 2025 gives 24312 and
    // January 2026 gives 24313.
    expect(history.map((h) => h.year * 12 + h.month)).toEqual([...history.map((h) => h.year * 12 + h.month)].sort((a, b) => a - b));
    expect(await readSnapshot()).toEqual(loaded);

    const paths = dataRequests().map((entry) => entry.path);
    // The set is as large as the list only when no path occurs twice.
    expect(new Set(paths).size).toBe(paths.length);
    const monthPath = `/api/attendance/employee/${employeeOf('KN1002').id}`;
    expect(paths.sort()).toEqual(
      [
        '/api/attendance/checkin',
        '/api/employees/by-email',
        monthPath,
        '/api/leaves/balance',
        '/api/leaves/request',
        '/api/upcoming-events',
        '/api/notifications',
        '/api/dashboard/pending-approvals',
        '/api/payroll/employee/my-payroll',
      ].sort(),
    );
    // Monday 2 March starts both the week and the month; the range runs to the month's end.
    expect(queryOf(monthPath)).toEqual({ startDate: '2026-03-01T00:00:00.000Z', endDate: '2026-03-31T23:59:59.999Z' });
    expect(queryOf('/api/leaves/request')).toEqual({ page: '1', limit: '3' });
    expect(queryOf('/api/notifications')).toEqual({ limit: '1' });
    expect(queryOf('/api/dashboard/pending-approvals')).toEqual({ offset: '0', limit: '100' });
    expect(queryOf('/api/upcoming-events')).toEqual({ days: '180' });
  });

  test('only the requested sections are fetched', async () => {
    await signInAs('KN1001');
    // This user is not an approver, so counts takes one request here; for an approver it takes a
    // second one for the pending approvals.
    await loadSnapshot(['counts']);
    expect(dataRequests().map((entry) => entry.path)).toEqual(['/api/notifications']);
  });
});

describe('merging into the stored snapshot', () => {
  test('loading only "pay" after a full load keeps every other section and refreshes fetchedAt and firstName', async () => {
    await signInAs('KN1002');
    const full = await loadSnapshot(ALL_SECTIONS);
    // Changes the two fields that any signed-in load must renew, so values left over from the
    // store would show.
    await writeSnapshot({ ...full, fetchedAt: 5, firstName: 'Earlier' });
    // The answer lists the newest payslip first. February becomes the current one, while the
    // history is expected in the opposite order.
    answer('/api/payroll/employee/my-payroll', [
      { id: 'p2', month: 2, year: 2026, netSalary: 91000, paidDays: 28, totalEarnings: 100000, totalDeductions: 9000 },
      { id: 'p1', month: 1, year: 2026, netSalary: 90000, paidDays: 31, totalEarnings: 99000, totalDeductions: 9000 },
    ]);
    jest.setSystemTime(AT + 60000);
    // Drops the full load's requests, so that the log holds only those of the pay load.
    service().clearLog();
    const loaded = await loadSnapshot(['pay']);
    expect(loaded).toEqual({
      ...full,
      fetchedAt: AT + 60000,
      firstName: 'Rohan',
      pay: {
        month: 2,
        year: 2026,
        net: 91000,
        paidDays: 28,
        gross: 100000,
        deductions: 9000,
        history: [
          { month: 1, year: 2026, net: 90000 },
          { month: 2, year: 2026, net: 91000 },
        ],
      },
    });
    expect(dataRequests().map((entry) => entry.path)).toEqual(['/api/payroll/employee/my-payroll']);
  });

  test('a signed-out previous snapshot and a "leave" load keep only that section', async () => {
    await signInAs('KN1001');
    await writeSnapshot({ ...STORED, signedIn: false });
    const loaded = await loadSnapshot(['leave']);
    // The exact key list proves that no section of the signed-out snapshot was carried over,
    // although the store had all of them.
    expect(Object.keys(loaded).sort()).toEqual(['fetchedAt', 'firstName', 'leave', 'owner', 'signedIn']);
    expect(loaded).toMatchObject({ signedIn: true, firstName: 'Ananya' });
  });

  test('another user\'s stored snapshot is not built on: sections that fail are absent, never that user\'s', async () => {
    await signInAs('KN1002');
    // Must run while the first user is signed in, since the owner id comes from the current
    // session. After the next sign-in it would be the new user's own.
    const other = await ownStored();
    await signInAs('KN1001');
    await writeSnapshot(other);
    for (const path of ['/api/attendance/checkin', '/api/leaves/balance', '/api/upcoming-events', '/api/payroll/employee/my-payroll', '/api/notifications']) {
      service().fault(path, FAILED);
    }
    const loaded = await loadSnapshot(ALL_SECTIONS);
    // With every data request failing and no base to fall back on, the sections are absent.
    // Approvals is still null, because a non-approver needs no request to get it.
    expect(loaded).toEqual({ fetchedAt: AT, signedIn: true, firstName: 'Ananya', owner: String((await getSession())?.user.id), approvals: null });
  });

  test('a non-approver sends no pending-approvals request and gets null over a stored number', async () => {
    await signInAs('KN1001');
    await writeSnapshot(await ownStored());
    const loaded = await loadSnapshot(['counts']);
    // Null replaces the stored 4: it says that the number does not apply, which differs from a
    // number that could not be loaded.
    expect(loaded.approvals).toBeNull();
    expect(requested('/api/dashboard/pending-approvals')).toBe(0);
  });

  // A successful status without data is handled like a failure. In both cases the stored 4 stays,
  // while unread goes from 7 to 11.
  test.each([
    ['fails', FAILED],
    ['answers nothing', { status: 200, body: { success: true } }],
  ])('an approver whose pending-approvals request %s keeps the stored number; the unread count still updates', async (_name, fault) => {
    await signInAs('KN1002');
    await writeSnapshot(await ownStored());
    service().fault('/api/dashboard/pending-approvals', fault);
    answer('/api/notifications', { notifications: [], unreadCount: 11 });
    const loaded = await loadSnapshot(['counts']);
    expect(loaded).toMatchObject({ approvals: 4, unread: 11 });
  });

  test('a failed unread count keeps the stored one while approvals update', async () => {
    await signInAs('KN1003');
    await writeSnapshot(await ownStored());
    service().fault('/api/notifications', FAILED);
    // The approvals number is the count of listed requests, here 2. Each half of counts merges by
    // itself, so unread keeps its stored 7.
    answer('/api/dashboard/pending-approvals', { requests: [{ id: 1, type: 'Leave Request' }, { id: 2, type: 'Leave Request' }] });
    expect(await loadSnapshot(['counts'])).toMatchObject({ unread: 7, approvals: 2 });
  });

  test('an empty payslip list gives pay null over a stored payslip', async () => {
    await signInAs('KN1001');
    await writeSnapshot(await ownStored());
    answer('/api/payroll/employee/my-payroll', []);
    // Null means loaded and found empty, so it overwrites the stored payslip. A failed request
    // would have kept it.
    expect((await loadSnapshot(['pay'])).pay).toBeNull();
  });

  // Each case gives the name of what is missing, the payslip fields sent and the fields expected
  // to remain. Text that is not a number, such as 'n/a', counts as missing too.
  test.each([
    ['gross', { netSalary: 91000, paidDays: 28, totalDeductions: 9000 }, { net: 91000, paidDays: 28, deductions: 9000 }],
    ['deductions', { netSalary: 91000, paidDays: 28, totalEarnings: 100000 }, { net: 91000, paidDays: 28, gross: 100000 }],
    ['paid days', { netSalary: 91000, totalEarnings: 100000, totalDeductions: 9000 }, { net: 91000, gross: 100000, deductions: 9000 }],
    ['any amount', { totalEarnings: 'n/a' }, {}],
  ])('a payslip without %s keeps it absent, never 0, in the stored snapshot too', async (_name, fields, kept) => {
    await signInAs('KN1001');
    answer('/api/payroll/employee/my-payroll', [{ id: 'p2', month: 2, year: 2026, ...fields }]);
    const loaded = await loadSnapshot(['pay']);
    // The history entry follows the same rule: it has a net only when the payslip had one.
    expect(loaded.pay).toEqual({ month: 2, year: 2026, ...kept, history: [{ month: 2, year: 2026, ...('net' in kept ? { net: kept.net } : {}) }] });
    // Reads the JSON itself, as a value that is not a number would be stored there as null instead
    // of being left out.
    expect(JSON.parse(storedFile() ?? '{}').snapshot.pay).toEqual(loaded.pay);
  });

  test('a failed section keeps its stored value while the others merge as loaded', async () => {
    await signInAs('KN1001');
    await writeSnapshot(await ownStored());
    service().fault('/api/attendance/checkin', FAILED);
    // A second kind of failure: the status is 200, but the body is not the expected envelope. The
    // stored payslip is kept just as after a 500.
    service().fault('/api/payroll/employee/my-payroll', { status: 200, body: '<html>' });
    const loaded = await loadSnapshot(['attendance', 'pay', 'events']);
    expect(loaded.attendance).toEqual(STORED.attendance);
    expect(loaded.pay).toEqual(STORED.pay);
    expect(loaded.holidays).not.toEqual(STORED.holidays);
    // fetchedAt moves on although two sections kept older data, so it is the time of the load and
    // not the age of each section.
    expect(loaded.fetchedAt).toBe(AT);
  });

  test('the bucket filter keeps only counted types with days: of five codes only "SICK"', async () => {
    await signInAs('KN1001');
    // Casual, annual and unpaid leave have days but are not counted types; paternity leave has
    // neither allocated nor available days. That leaves SICK.
    answer('/api/leaves/balance', {
      breakdown: {
        CASUAL: { allocated: 12, available: 10, used: 2 },
        ANNUAL: { allocated: 15, available: 15, used: 0 },
        UNPAID: { allocated: 0, available: 5, used: 1 },
        SICK: { allocated: 12, available: 9, used: 3 },
        PATERNITY: { allocated: 0, available: 0, used: 2 },
      },
      leaveLock: { message: 'Closed for the year-end' },
    });
    service().fault('/api/leaves/request', FAILED);
    const leave = (await loadSnapshot(['leave'])).leave;
    // The failed requests list leaves only its own field absent, and the buckets still load. The
    // presence of a leave lock is reduced to locked: true.
    expect(leave).toEqual({ buckets: [{ key: 'SICK', label: expect.any(String), available: 9, allocated: 12, used: 3 }], locked: true });
  });
});

describe('the week', () => {
  // The range starts at the earlier of the week's Monday and the first of the month, and ends with
  // the month. On Wednesday 2 April the Monday is 31 March, so the range starts there; on Monday 1
  // September both starts coincide.
  test.each([
    ['Wednesday 2 April', new Date(2025, 3, 2, 11), '2025-03-31T00:00:00.000Z', '2025-04-30T23:59:59.999Z'],
    ['Saturday 1 March', new Date(2025, 2, 1, 11), '2025-02-24T00:00:00.000Z', '2025-03-31T23:59:59.999Z'],
    ['Monday 1 September', new Date(2025, 8, 1, 11), '2025-09-01T00:00:00.000Z', '2025-09-30T23:59:59.999Z'],
  ])('on %s one range covers the week and the month', async (_day, now, startDate, endDate) => {
    jest.setSystemTime(now);
    await signInAs('KN1001');
    await loadSnapshot(['attendance']);
    const monthPath = `/api/attendance/employee/${employeeOf('KN1001').id}`;
    expect(requested(monthPath)).toBe(1);
    expect(queryOf(monthPath)).toEqual({ startDate, endDate });
  });

  test('a row dated 00:00 UTC keeps its own day; the later row of a day wins; days after today are future', async () => {
    jest.setSystemTime(new Date(2025, 3, 2, 11));
    await signInAs('KN1001');
    // Rows b and c share 1 April: c comes later and wins, and its text '7.5' is read as a number.
    // Its time of 18:30 UTC does not move it to the next day. Row d lies outside the week and adds
    // nothing.
    answer(`/api/attendance/employee/${employeeOf('KN1001').id}`, {
      attendance: [
        { id: 'a', date: '2025-03-31T00:00:00.000Z', status: 'PRESENT', workHours: 8 },
        { id: 'b', date: '2025-04-01', status: 'PRESENT', workHours: 6 },
        { id: 'c', date: '2025-04-01T18:30:00.000Z', status: 'PRESENT', workHours: '7.5' },
        { id: 'd', date: '2025-04-10', status: 'SCHEDULED', workHours: 9 },
      ],
    });
    const week = (await loadSnapshot(['attendance'])).attendance?.week;
    // A day without a row has 0 hours. Wednesday is today, so it is not future even though it has
    // no row yet.
    expect(week).toEqual([
      { label: 'M', hours: 8, isToday: false, future: false },
      { label: 'T', hours: 7.5, isToday: false, future: false },
      { label: 'W', hours: 0, isToday: true, future: false },
      { label: 'T', hours: 0, isToday: false, future: true },
      { label: 'F', hours: 0, isToday: false, future: true },
      { label: 'S', hours: 0, isToday: false, future: true },
      { label: 'S', hours: 0, isToday: false, future: true },
    ]);
  });

  test.each([
    ['the month fails', '/api/attendance/employee/emp_001', FAILED],
    ['the employee record has no id', '/api/employees/by-email', { status: 200, body: { success: true, employee: { firstName: 'A' } } }],
  ])('when %s the week is absent and the section still loads', async (_name, path, fault) => {
    await signInAs('KN1001');
    service().fault(path, fault);
    const attendance = (await loadSnapshot(['attendance'])).attendance;
    expect(attendance).toBeDefined();
    // The week is left out altogether, as seven days of 0 hours would look like real data.
    expect(attendance).not.toHaveProperty('week');
  });
});

describe('the punch state', () => {
  // Describes someone punched in with 1.5 hours. The given fields are spread last, so they
  // override these defaults.
  const status = (fields: Record<string, unknown>) => ({
    isCheckedIn: true,
    hasCheckIn: true,
    hasCheckOut: false,
    checkInTime: '2026-03-05T03:30:00.000Z',
    checkOutTime: null,
    workHours: 1.5,
    shift: null,
    ...fields,
  });

  test('punched in on a break: the open break and its minutes, 9 target hours without a shift', async () => {
    await signInAs('KN1001');
    answer('/api/attendance/checkin', status({}));
    answer('/api/breaks/employee/summary', {
      sessions: [],
      openSession: { id: 'b1', breakType: 'LUNCH', inTime: '2026-03-05T07:30:00.000Z', outTime: null },
      totalMinutes: 42,
      flags: [],
    });
    // The break starts at the open session's inTime, and its minutes are the summary's total. With
    // a null shift the target falls back to 9 hours.
    expect((await loadSnapshot(['attendance'])).attendance).toMatchObject({
      targetHours: 9,
      isCheckedIn: true,
      hasCheckOut: false,
      checkInTime: '2026-03-05T03:30:00.000Z',
      workHours: 1.5,
      onBreakSince: '2026-03-05T07:30:00.000Z',
      breakMinutes: 42,
    });
  });

  test('a failed break summary is no open break and no minutes; not punched in asks for none', async () => {
    await signInAs('KN1001');
    answer('/api/attendance/checkin', status({ shift: { start: '10:00', end: '18:00' } }));
    service().fault('/api/breaks/employee/summary', FAILED);
    // The target comes from the shift: 10:00 to 18:00 gives 8 hours. The failed summary yields
    // null and 0 and does not fail the section.
    expect((await loadSnapshot(['attendance'])).attendance).toMatchObject({ targetHours: 8, onBreakSince: null, breakMinutes: 0 });

    answer('/api/attendance/checkin', status({ isCheckedIn: false, hasCheckOut: true, checkOutTime: '2026-03-05T12:30:00.000Z' }));
    // The first load did ask for the break summary, so without this the count of 0 below could not
    // hold.
    service().clearLog();
    const attendance = (await loadSnapshot(['attendance'])).attendance;
    expect(attendance).toMatchObject({ isCheckedIn: false, hasCheckOut: true, checkOutTime: '2026-03-05T12:30:00.000Z' });
    expect(requested('/api/breaks/employee/summary')).toBe(0);
  });
});

test.each([
  ['a name of two words', 'Ananya Iyer', 'Ananya'],
  ['no name', '', ''],
])('%s: firstName %j', async (_name, name, firstName) => {
  await signInAs('KN1001');
  service().fault('/api/auth/session', {
    // Changes only the name and keeps the rest of the session answer, so the user still counts as
    // signed in. It is set after the sign-in, in time for the session read during the load.
    rewrite: (body) => {
      const session = body as { user: Record<string, unknown> };
      return { ...session, user: { ...session.user, name } };
    },
  });
  expect((await loadSnapshot(['counts'])).firstName).toBe(firstName);
});

describe('workedHoursNow', () => {
  const base: AttendanceSection = {
    targetHours: 9,
    isCheckedIn: true,
    hasCheckOut: false,
    checkInTime: new Date(2026, 2, 5, 9, 0).toISOString(),
    workHours: 1.5,
    onBreakSince: null,
    breakMinutes: 0,
  };
  // In the first case 2.5 hours have passed since 09:00, and 1.5 + 2.5 gives 4. The other cases
  // add nothing to workHours: a check-in after now must not make the total smaller.
  test.each([
    ['punched in at 09:00 with 1.5 hours, at 11:30', base, new Date(2026, 2, 5, 11, 30), 4],
    ['punched out, whatever the time', { ...base, isCheckedIn: false }, new Date(2026, 2, 5, 23, 0), 1.5],
    ['no check-in time', { ...base, checkInTime: undefined }, new Date(2026, 2, 5, 11, 30), 1.5],
    ['a check-in after now', base, new Date(2026, 2, 5, 8, 0), 1.5],
  ])('%s', (_name, attendance, now, hours) => {
    // Hours come from dividing milliseconds, so the comparison allows for rounding in the last
    // digits.
    expect(workedHoursNow(attendance, now.getTime())).toBeCloseTo(hours, 10);
  });
});
