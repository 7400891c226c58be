// What the stand-in refuses before any record changes: posts another site made, bodies of the wrong
// kind, days that are not days or are far off, texts and amounts out of bounds.
import { randomBytes } from 'node:crypto';

import { companyTime, withMockService } from '@/test/mockService';

import { disputeStore } from './disputes';
import { resignationsOf } from './resignations';
import { DEMO_PASSWORD } from './seed';
import type { MockService } from './server';
import { SESSION_COOKIE } from './state';
import { call, type Body } from './testCalls';

// Tuesday 29 December 2026, 11:00 on the service's clock.
const NOW = companyTime('2026-12-29', '11:00');
const service = withMockService({ now: () => NOW });

/**
 * Puts a session straight into the service's state and returns the matching Cookie header, so a
 * test can act as any employee without going through the sign-in. The session runs for an hour
 * (3,600,000 ms) from `NOW`, and as the clock stands still it stays valid throughout a test.
 */
function sessionOf(s: MockService, employeeId: string): string {
  const user = s.state.company.employees.find((e) => e.employeeId === employeeId)!;
  const token = randomBytes(16).toString('hex');
  s.state.sessions.set(token, { token, userId: user.userId, expiresAt: NOW + 3600000 });
  return `${SESSION_COOKIE}=${token}`;
}

/** What the forged posts would have changed. */
function records(s: MockService) {
  // KN1012 is the employee the deactivation post aims at, so a changed status would show up here.
  // The result holds only counts and a text, so a snapshot taken earlier does not move when the
  // store does.
  const colleague = s.state.company.employees.find((e) => e.employeeId === 'KN1012')!;
  return {
    leaves: s.state.hr.leaveRequests.length,
    cases: disputeStore(s.state).cases.length,
    resignations: resignationsOf(s.state).length,
    colleague: colleague.status,
    announcements: s.state.hr.announcements.length,
    expenses: s.state.hr.expenses.length,
  };
}

/**
 * A two-day leave a few weeks after `NOW`, valid as it stands; other cases spread it and change
 * one or two fields, so that those fields explain the refusal.
 */
const LEAVE = { leaveType: 'PRIVILEGED', startDate: '2027-02-15', endDate: '2027-02-16', reason: 'Family visit', isHalfDay: false, isEmergency: false };

// The posts, each valid as the app sends it: [what, who, method, path, body].
const POSTS: [string, string, string, string | ((s: MockService) => string), Body][] = [
  ['a leave request', 'KN1001', 'POST', '/api/leaves', LEAVE],
  ['a grievance', 'KN1001', 'POST', '/api/disputes', { title: 'Unfair shift roster', category: 'Other', type: 'GRIEVANCE', description: 'The roster skips me every weekend for overtime.', anonymous: false }],
  ['a resignation', 'KN1001', 'POST', '/api/resignation/submit', { reason: 'Moving to another city', resignationDate: '2027-02-26' }],
  ['an HR deactivation', 'KN1003', 'POST', (s) => `/api/employees/${s.state.company.employees.find((e) => e.employeeId === 'KN1012')!.id}/disable`, { reason: 'Left the company' }],
  ['an announcement', 'KN1003', 'POST', '/api/announcements', { title: 'Office closed', content: 'The office is closed on Friday.', type: 'Organization', isPinned: false, status: 'published' }],
  [
    'a multipart expense claim',
    'KN1001',
    'POST',
    '/api/expenses',
    { multipart: { title: 'Team lunch', amount: '1200', category: 'MEALS', expenseDate: '2026-12-28', description: 'Lunch with the new joiners' } },
  ],
];

const OTHER_ORIGIN = 'http://127.0.0.1:9999';

describe('forged posts', () => {
  test.each(POSTS)('%s from another origin is refused with 403, and nothing changes', async (_what, who, method, path, body) => {
    const s = service();
    const before = records(s);
    // The deactivation path contains an internal id that is known only once the service is
    // running, so it is given as a function.
    const url = typeof path === 'function' ? path(s) : path;
    // The session is real and belongs to someone whose post would be accepted, so the 403 comes
    // from the origin and not from a missing sign-in or role.
    const cookie = sessionOf(s, who);
    expect((await call(s, method, url, cookie, body, { origin: OTHER_ORIGIN })).status).toBe(403);
    // Without Origin, a Referer naming another origin says the same.
    expect((await call(s, method, url, cookie, body, { referer: `${OTHER_ORIGIN}/page` })).status).toBe(403);
    expect(records(s)).toEqual(before);
  });

  test('a JSON post sent as text/plain (what a form on another site can send) is refused with 415, and nothing changes', async () => {
    const s = service();
    const before = records(s);
    // The text is the same JSON that is accepted elsewhere; only the declared content type
    // differs.
    const reply = await call(s, 'POST', '/api/leaves', sessionOf(s, 'KN1001'), { raw: JSON.stringify(LEAVE), type: 'text/plain' });
    expect(reply).toMatchObject({ status: 415 });
    // A multipart form is taken only where files go.
    const multipart = await call(s, 'POST', '/api/leaves', sessionOf(s, 'KN1001'), { multipart: { leaveType: 'PRIVILEGED' } });
    expect(multipart.status).toBe(415);
    // And an upload does not take JSON.
    expect((await call(s, 'POST', '/api/expenses', sessionOf(s, 'KN1001'), { title: 'Lunch' })).status).toBe(415);
    // Compared after all three posts, so a record stored by any one of them fails the test.
    expect(records(s)).toEqual(before);
  });

  test('the same posts from the service’s own origin, or with no origin at all (the phone app), are taken', async () => {
    const s = service();
    for (const [what, who, method, path, body] of POSTS) {
      const url = typeof path === 'function' ? path(s) : path;
      // The grievance goes out with neither header, as the phone app would send it; the other
      // posts name the service's own address in both.
      const headers: Record<string, string> = what === 'a grievance' ? {} : { origin: s.url, referer: `${s.url}/leave` };
      const reply = await call(s, method, url, sessionOf(s, who), body, headers);
      expect([what, reply.status]).toEqual([what, expect.any(Number)]);
      // Anything below 300 will do, because the routes may answer 200 or 201; a 403 or 415 fails.
      expect(reply.status).toBeLessThan(300);
    }
  });

  test('the session cookie is SameSite=Strict, and the sign-in form post still sets it', async () => {
    const s = service();
    const csrf = await call(s, 'GET', '/api/auth/csrf', '');
    // Each Set-Cookie value carries attributes after the first semicolon; a Cookie header takes
    // just the name=value pairs, joined with '; '.
    const csrfCookie = csrf.setCookie.map((c) => c.split(';')[0]).join('; ');
    // The token goes into the form while its cookie goes into the header, because the sign-in
    // checks one against the other.
    const form = { csrfToken: (csrf.json as { csrfToken: string }).csrfToken, username: 'KN1001', password: DEMO_PASSWORD, json: 'true' };
    const signIn = await call(s, 'POST', '/api/auth/callback/credentials', csrfCookie, { form }, { origin: s.url });
    // The array match also requires that the sign-in sets exactly one cookie.
    expect(signIn.setCookie).toEqual([expect.stringMatching(/^norv\.session-token=\w+;.*SameSite=Strict/)]);
  });
});

describe('bounded input', () => {
  // This end date breaks more than one limit, so its row in the table accepts either message.
  const far = { ...LEAVE, endDate: '9999-12-31' };
  const BAD: [string, string, Body, RegExp][] = [
    ['a leave to 9999-12-31', '/api/leaves', far, /real day|within 2 years/],
    ['a leave to 2400-12-31', '/api/leaves', { ...LEAVE, endDate: '2400-12-31' }, /within 2 years/],
    ['a leave ending 2027-02-31', '/api/leaves', { ...LEAVE, endDate: '2027-02-31' }, /real day/],
    ['a leave of more than a year', '/api/leaves', { ...LEAVE, startDate: '2027-01-04', endDate: '2028-03-01' }, /at most a year/],
    ['a 900,000-character reason', '/api/leaves', { ...LEAVE, reason: 'x'.repeat(900000) }, /at most/],
    ['an expense in an unknown category', '/api/expenses', { multipart: { title: 'Yacht', amount: '9999999', category: 'YACHTS', expenseDate: '2026-12-28', description: 'Weekend' } }, /not an expense category/],
    ['an expense of 9,999,999', '/api/expenses', { multipart: { title: 'Laptop', amount: '9999999', category: 'HARDWARE', expenseDate: '2026-12-28', description: 'New laptop' } }, /capped at ₹25,000/],
    ['an expense of 400 digits', '/api/expenses', { multipart: { title: 'Laptop', amount: '9'.repeat(400), category: 'OTHER', expenseDate: '2026-12-28', description: 'New laptop' } }, /capped/],
    ['an expense with three decimals', '/api/expenses', { multipart: { title: 'Tea', amount: '12.345', category: 'MEALS', expenseDate: '2026-12-28', description: 'Tea' } }, /two decimals/],
    ['an expense on 2026-02-30', '/api/expenses', { multipart: { title: 'Tea', amount: '12', category: 'MEALS', expenseDate: '2026-02-30', description: 'Tea' } }, /real day/],
    ['a timesheet over 9999 years', '/api/attendance/timesheet?startDate=0001-01-01&endDate=9999-12-31', {}, /at most 400 days/],
  ];

  test.each(BAD)('%s: 400 with a message, in under 100 ms, nothing stored', async (_what, path, body, message) => {
    const s = service();
    const before = records(s);
    // The timesheet row is the only read. It is sent as a GET without a body, and the empty object
    // in its row just fills the column.
    const method = path.includes('timesheet') ? 'GET' : 'POST';
    const reply = await call(s, method, path, sessionOf(s, 'KN1001'), method === 'GET' ? undefined : body);
    expect(reply.status).toBe(400);
    // Matching the message ties each 400 to the rule the row is about; without it a body refused
    // for some other reason would pass.
    expect((reply.json as { message: string }).message).toMatch(message);
    expect(reply.ms).toBeLessThan(100);
    expect(records(s)).toEqual(before);
  });

  test('a colleague’s session reads are answered while the worst bodies are refused', async () => {
    const s = service();
    const attacker = sessionOf(s, 'KN1001');
    const colleague = sessionOf(s, 'KN1012');
    const started = Date.now();
    // Both batches start before either is awaited, so the 30 session reads compete with the 20
    // refusals. If refusing a body held up the event loop, the reads would be late and the total
    // would pass the two-second limit.
    const [attacks, reads] = await Promise.all([
      Promise.all(Array.from({ length: 20 }, () => call(s, 'POST', '/api/leaves', attacker, far))),
      Promise.all(Array.from({ length: 30 }, () => call(s, 'GET', '/api/auth/session', colleague))),
    ]);
    expect(attacks.every((a) => a.status === 400)).toBe(true);
    // A session reply is asked for its user as well, since the status alone would not show that
    // the colleague was recognised.
    expect(reads.every((r) => r.status === 200 && (r.json as { user?: unknown }).user)).toBe(true);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('random long ranges, taken or refused, never take longer than a fixed bound', async () => {
    const s = service();
    const cookie = sessionOf(s, 'KN1001');
    // A fixed generator, so a failure repeats.
    let seed = 50;
    // Gives a value from 0 up to but not including 1, and each call depends on the one before, so
    // adding or reordering calls changes all later ranges. From 50 the first step gives
    // 1488683395, and dividing by 2147483648 makes that about 0.693.
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    // Adds a whole number of days, less than `span`, to `from` and keeps the date part. For the
    // first start, 0.693 of 6000 is 4159 days counted from 3000 days before today, which is 1159
    // days after it: 2030-03-02.
    const day = (from: number, span: number) => new Date(from + Math.floor(rand() * span) * 86400000).toISOString().slice(0, 10);
    const today = Date.parse('2026-12-29T00:00:00Z');
    for (let i = 0; i < 40; i++) {
      const start = day(today - 3000 * 86400000, 6000);
      // About three in ten ranges end on 31 December of a year from 2027 to 9026, and may even end
      // before they start. The others end at most 2999 days after the start.
      const end = rand() < 0.3 ? `${2027 + Math.floor(rand() * 7000)}-12-31` : day(Date.parse(`${start}T00:00:00Z`), 3000);
      const leave = await call(s, 'POST', '/api/leaves', cookie, { ...LEAVE, reason: 'r'.repeat(Math.floor(rand() * 20000)), startDate: start, endDate: end });
      const sheet = await call(s, 'GET', `/api/attendance/timesheet?startDate=${start}&endDate=${end}`, cookie);
      // Being taken or refused are both fine here; a 500 or any other status is not.
      expect([leave.status, sheet.status].every((st) => st === 201 || st === 200 || st === 400)).toBe(true);
      expect(Math.max(leave.ms, sheet.ms)).toBeLessThan(250);
    }
  });
});

describe('payroll runs', () => {
  // The ids are matched exactly: a leading space or capital letters are enough to miss a run that
  // exists, just as a path or an unlisted month does.
  test.each(['../../../../etc/passwd', 'run_2099_12', 'run_1999_01', ' run_2026_11', 'run_2026_11/../run_2026_10', 'RUN_2026_11'])(
    'the payslip download of %j is a 404',
    async (runId) => {
      const s = service();
      const reply = await call(s, 'POST', '/api/payroll/payslip/download', sessionOf(s, 'KN1001'), { payrollRunId: runId });
      expect(reply.status).toBe(404);
    },
  );

  test('a run of the caller’s own payslips downloads', async () => {
    const s = service();
    // The counterpart to the refusals above: with the same employee and route, the plain id
    // run_2026_11 is found, so those 404s come from the ids themselves.
    const reply = await call(s, 'POST', '/api/payroll/payslip/download', sessionOf(s, 'KN1001'), { payrollRunId: 'run_2026_11' });
    expect(reply.status).toBe(200);
  });
});
