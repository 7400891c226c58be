/*
 * Drives the HR leave screen at "/admin/leave" against a mock service and checks what it shows and
 * sends. A test first scripts the list reply, since the screen reads it on opening, then opens the
 * screen, scripts the decision's answer and presses a button. Results are read from three places:
 * the text on screen, the confirmations and notices recorded by the alert fake, and the requests
 * the service logged. Where a reload matters, the count of list reads is taken before the press
 * and compared afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fmtDay } from '@/core/format';
import { confirmsAsked, noticesShown, setConfirmAnswer } from '@/test/fakes/alerts';
import { renderHrScreens, signInAs } from '@/test/hrAdminHarness';
import { quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';
import { bodiesOf, settle, shown, until, untilShown } from '@/test/screenHelpers';

const service = withMockService({ now: () => Date.now() });
quietScreens();
const LIST = '/api/leaves/admin/all';
/**
 * Encoding the id keeps a slash in it from adding a path segment: "a/1" with "approve" gives
 * /api/leaves/admin/a%2F1/approve.
 */
const decision = (id: string, action: string) => `/api/leaves/admin/${encodeURIComponent(id)}/${action}`;

const employee = { name: 'Asha Rao', employeeId: 'KN1090', department: 'Sales' };
/**
 * Overrides are spread last, so they win over the defaults. There is no approvalStage by default,
 * and days is a fixed 2 that is not worked out from the dates, so a one-day leave has to override
 * both days and endDate.
 */
const leave = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  status: 'PENDING',
  employee: { ...employee, name: `Person ${id}` },
  leaveType: 'PRIVILEGED',
  startDate: '2026-06-01',
  endDate: '2026-06-02',
  days: 2,
  appliedDate: new Date(Date.now() - 10000).toISOString(),
  ...over,
});

/** The list the screen reads, replaced; each decision answers as scripted. */
function serve(data: unknown[], stats?: Record<string, number>) {
  // Without stats the key is absent from the body altogether, so the screen has only the rows to
  // count from.
  service().fault(LIST, { status: 200, body: { success: true, data, ...(stats ? { stats } : {}) } });
}
/**
 * The spec is spread over a plain success, so passing only delayMs keeps the 200, while a 409 with
 * its own body replaces both.
 */
const answer = (id: string, action: string, spec: Record<string, unknown> = {}) =>
  service().fault(decision(id, action), { status: 200, body: { success: true }, ...spec });

beforeEach(async () => {
  await signInAs('KN1003');
});
afterEach(async () => {
  await settle();
});

async function open() {
  const view = renderHrScreens('/admin/leave');
  // Any of three endings ends the wait: the figures, the lock state or the error state. Callers
  // expecting a card still wait for that card themselves.
  await until(() => shown('Requests') || shown("You don't have access to this") || shown('Something went wrong'), 'the list');
  return view;
}


test('a stage left out lands with managers, badged "Pending", and its approval is the manager step', async () => {
  // With approvalStage undefined the row must not count as waiting on HR, which is why the HR tab
  // is expected to be empty and the managers tab to hold 1.
  serve([leave('a/1', { approvalStage: undefined, reason: 'Family visit', managerComments: 'Cover agreed' })]);
  await open();
  expect(shown('Awaiting HR')).toBe(true);
  expect(shown('With managers · 1')).toBe(true);
  expect(shown('Nothing waiting on HR')).toBe(true);
  // The screen opens on the HR tab, so the card can only be found after switching to the managers
  // tab.
  fireEvent.press(screen.getByText('With managers · 1'));
  await untilShown('Person a/1');
  expect(shown(/^These are waiting on the employee's manager\./)).toBe(true);
  expect(shown('Pending')).toBe(true);
  expect(shown(/^1 Jun – 2 Jun 2026 · 2 days · applied just now$/)).toBe(true);
  expect(shown('Manager: “Cover agreed”')).toBe(true);

  answer('a/1', 'approve');
  // Counted before the press; otherwise a quick reload could already be included and the last wait
  // would never end.
  const reads = service().requests(LIST).length;
  // No confirm answer is set here, so the toast below also depends on the alert fake accepting by
  // default.
  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  await untilShown('Moved to HR for sign-off');
  expect(confirmsAsked()[0]).toMatchObject({
    title: 'Approve the manager step for Person a/1?',
    message: 'Privileged Leave, 1 Jun – 2 Jun 2026 (2 days). It then waits for HR sign-off.',
    confirmLabel: 'Approve',
  });
  // The id goes into the path encoded, with the approve form of the body.
  expect(bodiesOf(service(), decision('a/1', 'approve'), 'PATCH')).toEqual([{}]);
  await until(() => service().requests(LIST).length > reads, 'the list again');
});

test.each([
  ['30 seconds ago', 30 * 1000, () => 'just now'],
  ['10 days ago', 10 * 86400000, (iso: string) => fmtDay(iso)],
])('a request applied %s', async (_name, ago, words) => {
  // The date is worked out inside the test, so "30 seconds ago" is measured from when the test
  // runs. For the same reason the table holds functions for the expected words: the older case has
  // to format this very date.
  const appliedDate = new Date(Date.now() - ago).toISOString();
  serve([leave('b/1', { approvalStage: 'PENDING_HR', appliedDate })]);
  await open();
  await untilShown('Person b/1');
  expect(shown(`1 Jun – 2 Jun 2026 · 2 days · applied ${words(appliedDate)}`)).toBe(true);
});

test('at the HR stage the alert says it is final; "Cancel" sends nothing; a failure alerts and reloads nothing', async () => {
  // Start and end fall on the same day, so the message collapses the range to "1 Jun 2026 (1
  // day)".
  serve([leave('b', { approvalStage: 'PENDING_HR', days: 1, endDate: '2026-06-01' })]);
  await open();
  await untilShown('Person b');
  setConfirmAnswer(false);
  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  // Nothing appears after a cancel, so there is no text to wait for; settling gives a stray
  // request time to show up before the zero count is checked.
  await settle();
  expect(confirmsAsked()[0]?.title).toBe("Approve Person b's leave?");
  expect(confirmsAsked()[0]?.message).toBe('Privileged Leave, 1 Jun 2026 (1 day). This is final and debits their balance.');
  expect(service().requests(decision('b', 'approve'), 'PATCH')).toHaveLength(0);

  setConfirmAnswer(true);
  // Limited to one use, so the 409 is spent by the next press and cannot also answer the retry at
  // the end.
  answer('b', 'approve', { status: 409, body: { success: false, message: 'This leave request has already been decided.' }, times: 1 });
  const reads = service().requests(LIST).length;
  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  await until(() => noticesShown().length > 0, 'the alert');
  expect(noticesShown()[0]).toEqual({ title: 'Could not approve', message: 'This leave request has already been decided.' });
  // The pause lets a wrongly started reload reach the service before the counts are compared.
  await settle(150);
  expect(service().requests(LIST).length).toBe(reads);

  answer('b', 'approve');
  // The same button works again after the failure, so the card must not stay busy or disappear.
  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  await untilShown('Leave approved');
});

test('61 waiting on HR: 60 cards and the caption; figures without stats', async () => {
  // Ids run from n0 to n60; with a cap of 60 the last one, n60, is the row left out.
  serve(Array.from({ length: 61 }, (_, i) => leave(`n${i}`, { approvalStage: 'PENDING_HR' })));
  await open();
  await untilShown('Showing the latest 60 of 61. The rest are on the web.');
  // The tab counts all 61 waiting requests, not the 60 that are listed.
  expect(shown('Awaiting HR · 61')).toBe(true);
  // Only the first sixty go to the list, which draws those near the screen.
  const list = screen.getAllByTestId('screen-scroll').at(-1)!;
  expect((list.props.data as { id: string }[]).map((r) => r.id)).toEqual(Array.from({ length: 60 }, (_, i) => `n${i}`));
  // No stats were served, so these figures are counted from the rows: 61 in total, 61 pending and
  // none rejected.
  expect(screen.getByLabelText('Requests: 61')).toBeTruthy();
  expect(screen.getByLabelText('Pending: 61')).toBeTruthy();
  expect(screen.getByLabelText('Rejected: 0')).toBeTruthy();
});

test('a bare list instead of an object shows no requests', async () => {
  // Scripted directly because serve() wraps its rows in an object, and here the array itself is
  // the body.
  service().fault(LIST, { status: 200, body: [leave('x')] });
  await open();
  expect(screen.getByLabelText('Requests: 0')).toBeTruthy();
  expect(shown('Person x')).toBe(false);
});

test('the reject dialog: three letters after trimming, the reason kept on failure, closed on success', async () => {
  serve([leave('c', { approvalStage: 'PENDING_HR' })]);
  await open();
  await untilShown('Person c');
  // Before the dialog opens, the only Reject button is the card's. Once it is open the dialog's
  // own button comes last, which is why confirm() takes the last match and looks it up afresh on
  // each call.
  fireEvent.press(screen.getAllByRole('button', { name: 'Reject' })[0]!);
  await untilShown('Reject leave');
  expect(shown('Person c will see your reason. Privileged Leave, 1 Jun – 2 Jun 2026.')).toBe(true);
  expect(shown('At least 3 characters')).toBe(true);
  // The dimmed backdrop is not a way out.
  expect(screen.queryByLabelText('Close')).toBeNull();
  const field = screen.getByLabelText('Reason');
  const confirm = () => screen.getAllByRole('button', { name: 'Reject' }).at(-1)!;
  // Six characters as typed but only two once trimmed, so the button stays disabled; "  abc  "
  // trims to exactly the minimum of three.
  fireEvent.changeText(field, '  ab  ');
  expect(confirm()).toBeDisabled();
  fireEvent.changeText(field, '  abc  ');
  expect(confirm()).not.toBeDisabled();

  answer('c', 'reject', { status: 500, body: { success: false, message: 'Try later' }, times: 1 });
  fireEvent.press(confirm());
  await until(() => noticesShown().length > 0, 'the alert');
  expect(noticesShown()[0]).toEqual({ title: 'Could not reject', message: 'Try later' });
  // The field keeps the text as typed, spaces included; trimming affects only the check and the
  // body that is sent.
  expect(screen.getByLabelText('Reason').props.value).toBe('  abc  ');

  answer('c', 'reject');
  fireEvent.press(confirm());
  await untilShown('Leave rejected');
  await until(() => !shown('Reject leave'), 'the dialog to close');
  // Two bodies, because the failed attempt reached the service too, and both carry the trimmed
  // reason.
  expect(bodiesOf(service(), decision('c', 'reject'), 'PATCH')).toEqual([{ rejectionReason: 'abc' }, { rejectionReason: 'abc' }]);
});

test('two approvals at once: each card stays busy until its own call ends', async () => {
  serve([leave('slow', { approvalStage: 'PENDING_HR' }), leave('quick', { approvalStage: 'PENDING_HR' })]);
  await open();
  await untilShown('Person quick');
  // The slow call starts first and ends last: 900 ms against 300 ms leaves a stretch where one
  // card is done and the other still busy.
  answer('slow', 'approve', { delayMs: 900 });
  answer('quick', 'approve', { delayMs: 300 });
  const approveButtons = () => screen.getAllByRole('button', { name: 'Approve' });
  fireEvent.press(approveButtons()[0]!);
  await until(() => approveButtons()[0]!.props.accessibilityState?.busy === true, 'the first spinner');
  fireEvent.press(approveButtons()[1]!);
  await until(() => approveButtons()[1]!.props.accessibilityState?.busy === true, 'the second spinner');
  // The first stays busy while the second runs, and a second tap on it sends nothing.
  expect(approveButtons()[0]!.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  fireEvent.press(approveButtons()[0]!);
  // This toast comes from the quick call. The served list still holds both rows, so positions 0
  // and 1 go on meaning the slow and the quick card.
  await untilShown('Leave approved');
  expect(approveButtons()[0]!.props.accessibilityState?.busy).toBe(true);
  expect(approveButtons()[1]!.props.accessibilityState?.busy).toBe(false);
  await until(() => approveButtons()[0]!.props.accessibilityState?.busy === false, 'the slow call to end');
  // Exactly one request, although the slow card was tapped twice.
  expect(service().requests(decision('slow', 'approve'), 'PATCH')).toHaveLength(1);
  expect(service().requests(decision('quick', 'approve'), 'PATCH')).toHaveLength(1);
});

test('a 403 shows the lock state with the screen\'s message', async () => {
  // Signs in over the HR user set up before the test. No list is scripted, so the refusal comes
  // from the mock service itself.
  await signInAs('KN1001');
  await open();
  await untilShown('Organisation leave is for HR and admins.');
});
