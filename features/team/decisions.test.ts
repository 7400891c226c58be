/*
 * Checks which call each kind of decision goes out on and the wording shown before and after it.
 * The decide tests put a canned reply on a path, run decide against the mock service and then read
 * the service's log, so method, path and body are compared as they were sent. The text tests need
 * no service: they pass in records, and a fixed time where waiting is measured.
 */
import type { PendingApprovalRequest } from '@/core/records';
import { withMockService } from '@/test/mockService';

import { batchMessage, daysWaiting, decide, summaryOf, WEB_ONLY_MESSAGE, type Decision } from './decisions';

const service = withMockService();

/**
 * A leave request unless overridden. The spread is shallow, so an employee passed in replaces the
 * default one whole, and an explicit undefined removes it.
 */
const request = (over: Partial<PendingApprovalRequest> = {}): PendingApprovalRequest => ({
  id: 'r1',
  type: 'Leave Request',
  employee: { name: 'Ananya Iyer' },
  ...over,
});

/**
 * The default reply has no data, which a leave approval reads as final; tests of the HR stage pass
 * their own body.
 */
const answer = (path: string, body: unknown = { success: true }) => service().fault(path, { status: 200, body });
/**
 * Sign-in traffic is left out so that a test can compare the whole list with just the decision
 * calls. Bodies are parsed back from JSON, so a key whose value was undefined is absent here.
 */
const sent = () =>
  service()
    .state.log.filter((e) => e.path.startsWith('/api/') && !e.path.startsWith('/api/auth'))
    .map((e) => ({ method: e.method, path: e.path, body: e.body ? JSON.parse(e.body) : undefined }));

describe('decide', () => {
  // Only leave has a separate reject path; the other kinds use one path and name the action in the
  // body, in capitals for corrections. The reason travels as rejectionReason, approvedNote or
  // notes depending on the kind. The admin flag changes exit requests alone, adding level "hr";
  // the profile edit approved as admin shows that it adds nothing there.
  test.each([
    ['Leave Request', 'approve', false, 'PATCH', '/api/leaves/admin/7/approve', {}, 'Approved Ananya’s leave'],
    ['Leave Request', 'reject', false, 'PATCH', '/api/leaves/admin/7/reject', { rejectionReason: 'Clash' }, 'Rejected Ananya’s leave request'],
    ['Expense Claim', 'approve', false, 'PUT', '/api/expenses/7/approve', { action: 'approve' }, 'Approved Ananya’s expense claim'],
    ['Expense Claim', 'reject', false, 'PUT', '/api/expenses/7/approve', { action: 'reject', rejectionReason: 'Clash' }, 'Rejected Ananya’s expense claim'],
    ['Attendance Correction', 'approve', false, 'PATCH', '/api/attendance/regularise/admin/7/approve', { action: 'APPROVE' }, 'Approved Ananya’s attendance correction'],
    ['Attendance Correction', 'reject', false, 'PATCH', '/api/attendance/regularise/admin/7/approve', { action: 'REJECT', approvedNote: 'Clash' }, 'Rejected Ananya’s attendance correction'],
    ['Exit Request', 'approve', false, 'POST', '/api/admin/resignations/7/approve', { action: 'approve' }, 'Approved Ananya’s exit request'],
    ['Exit Request', 'reject', false, 'POST', '/api/admin/resignations/7/approve', { action: 'reject', notes: 'Clash' }, 'Rejected Ananya’s exit request'],
    ['Exit Request', 'approve', true, 'POST', '/api/admin/resignations/7/approve', { action: 'approve', level: 'hr' }, 'Approved Ananya’s exit request'],
    ['Exit Request', 'reject', true, 'POST', '/api/admin/resignations/7/approve', { action: 'reject', notes: 'Clash', level: 'hr' }, 'Rejected Ananya’s exit request'],
    ['Profile Edit Request', 'approve', true, 'POST', '/api/admin/profile-requests/7/decide', { action: 'approve' }, 'Approved Ananya’s profile edit'],
    ['Profile Edit Request', 'reject', false, 'POST', '/api/admin/profile-requests/7/decide', { action: 'reject', notes: 'Clash' }, 'Rejected Ananya’s profile edit'],
  ] as const)('%s, %s (admin %s): %s %s with its body', async (type, action, isAdmin, method, path, body, text) => {
    answer(path);
    // The reason key is left off approvals altogether, as Decision keeps it for rejections.
    const decision: Decision = { item: request({ id: 7, type }), action, ...(action === 'reject' ? { reason: 'Clash' } : {}) };
    await expect(decide(decision, isAdmin)).resolves.toBe(text);
    // Comparing the full list also proves that one decision makes exactly one call.
    expect(sent()).toEqual([{ method, path, body }]);
  });

  // An empty reason and a missing one are both falsy, so notes is never spread into the body.
  // Leave, expense and correction rejections differ: they fall back to an empty text and still
  // send their field.
  test('an exit or profile-edit decision without a reason carries no notes, not an empty text', async () => {
    answer('/api/admin/resignations/7/approve');
    answer('/api/admin/profile-requests/7/decide');
    await decide({ item: request({ id: 7, type: 'Exit Request' }), action: 'reject', reason: '' }, false);
    await decide({ item: request({ id: 7, type: 'Profile Edit Request' }), action: 'reject' }, false);
    expect(sent().map((s) => s.body)).toEqual([{ action: 'reject' }, { action: 'reject' }]);
  });

  // Unencoded, the slash would add a path segment and the question mark would start a query, so
  // the call would reach another route.
  test('an id with a slash and a question mark stays one path segment', async () => {
    answer('/api/expenses/a%2Fb%3Fc/approve');
    await decide({ item: request({ id: 'a/b?c', type: 'Expense Claim' }), action: 'approve' }, false);
    expect(sent().map((s) => s.path)).toEqual(['/api/expenses/a%2Fb%3Fc/approve']);
  });

  // Kinds match by exact, case-sensitive text, and being an admin does not widen them. The error
  // is thrown before the api call, hence the empty log.
  test.each(['Overtime Request', 'leave request', ''])('the type %j is refused without a call', async (type) => {
    await expect(decide({ item: request({ type }), action: 'approve' }, true)).rejects.toThrow(WEB_ONLY_MESSAGE);
    expect(sent()).toEqual([]);
  });

  // Only a boolean false in data.finalized gives the HR text; a missing value or the text "false"
  // counts as final. The name rows follow firstName: splitting " Ananya Iyer" at blanks gives an
  // empty first part, so the whole name is used and its own blank doubles the one after
  // "Approved". An empty name becomes "the applicant".
  test.each([
    ['finalized false', { success: true, data: { finalized: false } }, 'Ananya Iyer', 'Approved — sent to HR for final sign-off'],
    ['finalized true', { success: true, data: { finalized: true } }, 'Ananya Iyer', 'Approved Ananya’s leave'],
    ['no data', { success: true }, 'Ananya Iyer', 'Approved Ananya’s leave'],
    ['finalized as text', { success: true, data: { finalized: 'false' } }, 'Ananya Iyer', 'Approved Ananya’s leave'],
    ['a name that begins with a blank', { success: true, data: { finalized: true } }, ' Ananya Iyer', 'Approved  Ananya Iyer’s leave'],
    ['no name at all', { success: true, data: { finalized: true } }, '', 'Approved the applicant’s leave'],
  ])('a leave approval whose reply has %s', async (_name, body, name, text) => {
    answer('/api/leaves/admin/7/approve', body);
    await expect(decide({ item: request({ id: 7, employee: { name } }), action: 'approve' }, false)).resolves.toBe(text);
  });

  // decide catches nothing, so the error from the call reaches the caller unchanged; commitBatch
  // relies on that to collect failures and show the message of the first.
  test('a refused call rejects with the service’s message and status', async () => {
    service().fault('/api/expenses/7/approve', { status: 403, body: { success: false, error: 'FORBIDDEN', message: 'Not your report' } });
    await expect(decide({ item: request({ id: 7, type: 'Expense Claim' }), action: 'approve' }, false)).rejects.toMatchObject({
      message: 'Not your report',
      status: 403,
    });
  });
});

describe('texts', () => {
  // Passed to daysWaiting in place of the current time, so the results do not depend on when the
  // tests run.
  const NOW = Date.parse('2026-03-10T12:00:00.000Z');
  const HOUR = 3600000;

  // Details are split at " - ", trimmed and stripped of empty parts, so "CASUAL LEAVE -  - half
  // day " leaves "CASUAL LEAVE" and "half day"; the first is then dropped for repeating the head.
  // A start date takes precedence over dateRange. An unreadable one still prints a dash, whereas a
  // request with no period adds nothing, not even a separator.
  test.each([
    ['a leave type shown once before the other items and the period', request({ requestType: 'Casual Leave', details: 'Casual Leave - 2 days', startDate: '2026-03-12', endDate: '2026-03-13' }), 'Casual Leave · 2 days · 12 Mar – 13 Mar 2026'],
    ['a leave type compared without case', request({ requestType: 'Casual Leave', details: 'CASUAL LEAVE -  - half day ', startDate: '2026-03-12T00:00:00Z' }), 'Casual Leave · half day · 12 Mar 2026'],
    ['a leave without its type heads with the badge', request({ details: 'Leave - 1 day' }), 'Leave · 1 day'],
    ['another kind heads with its badge and ignores requestType', request({ type: 'Attendance Correction', requestType: 'x', details: 'Punch in 09:10 - Punch out 18:00', dateRange: '3 Mar' }), 'Regularisation · Punch in 09:10 · Punch out 18:00 · 3 Mar'],
    ['no period at all', request({ type: 'Expense Claim', details: 'Travel - ₹1,200' }), 'Expense · Travel · ₹1,200'],
    ['an unreadable start day', request({ type: 'Exit Request', startDate: 'soon' }), 'Exit · —'],
    ['an unknown type heads with itself', request({ type: 'leave request' }), 'leave request'],
  ])('summary: %s', (_name, item, text) => {
    expect(summaryOf(item)).toBe(text);
  });

  // Days are rounded down, so 47 hours 59 minutes is 1 and 48 hours is 2, the point where isLate
  // turns true. Five hours ahead rounds down to -1 and is raised to 0. Null stays distinct from 0:
  // the time is unknown, not recent.
  test.each([
    ['exactly 48 hours', new Date(NOW - 48 * HOUR).toISOString(), 2],
    ['a minute short of 48 hours', new Date(NOW - 48 * HOUR + 60000).toISOString(), 1],
    ['a week', new Date(NOW - 7 * 24 * HOUR).toISOString(), 7],
    ['a future time', new Date(NOW + 5 * HOUR).toISOString(), 0],
    ['missing', undefined, null],
    ['unreadable', 'yesterday', null],
  ])('days waiting: %s', (_name, submittedAt, days) => {
    expect(daysWaiting({ submittedAt }, NOW)).toBe(days);
  });

  const leave = request({ employee: { name: 'Ananya Iyer' } });
  const expense = request({ type: 'Expense Claim', id: 2, employee: { name: 'Rahul Patel' } });
  const edit = request({ type: 'Profile Edit Request', id: 3 });
  // The kind's noun is used only when all items share a type; a leave with an expense falls back
  // to "requests". The verb comes from the first decision, so a batch is expected to hold one
  // action. Repeated items are counted as they stand: the same expense three times reads "3
  // expense claims".
  test.each([
    ['one leave approval', [{ item: leave, action: 'approve' }], 'Leave request from Ananya Iyer will be approved and the applicant notified.'],
    ['one rejected correction', [{ item: request({ type: 'Attendance Correction' }), action: 'reject', reason: 'No' }], 'Attendance correction from Ananya Iyer will be rejected and the applicant notified.'],
    ['three rejected expense claims', [1, 2, 3].map(() => ({ item: expense, action: 'reject', reason: 'No' })), '3 expense claims will be rejected and the applicants notified.'],
    ['two approved profile edits', [{ item: edit, action: 'approve' }, { item: edit, action: 'approve' }], '2 profile edits will be approved and the applicants notified.'],
    ['a leave and an expense', [{ item: leave, action: 'approve' }, { item: expense, action: 'approve' }], '2 requests will be approved and the applicants notified.'],
    ['one without a name', [{ item: request({ employee: undefined }), action: 'reject', reason: 'No' }], 'Leave request from an unnamed applicant will be rejected and the applicant notified.'],
    ['one request of an unknown type', [{ item: request({ type: 'Overtime' }), action: 'approve' }], 'Request from Ananya Iyer will be approved and the applicant notified.'],
  ] as [string, Decision[], string][])('batch message: %s', (_name, decisions, text) => {
    expect(batchMessage(decisions)).toBe(text);
  });
});
