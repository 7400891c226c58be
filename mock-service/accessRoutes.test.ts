// Who may call what, over every route of the stand-in, and what of a person's record each caller sees.
import { randomBytes } from 'node:crypto';

import { companyTime, withMockService } from '@/test/mockService';

import { call } from './testCalls';

import type { MockService } from './server';
import type { Body } from './testCalls';
import { SESSION_COOKIE } from './state';

// Thursday 14 May 2026, 11:20 on the service's clock.
const NOW = companyTime('2026-05-14', '11:20');
/**
 * The clock stands still at NOW, and the dates in the table, in the planted leave requests and in
 * the checks below are written out to match it. Moving NOW means moving every literal 2026-05-14
 * with it.
 */
const service = withMockService({ now: () => NOW });

/**
 * These labels are compared literally in admits and also appear in the failure messages, so
 * renaming one means changing both the rules and the test rows.
 */
type Caller = 'anonymous' | 'employee' | 'another manager' | 'manager of the person' | 'HR';
/** The person whose records the routes name: Ananya (KN1001), who reports to Rohan (KN1002). */
const PERSON = 'KN1001';
/**
 * Each label is tied to an employee number of the seeded company. admits goes by the label alone,
 * so if the seed gives one of these people another role or manager, the expected answers here no
 * longer fit. The Exclude makes the compiler ask for an entry whenever a signed-in caller is
 * added.
 */
const CALLERS: Record<Exclude<Caller, 'anonymous'>, string> = {
  employee: 'KN1012',
  'another manager': 'KN1007',
  'manager of the person': 'KN1002',
  HR: 'KN1003',
};
/**
 * The callers go through the table one after another on the same service, so what one changes the
 * next one finds. HR comes after the manager, and its decisions meet requests the manager has
 * already had a turn at. That does no harm, because an answer such as 400 or 404 still counts as
 * being let in.
 */
const ORDER: Caller[] = ['anonymous', 'employee', 'another manager', 'manager of the person', 'HR'];

/**
 * open: anyone, signed in or not. signed-in: anyone signed in, on their own records. download: as
 * signed-in, but the anonymous caller is sent to the sign-in page. hr: HR and admins. line: the
 * person, their managers and HR. approver: a decision on the person's request, for their manager and HR.
 * manager: a decision that is the person's manager's alone.
 */
type Rule = 'open' | 'signed-in' | 'download' | 'hr' | 'line' | 'approver' | 'manager';


/**
 * The ids that the paths need from a running service. They are internal record ids, not the KN
 * numbers. The completeness test fills the same shape with ':id' to get the paths back in their
 * pattern form.
 */
interface Ids {
  person: string;
  expense: string;
  correction: string;
  run: string;
}

/**
 * Each row holds the method, a path builder, the rule and an optional body. Many rows send an
 * empty body or the id 'none', so that an admitted call can stop at a validation or not-found
 * answer. One cookie serves a caller's whole pass, so no row may end that session: the sign-out
 * row sends an empty form, and the rows after it still expect the caller to be signed in. Where a
 * query changes who may call, the path has one row per rule, as with announcements and adminView.
 */
const ROUTES: [string, (ids: Ids) => string, Rule, Body?][] = [
  ['POST', () => '/api/auth/forgot-password', 'open', { email: 'nobody@example.com' }],
  ['GET', () => '/api/auth/change-password', 'signed-in'],
  ['POST', () => '/api/auth/change-password', 'signed-in', {}],
  ['POST', () => '/api/auth/2fa/setup', 'signed-in', {}],
  ['POST', () => '/api/auth/2fa/verify', 'signed-in', {}],
  ['GET', () => '/api/analytics/overview', 'hr'],
  ['GET', () => '/api/dashboard/attendance-analytics', 'hr'],
  ['GET', () => '/api/announcements', 'signed-in'],
  ['GET', () => '/api/announcements?adminView=true', 'hr'],
  ['POST', () => '/api/announcements', 'hr', {}],
  ['DELETE', () => '/api/announcements/ann_none', 'hr'],
  ['GET', () => '/api/app/android/latest', 'open'],
  ['GET', () => '/api/app/android/package/KestovaNorv.apk', 'open'],
  ['GET', () => '/download-app', 'open'],
  ['PATCH', () => '/api/leaves/admin/lv_table_a/approve', 'approver', {}],
  ['PATCH', () => '/api/leaves/admin/lv_table_r/reject', 'approver', {}],
  ['PUT', (ids) => `/api/expenses/${ids.expense}/approve`, 'manager', {}],
  ['PATCH', (ids) => `/api/attendance/regularise/admin/${ids.correction}/approve`, 'manager', {}],
  ['POST', () => '/api/admin/resignations/ex_404/approve', 'signed-in', {}],
  ['POST', () => '/api/admin/profile-requests/none/decide', 'signed-in', {}],
  ['GET', () => '/api/dashboard/pending-approvals', 'signed-in'],
  ['GET', () => '/api/admin/nav-counts', 'signed-in'],
  ['GET', () => '/api/assets/my-assets', 'signed-in'],
  ['GET', () => '/api/assets/requests', 'signed-in'],
  ['POST', () => '/api/assets/requests', 'signed-in', {}],
  ['GET', () => '/api/ai/status', 'signed-in'],
  ['POST', () => '/api/ai/notice', 'signed-in', {}],
  ['POST', () => '/api/ai/chat', 'signed-in', {}],
  ['GET', () => '/api/ai/drafts/none', 'signed-in'],
  ['DELETE', () => '/api/ai/drafts/none', 'signed-in'],
  ['POST', () => '/api/ai/drafts/none', 'signed-in', {}],
  ['POST', () => '/api/leaves/approve', 'approver', { leaveId: 'lv_table_x', action: 'APPROVED' }],
  ['GET', () => '/api/payslips/download?month=4&year=2026', 'download'],
  ['GET', () => '/uploads/expenses/none/none.png', 'download'],
  ['GET', (ids) => `/api/attendance/employee/${ids.person}?startDate=2026-05-01&endDate=2026-05-31`, 'line'],
  ['GET', () => '/api/auth/csrf', 'open'],
  ['POST', () => '/api/auth/callback/credentials', 'open', { form: { username: 'KN0000', password: 'x' } }],
  ['GET', () => '/api/auth/session', 'open'],
  ['POST', () => '/api/auth/session', 'open', {}],
  ['POST', () => '/api/auth/signout', 'open', { form: {} }],
  ['GET', () => '/api/auth/2fa/trust-device', 'open'],
  ['POST', () => '/api/auth/2fa/trust-device', 'signed-in', {}],
  ['GET', () => '/api/salary/ctc-breakup', 'signed-in'],
  ['GET', () => '/api/employee/benefits', 'signed-in'],
  ['POST', () => '/api/employee/benefits', 'signed-in', {}],
  ['GET', () => '/api/breaks/employee/summary', 'signed-in'],
  ['POST', () => '/api/breaks/employee/start', 'signed-in', { type: 'NONE' }],
  ['POST', () => '/api/breaks/employee/stop', 'signed-in', {}],
  ['POST', () => '/api/breaks/employee/flags/none/request-waive', 'signed-in', {}],
  ['POST', () => '/api/breaks/employee/flags/none/cancel-waive', 'signed-in', {}],
  ['GET', () => '/api/disputes', 'signed-in'],
  ['GET', () => '/api/disputes/none', 'signed-in'],
  ['POST', () => '/api/disputes', 'signed-in', {}],
  ['POST', () => '/api/disputes/none/messages', 'signed-in', {}],
  ['GET', () => '/api/employees/documents', 'signed-in'],
  ['POST', () => '/api/employees/documents', 'signed-in', { multipart: { title: '' } }],
  ['DELETE', () => '/api/employees/documents?id=none', 'signed-in'],
  ['GET', () => '/api/documents/none/view', 'download'],
  ['GET', () => '/api/employees/by-email', 'signed-in'],
  ['GET', () => '/api/employees/profile', 'signed-in'],
  ['GET', () => '/api/employee/check-reportees', 'signed-in'],
  ['GET', () => '/api/employees/stats', 'hr'],
  ['GET', () => '/api/employees/search?q=ana', 'signed-in'],
  ['GET', () => '/api/upcoming-events', 'signed-in'],
  ['GET', () => '/api/employees?status=ACTIVE', 'signed-in'],
  ['GET', () => '/api/employees?status=INACTIVE', 'hr'],
  ['GET', () => '/api/employee/team-status', 'signed-in'],
  ['GET', () => '/api/employees/invite', 'hr'],
  ['POST', () => '/api/employees/invite', 'hr', {}],
  ['PATCH', () => '/api/employees/invite', 'hr', {}],
  ['GET', (ids) => `/api/employees/${ids.person}`, 'signed-in'],
  ['POST', (ids) => `/api/employees/${ids.person}/disable`, 'hr', {}],
  ['POST', (ids) => `/api/employees/${ids.person}/enable`, 'hr', {}],
  ['GET', () => '/api/expenses', 'signed-in'],
  ['GET', () => '/api/expenses/policies', 'signed-in'],
  ['POST', () => '/api/expenses', 'signed-in', { multipart: { title: '' } }],
  ['DELETE', () => '/api/expenses/none', 'signed-in'],
  ['POST', () => '/api/payroll/payslip/download', 'download', { payrollRunId: 'run_2026_04' }],
  ['GET', () => '/api/hiring/overview', 'hr'],
  ['GET', () => '/api/hiring/applications', 'hr'],
  ['PATCH', () => '/api/hiring/applications/none', 'hr', {}],
  ['GET', () => '/api/holidays', 'signed-in'],
  ['GET', () => '/api/attendance/stats?date=2026-05-14', 'hr'],
  ['GET', () => '/api/dashboard/live-attendance', 'hr'],
  ['GET', () => '/api/leaves/pending-approvals', 'hr'],
  ['GET', () => '/api/attendance/auto-sync', 'hr'],
  ['POST', () => '/api/attendance/sync', 'hr', {}],
  ['GET', () => '/api/leaves/admin/all', 'hr'],
  ['GET', () => '/api/payroll/admin/runs?year=2026&month=4', 'hr'],
  ['GET', () => '/api/payroll/runs/controls?year=2026&month=4', 'hr'],
  ['PATCH', (ids) => `/api/payroll/runs/${ids.run}/status`, 'hr', {}],
  ['GET', () => '/api/attendance/analytics/device-health', 'hr'],
  ['GET', () => '/api/admin/probation', 'hr'],
  ['GET', () => '/api/audit-logs/compliance', 'hr'],
  ['GET', () => '/api/audit-logs', 'hr'],
  ['GET', () => '/api/attendance/records?date=2026-05-14', 'hr'],
  ['GET', () => '/api/dashboard/attendance-exceptions', 'hr'],
  ['GET', () => '/api/dashboard/late-arrivals', 'hr'],
  ['GET', () => '/api/leaves/balance', 'signed-in'],
  ['GET', () => '/api/leaves/request', 'signed-in'],
  ['GET', () => '/api/leave/types', 'signed-in'],
  ['POST', () => '/api/leaves/attachments', 'signed-in', { multipart: { title: '' } }],
  ['POST', () => '/api/leaves', 'signed-in', {}],
  ['DELETE', () => '/api/leaves/none', 'signed-in'],
  ['GET', () => '/api/notifications', 'signed-in'],
  ['PATCH', () => '/api/notifications', 'signed-in', {}],
  ['GET', () => '/api/payroll/employee/my-payroll', 'signed-in'],
  ['GET', () => '/api/performance/goals', 'signed-in'],
  ['POST', () => '/api/performance/goals', 'signed-in', {}],
  ['POST', () => '/api/performance/goal-progress', 'signed-in', {}],
  ['GET', () => '/api/reviews', 'signed-in'],
  ['GET', () => '/api/performance/feedback/continuous', 'signed-in'],
  ['POST', () => '/api/performance/feedback/continuous', 'signed-in', {}],
  ['GET', () => '/api/policies', 'signed-in'],
  ['GET', () => '/api/policies/pol-conduct', 'signed-in'],
  ['POST', () => '/api/policies/acknowledgments', 'signed-in', {}],
  ['GET', () => '/api/employees/profile/request-edit', 'signed-in'],
  ['POST', () => '/api/employees/profile/request-edit', 'signed-in', {}],
  ['GET', () => '/api/attendance/checkin', 'signed-in'],
  ['POST', () => '/api/attendance/record', 'signed-in', {}],
  ['GET', () => '/api/geocode/reverse?lat=12.9&lng=77.6', 'signed-in'],
  ['GET', () => '/api/mobile/workplace', 'signed-in'],
  ['GET', () => '/api/resignation/status', 'signed-in'],
  ['POST', () => '/api/resignation/submit', 'signed-in', {}],
  ['GET', () => '/api/surveys', 'signed-in'],
  ['POST', () => '/api/surveys/none/respond', 'signed-in', {}],
  ['GET', () => '/api/tax/regime?year=2026-2027', 'signed-in'],
  ['PUT', () => '/api/tax/regime', 'signed-in', {}],
  ['GET', () => '/api/tax/summary?year=2026-2027', 'signed-in'],
  ['GET', () => '/api/tax/proofs?year=2026-2027', 'signed-in'],
  ['POST', () => '/api/tax/proofs/upload', 'signed-in', { multipart: { section: '' } }],
  ['GET', () => '/api/leaves/calendar', 'signed-in'],
  ['GET', () => '/api/employee/approvals/history', 'signed-in'],
  ['GET', () => '/api/attendance/regularise/monthly-count', 'signed-in'],
  ['GET', () => '/api/attendance/regularise/status', 'signed-in'],
  ['POST', () => '/api/attendance/regularise/request', 'signed-in', {}],
  ['POST', () => '/api/attendance/overtime', 'signed-in', {}],
  ['GET', () => '/api/attendance/timesheet?startDate=2026-05-01&endDate=2026-05-31', 'signed-in'],
  ['GET', () => '/api/training/enrollments', 'signed-in'],
  ['GET', () => '/api/training/courses', 'signed-in'],
  ['PATCH', () => '/api/training/enrollments/none', 'signed-in', {}],
  ['POST', () => '/api/training/courses/none/enroll', 'signed-in', {}],
];

/**
 * Looks up by KN number. An unknown number yields undefined despite the assertion, and the test
 * then breaks at the first property read.
 */
const userOf = (s: MockService, employeeId: string) => s.state.company.employees.find((e) => e.employeeId === employeeId)!;

/** A session of the caller, as the sign-in would give it. */
function cookieOf(s: MockService, caller: Caller): string {
  // The anonymous caller gets no session in the store. Returning here also narrows the type, since
  // CALLERS has no entry for this label.
  if (caller === 'anonymous') return '';
  // A new token per call keeps the sessions of several callers side by side in the map instead of
  // overwriting one another.
  const token = randomBytes(16).toString('hex');
  // The session goes straight into the service's state, so no password or two-factor step is
  // involved. It ends an hour (3600000 ms) after the fixed NOW, which the standing clock does not
  // reach.
  s.state.sessions.set(token, { token, userId: userOf(s, CALLERS[caller]).userId, expiresAt: NOW + 3600000 });
  return `${SESSION_COOKIE}=${token}`;
}

/** Whether the rule lets the caller in. */
function admits(rule: Rule, caller: Caller): boolean {
  // This has to come before the anonymous check, or open routes would count as closed to
  // signed-out callers.
  if (rule === 'open') return true;
  // Download rows fall under this too: being sent to the sign-in page is a refusal, and the test
  // picks the status that goes with it.
  if (caller === 'anonymous') return false;
  if (rule === 'hr') return caller === 'HR';
  // HR is turned away here, which is the whole difference from the approver rule.
  if (rule === 'manager') return caller === 'manager of the person';
  // None of the callers is the person, so for this table the line rule comes down to the same two
  // callers as the approver rule.
  if (rule === 'line' || rule === 'approver') return caller === 'manager of the person' || caller === 'HR';
  // Only signed-in and download are left at this point. A new rule without a branch of its own
  // above would end up here and admit everyone signed in.
  return true;
}

/**
 * Collects the ids for the path builders and plants the leave requests that three rows name
 * literally. It changes the service's state, so it has to run before the table is walked.
 */
function ids(s: MockService): Ids {
  const person = userOf(s, PERSON);
  // Requests of the person's team: the manager of the person is their manager too.
  const team = new Set(s.state.company.employees.filter((e) => e.managerId === person.managerId).map((e) => e.id));
  // Finds the first undecided request of someone in the team, or undefined. The employeeId on a
  // request is the record id, which is why the team set holds e.id and not the KN number.
  const pending = <T extends { employeeId: string; status: string }>(list: T[]) => list.find((r) => team.has(r.employeeId) && r.status === 'PENDING');
  // One request for each leave decision row: approve, reject, and the call that takes the id in
  // its body. With a shared request, the first decision would settle it for the other rows.
  for (const id of ['lv_table_a', 'lv_table_r', 'lv_table_x']) {
    // Keeps a second call on the same service from adding the same ids twice.
    if (s.state.hr.leaveRequests.some((r) => r.id === id)) continue;
    // The requests belong to the person, so the manager caller is the one in charge of them. Their
    // dates lie after NOW and they start undecided, which also gives the person a leave that
    // colleagues must not see in the test further down.
    s.state.hr.leaveRequests.unshift({
      id,
      employeeId: person.id,
      leaveType: 'PRIVILEGED',
      status: 'PENDING',
      approvalStage: 'PENDING_MANAGER',
      startDate: '2026-06-01',
      endDate: '2026-06-02',
      days: 2,
      halfDay: false,
      appliedDate: new Date(NOW).toISOString(),
      reason: 'Family visit',
    });
  }
  // When nothing is pending the id becomes 'none', and the first test checks for that before using
  // it. The run is 'none' from the start: its row asks who gets past the access check, not what
  // happens to a run.
  return {
    person: person.id,
    expense: pending(s.state.hr.expenses)?.id ?? 'none',
    correction: pending(s.state.hr.regularisations)?.id ?? 'none',
    run: 'none',
  };
}

// Sends every row as every caller and gathers the mismatches, so that one run reports all of them
// rather than stopping at the first.
test('every route answers each caller as its rule says', async () => {
  const s = service();
  const found = ids(s);
  // The manager rows are meant to decide on real requests of the team. With an unknown id they
  // would say nothing about whose manager may decide.
  expect([found.expense, found.correction]).not.toContain('none');
  const wrong: string[] = [];
  for (const caller of ORDER) {
    const cookie = cookieOf(s, caller);
    for (const [method, path, rule, body] of ROUTES) {
      // A redirect is one of the statuses compared below, so call has to hand it back rather than
      // follow it.
      const { status } = await call(s, method, path(found), cookie, body);
      // The status a refusal must have. Anonymous on an hr row gives 401, anonymous on a download
      // row 302, and an employee on an hr row 403. For an admitted pair the value is worked out
      // but not used.
      const refused = caller === 'anonymous' && rule !== 'open' ? (rule === 'download' ? 302 : 401) : 403;
      // An admitted caller may get any status below 500 except 401, 403 and 302, so a 400 for an
      // empty body or a 404 for the id 'none' passes. A refused caller must get exactly the
      // expected status: a 404 in place of a 403 is reported.
      const ok = admits(rule, caller) ? status !== 401 && status !== 403 && status !== 302 && status < 500 : status === refused;
      if (!ok) wrong.push(`${method} ${path(found)} (${rule}) as ${caller}: ${status}`);
    }
  }
  expect(wrong).toEqual([]);
});

// Compares the route modules' source text with the table, so a route added without a row fails
// here. It works in that one direction: a row without a registration is not reported by this test.
test('the table names every route the service has', () => {
  // The router keeps its routes private; the registrations in the route modules are the list.
  const { readdirSync, readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const dir = `${__dirname}/routes`;
  // A registration is found when it reads router.get( or another of the five verbs, followed by a
  // single-quoted path, on the same line or the next. Other spellings are not picked up. The verb
  // is upper-cased to match the table, giving entries such as 'GET /api/disputes/:id'.
  const registered = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .flatMap((f) => [...readFileSync(`${dir}/${f}`, 'utf8').matchAll(/router\.(get|post|put|patch|delete)\(\s*'([^']+)'/g)].map((m) => `${m[1]!.toUpperCase()} ${m[2]}`));
  const sample: Ids = { person: ':id', expense: ':id', correction: ':id', run: ':id' };
  // Drops the query and turns each segment that fills a parameter into /:p. The lookahead leaves
  // the following slash in place, so neighbouring segments can both match:
  // /uploads/expenses/none/none.png becomes /uploads/expenses/:p/none.png and then
  // /uploads/expenses/:p/:p. A row that uses a new literal id needs that id in this list, or its
  // route is reported as missing.
  const shape = (path: string) => path.split('?')[0]!.replace(/\/(none|ann_none|ex_404|pol-conduct|:id|lv_table_\w|KestovaNorv\.apk)(?=\/|$)/g, '/:p').replace(/\/none\.png$/, '/:p');
  // Rows that differ only in their query fold into one entry here.
  const tabled = new Set(ROUTES.map(([method, path]) => `${method} ${shape(path(sample))}`));
  // Parameter names are levelled to /:p so that they need not agree with the table. The package
  // name gets the same treatment because shape has already replaced it on the table's side.
  const missing = registered.filter((r) => !tabled.has(r.replace(/\/:[A-Za-z]+/g, '/:p').replace(/\/KestovaNorv\.apk$/, '/:p')));
  expect(missing).toEqual([]);
});

describe('what of a person each caller sees', () => {
  // Three signs that an answer holds more than today's approved picture. The first ten characters
  // are year-month-day, so plain string comparison orders them. A leave from 2026-06-01 to
  // 2026-06-02 starts after today and sets notToday, while one from 2026-05-13 to 2026-05-15
  // covers today and does not.
  const privateLists = (data: { attendance: { date: string }[]; leaves: { status: string; startDate: string; endDate: string }[] }) => ({
    history: data.attendance.some((a) => a.date.slice(0, 10) !== '2026-05-14'),
    notApproved: data.leaves.some((l) => l.status !== 'APPROVED'),
    notToday: data.leaves.some((l) => l.startDate.slice(0, 10) > '2026-05-14' || l.endDate.slice(0, 10) < '2026-05-14'),
  });

  // The lists and the phone are separate columns because the manager gets the first without the
  // second.
  test.each([
    ['employee', false, false],
    ['another manager', false, false],
    ['manager of the person', true, false],
    ['HR', true, true],
  ] as const)('%s: the whole lists %s, the phone %s', async (caller, whole, phone) => {
    const s = service();
    const found = ids(s);
    const { status, json } = await call(s, 'GET', `/api/employees/${found.person}`, cookieOf(s, caller));
    expect(status).toBe(200);
    const data = (json as { data: Parameters<typeof privateLists>[0] & Record<string, unknown> }).data;
    // The card fields come back to everyone.
    expect(data).toMatchObject({ employeeId: PERSON, firstName: 'Ananya', department: expect.any(String), position: expect.any(String) });
    const seen = privateLists(data);
    if (whole) {
      expect(seen).toEqual({ history: true, notApproved: true, notToday: true });
    } else {
      // Empty lists would satisfy this as well, which is why today's attendance is compared with
      // HR's answer next.
      expect(seen).toEqual({ history: false, notApproved: false, notToday: false });
      // Today's entry and today's leave are still there: the person page says where the colleague stands.
      const whole = (await call(s, 'GET', `/api/employees/${found.person}`, cookieOf(s, 'HR'))).json as { data: typeof data };
      const today = (d: string) => d.slice(0, 10) === '2026-05-14';
      // The caller must get exactly HR's entries for today, in the same order.
      expect(data.attendance).toEqual(whole.data.attendance.filter((a) => today(a.date)));
    }
    // The key itself must be absent for the others. A phone sent as null would still count as
    // present.
    expect('phone' in data).toBe(phone);
  });

  test.each([
    ['employee', false],
    ['manager of the person', false],
    ['HR', true],
  ] as const)('policy acknowledgements to %s: everyone’s only for HR', async (caller, everyone) => {
    const s = service();
    const me = userOf(s, CALLERS[caller]).id;
    const { json } = await call(s, 'GET', '/api/policies?isActive=true', cookieOf(s, caller));
    // An acknowledgement names its signer either directly or through a nested employee, so both
    // forms are reduced to the record id.
    const signers = (json as { acknowledgments: { employeeId?: string; employee: { id: string } }[] }[]).flatMap((p) =>
      p.acknowledgments.map((a) => a.employeeId ?? a.employee.id),
    );
    // HR's case counts distinct signers over all policies, so it relies on a seed with more than a
    // hundred of them. For the others the set must hold their own id alone, or nothing if they
    // have signed nothing.
    if (everyone) expect(new Set(signers).size).toBeGreaterThan(100);
    else expect(new Set(signers)).toEqual(new Set(signers.length ? [me] : []));
    const one = await call(s, 'GET', '/api/policies/pol-conduct', cookieOf(s, caller));
    const oneSigners = (one.json as { acknowledgments: { employee: { id: string } }[] }).acknowledgments.map((a) => a.employee.id);
    // every is true for an empty list, hence the second half of the expectation. An employee
    // expects true with or without a signature. HR expects false when there are signers, and true
    // when the policy has none.
    expect(oneSigners.every((id) => id === me)).toBe(!everyone || oneSigners.length === 0);
  });
});
