// The employee records, deactivation and invitations as the app's own client reads them.
import { api, apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import { companyTime, withMockService } from '@/test/mockService';

import { INVITE_VALID_DAYS, reseedPeople } from './routes/employees';
import { DEMO_PASSWORD } from './seed';

// Thursday 14 May 2026, 11:20 on the service's clock.
const NOW = companyTime('2026-05-14', '11:20');
/**
 * The service asks for the time through a function, so it reads this variable afresh on each call.
 * A test moves the clock by assigning to it, as the expiry test does, and `afterEach` puts it
 * back.
 */
let now = NOW;
const service = withMockService({ now: () => now });
/**
 * A refused sign-in resolves with `ok: false` and a code instead of rejecting. A test that ignores
 * the result therefore notices a failed sign-in only through its next request.
 */
const asUser = (employeeId: string) => signIn(employeeId, DEMO_PASSWORD);

/**
 * A person has two identifiers. `id` is the record key, used in request paths and held by
 * `reportingTo`; `employeeId` is the KN number used to sign in. Mixing them up gives a 404 or an
 * empty lookup.
 */
interface Page {
  employees: { id: string; employeeId: string; email: string; position: string; department: string; status: string; reportingTo: string | null }[];
  pagination: { page: number; total: number; hasMore: boolean };
}
/**
 * The cast drops the empty result that `apiData` allows for, so a reply without data fails at the
 * first property read.
 */
const list = (query: Record<string, string | number>) => apiData<Page>('/api/employees', { query }) as Promise<Page>;
/**
 * Reads the service's state directly, so it works whoever is signed in, and even for people the
 * API would hide from them. An unknown number gives undefined despite the `!`, and the test then
 * fails where it reads a property.
 */
const byEmployeeId = (id: string) => service().state.company.employees.find((e) => e.employeeId === id)!;

// Tests here deactivate people, add and revoke invitations and move the clock. Without this step
// the order of the tests would matter: after the expiry test, the later ones would run seven days
// ahead.
afterEach(() => {
  now = NOW;
  reseedPeople(service().state);
});

describe('who may call what', () => {
  const someone = () => byEmployeeId('KN1010').id;
  // The table is built while tests are being collected, before any hook or test has run. Rows that
  // need a record's id therefore hold a function, which is called only once the test is running.
  // The list is refused both without a status and with INACTIVE, whereas a colleague may read it
  // with ACTIVE.
  test.each([
    ['GET', '/api/employees?status=INACTIVE', undefined],
    ['GET', '/api/employees', undefined],
    ['GET', '/api/employees/stats', undefined],
    ['POST', () => `/api/employees/${someone()}/disable`, { reason: 'Left the company' }],
    ['POST', () => `/api/employees/${someone()}/enable`, undefined],
    ['GET', '/api/employees/invite', undefined],
    ['POST', '/api/employees/invite', { email: 'x@y.com', firstName: 'A', lastName: 'B', role: 'EMPLOYEE', department: 'D', position: 'P' }],
    ['PATCH', '/api/employees/invite', { id: 'inv_001', action: 'revoke' }],
  ] as const)('%s %s: 403 to an employee and a manager', async (method, path, body: object | undefined) => {
    // Both roles go through the same row in one test; the second sign-in replaces the user the
    // client acts for.
    for (const who of ['KN1001', 'KN1002']) {
      await asUser(who);
      await expect(api(typeof path === 'function' ? path() : path, { method, body })).rejects.toMatchObject({ status: 403 });
    }
    // Checks that the refusal came before any write. Had the disable route changed the record
    // first and answered 403 afterwards, the status would be INACTIVE here.
    expect(byEmployeeId('KN1010').status).toBe('ACTIVE');
  });

  test('colleagues list the active people and open their records without phone numbers; HR sees the phone', async () => {
    await asUser('KN1001');
    expect((await list({ status: 'ACTIVE', limit: 5 })).employees).toHaveLength(5);
    const colleague = await apiData<Record<string, unknown>>(`/api/employees/${byEmployeeId('KN1010').id}`);
    expect(colleague).toMatchObject({ employeeId: 'KN1010', user: { isActive: true } });
    // The property has to be missing altogether; a phone of null would fail this check.
    expect(colleague).not.toHaveProperty('phone');
    // A former employee is not found for a colleague.
    await expect(apiData(`/api/employees/${byEmployeeId('KN1043').id}`)).rejects.toMatchObject({ status: 404 });
    // HR opens the very record that was a 404 for the colleague, which shows that the 404 depends
    // on who asks and not on the record being gone.
    await asUser('KN1003');
    expect(await apiData(`/api/employees/${byEmployeeId('KN1043').id}`)).toMatchObject({ status: 'INACTIVE', phone: expect.stringMatching(/^\+91/) });
  });
});

describe('the list', () => {
  beforeEach(() => asUser('KN1003'));

  test('a company of about three hundred: pages of 30 add up to the total, in one order without repeats', async () => {
    // Ids go into a set, so a person repeated on two pages counts once. Repeats or gaps between
    // pages make the set smaller than the reported total, and the comparison after the loop fails.
    const seen = new Set<string>();
    let page = 1;
    let total = -1;
    // Ends only when the service reports no further page. With 301 people, pages 1 to 10 hold 30
    // each and page 11 holds one, matching the rounded-up 301 / 30. With exactly 300, page 10 must
    // already say `hasMore: false`, or the page count comes out one too high.
    for (;;) {
      const reply = await list({ status: 'ACTIVE', limit: 30, page });
      total = reply.pagination.total;
      expect(reply.pagination.page).toBe(page);
      for (const e of reply.employees) {
        expect(e.status).toBe('ACTIVE');
        seen.add(e.id);
      }
      if (!reply.pagination.hasMore) break;
      // Checked after the break, because only the last page may be short.
      expect(reply.employees).toHaveLength(30);
      page += 1;
    }
    expect(seen.size).toBe(total);
    expect(page).toBe(Math.ceil(total / 30));
    expect(total).toBeGreaterThan(280);
    // Without a status the list includes former employees too, so its total has to exceed the
    // active one.
    const all = await list({});
    expect(all.pagination.total).toBeGreaterThan(total);
    // The org chart's one read holds everyone active.
    const org = await list({ status: 'ACTIVE', limit: 1000 });
    expect(org.employees).toHaveLength(total);
    expect(org.pagination.hasMore).toBe(false);
  });

  test('reporting lines run several levels deep, and every manager is someone listed', async () => {
    const { employees } = await list({ status: 'ACTIVE', limit: 1000 });
    const ids = new Map(employees.map((e) => [e.id, e]));
    // Counts the steps up to someone without a manager: a person at the top is 0, their direct
    // report 1, and so on. An id that is not in the map also counts as 0. A loop in the reporting
    // lines would recurse until the stack overflows and so fail the test.
    const depth = (id: string): number => {
      const e = ids.get(id);
      return e?.reportingTo ? 1 + depth(e.reportingTo) : 0;
    };
    // A depth of 4 means a chain of five people, from the top down to the last report.
    expect(Math.max(...employees.map((e) => depth(e.id)))).toBeGreaterThanOrEqual(4);
    // Comparing the offenders with an empty list, instead of counting them, makes a failure print
    // the people whose manager is not listed.
    expect(employees.filter((e) => e.reportingTo && !ids.has(e.reportingTo))).toEqual([]);
  });

  // Each row pairs a search text with a test that every hit must pass. The Employee ID is typed in
  // lower case on purpose, although the records hold it in capitals, so the match must ignore
  // case.
  test.each([
    ['a name', 'ananya', (e: Page['employees'][number]) => e.employeeId === 'KN1001'],
    ['an Employee ID', 'kn1003', (e: Page['employees'][number]) => e.employeeId === 'KN1003'],
    ['an e-mail address', 'rohan.kapoor@', (e: Page['employees'][number]) => e.employeeId === 'KN1002'],
    ['a position', 'devops', (e: Page['employees'][number]) => /devops/i.test(e.position)],
  ])('the search matches %s', async (_what, search, wanted) => {
    const reply = await list({ search, status: 'ACTIVE', limit: 100 });
    // Needed before the next check, since `every` is true for an empty list and a search that
    // found nothing would pass.
    expect(reply.employees.length).toBeGreaterThan(0);
    expect(reply.employees.every(wanted)).toBe(true);
    // Equality here also shows that all matches fitted within the limit of 100, so no hit went
    // unchecked.
    expect(reply.pagination.total).toBe(reply.employees.length);
  });

  test('a department narrows the list; an unknown one gives none', async () => {
    const design = await list({ department: 'Design', limit: 100 });
    expect(design.employees.length).toBeGreaterThan(5);
    expect(design.employees.every((e) => e.department === 'Design')).toBe(true);
    // An unknown department is an empty result, not an error: the request resolves with a total of
    // 0.
    expect((await list({ department: 'Astronomy' })).pagination).toMatchObject({ total: 0, hasMore: false });
  });

  test('the colleague search refuses a single character and tells who is in or away', async () => {
    // One character is refused with 400, while the two characters of the next request are enough.
    await expect(apiData('/api/employees/search', { query: { q: 'a' } })).rejects.toMatchObject({ status: 400 });
    const hits = (await apiData<Record<string, unknown>[]>('/api/employees/search', { query: { q: 'an' } })) ?? [];
    expect(hits.length).toBeGreaterThan(0);
    expect(hits[0]).toEqual(expect.objectContaining({ isOnLeave: expect.any(Boolean), isOnline: expect.any(Boolean) }));
  });

  test('a search that matches more than its limit returns the limit and says how many matched', async () => {
    // Uses `api` instead of `apiData`, because `total` and `limit` stand beside `data` in the
    // reply and would be lost if only the data were returned.
    const reply = (await api('/api/employees/search', { query: { q: 'engineer' } })) as { data: unknown[]; total: number; limit: number };
    // Works out the expected matches independently from the state: active people whose name,
    // number, e-mail or position contains the text in any case. If the route searches other
    // fields, this line has to change with it.
    const engineers = service().state.company.employees.filter((e) => e.status === 'ACTIVE' && `${e.name} ${e.employeeId} ${e.email} ${e.position}`.toLowerCase().includes('engineer'));
    // Guards the test itself: with 20 engineers or fewer in the seed, nothing would be cut off and
    // the checks below would prove little.
    expect(engineers.length).toBeGreaterThan(reply.limit);
    expect(reply).toMatchObject({ total: engineers.length, limit: 20 });
    expect(reply.data).toHaveLength(20);
    const few = (await api('/api/employees/search', { query: { q: 'Ananya' } })) as { data: unknown[]; total: number };
    expect(few.total).toBe(few.data.length);
  });
});

describe('one record', () => {
  beforeEach(() => asUser('KN1003'));

  test('holds the last ten attendance days newest first and the latest leave requests', async () => {
    const record = (await apiData<{ attendance: { date: string }[]; leaves: unknown[]; reportingManager: string }>(
      `/api/employees/${byEmployeeId('KN1001').id}`,
    ))!;
    const dates = record.attendance.map((a) => a.date);
    expect(dates).toHaveLength(10);
    // `sort` and `reverse` change an array in place, so a copy is sorted; otherwise the list would
    // be compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(record.leaves.length).toBeGreaterThan(0);
    expect(record.leaves.length).toBeLessThanOrEqual(10);
    expect(record.reportingManager).toBe('Rohan Kapoor');
  });

  test('an id with path characters is one id, and an unknown one is 404', async () => {
    // Encoding turns the slash into %2F, which keeps the text a single path segment. A router that
    // decoded before splitting the path would see the disable route here instead of an unknown id.
    await expect(apiData(`/api/employees/${encodeURIComponent('emp_001/disable')}`)).rejects.toMatchObject({ status: 404 });
    await expect(apiData('/api/employees/emp_999')).rejects.toMatchObject({ status: 404 });
  });
});

describe('deactivating and activating', () => {
  test('ends the person’s sessions and blocks sign-in until activated again', async () => {
    // The record is looked up once and kept, as its `id` and `userId` are needed throughout,
    // whoever is signed in.
    const target = byEmployeeId('KN1012');
    await asUser('KN1012');
    expect(service().state.sessions.size).toBe(1);
    await asUser('KN1003');
    // Trimmed, this reason has two characters; counted with its spaces it would have four. The
    // refusal shows that spaces do not help to reach the minimum.
    await expect(api(`/api/employees/${target.id}/disable`, { method: 'POST', body: { reason: ' ab ' } })).rejects.toMatchObject({ status: 400 });
    await api(`/api/employees/${target.id}/disable`, { method: 'POST', body: { reason: 'Resigned' } });
    expect([...service().state.sessions.values()].map((s) => s.userId)).not.toContain(target.userId);
    expect(await apiData(`/api/employees/${target.id}`)).toMatchObject({ status: 'INACTIVE', user: { isActive: false } });
    // The refusal arrives as a resolved result with a code, hence `resolves` and not `rejects`.
    await expect(asUser('KN1012')).resolves.toMatchObject({ ok: false, code: 'AccountDisabled' });
    // HR has to sign in again, as the attempt just above was made as the deactivated person and
    // enabling is refused to ordinary employees.
    await asUser('KN1003');
    await api(`/api/employees/${target.id}/enable`, { method: 'POST' });
    await expect(asUser('KN1012')).resolves.toMatchObject({ ok: true });
  });

  // The two refusals differ: acting on one's own record is a bad request (400), while acting on an
  // admin is a matter of rights (403).
  test.each([
    ['themselves', 'KN1003', 400],
    ['an admin', 'KN1004', 403],
  ])('HR cannot deactivate %s', async (_who, employeeId, status) => {
    await asUser('KN1003');
    await expect(api(`/api/employees/${byEmployeeId(employeeId).id}/disable`, { method: 'POST', body: { reason: 'Testing' } })).rejects.toMatchObject({
      status,
    });
    expect(byEmployeeId(employeeId).status).toBe('ACTIVE');
  });
});

describe('invitations', () => {
  // `over` is spread last, so a test names only the fields it changes and everything else stays
  // valid. A refusal can then be put down to the changed field.
  const invite = (over: Record<string, string> = {}) =>
    api('/api/employees/invite', {
      method: 'POST',
      body: { email: 'asha.menon@example.com', firstName: 'Asha', lastName: 'Menon', role: 'EMPLOYEE', department: 'Design', position: 'Designer', ...over },
    });
  const invitations = async () => ((await apiData<{ id: string; email: string; status: string; expiresAt: string }[]>('/api/employees/invite')) ?? []);

  beforeEach(() => asUser('KN1003'));

  test('a sent invitation is listed first, pending for seven days, then expired', async () => {
    // The address is sent with outer spaces and capitals and must come back trimmed and in lower
    // case.
    await invite({ email: ' Asha.Menon@Example.com ' });
    const [first] = await invitations();
    expect(first).toMatchObject({ email: 'asha.menon@example.com', status: 'PENDING' });
    // An exact comparison works because the clock stands still between sending and reading. Seven
    // days come to 604,800,000 ms.
    expect(Date.parse(first!.expiresAt) - NOW).toBe(INVITE_VALID_DAYS * 86400000);
    // One millisecond past the expiry time, the smallest step at which the invitation must count
    // as expired.
    now = NOW + INVITE_VALID_DAYS * 86400000 + 1;
    // Signs in at the new time, so that the read does not rest on a session seven days old.
    await asUser('KN1003');
    expect((await invitations())[0]).toMatchObject({ status: 'EXPIRED' });
    // An expired one no longer stands in the way of a new one.
    await expect(invite()).resolves.toBeTruthy();
  });

  // The status tells the kinds of refusal apart: 409 for a clash with existing data, 400 for a
  // malformed or missing field, 403 for a role that HR may not give. A position of two spaces
  // counts as missing.
  test.each([
    ['an employee’s address', { email: 'Ananya.Iyer@kestovanorv.com' }, 409, /already belongs/],
    ['an address already invited', { email: 'rhea.sequeira@kestovanorv.com' }, 409, /already waiting/],
    ['no dot in the domain', { email: 'a@b' }, 400, /valid email/],
    ['a missing position', { position: '  ' }, 400, /position/],
    ['a role above HR', { role: 'ADMIN' }, 403, /role/],
    ['a super admin', { role: 'SUPER_ADMIN' }, 403, /role/],
  ])('refuses %s with a message', async (_name, over, status, message) => {
    // Counted before and after, so an invitation that was stored and then answered with an error
    // would be noticed.
    const before = (await invitations()).length;
    await expect(invite(over)).rejects.toMatchObject({ status, message: expect.stringMatching(message) });
    expect(await invitations()).toHaveLength(before);
  });

  test('an admin may invite an admin', async () => {
    // Replaces the HR sign-in from `beforeEach`. The same body sent by HR is refused with 403 in
    // the table above.
    await asUser('KN1004');
    await expect(invite({ role: 'ADMIN' })).resolves.toBeTruthy();
  });

  test('revoking a pending invitation, once', async () => {
    const revoke = (id: string) => api('/api/employees/invite', { method: 'PATCH', body: { id, action: 'revoke' } });
    await revoke('inv_001');
    expect((await invitations()).find((i) => i.id === 'inv_001')).toMatchObject({ status: 'REVOKED' });
    // Already revoked is a 400 and an unknown id a 404, so a client can tell a late second tap
    // from a wrong id.
    await expect(revoke('inv_001')).rejects.toMatchObject({ status: 400 });
    await expect(revoke('inv_404')).rejects.toMatchObject({ status: 404 });
    await expect(api('/api/employees/invite', { method: 'PATCH', body: { id: 'inv_002', action: 'accept' } })).rejects.toMatchObject({ status: 400 });
  });
});

describe('team status', () => {
  // All the statuses a member may carry. 'Checked Out' has no counter of its own in the summary,
  // so the three counters can add up to less than `total`.
  const STATUSES = ['Working', 'Work From Home', 'Checked Out', 'On Leave', 'Not Checked In'];
  interface Team {
    isManager: boolean;
    members: { id: string; workStatus: string; leaveType?: string; checkInTime?: string }[];
    summary: { total: number; working: number; onLeave: number; notCheckedIn: number };
    upcoming: { type: string; date: string; daysAway: number }[];
  }
  // Signs in as the given person and leaves them signed in, so every call changes whose view later
  // requests get.
  const team = async (who: string) => {
    await asUser(who);
    return (await apiData<Team>('/api/employee/team-status'))!;
  };

  test('someone without reports is no manager', async () => {
    // The reply keeps its full shape with zeros and empty lists, so a screen can read it without
    // special cases.
    expect(await team('KN1001')).toEqual({ isManager: false, members: [], summary: { total: 0, working: 0, onLeave: 0, notCheckedIn: 0 }, upcoming: [] });
  });

  test('a manager’s reports carry today’s statuses, and the summary counts them', async () => {
    const { isManager, members, summary, upcoming } = await team('KN1002');
    expect(isManager).toBe(true);
    expect(members.length).toBeGreaterThan(3);
    for (const m of members) expect(STATUSES).toContain(m.workStatus);
    // Working from home counts as working. With three people Working, one Work From Home, one On
    // Leave and one Checked Out, the summary is total 6, working 4, onLeave 1 and notCheckedIn 0.
    expect(summary).toEqual({
      total: members.length,
      working: members.filter((m) => m.workStatus === 'Working' || m.workStatus === 'Work From Home').length,
      onLeave: members.filter((m) => m.workStatus === 'On Leave').length,
      notCheckedIn: members.filter((m) => m.workStatus === 'Not Checked In').length,
    });
    for (const m of members.filter((x) => x.workStatus === 'Working')) expect(m.checkInTime).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);
    // Compares the order with a sorted copy: soonest first. The comparator is needed because a
    // plain `sort` compares as text and would put 10 before 9.
    expect(upcoming.map((o) => o.daysAway)).toEqual([...upcoming.map((o) => o.daysAway)].sort((a, b) => a - b));
    for (const o of upcoming) expect(o.daysAway).toBeLessThanOrEqual(30);
  });

  test('across the company’s managers some people are on leave, in from home, and birthdays come up', async () => {
    // `managerId` holds record ids, not KN numbers. Empty values of people without a manager are
    // dropped, and the set keeps each manager once.
    const managers = [...new Set(service().state.company.employees.map((e) => e.managerId).filter(Boolean))];
    const seen = new Set<string>();
    let occasions = 0;
    for (const id of managers) {
      const m = service().state.company.employees.find((e) => e.id === id)!;
      // The loop signs in with nothing but the shared password, so managers who are inactive,
      // locked out or flagged for a further sign-in step are passed over.
      if (m.status !== 'ACTIVE' || m.mfaSetupRequired || m.passwordChangeRequired || m.lockedOut || m.totpSecret) continue;
      const t = await team(m.employeeId);
      for (const x of t.members) seen.add(x.workStatus);
      occasions += t.upcoming.length;
      if (t.members.some((x) => x.workStatus === 'On Leave')) expect(t.members.find((x) => x.workStatus === 'On Leave')!.leaveType).toBeTruthy();
    }
    // `arrayContaining` allows extra values, so 'Checked Out' may turn up as well without failing
    // the test.
    expect([...seen]).toEqual(expect.arrayContaining(['Working', 'Work From Home', 'On Leave', 'Not Checked In']));
    expect(occasions).toBeGreaterThan(5);
  });
});
