// The stand-in service's pending list and the five decision calls, through the app's own client.
import { apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import type { PendingApprovalRequest, PendingApprovals } from '@/core/records';
import { decide, type Decision } from '@/features/team/decisions';
import { companyTime, withMockService } from '@/test/mockService';

import { DEMO_RESIGNATIONS, resignationsOf } from './resignations';
import { decisionsOf } from './routes/approvals';
import { reseedEditRequests } from './routes/profileRequests';
import { DEMO_PASSWORD } from './seed';

/**
 * The ages of waiting requests and the expected last working day are both measured from this fixed
 * moment.
 */
const now = companyTime('2026-03-10', '11:00');
const service = withMockService({ now: () => now });

/**
 * Signs in and fails on the spot if that is refused. The calls that follow act as whoever signed
 * in last, so the tests switch people by calling this again.
 */
const as = async (employeeId: string) => expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
/**
 * Asks for up to 200 entries at once, so that a missing request means it is gone and not on a
 * later page.
 */
const pending = async () =>
  (await apiData<PendingApprovals>('/api/dashboard/pending-approvals', { query: { offset: 0, limit: 200 } }))?.requests ?? [];
/**
 * Throws when nothing fits, so a gap in the seed is reported by its kind and not as an undefined
 * item further on.
 */
const firstOf = async (type: string, where: (r: PendingApprovalRequest) => boolean = () => true) => {
  const found = (await pending()).find((r) => r.type === type && where(r));
  if (!found) throw new Error(`no ${type} waiting`);
  return found;
};
/**
 * Goes from the name to the record id, because a pending request shows the applicant's name while
 * notifications are filed by id.
 */
const unread = (employeeName: string) => {
  const who = service().state.company.employees.find((e) => e.name === employeeName);
  return service().state.hr.notifications.filter((n) => n.employeeId === who?.id && !n.isRead).map((n) => n.title);
};

/** The one exit and the one profile edit of the seed, waiting again. */
function freshExitAndEdit() {
  // Both are reset directly in the service's state. The exit is changed in place, and
  // Object.assign throws if the seed has no such exit, so a broken setup does not go unnoticed.
  reseedEditRequests(service().state);
  const leaver = service().state.company.employees.find((e) => e.employeeId === DEMO_RESIGNATIONS.pendingManager);
  const exit = resignationsOf(service().state).find((r) => r.employeeId === leaver?.id);
  Object.assign(exit!, { status: 'PENDING', managerApproval: 'PENDING', hrApproval: 'PENDING' });
}

/**
 * The order matters: the tests below take the leave as waiting[0] and the exit as waiting[3].
 */
const KINDS = ['Leave Request', 'Expense Claim', 'Attendance Correction', 'Exit Request', 'Profile Edit Request'];

test('the demo manager has more than a dozen waiting, of every kind, some late and one urgent', async () => {
  await as('KN1002');
  const list = await pending();
  expect(list.length).toBeGreaterThanOrEqual(12);
  expect(new Set(list.map((r) => r.type))).toEqual(new Set(KINDS));
  // 48 hours before NOW is 8 March, 11:00, so requests sent by then count as late. One without a
  // date parses to NaN and is not counted.
  expect(list.filter((r) => now - Date.parse(r.submittedAt ?? '') >= 48 * 3600000).length).toBeGreaterThanOrEqual(3);
  expect(list.filter((r) => r.priority === 'high')).toHaveLength(1);
  await as('KN1003');
  const hr = await pending();
  expect(hr.filter((r) => r.approvalStage === 'PENDING_HR').length).toBeGreaterThanOrEqual(3);
});

describe('who may decide', () => {
  // Filled once from the manager's list and shared by the tests of this block. The refused
  // decisions leave it intact. The HR test, which does move the leave on, comes last.
  let waiting: PendingApprovalRequest[] = [];
  beforeAll(async () => {
    await as('KN1002');
    const list = await pending();
    waiting = KINDS.map((type) => list.find((r) => r.type === type)!);
  });

  test.each([
    ['an employee without reports', 'KN1001'],
    ['a manager outside the applicant’s line', 'KN1008'],
  ])('%s gets 403 on every decision endpoint, for approvals and rejections', async (_who, employeeId) => {
    await as(employeeId);
    for (const item of waiting) {
      // Both actions are tried on each of the five kinds, which makes ten refused calls per
      // person.
      for (const decision of [
        { item, action: 'approve' },
        { item, action: 'reject', reason: 'Not mine' },
      ] as Decision[]) {
        await expect(decide(decision, false)).rejects.toMatchObject({ status: 403 });
      }
    }
    // Back as the manager, because the list is the signed-in person's own. All five must still be
    // waiting there.
    await as('KN1002');
    expect((await pending()).filter((r) => waiting.some((w) => w.type === r.type && w.id === r.id))).toHaveLength(KINDS.length);
  });

  test('HR may record a leave’s manager step in the manager’s place, but not act as HR on an exit before the manager has', async () => {
    await as('KN1003');
    await expect(decide({ item: waiting[3]!, action: 'approve' }, true)).rejects.toMatchObject({ status: 403 });
    const leave = waiting[0]!;
    // A leave without a stage counts as waiting for the manager.
    expect(leave.approvalStage ?? 'PENDING_MANAGER').toBe('PENDING_MANAGER');
    await expect(decide({ item: leave, action: 'approve' }, true)).resolves.toBe('Approved — sent to HR for final sign-off');
    // HR's approval stood for the manager's step alone, so the leave stays pending and moves to
    // the HR stage.
    expect(service().state.hr.leaveRequests.find((l) => l.id === leave.id)).toMatchObject({ status: 'PENDING', approvalStage: 'PENDING_HR' });
  });
});

describe('deciding', () => {
  // The tests here use up the exit and the profile edit, so both are put back before each one.
  beforeEach(freshExitAndEdit);

  test.each(KINDS)('an approved %s leaves the list, notifies the applicant and is kept for the history', async (type) => {
    await as('KN1002');
    // Leaves are narrowed to the manager's stage, since the text expected below is the one for a
    // leave passed on to HR.
    const item = await firstOf(type, (r) => r.type !== 'Leave Request' || r.approvalStage === 'PENDING_MANAGER');
    const name = item.employee?.name ?? '';
    // The applicant may already have unread notifications, so the test compares counts before and
    // after.
    const before = unread(name).length;
    const text = await decide({ item, action: 'approve' }, false);
    expect(text).toMatch(type === 'Leave Request' ? /^Approved — sent to HR/ : /^Approved /);
    expect((await pending()).some((r) => r.type === type && r.id === item.id)).toBe(false);
    expect(unread(name).length).toBe(before + 1);
    expect(decisionsOf(service().state).at(-1)).toMatchObject({ type, employeeName: name, deciderId: 'emp_002' });
    // A second decision on the same item must fail. Which status it gets is left open, as the
    // kinds go through different endpoints.
    await expect(decide({ item, action: 'approve' }, false)).rejects.toMatchObject({ status: expect.any(Number) });
  });

  test('a leave approved by the manager reaches HR, whose approval finalizes it', async () => {
    await as('KN1002');
    const item = await firstOf('Leave Request', (r) => r.approvalStage === 'PENDING_MANAGER');
    await decide({ item, action: 'approve' }, false);
    await as('KN1003');
    // The request is read again as HR, because the item from the manager's list still carries the
    // old stage.
    const atHr = await firstOf('Leave Request', (r) => r.id === item.id);
    expect(atHr.approvalStage).toBe('PENDING_HR');
    await expect(decide({ item: atHr, action: 'approve' }, true)).resolves.toMatch(/^Approved .*’s leave$/);
    expect(service().state.hr.leaveRequests.find((r) => r.id === item.id)?.status).toBe('APPROVED');
  });

  test('an exit the manager approved waits for HR, whose approval sets the last working day', async () => {
    await as('KN1002');
    const exit = await firstOf('Exit Request');
    await decide({ item: exit, action: 'approve' }, false);
    await as('KN1003');
    const atHr = await firstOf('Exit Request', (r) => r.id === exit.id);
    // Without the HR level the HR user is no one to decide it.
    await expect(decide({ item: atHr, action: 'approve' }, false)).rejects.toMatchObject({ status: 403 });
    await decide({ item: atHr, action: 'approve' }, true);
    const leaver = service().state.company.employees.find((e) => e.employeeId === DEMO_RESIGNATIONS.pendingManager);
    // The last working day exists once HR has signed off. Any day in May 2026 will do, counted
    // from the clock at 10 March.
    expect(resignationsOf(service().state).find((r) => r.employeeId === leaver?.id)).toMatchObject({
      status: 'APPROVED',
      managerApproval: 'APPROVED',
      hrApproval: 'APPROVED',
      lastWorkingDay: expect.stringMatching(/^2026-05-\d\d$/),
    });
  });

  test('an approved profile edit changes the record; a rejected exit keeps the note', async () => {
    await as('KN1002');
    const edit = await firstOf('Profile Edit Request');
    await decide({ item: edit, action: 'approve' }, false);
    const ananya = service().state.company.employees.find((e) => e.employeeId === 'KN1001')!;
    // The new number is the one in the seeded edit request, so this shows that the approval wrote
    // it to the person's record.
    expect(service().state.hr.personal.get(ananya.id)?.alternatePhone).toBe('+91 90080 44521');
    const exit = await firstOf('Exit Request');
    await decide({ item: exit, action: 'reject', reason: 'Let us talk first' }, false);
    expect(decisionsOf(service().state).at(-1)).toMatchObject({ status: 'REJECTED', note: { text: 'Let us talk first' } });
  });

  // Length is judged after trimming: ' ab ' has four characters but two that count, as does 'no',
  // and the blank reason has none.
  test.each([
    ['Leave Request', ' ab '],
    ['Expense Claim', 'no'],
    ['Attendance Correction', undefined],
    ['Exit Request', undefined],
    ['Profile Edit Request', '  '],
  ])('a %s rejection with the reason %j is a 400 and changes nothing', async (type, reason) => {
    await as('KN1002');
    const item = await firstOf(type);
    // An undefined reason is left out of the decision altogether, so the rows without one test a
    // missing key.
    await expect(decide({ item, action: 'reject', ...(reason !== undefined ? { reason } : {}) }, false)).rejects.toMatchObject({ status: 400 });
    expect((await pending()).some((r) => r.type === type && r.id === item.id)).toBe(true);
  });
});
