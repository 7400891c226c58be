// The stand-in service's seeded records, read through the app's own client as the screens will.
import { api, apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import { monthBounds } from '@/core/queries';
import type { AttendanceMonth, BreakSummary, LeaveBalance, NotificationList, Payslip, PendingApprovals } from '@/core/records';
import { companyTime, withMockService } from '@/test/mockService';

import { recordsBetween } from './attendanceStore';
import { DEMO_PASSWORD } from './seed';

// Thursday 14 May 2026, 11:20 on the service's clock.
const NOW = companyTime('2026-05-14', '11:20');
/**
 * The clock is a function that gives the same instant on each call, so "today" stays 14 May 2026
 * and the dates written out below remain valid; moving NOW means moving them too. Call service()
 * inside a test to read the state behind the endpoints.
 */
const service = withMockService({ now: () => NOW });
const asUser = (employeeId: string) => signIn(employeeId, DEMO_PASSWORD);
/**
 * The id is the internal one, such as emp_001, while signing in takes the staff code, such as
 * KN1001. Months count from 1, so 5 is May.
 */
const month = (id: string, year: number, m: number) =>
  apiData<AttendanceMonth>(`/api/attendance/employee/${id}`, { query: monthBounds(year, m) });

describe('attendance months', () => {
  test('months back hold late days, leave and holidays, and the totals match the rows', async () => {
    await asUser('KN1001');
    // Statuses are pooled over the four months and checked once after the loop, because no single
    // month has to contain all of them.
    const statuses = new Set<string>();
    for (const m of [1, 2, 3, 4]) {
      const data = (await month('emp_001', 2026, m)) as AttendanceMonth;
      const rows = data.attendance ?? [];
      for (const r of rows) statuses.add(r.status);
      // Late and half days count as present too. With 17 PRESENT, 2 LATE and 1 HALF_DAY rows,
      // presentDays must be 20 and lateDays 2.
      const worked = rows.filter((r) => ['PRESENT', 'LATE', 'HALF_DAY'].includes(r.status));
      expect(data.stats?.presentDays).toBe(worked.length);
      expect(data.stats?.lateDays).toBe(rows.filter((r) => r.status === 'LATE').length);
      // February 2026, the shortest of the four months, has 20 weekdays, so a count of 16 or more
      // still passes with a few days off taken out.
      expect(data.hoursTarget?.workingDays).toBeGreaterThan(15);
      // No weekend rows, and every worked day has its punch in.
      for (const r of rows) expect([0, 6]).not.toContain(new Date(`${r.date}T12:00:00`).getDay());
      // Punches are UTC instants on a whole minute, so seconds and milliseconds must be zero. A
      // missing checkIn also fails here, since toMatch needs a string.
      for (const r of worked) expect(r.checkIn).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    }
    expect([...statuses]).toEqual(expect.arrayContaining(['PRESENT', 'LATE', 'ON_LEAVE', 'HOLIDAY']));
  });

  test('across the company the seed has absences, half days, breaks over their allowance and work from home', () => {
    const store = service().state.attendance;
    // This reads the store directly, so no sign-in is needed. The range stops at 13 May, the day
    // before the fixed clock, to keep today's part-finished records out.
    const all = service().state.company.employees.flatMap((e) => recordsBetween(store, e.id, '2026-01-01', '2026-05-13'));
    const statuses = new Set(all.map((r) => r.status));
    expect([...statuses]).toEqual(expect.arrayContaining(['ABSENT', 'HALF_DAY', 'LATE', 'ON_LEAVE', 'HOLIDAY']));
    expect(all.some((r) => r.flags.some((f) => f.flagType === 'EXCESS_BREAK'))).toBe(true);
    expect(all.some((r) => r.workMode === 'WFH')).toBe(true);
    expect(all.some((r) => r.source === 'BIOMETRIC')).toBe(true);
  });

  test('the demo employee starts today without a punch while colleagues are already in', async () => {
    await asUser('KN1001');
    const mine = (await month('emp_001', 2026, 5)) as AttendanceMonth;
    // The optional chaining is deliberate in effect: if the attendance list were missing, the
    // value would be undefined rather than false and the test would fail, so a missing list can't
    // pass for a day without a punch.
    expect(mine.attendance?.some((r) => r.date === '2026-05-14')).toBe(false);
    // A one-day range gives the day's record at [0], or undefined for someone who has none. The
    // filter drops those and also records that hold no stretches yet.
    const today = service().state.company.employees
      .map((e) => recordsBetween(service().state.attendance, e.id, '2026-05-14', '2026-05-14')[0])
      .filter((r) => r && r.stretches.length > 0);
    expect(today.length).toBeGreaterThan(20);
  });

  // KN1001 is a plain employee, KN1002 her manager and KN1003 is HR. An unknown id answers 404
  // even to someone who may not read other people's months, so that case must not turn into a 403.
  test.each([
    ['KN1001', 'emp_002', 403],
    ['KN1001', 'emp_999', 404],
    ['KN1002', 'emp_001', 200],
    ['KN1003', 'emp_004', 200],
  ])('%s asking for %s gets %p', async (who, id, status) => {
    await asUser(who);
    // Success and refusal are both turned into a number, so one expectation serves all four rows.
    // An error without a status gives undefined and fails.
    const outcome = await month(id, 2026, 4).then(
      () => 200,
      (e: { status: number }) => e.status,
    );
    expect(outcome).toBe(status);
  });

  // The three rows are a start that is no date, a missing start, and a start later than the end.
  // Each object sits in its own array because test.each spreads an array row into arguments.
  test.each([
    [{ startDate: 'yesterday', endDate: '2026-04-30T23:59:59.999Z' }],
    [{ endDate: '2026-04-30T23:59:59.999Z' }],
    [{ startDate: '2026-05-01T00:00:00.000Z', endDate: '2026-04-30T23:59:59.999Z' }],
  ])('bounds %p are refused', async (query) => {
    await asUser('KN1001');
    await expect(apiData('/api/attendance/employee/emp_001', { query })).rejects.toMatchObject({ status: 400 });
  });
});

describe('break summary', () => {
  test("a past day's summary adds up and flags a break over its allowance", async () => {
    await asUser('KN1001');
    const store = service().state.attendance;
    // Any flagged day before today will do, so the test doesn't depend on which date the seed
    // picked. A past day is also what lets openSession be expected as null below.
    const record = recordsBetween(store, 'emp_001', '2026-01-01', '2026-05-13').find((r) => r.flags.length > 0);
    // This must come before the lines that use record!, so that a seed without flagged days fails
    // here with a clear message.
    expect(record).toBeDefined();
    const summary = (await apiData<BreakSummary>('/api/breaks/employee/summary', { query: { date: record!.date } })) as BreakSummary;
    const sessions = summary.sessions ?? [];
    expect(sessions.length).toBe(record!.breaks.length);
    // Durations may be fractions of a minute, so the sum is compared to one decimal place: a
    // difference under 0.05 passes.
    expect(summary.totalMinutes).toBeCloseTo(sessions.reduce((n, s) => n + (s.durationMinutes ?? 0), 0), 1);
    expect(summary.openSession).toBeNull();
    expect(summary.flags?.[0]).toMatchObject({ flagType: 'EXCESS_BREAK', resolved: false, breakSessionId: expect.any(String) });
    expect(summary.totalExcess).toBeGreaterThan(0);
  });

  test('without a date it is today: empty before the first punch', async () => {
    await asUser('KN1001');
    const summary = await apiData<BreakSummary>('/api/breaks/employee/summary');
    // toMatchObject ignores extra fields but compares arrays by length, so sessions and flags must
    // really be empty.
    expect(summary).toMatchObject({ sessions: [], openSession: null, totalMinutes: 0, totalExcess: 0, flags: [] });
  });
});

describe('leave, pay and claims', () => {
  test('the leave balance counts this year\'s approved leave', async () => {
    await asUser('KN1001');
    const balance = (await apiData<LeaveBalance>('/api/leaves/balance')) as LeaveBalance;
    // The used days are summed from this one page, so its limit has to be large enough to hold all
    // of her requests; a cut-off page would make the sum too small.
    const requests = (await apiData<{ leaveRequests: { leaveType: string; status: string; days: number; startDate: string }[] }>(
      '/api/leaves/request',
      { query: { page: 1, limit: 100 } },
    ))!.leaveRequests;
    // A request belongs to the year in which it starts, and pending or refused ones use up
    // nothing. Three approved sick days in 2026 would give used 3 and available 9.
    const usedSick = requests
      .filter((r) => r.leaveType === 'SICK' && r.status === 'APPROVED' && r.startDate.startsWith('2026'))
      .reduce((n, r) => n + r.days, 0);
    expect(balance.breakdown?.SICK).toEqual({ allocated: 12, used: usedSick, available: 12 - usedSick });
    expect(Object.keys(balance.breakdown ?? {})).toEqual(expect.arrayContaining(['PRIVILEGED', 'UNPAID', 'ANNUAL', 'CASUAL']));
    expect(requests.some((r) => r.status === 'PENDING')).toBe(true);
  });

  test('thirteen payslips, newest first, whose lines add up and whose loss of pay follows the absences', async () => {
    await asUser('KN1001');
    const slips = (await apiData<Payslip[]>('/api/payroll/employee/my-payroll')) as Payslip[];
    // Months are not zero-padded here. The run goes from April 2026 back to April 2025, both
    // included, and May is absent because it is still in progress on the service's clock.
    expect(slips.map((p) => `${p.year}-${p.month}`)).toEqual([
      '2026-4', '2026-3', '2026-2', '2026-1', '2025-12', '2025-11', '2025-10', '2025-9', '2025-8', '2025-7', '2025-6', '2025-5', '2025-4',
    ]);
    expect(slips[0]?.id).toBe('run_2026_04');
    for (const p of slips) {
      // Amounts may be missing or arrive as strings. Without the conversion, adding strings would
      // join them instead of summing.
      const n = (v: unknown) => Number(v ?? 0);
      // "as const" keeps the names as literal keys, so p[k] type-checks. A new pay line must be
      // added to one of these two lists, or the exact totals below stop matching.
      const earnings = ['basicEarned', 'hraEarned', 'specialAllowance', 'conveyanceEarned', 'ltaEarned', 'medicalEarned', 'overtimeAmount', 'bonus'] as const;
      // Loss of pay is a deduction of its own; the earnings are not reduced for it, so it must not
      // be taken off twice.
      const deductions = ['pfEmployee', 'professionalTax', 'tds', 'lopAmount'] as const;
      expect(earnings.reduce((s, k) => s + n(p[k]), 0)).toBe(n(p.totalEarnings));
      expect(deductions.reduce((s, k) => s + n(p[k]), 0)).toBe(n(p.totalDeductions));
      expect(n(p.netSalary)).toBe(n(p.totalEarnings) - n(p.totalDeductions));
      // p.month counts from 1 but Date counts from 0, so this names the following month, and day 0
      // steps back to the last day of the wanted one: for April 2026, new Date(2026, 4, 0) is 30
      // April.
      const last = new Date(p.year, p.month, 0).getDate();
      // The bounds are year-first strings, so the month needs its leading zero: April gives
      // 2026-04-01 to 2026-04-30. The last day has two digits in any month.
      const absent = recordsBetween(
        service().state.attendance,
        'emp_001',
        `${p.year}-${String(p.month).padStart(2, '0')}-01`,
        `${p.year}-${String(p.month).padStart(2, '0')}-${last}`,
      ).filter((r) => r.status === 'ABSENT').length;
      // Only ABSENT rows cost pay; leave rows don't count here. With 22 working days and one
      // absence, lopDays is 1 and paidDays 21.
      expect(p.lopDays).toBe(absent);
      expect(p.paidDays).toBe(n(p.workingDays) - absent);
      expect(p.employee).toMatchObject({ employeeId: 'KN1001', firstName: 'Ananya' });
    }
  });

  test('expense claims come with their totals and the policy caps', async () => {
    await asUser('KN1001');
    const list = (await apiData<{ expenses: { amount: number; status: string }[]; expenseStats: { totalSubmitted: number } }>(
      '/api/expenses',
      { query: { page: 1, limit: 50 } },
    ))!;
    expect(list.expenses.length).toBeGreaterThan(1);
    // The total covers claims of every status, and it equals this sum only while all of them fit
    // on the page of 50.
    expect(list.expenseStats.totalSubmitted).toBe(list.expenses.reduce((n, e) => n + e.amount, 0));
    const policies = await apiData<{ category: string; maxAmount: number }[]>('/api/expenses/policies');
    expect(policies?.map((p) => p.category)).toEqual(
      expect.arrayContaining(['TRAVEL', 'MEALS', 'ACCOMMODATION', 'SOFTWARE', 'HARDWARE', 'OFFICE_SUPPLIES', 'TRAINING', 'OTHER']),
    );
  });
});

describe('approvals and counts', () => {
  test("the manager sees his report's pending leave; she sees none of her own", async () => {
    await asUser('KN1002');
    const pending = (await apiData<PendingApprovals>('/api/dashboard/pending-approvals', { query: { offset: 0, limit: 100 } }))!;
    // The manager's queue can hold other people's requests as well, so hers are picked out by
    // name.
    const hers = pending.requests?.filter((r) => r.employee?.name === 'Ananya Iyer') ?? [];
    expect(hers.some((r) => r.type === 'Leave Request' && r.approvalStage === 'PENDING_MANAGER')).toBe(true);
    const counts = await apiData<{ approvals: number }>('/api/admin/nav-counts');
    // The badge count and the queue must agree. The limit of 100 keeps the list from being cut
    // short, which would make the two differ.
    expect(counts?.approvals).toBe(pending.requests?.length);

    await asUser('KN1001');
    const own = (await apiData<PendingApprovals>('/api/dashboard/pending-approvals', { query: { offset: 0, limit: 100 } }))!;
    // She has a pending request at this point, so an empty list shows that the queue holds what a
    // person may decide, not what they have asked for.
    expect(own.requests).toEqual([]);
  });

  test('HR sees the requests at the HR stage; the company figures are for HR only', async () => {
    await asUser('KN1003');
    const pending = (await apiData<PendingApprovals>('/api/dashboard/pending-approvals', { query: { offset: 0, limit: 100 } }))!;
    expect(pending.requests?.some((r) => r.approvalStage === 'PENDING_HR')).toBe(true);
    // These figures are tied to the seeded company: 293 of 300 people are active. Changing the
    // seed's headcount or joining dates means updating them.
    expect(await apiData('/api/employees/stats')).toMatchObject({ active: 293, total: 300, newHires: 10 });

    await asUser('KN1001');
    await expect(apiData('/api/employees/stats')).rejects.toMatchObject({ status: 403 });
  });

  test('the reportee check tells managers from employees', async () => {
    await asUser('KN1002');
    // hasReportees is matched on what api returns, not through apiData as in most of the other
    // tests.
    expect(await api('/api/employee/check-reportees')).toMatchObject({ hasReportees: true });
    await asUser('KN1001');
    expect(await api('/api/employee/check-reportees')).toMatchObject({ hasReportees: false });
  });
});

describe('feeds', () => {
  test('notifications come newest first with a matching unread count', async () => {
    await asUser('KN1001');
    const list = (await apiData<NotificationList>('/api/notifications', { query: { limit: 50 } }))!;
    const items = list.notifications ?? [];
    expect(items.length).toBeGreaterThan(3);
    // The unread count is compared with the items fetched, so all notifications must fit within
    // the limit of 50.
    expect(list.unreadCount).toBe(items.filter((n) => !n.isRead).length);
    // The list is copied first because sort works in place. Sorting text gives time order only
    // when all timestamps share one UTC format, which the next line checks.
    expect(items.map((n) => n.createdAt)).toEqual([...items.map((n) => n.createdAt)].sort().reverse());
    for (const n of items) expect(n.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  test('upcoming events run from today up to the asked days, soonest first', async () => {
    await asUser('KN1001');
    const events = (await apiData<{ type: string; date: string; daysUntil: number; employeeName?: string }[]>('/api/upcoming-events', {
      query: { days: 60 },
    }))!;
    expect(events.length).toBeGreaterThan(3);
    // Both ends are included: 0 is an event today and 60 is the last day asked for.
    expect(events.every((e) => e.daysUntil >= 0 && e.daysUntil <= 60)).toBe(true);
    expect(events.map((e) => e.date)).toEqual([...events.map((e) => e.date)].sort());
    expect(events.filter((e) => e.type === 'Birthday').every((e) => !!e.employeeName)).toBe(true);
    expect(events.some((e) => e.type === 'Holiday')).toBe(true);
  });

  test('the holiday calendar of a year is in date order with its national days', async () => {
    await asUser('KN1001');
    const list = (await apiData<{ date: string; name: string; type: string }[]>('/api/holidays', { query: { year: 2026, limit: 200 } }))!;
    expect(list.map((h) => h.date)).toEqual([...list.map((h) => h.date)].sort());
    // Inside arrayContaining the entry is compared in full, so a further field on the holiday
    // would fail the test; only the id is left open.
    expect(list).toEqual(expect.arrayContaining([{ id: expect.any(String), date: '2026-01-26', name: 'Republic Day', type: 'NATIONAL' }]));
    expect(list.some((h) => h.type === 'OPTIONAL')).toBe(true);
  });

  test('announcements keep the pinned one first and honour the limit', async () => {
    await asUser('KN1001');
    const list = (await apiData<{ isPinned: boolean; priority: string }[]>('/api/announcements', { query: { limit: 3 } }))!;
    expect(list).toHaveLength(3);
    // With a limit of 3, the pinned announcement has to be moved to the front before the list is
    // cut, or an older pinned one could drop out.
    expect(list[0]?.isPinned).toBe(true);
  });

  test('the profile carries the manager and the masked bank account', async () => {
    await asUser('KN1001');
    const data = await apiData<{ profile: Record<string, string>; profileImage: string | null }>('/api/employees/profile');
    expect(data?.profile).toMatchObject({ employeeId: 'KN1001', manager: 'Rohan Kapoor', city: 'Bengaluru' });
    // The pattern covers the whole value: one or more X, then exactly four digits. An unmasked
    // number would fail.
    expect(data?.profile.bankAccount).toMatch(/^X+\d{4}$/);
    // The field must be present as null; leaving it out would give undefined, which toBeNull
    // refuses.
    expect(data?.profileImage).toBeNull();
  });
});
