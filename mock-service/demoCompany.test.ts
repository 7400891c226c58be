// The seeded company tells one story: the same pay for a person and month on every screen, notices
// that hold against the records they name, people's dates in every text, nobody absent too early.
import { randomBytes } from 'node:crypto';

import { companyTime, withMockService } from '@/test/mockService';

import { answerFor } from './routes/assistant';
import { payrollOf } from './routes/hrAdmin';
import { taxSummary } from './routes/tax';
import type { MockService } from './server';
import { SESSION_COOKIE } from './state';
import { call } from './testCalls';

// Tuesday 29 December 2026, 07:00 on the service's clock: before any shift starts.
const EARLY = companyTime('2026-12-29', '07:00');
let now = EARLY;
const service = withMockService({ now: () => now });

// The absence tests at the end move the clock to 11:00, so it is put back after each test.
afterEach(() => {
  now = EARLY;
});

/**
 * Writes a session straight into the service's state instead of signing in, and returns it as a
 * cookie header value. It lasts an hour from the current `now`, so a test that moves the clock
 * must do so before calling this. An unknown KN number throws on `user.userId`.
 */
function sessionOf(s: MockService, employeeId: string): string {
  const user = s.state.company.employees.find((e) => e.employeeId === employeeId)!;
  const token = randomBytes(16).toString('hex');
  s.state.sessions.set(token, { token, userId: user.userId, expiresAt: now + 3600000 });
  return `${SESSION_COOKIE}=${token}`;
}

/**
 * There is no `g` flag, so `test` keeps no position between calls and one pattern can be used on
 * many texts.
 */
const ISO_DAY = /\b\d{4}-\d{2}-\d{2}\b/;

describe('pay', () => {
  test('for every person and month, HR’s payroll run is the payslip: the same figures, paid when the payslip was', () => {
    const { state } = service();
    const runs = payrollOf(state).runs;
    let compared = 0;
    for (const run of runs) {
      const slip = state.hr.payslips.get(run.employeeId)?.find((p) => p.year === run.year && p.month === run.month);
      // December 2026 is the current month on the test clock. Its runs exist before any payslip
      // does, so they are checked for that and left out of the comparison.
      if (run.year === 2026 && run.month === 12) {
        // This month is still in review: no payslip yet.
        expect(slip).toBeUndefined();
        continue;
      }
      expect(slip).toBeDefined();
      expect([run.grossSalary, run.totalDeductions, run.netSalary]).toEqual([slip!.totalEarnings, slip!.totalDeductions, slip!.netSalary]);
      // A run has no status of its own to choose here: a paid payslip means PAID, and one in any
      // other state means LOCKED.
      expect(run.status).toBe(slip!.status === 'PAID' ? 'PAID' : 'LOCKED');
      compared++;
    }
    // Guards against an empty pass: with no runs, or only December's, the loop would compare
    // nothing and still succeed.
    expect(compared).toBeGreaterThan(500);
    // Every payslip of the months HR looks back on has its run.
    for (const [employeeId, slips] of state.hr.payslips) {
      // The loop above starts from the runs, so a payslip without one would go unnoticed; this
      // looks from the other side, for September 2026 onwards.
      for (const slip of slips.filter((p) => p.year === 2026 && p.month >= 9)) {
        expect(runs.some((r) => r.employeeId === employeeId && r.year === slip.year && r.month === slip.month)).toBe(true);
      }
    }
  });

  test('HR’s “Paid” count for last month agrees with the payslips paid out', async () => {
    const s = service();
    const reply = await call(s, 'GET', '/api/payroll/admin/runs?year=2026&month=11', sessionOf(s, 'KN1003'));
    const summary = (reply.json as { data: { summary: { paid: number; total: number } } }).data.summary;
    const paidSlips = [...s.state.hr.payslips.values()].flat().filter((p) => p.year === 2026 && p.month === 11 && p.status === 'PAID');
    // `paid` and `total` are held to the same number, so every run counted for November has to be
    // a paid one.
    expect(summary).toMatchObject({ paid: paidSlips.length, total: paidSlips.length });
    // Rohan's own November, as his payslip list and HR's run show it.
    const rohan = s.state.company.employees.find((e) => e.employeeId === 'KN1002')!;
    const mine = (await call(s, 'GET', '/api/payroll/employee/my-payroll', sessionOf(s, 'KN1002'))).json as { data: { id: string; netSalary: number; status: string }[] };
    const november = mine.data.find((p) => p.id === 'run_2026_11')!;
    // Runs carry the internal `id`, not the KN number, which is why Rohan's employee record is
    // looked up first.
    const run = payrollOf(s.state).runs.find((r) => r.employeeId === rohan.id && r.year === 2026 && r.month === 11)!;
    expect([run.netSalary, run.status]).toEqual([november.netSalary, 'PAID']);
  });

  test('the tax screen’s TDS so far is what the year’s payslips deducted, for everyone', () => {
    const { state } = service();
    for (const e of state.company.employees) {
      // The tax year runs from April to March: a payslip of March 2026 is left out, one of January
      // 2027 would count. Someone without payslips adds up to 0.
      const deducted = (state.hr.payslips.get(e.id) ?? [])
        .filter((p) => (p.year === 2026 && p.month >= 4) || (p.year === 2027 && p.month <= 3))
        .reduce((n, p) => n + p.tds, 0);
      // The KN number sits on both sides only so that a failure says whose figures differ.
      expect([e.employeeId, taxSummary(state, e, '2026-2027').tdsToDate]).toEqual([e.employeeId, deducted]);
    }
  });
});

describe('notices', () => {
  test('every notice holds against the record it names', () => {
    const { state } = service();
    let checked = 0;
    for (const n of state.hr.notifications) {
      if (n.title.startsWith('Missing punch-out')) {
        // The notice gives its day only in words, so each record's date is written the same way
        // and searched for. The comma and space in front keep 4 Dec from matching inside 14 Dec.
        const day = [...(state.attendance.byEmployee.get(n.employeeId)?.values() ?? [])].find((r) => n.message.includes(`, ${dayTextOf(r.date)} `));
        expect(day?.missedPunchOut).toBe(true);
        checked++;
      }
      if (n.title === 'Expense claim reimbursed') {
        // A person may have several claims with one title, so it is enough that one of them was
        // reimbursed.
        const named = state.hr.expenses.filter((x) => x.employeeId === n.employeeId && n.message.includes(`“${x.title}”`));
        expect(named.some((x) => x.status === 'REIMBURSED')).toBe(true);
        checked++;
      }
      if (n.title === 'Payslip available') {
        // The notice is checked against the first payslip in the list, so this relies on the order
        // in which the list is kept.
        const slip = state.hr.payslips.get(n.employeeId)?.[0];
        expect(n.message).toContain(`${MONTHS[slip!.month - 1]} ${slip!.year}`);
        expect(Date.parse(n.createdAt)).toBeLessThanOrEqual(now);
        checked++;
      }
    }
    // Notices with other titles are passed over, so the count proves that the three kinds above
    // were really met.
    expect(checked).toBeGreaterThan(300);
  });

  test('no text the service writes for people carries an ISO day', async () => {
    const s = service();
    const texts = [
      ...s.state.hr.notifications.flatMap((n) => [n.title, n.message]),
      ...s.state.hr.announcements.flatMap((a) => [a.title, a.content]),
    ];
    for (const who of ['KN1001', 'KN1002', 'KN1003']) {
      const cookie = sessionOf(s, who);
      const pending = (await call(s, 'GET', '/api/dashboard/pending-approvals?limit=500', cookie)).json as { data: { requests: { details?: string }[] } };
      const history = (await call(s, 'GET', '/api/employee/approvals/history', cookie)).json as { data: { history: { details?: string }[] } };
      texts.push(...pending.data.requests.map((p) => p.details ?? ''), ...history.data.history.map((h) => h.details ?? ''));
    }
    // A decision writes its texts too.
    const rohan = sessionOf(s, 'KN1002');
    const ananya = s.state.company.employees.find((e) => e.employeeId === 'KN1001')!;
    // Finds a waiting correction from anyone who shares KN1001's manager, instead of relying on a
    // fixed id. The `toBeDefined` further down fails the test if there was none, so the `if`
    // cannot hide a skipped approval.
    const correction = s.state.hr.regularisations.find((g) => g.status === 'PENDING' && s.state.company.employees.find((e) => e.id === g.employeeId)?.managerId === ananya.managerId);
    if (correction) {
      await call(s, 'PATCH', `/api/attendance/regularise/admin/${correction.id}/approve`, rohan, { action: 'APPROVE' });
    }
    // Read again after the approval, since the first reading was taken too early to hold any
    // notice it wrote.
    texts.push(...s.state.hr.notifications.flatMap((n) => [n.title, n.message]));
    const history = (await call(s, 'GET', '/api/employee/approvals/history', rohan)).json as { data: { history: { details?: string }[] } };
    texts.push(...history.data.history.map((h) => h.details ?? ''));
    expect(correction).toBeDefined();
    // Comparing the offending texts with an empty list makes a failure print them.
    expect(texts.filter((t) => ISO_DAY.test(t))).toEqual([]);
  });
});

test('the assistant’s leave draft carries the warnings the leave form would give', () => {
  const { state } = service();
  const ananya = state.company.employees.find((e) => e.employeeId === 'KN1001')!;
  const events = answerFor(state, ananya, 'Apply for leave on Friday');
  const draft = events.find((e) => e.type === 'draft') as { draft: { payload: { startDate: string }; preview: { warnings: string[] } } };
  // Tuesday 29 December: the next Friday is New Year's Day, three days away.
  expect(draft.draft.payload.startDate).toBe('2027-01-01');
  // An exact match on the whole list: a third warning, or these two in the other order, would
  // fail.
  expect(draft.draft.preview.warnings).toEqual([
    'Fri, 1 Jan 2027 is New Year\'s Day in the holiday list, an optional holiday.',
    'Planned leave needs 2 weeks’ notice. This starts in 3 days, so it will be treated as loss of pay unless you mark it as emergency leave.',
  ]);
});

describe('absent only once a shift has begun', () => {
  test.each([
    ['07:00, before every shift', '07:00', false],
    ['11:00, after the shifts and their grace', '11:00', true],
  ])('at %s', async (_when, time, absentNow) => {
    // The clock is set before the session is made: one made at 07:00 would run out at 08:00, long
    // before the 11:00 case.
    now = companyTime('2026-12-29', time);
    const s = service();
    const cookie = sessionOf(s, 'KN1003');
    const stats = ((await call(s, 'GET', '/api/attendance/stats?date=2026-12-29', cookie)).json as { data: { absent: number; present: number; onLeave: number; totalEmployees: number } }).data;
    const rows = ((await call(s, 'GET', '/api/attendance/records?date=2026-12-29', cookie)).json as { data: { status: string }[] }).data;
    const absentRows = rows.filter((r) => r.status === 'Absent').length;
    // The overview's figure and the organisation's rows agree.
    expect(stats.absent).toBe(absentRows);
    if (absentNow) {
      expect(stats.absent).toBeGreaterThan(0);
    } else {
      expect(stats.absent).toBe(0);
      // Early on, people without a punch are still listed, as "Not in yet"; this shows that the
      // zero above does not come from an empty list.
      expect(rows.filter((r) => r.status === 'Not in yet').length).toBeGreaterThan(200);
    }
    // A past day's no-shows are absent whatever the hour.
    const monday = ((await call(s, 'GET', '/api/attendance/records?date=2026-12-28', cookie)).json as { data: { status: string }[] }).data;
    expect(monday.some((r) => r.status === 'Not in yet')).toBe(false);
  });
});

/**
 * Declared below the tests that use them, which works because test bodies run only after the whole
 * module has loaded.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Cuts the day apart as text, so no time zone can shift it: 2026-12-04 gives "4 Dec 2026", with
 * `Number` dropping the leading zero.
 */
const dayTextOf = (day: string) => `${Number(day.slice(8, 10))} ${SHORT[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;
