/*
 * Checks how a leave request is sorted, counted and worded according to its status and approval
 * stage. One builder supplies a pending request without a stage, and the tests override the fields
 * they are about. The recurring rule is that a missing stage follows the manager path in the tabs,
 * the question and the toast alike.
 */
import { approveAlertOf, approvedToast, badgeCode, daysText, leaveCaption, leaveFigures, managerLine, splitTabs } from './leaveRules';
import type { AdminLeaveRequest } from './records';

/**
 * The cast lets the object omit fields the tests don't need. Without an override the request has
 * two days and no approvalStage.
 */
const req = (over: Partial<AdminLeaveRequest>): AdminLeaveRequest =>
  ({ id: 'r', status: 'PENDING', employee: { name: 'Asha Rao' }, leaveType: 'SICK', startDate: '2026-05-18', endDate: '2026-05-19', days: 2, ...over }) as AdminLeaveRequest;

test('tabs: a missing stage lands with managers, badged "Pending"', () => {
  // Request "d" is approved yet still carries PENDING_HR: its status must win, both for the tab
  // and for the badge.
  const list = [
    req({ id: 'a', approvalStage: 'PENDING_HR' }),
    req({ id: 'b' }),
    req({ id: 'c', approvalStage: 'PENDING_MANAGER' }),
    req({ id: 'd', status: 'APPROVED', approvalStage: 'PENDING_HR' }),
    req({ id: 'e', status: 'CANCELLED' }),
  ];
  const tabs = splitTabs(list);
  expect([tabs.hr, tabs.manager, tabs.decided].map((t) => t.map((r) => r.id))).toEqual([['a'], ['b', 'c'], ['d', 'e']]);
  expect(badgeCode(list[1]!)).toBe('PENDING');
  expect(badgeCode(list[3]!)).toBe('APPROVED');
});

// Without stats the total and the pending count come from the list, while Approved stays 0 despite
// the approved request in it. A zero in the stats is kept, and takes the tone off Pending and
// Rejected.
test.each([
  ['without stats', { data: [req({ approvalStage: 'PENDING_HR' }), req({}), req({ status: 'APPROVED' })] }, [3, 2, 0, 0], [undefined, undefined, 'success', undefined]],
  ['with zero counts', { data: [], stats: { total: 5, pending: 0, approved: 3, rejected: 0 } }, [5, 0, 3, 0], [undefined, undefined, 'success', undefined]],
  ['with counts', { data: [], stats: { total: 9, pending: 2, approved: 3, rejected: 4 } }, [9, 2, 3, 4], [undefined, 'warning', 'success', 'error']],
])('figures %s', (_what, list, values, tones) => {
  const figures = leaveFigures(list as never);
  expect(figures.map((f) => f.value)).toEqual(values);
  expect(figures.map((f) => f.tone)).toEqual(tones);
});

// `days: 1` overrides the builder's two, so the message must read "(1 day)".
test.each([
  ['PENDING_HR', "Approve Asha Rao's leave?", '. This is final and debits their balance.', 'Leave approved'],
  ['PENDING_MANAGER', 'Approve the manager step for Asha Rao?', '. It then waits for HR sign-off.', 'Moved to HR for sign-off'],
  [undefined, 'Approve the manager step for Asha Rao?', '. It then waits for HR sign-off.', 'Moved to HR for sign-off'],
])('approving at stage %p', (stage, title, tail, toast) => {
  const r = req({ approvalStage: stage, days: 1 });
  expect(approveAlertOf(r)).toEqual({ title, message: `Casual Leave, 18 May – 19 May 2026 (1 day)${tail}` });
  expect(approvedToast(r)).toBe(toast);
});

// Only exactly 1 is singular, so half a day reads "0.5 days".
test.each([
  [0.5, '0.5 days'],
  [1, '1 day'],
  [2, '2 days'],
  [undefined, ''],
])('%p days reads %p', (days, text) => {
  expect(daysText(days)).toBe(text);
});

test('a request without its count of days leaves the count out of the caption and the question, never 0 days', () => {
  const r = req({ days: undefined, appliedDate: '2026-01-05T09:00:00Z' });
  expect(leaveCaption(r)).not.toMatch(/days?\b/);
  // Exactly one part may stand before "applied", so the missing count must not leave a doubled
  // separator.
  expect(leaveCaption(r)).toMatch(/^[^·]+ · applied /);
  // The brackets must go along with the count, hence the check for "(" as well.
  expect(approveAlertOf(r).message).not.toMatch(/\(|\bdays?\b/);
});

// Approval and comment are independent: either may come alone, and without both there is no line.
test.each([
  [{ managerApprovedBy: 'Rohan', managerComments: 'Fine' }, 'Manager approved: “Fine”'],
  [{ managerApprovedBy: 'Rohan' }, 'Manager approved'],
  [{ managerComments: 'Check cover' }, 'Manager: “Check cover”'],
  [{}, null],
])('manager line %#', (over, text) => {
  expect(managerLine(req(over))).toBe(text);
});
