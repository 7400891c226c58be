/*
 * Checks the approvals inbox from the drawn list to the requests that reach the mock service.
 * Before each test the clock is fixed, an approver signs in, and standing answers are set for the
 * list and the usual decision paths. A decision hides its row, waits out a 4000 ms undo window on
 * the fake clock and is then sent, so tests advance time and read the service's log to see what
 * went out. Swipes, batches, the reject dialog and selection mode all feed that same window.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { signIn } from '@/core/auth';
import { runBeforeSignOut } from '@/core/beforeSignOut';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { advance, bodiesOf, renderApprovals, setInboxClock, settle, shown, until, untilShown } from '@/test/approvalsHarness';
import { confirmsAsked, noticesShown, setConfirmAnswer } from '@/test/fakes/alerts';
import { setAppState } from '@/test/fakes/appState';
import { withMockService } from '@/test/mockService';
import { LIGHT } from '@/ui/theme';
import { refreshAllWidgets } from '@/features/widgets/refresh';

// Replaces the widget redraw with a counter that `redraws` reads. Jest hoists this call above the
// imports, so the screen gets the mock too.
jest.mock('@/features/widgets/refresh', () => ({ refreshAllWidgets: jest.fn(async () => undefined) }));

/**
 * 11 March 2026, 11:00 local time; the ages made by `ago` are measured back from here.
 */
const AT = new Date(2026, 2, 11, 11, 0);
const HOUR = 3600000;
const service = withMockService({ now: () => Date.now() });
const PENDING = '/api/dashboard/pending-approvals';

const ago = (hours: number) => new Date(AT.getTime() - hours * HOUR).toISOString();
const person = (name: string, extra: Record<string, string> = {}) => ({ name, ...extra });

/**
 * At 75 hours old this is past the 48-hour limit. `high` is drawn as "Urgent" and `PENDING_HR` as
 * "With HR" once the row is opened.
 */
const LEAVE = {
  id: 'l1',
  type: 'Leave Request',
  employee: person('Ananya Iyer', { position: 'Software Engineer', department: 'Engineering', employeeId: 'KN1001' }),
  requestType: 'Casual Leave',
  details: 'Casual Leave - 2 days',
  startDate: '2026-03-16',
  endDate: '2026-03-17',
  reason: 'Family function',
  submittedAt: ago(75),
  approvalStage: 'PENDING_HR',
  priority: 'high',
};
const EXPENSE_1 = { id: 'e1', type: 'Expense Claim', employee: person('Rahul Patel'), details: 'Travel - ₹640', submittedAt: ago(1) };
const EXPENSE_2 = { id: 'e2', type: 'Expense Claim', employee: person('Sneha Krishnan'), details: 'Meals - ₹1,840', submittedAt: ago(5) };
/**
 * 49 hours is just over the 48-hour limit, so this and the leave are the two late requests.
 */
const EXIT = { id: 'x1', type: 'Exit Request', employee: person('Siddharth Sharma'), details: 'Relocation', submittedAt: ago(49) };
/**
 * Has no `details` and a type without a chip of its own. It counts under "All", which is why the
 * chips read 5 against 1 + 2 + 1.
 */
const OTHER = { id: 'o1', type: 'Overtime Request', employee: person('Pranav Kulkarni'), submittedAt: ago(2) };
const LIST = [LEAVE, EXPENSE_1, EXPENSE_2, EXIT, OTHER];

const LEAVE_APPROVE = '/api/leaves/admin/l1/approve';
const LEAVE_REJECT = '/api/leaves/admin/l1/reject';
/**
 * Approving and rejecting an expense share this path; the `action` in the PUT body tells them
 * apart. A leave has a separate path for each, sent as PATCH.
 */
const expensePath = (id: string) => `/api/expenses/${id}/approve`;
const EXIT_PATH = '/api/admin/resignations/x1/approve';

/**
 * Set without `times`, so a refetch gets the same list, decided rows included. The screen itself
 * has to keep those rows hidden.
 */
const answerList = (requests: unknown[]) => service().fault(PENDING, { method: 'GET', status: 200, body: { success: true, data: { requests } } });
const answerOk = (path: string, data: unknown = {}) => service().fault(path, { status: 200, body: { success: true, data } });
/**
 * Paths in the order they were sent. Reads and sign-in traffic are dropped, so an empty array
 * means no decision left the app.
 */
const decisionsSent = () => service().log.filter((e) => e.method !== 'GET' && !e.path.startsWith('/api/auth/')).map((e) => e.path);
const redraws = () => (refreshAllWidgets as jest.Mock).mock.calls.length;
const row = (name: string) => screen.getByText(name);

beforeEach(async () => {
  setInboxClock(AT);
  // The mock lives as long as the module, so its count would otherwise carry over from the
  // previous test.
  (refreshAllWidgets as jest.Mock).mockClear();
  expect(await signIn('KN1002', DEMO_PASSWORD)).toEqual({ ok: true });
  answerList(LIST);
  for (const path of [LEAVE_APPROVE, LEAVE_REJECT, expensePath('e1'), expensePath('e2'), EXIT_PATH]) answerOk(path);
});

afterEach(async () => {
  // Runs before real timers return, so work still pending finishes under the fake clock it was
  // started with.
  await settle();
  jest.useRealTimers();
});

/**
 * Waits for the leave's applicant, so a test whose list lacks that row must call `renderApprovals`
 * itself.
 */
async function open(url = '/approvals') {
  const view = renderApprovals(url);
  await untilShown('Ananya Iyer');
  return view;
}

/** Waits out the undo window and the sending after it. */
async function pastTheWindow() {
  await advance(4000);
  await settle(150);
}

describe('the list', () => {
  test('chips, the late notice, rows with their summaries and late marks; a tap shows the full request', async () => {
    await open();
    expect(service().requests(PENDING, 'GET').map((e) => e.query)).toEqual(['?offset=0&limit=200']);
    expect(['All · 5', 'Leave · 1', 'Expense · 2', 'Exit · 1'].every(shown)).toBe(true);
    expect(shown(/^Regularise|^Profile edit/)).toBe(false);
    expect(shown('2 requests are past the 48-hour SLA')).toBe(true);
    expect(shown('Casual Leave · 2 days · 16 Mar – 17 Mar 2026')).toBe(true);
    // The mark gives whole days since submission, not days past the limit: 75 hours is 3 days and
    // 49 hours is 2, whereas 75 − 48 = 27 hours would read 1.
    expect(screen.getAllByText(/\dd late$/).map((t) => t.props.children)).toEqual(['3d late', '2d late']);
    expect(shown('Overtime Request')).toBe(true);
    expect(shown('Swipe right to approve, left to reject. Tap for the full request, long-press to select several.')).toBe(true);

    fireEvent.press(row('Ananya Iyer'));
    expect(shown('Software Engineer · Engineering · KN1001')).toBe(true);
    expect(shown('Urgent')).toBe(true);
    expect(shown('With HR')).toBe(true);
    expect(shown('\u201cFamily function\u201d')).toBe(true);
    // Opening a second row closes the first, so "Urgent" goes and a single "Approve" button
    // remains.
    fireEvent.press(row('Rahul Patel'));
    expect(shown('Urgent')).toBe(false);
    expect(screen.getAllByText('Approve')).toHaveLength(1);
  });

  test('the late notice counts every kind whatever the filter; a kind’s chip shows only its rows', async () => {
    await open();
    fireEvent.press(screen.getByText('Expense · 2'));
    expect(shown('2 requests are past the 48-hour SLA')).toBe(true);
    expect(shown('Ananya Iyer')).toBe(false);
    expect(shown('Rahul Patel') && shown('Sneha Krishnan')).toBe(true);
  });

  test('deciding the last row of the chosen kind keeps its chip at 0, with "Show all"', async () => {
    await open();
    fireEvent.press(screen.getByText('Exit · 1'));
    fireEvent.press(row('Siddharth Sharma'));
    fireEvent.press(screen.getByText('Approve'));
    // An exit request is confirmed before its undo window opens. The answer is left at its default
    // here, which lets the approval go ahead.
    await until(() => confirmsAsked().length === 1, 'the question');
    await untilShown('No exit requests waiting');
    expect(shown('Exit · 0')).toBe(true);
    expect(shown('Requests of this kind appear here when someone you approve for submits one.')).toBe(true);
    fireEvent.press(screen.getByText('Show all'));
    expect(shown('Rahul Patel')).toBe(true);
  });

  test.each([
    ['an empty list', { requests: [] }],
    ['a reply without the list', {}],
  ])('%s is all caught up', async (_name, data) => {
    service().fault(PENDING, { method: 'GET', status: 200, body: { success: true, data } });
    renderApprovals();
    await untilShown('You’re all caught up');
    expect(shown('All · 0')).toBe(true);
    expect(shown(/past the 48-hour SLA/)).toBe(false);
  });

  test('a failed load shows the error with "Try again" in place of everything', async () => {
    // `times: 1` spends this fault on the first load, so the retry falls back to the list set in
    // `beforeEach`.
    service().fault(PENDING, { method: 'GET', status: 500, times: 1, body: { success: false, message: 'Inbox is down' } });
    renderApprovals();
    await untilShown('Inbox is down');
    expect(shown(/^All ·/)).toBe(false);
    fireEvent.press(screen.getByText('Try again'));
    await untilShown('Ananya Iyer');
  });

  test('in the HR tab there is no back arrow; the leave moved on to HR says so', async () => {
    // Replaces the default answer. `finalized: false` means the leave still needs HR, which
    // changes the toast from "Approved Ananya’s leave".
    answerOk(LEAVE_APPROVE, { finalized: false });
    await open('/hr/approve');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(row('Ananya Iyer'));
    fireEvent.press(screen.getByText('Approve'));
    await pastTheWindow();
    await untilShown('Approved — sent to HR for final sign-off');
  });
});

describe('ids that could leave the endpoint', () => {
  // The service's log may show only the leave decision path with the id as one segment, or
  // nothing for an id the app refuses to send.
  test.each<[string, string | number, string | null]>([
    ['..', '..', null],
    ['.', '.', null],
    ['a/b', 'a/b', '/api/leaves/admin/a%2Fb/approve'],
    ['%2e%2e', '%2e%2e', '/api/leaves/admin/%252e%252e/approve'],
    ['a?b', 'a?b', '/api/leaves/admin/a%3Fb/approve'],
    ['a#b', 'a#b', '/api/leaves/admin/a%23b/approve'],
    ['a number', 42, '/api/leaves/admin/42/approve'],
  ])('%s', async (_name, id, sent) => {
    answerList([{ ...LEAVE, id }]);
    if (sent) answerOk(sent, { finalized: true });
    await open();
    fireEvent.press(row('Ananya Iyer'));
    fireEvent.press(screen.getByText('Approve'));
    await pastTheWindow();
    if (sent) await untilShown('Approved Ananya’s leave');
    else await until(() => noticesShown().length === 1, 'the alert');
    // Gives a stray request time to reach the log before the checks below read it.
    await settle();
    expect(noticesShown()).toEqual(sent ? [] : [{ title: 'Could not approve', message: 'This record has no usable id, so nothing was sent.' }]);
    expect(decisionsSent()).toEqual(sent ? [sent] : []);
    // Wider than `decisionsSent`: it takes in GETs as well, so a request of another method to an
    // unexpected path would show here.
    expect(service().log.filter((e) => !e.path.startsWith('/api/auth/') && e.path !== PENDING)).toEqual(sent ? [expect.objectContaining({ path: sent })] : []);
  });

  test('an empty id makes the row unreadable, so it cannot be decided', async () => {
    // The expense gives the test something to wait for, so the leave's absence is checked once the
    // list has been drawn.
    answerList([{ ...LEAVE, id: '' }, EXPENSE_1]);
    renderApprovals('/approvals');
    await untilShown('Rahul Patel');
    expect(shown('Ananya Iyer')).toBe(false);
  });
});

describe('the undo window', () => {
  async function approveLeave() {
    fireEvent.press(row('Ananya Iyer'));
    fireEvent.press(screen.getByText('Approve'));
    await settle();
  }

  test('nothing is sent for 3999 ms, then the decision; the row stays hidden when the refetch still lists it', async () => {
    answerOk(LEAVE_APPROVE, { finalized: true });
    await open();
    await approveLeave();
    expect(shown('Ananya Iyer')).toBe(false);
    expect(shown('Leave request from Ananya Iyer will be approved and the applicant notified.')).toBe(true);
    expect(shown('All · 4')).toBe(true);
    // One millisecond short of the window, to pin its length; the further 1 ms below sends the
    // decision.
    await advance(3999);
    await settle();
    expect(decisionsSent()).toEqual([]);
    // Counted before the decision goes out, so a higher number later proves a refetch that came
    // after it.
    const gets = service().requests(PENDING, 'GET').length;
    await advance(1);
    await until(() => shown('Approved Ananya’s leave'), 'the toast');
    expect(bodiesOf(service(), LEAVE_APPROVE, 'PATCH')).toEqual([{}]);
    await until(() => service().requests(PENDING, 'GET').length > gets, 'the refetch');
    await settle(100);
    expect(shown('Ananya Iyer')).toBe(false);
    expect(shown(/will be approved/)).toBe(false);
  });

  test('"UNDO" sends nothing and brings the row back', async () => {
    await open();
    await approveLeave();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await untilShown('Ananya Iyer');
    // Far past the 4000 ms window, so a timer that "UNDO" had left running would have fired by
    // now.
    await advance(10000);
    await settle();
    expect(decisionsSent()).toEqual([]);
    expect(shown(/will be approved/)).toBe(false);
  });

  // The rows as the list draws them, in order, a row still fading out included.
  const NAMES = /^(Ananya Iyer|Rahul Patel|Sneha Krishnan|Siddharth Sharma|Pranav Kulkarni)$/;
  // Unlike `row` and `shown`, this includes elements hidden from accessibility, which is how a
  // fading row can be gone for the user and still be found here.
  const drawn = () => screen.queryAllByText(NAMES, { includeHiddenElements: true }).map((t) => t.props.children as string);

  async function approveTwo() {
    fireEvent(row('Rahul Patel'), 'longPress');
    fireEvent.press(row('Sneha Krishnan'));
    fireEvent.press(screen.getByRole('button', { name: 'Approve selected' }));
    await settle();
  }

  // The two delays stand on either side of the fade's end: at 100 ms the row is still drawn, at
  // 300 ms it has gone. Both are well inside the undo window.
  test.each([
    ['one row, while it still fades', approveLeave, ['Ananya Iyer'], 100, true],
    ['one row, just after its fade', approveLeave, ['Ananya Iyer'], 300, false],
    ['a batch, while it still fades', approveTwo, ['Rahul Patel', 'Sneha Krishnan'], 100, true],
    ['a batch, just after its fade', approveTwo, ['Rahul Patel', 'Sneha Krishnan'], 300, false],
  ])('"UNDO" of %s shows each row once, in its place', async (_name, decideNow, decided, ms, stillFading) => {
    await open();
    const order = drawn();
    // Keeps the elements from before the decision, for the identity check after the undo.
    const mounted = decided.map(row);
    await decideNow();
    // Gone at once for touch, a screen reader and the counts; still drawn only while it fades.
    expect(decided.some(shown)).toBe(false);
    expect(shown(`All · ${5 - decided.length}`)).toBe(true);
    await advance(ms);
    // While fading, a row holds its old place, so the full order is expected; afterwards the
    // decided names drop out and the others keep their order.
    expect(drawn()).toEqual(stillFading ? order : order.filter((name) => !decided.includes(name)));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    expect(drawn()).toEqual(order);
    expect(shown('All · 5')).toBe(true);
    // A row undone during its fade is the very row that was fading, not a second one.
    if (stillFading) decided.forEach((name, i) => expect(row(name)).toBe(mounted[i]));
    await advance(5000);
    await settle();
    expect(drawn()).toEqual(order);
    expect(decisionsSent()).toEqual([]);
  });

  // One decision waits at a time. Making another closes the first one's window early, so by the
  // time "UNDO" is pressed the leave has already been sent.
  test('a second decision sends the first at once; "UNDO" then takes back only the second', async () => {
    await open();
    await approveLeave();
    fireEvent.press(row('Rahul Patel'));
    fireEvent.press(screen.getByText('Approve'));
    await until(() => decisionsSent().length === 1, 'the first decision');
    expect(decisionsSent()).toEqual([LEAVE_APPROVE]);
    expect(shown('Expense claim from Rahul Patel will be approved and the applicant notified.')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await untilShown('Rahul Patel');
    await advance(10000);
    await settle(100);
    expect(decisionsSent()).toEqual([LEAVE_APPROVE]);
    expect(shown('Ananya Iyer')).toBe(false);
  });

  // In these three cases the window is cut short. No time is advanced in the test, so the decision
  // seen in the log can't have come from the timer running out.
  test.each([
    ['the screen closing', (view: { unmount(): void }) => view.unmount()],
    ['the app leaving the foreground', () => act(() => setAppState('background'))],
    ['a sign-out', () => act(() => runBeforeSignOut())],
  ])('%s sends the waiting decision at once', async (_name, leave) => {
    const view = await open();
    await approveLeave();
    await leave(view);
    await until(() => decisionsSent().length === 1, 'the decision');
    expect(decisionsSent()).toEqual([LEAVE_APPROVE]);
    await until(() => redraws() === 1, 'the redraw');
  });
});

describe('sending a batch', () => {
  // Picks the rows in the order Rahul, Sneha, Ananya, which differs from the list. The sending
  // order checked later therefore can't be the order of tapping.
  async function rejectThree() {
    fireEvent(row('Rahul Patel'), 'longPress');
    fireEvent.press(row('Sneha Krishnan'));
    fireEvent.press(row('Ananya Iyer'));
    expect(shown('3 selected')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Reject selected' }));
    expect(shown('Reject 3 requests')).toBe(true);
    expect(shown('Each applicant will see this. At least 3 characters.')).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Explain why, so they know what to change'), 'Over the policy cap');
    fireEvent.press(screen.getByText('Reject'));
    await settle();
    expect(shown('3 requests will be rejected and the applicants notified.')).toBe(true);
    expect(shown(/selected$/)).toBe(false);
  }

  test.each([
    ['the second of three failing', [expensePath('e1')], '1 of 3 could not be rejected', 'Rejected 2 requests', ['Rahul Patel']],
    ['all three failing', [LEAVE_REJECT, expensePath('e1'), expensePath('e2')], 'Could not reject', null, ['Rahul Patel', 'Sneha Krishnan', 'Ananya Iyer']],
  ])('%s: one alert, the toast for the rest, the failed rows back, everything refetched', async (_name, failing, title, toast, back) => {
    // The first path listed gets its own message. In both cases it is also the first to fail in
    // sending order, so the single alert is expected to carry that message and "Locked" to stay
    // unseen.
    failing.forEach((path, i) =>
      service().fault(path, { status: 409, body: { success: false, message: i === 0 ? 'Already decided by HR' : 'Locked' } }),
    );
    const view = await open();
    // Puts entries in the cache so there is a state to inspect: `getQueryState` gives undefined
    // for a key that was never stored. They start out valid, and the batch must mark them stale.
    view.client.setQueryData(['notifications'], { notifications: [], unreadCount: 0 });
    view.client.setQueryData(['approvals'], { requests: [] });
    const gets = service().requests(PENDING, 'GET').length;
    await rejectThree();
    await pastTheWindow();
    await until(() => noticesShown().length === 1, 'the alert');
    expect(noticesShown()).toEqual([{ title, message: 'Already decided by HR' }]);
    // In the service's order, one after another.
    expect(decisionsSent()).toEqual([LEAVE_REJECT, expensePath('e1'), expensePath('e2')]);
    expect(bodiesOf(service(), expensePath('e1'), 'PUT')).toEqual([{ action: 'reject', rejectionReason: 'Over the policy cap' }]);
    for (const name of back) await untilShown(name);
    if (toast) {
      await untilShown(toast);
      // A rejection's toast has the neutral dot, even though the request itself succeeded.
      expect(StyleSheet.flatten(screen.getByTestId('toast-dot').props.style).backgroundColor).toBe(LIGHT.tones.neutral.fg);
    } else {
      expect(shown(/^Rejected/)).toBe(false);
    }
    expect(view.client.getQueryState(['notifications'])?.isInvalidated).toBe(true);
    expect(view.client.getQueryState(['approvals'])?.isInvalidated).toBe(true);
    // Exactly one more read for three decisions: the refetch belongs to the batch, not to the
    // single request. The same goes for the widget redraw below.
    await until(() => service().requests(PENDING, 'GET').length === gets + 1, 'the inbox fetched again');
    expect(redraws()).toBe(1);
  });
});

describe('the reject dialog', () => {
  test('the reason must have 3 characters once trimmed and is sent trimmed; the hint names the applicant', async () => {
    await open();
    fireEvent.press(row('Ananya Iyer'));
    fireEvent.press(screen.getByText('Reject'));
    expect(shown('Reject leave request')).toBe(true);
    expect(shown('Ananya Iyer · Casual Leave - 2 days')).toBe(true);
    expect(shown('Ananya will see this. At least 3 characters.')).toBe(true);
    const field = screen.getByPlaceholderText('Explain why, so they know what to change');
    // The open row has a "Reject" button too, so the search is confined to the dialog. It is a
    // function because the button must be looked up afresh after each edit.
    const rejectButton = () => within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: 'Reject' });
    // Three characters as typed but two once trimmed, so it falls short. The next value is seven
    // as typed and exactly three trimmed.
    fireEvent.changeText(field, 'ab ');
    expect(rejectButton()).toBeDisabled();
    fireEvent.changeText(field, '  abc  ');
    expect(rejectButton()).toBeEnabled();
    fireEvent.press(rejectButton());
    await pastTheWindow();
    await until(() => decisionsSent().length === 1, 'the rejection');
    expect(bodiesOf(service(), LEAVE_REJECT, 'PATCH')).toEqual([{ rejectionReason: 'abc' }]);
    await untilShown('Rejected Ananya’s leave request');
  });

  // Failure isn't judged by status alone: two of these replies are 200, one with `success: false`
  // and one whose body isn't JSON. Both must bring the row and the reason back.
  test.each([
    ['a 500', { status: 500, body: { success: false, message: 'Internal error' } }],
    ['success:false', { status: 200, body: { success: false, message: 'Already decided by HR' } }],
    ['an HTML page', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
    ['plain text', { status: 200, body: 'OK' }],
    ['no reply', { drop: true }],
  ])('a reject that fails on %s keeps the typed reason for the next try', async (_name, fault) => {
    service().fault(LEAVE_REJECT, fault);
    await open();
    fireEvent.press(row('Ananya Iyer'));
    fireEvent.press(screen.getByText('Reject'));
    fireEvent.changeText(screen.getByPlaceholderText('Explain why, so they know what to change'), 'Clashes with the release');
    fireEvent.press(within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: 'Reject' }));
    await pastTheWindow();
    await until(() => noticesShown().length === 1, 'the alert');
    expect(noticesShown()[0]?.title).toBe('Could not reject');
    await untilShown('Ananya Iyer');
    // The row returns closed, so it has to be opened again to reach its "Reject" button.
    fireEvent.press(row('Ananya Iyer'));
    fireEvent.press(screen.getByText('Reject'));
    expect(screen.getByPlaceholderText('Explain why, so they know what to change').props.value).toBe('Clashes with the release');

    // Sent again, it goes with that reason, and a success leaves nothing behind for the next reject.
    service().clearFaults();
    answerList(LIST);
    answerOk(LEAVE_REJECT);
    fireEvent.press(within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: 'Reject' }));
    await pastTheWindow();
    await untilShown('Rejected Ananya’s leave request');
    // The failed attempt is in the log as well, so the last body is the one to compare.
    expect(bodiesOf(service(), LEAVE_REJECT, 'PATCH').at(-1)).toEqual({ rejectionReason: 'Clashes with the release' });
    fireEvent.press(row('Rahul Patel'));
    fireEvent.press(screen.getByText('Reject'));
    expect(screen.getByPlaceholderText('Explain why, so they know what to change').props.value).toBe('');
  });

  test('an applicant whose name begins with a blank is "They"; back closes the dialog and rejects nothing', async () => {
    answerList([{ ...EXPENSE_1, employee: person(' Rahul Patel') }]);
    renderApprovals();
    await untilShown(' Rahul Patel');
    fireEvent.press(screen.getByText(' Rahul Patel'));
    fireEvent.press(screen.getByText('Reject'));
    expect(shown('They will see this. At least 3 characters.')).toBe(true);
    // React Native calls `onRequestClose` when the Android back button is pressed over a modal;
    // the test calls it directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(shown('They will see this. At least 3 characters.')).toBe(false);
    expect(shown(' Rahul Patel')).toBe(true);
    await advance(5000);
    expect(decisionsSent()).toEqual([]);
  });
});

describe('swiping', () => {
  // The key is the request's type and id, as in `Expense Claim:e1`. Positive x drags right.
  // Velocity stays zero, so the outcome depends on distance and not on a fling.
  const pan = (key: string, x: number) =>
    fireGestureHandler(getByGestureTestId(`swipe-${key}`), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: x / 2, velocityX: 0 },
      { state: State.ACTIVE, translationX: x, velocityX: 0 },
      { state: State.END, translationX: x, velocityX: 0 },
    ]);

  // The slide runs on the animation clock, which follows real time.
  async function slide() {
    // Advances the fake clock by 25 × 20 = 500 ms in total, which leaves a 4000 ms undo window
    // open. The short settle in each round lets real time pass for the animation.
    for (let i = 0; i < 25; i++) {
      await advance(20);
      await settle(12);
    }
  }

  test('a drag past the limit to the right approves the row', async () => {
    await open();
    pan('Expense Claim:e1', 200);
    await slide();
    expect(shown('Expense claim from Rahul Patel will be approved and the applicant notified.')).toBe(true);
    await pastTheWindow();
    await until(() => decisionsSent().length === 1, 'the approval');
    expect(bodiesOf(service(), expensePath('e1'), 'PUT')).toEqual([{ action: 'approve' }]);
  });

  test('a row swiped away and undone while it fades slides back into place', async () => {
    await open();
    pan('Expense Claim:e1', 200);
    // Stops as soon as the undo bar shows, so that "Undo" is pressed while the row is still
    // fading. A full `slide` could run past the fade and miss the case.
    for (let i = 0; i < 25 && !shown(/will be approved/); i++) {
      await advance(20);
      await settle(12);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await slide();
    await slide();
    expect(screen.getAllByText('Rahul Patel')).toHaveLength(1);
    const shift = getAnimatedStyle(screen.getByTestId('swipe-Expense Claim:e1-content')).transform as { translateX: number }[];
    // A missing transform becomes NaN, which is not less than 1, so the check fails instead of
    // passing by accident. The margin of 1 allows for an animation that has not quite settled on
    // zero.
    expect(Math.abs(shift[0]?.translateX ?? NaN)).toBeLessThan(1);
    await advance(5000);
    expect(decisionsSent()).toEqual([]);
  });

  test('an exit request asks first; "Cancel" leaves the row and schedules nothing', async () => {
    // Must be set before the swipe, because the question is asked as soon as the row has slid
    // away.
    setConfirmAnswer(false);
    await open();
    pan('Exit Request:x1', 200);
    await slide();
    await settle();
    expect(confirmsAsked()).toEqual([expect.objectContaining({ title: 'Approve this exit request?', message: 'Siddharth Sharma · Relocation', cancelLabel: 'Cancel', confirmLabel: 'Approve' })]);
    expect(shown('Siddharth Sharma')).toBe(true);
    expect(shown(/will be approved/)).toBe(false);
    // After "Cancel" the row has to travel back, so a second slide runs before its position is
    // read.
    await slide();
    const shift = getAnimatedStyle(screen.getByTestId('swipe-Exit Request:x1-content')).transform as { translateX: number }[];
    expect(Math.abs(shift[0]?.translateX ?? NaN)).toBeLessThan(1);
    await advance(5000);
    expect(decisionsSent()).toEqual([]);
  });

  test('a drag to the left opens the reject dialog for that row', async () => {
    await open();
    pan('Expense Claim:e2', -200);
    await slide();
    expect(shown('Reject expense claim')).toBe(true);
    expect(shown('Sneha Krishnan · Meals - ₹1,840')).toBe(true);
  });
});

describe('selection', () => {
  // Starts with one expense and one leave selected. The expense filter drops the leave (2 to 1),
  // "Select all" then adds the other visible expense (1 to 2) and not the hidden kinds, and the
  // exit filter leaves nothing selected.
  test('a filter keeps only its kind selected, and a kind without selected rows ends the mode', async () => {
    await open();
    fireEvent(row('Rahul Patel'), 'longPress');
    fireEvent.press(row('Ananya Iyer'));
    expect(shown('2 selected')).toBe(true);
    expect(shown(/past the 48-hour SLA/)).toBe(false);
    fireEvent.press(screen.getByText('Expense · 2'));
    expect(shown('1 selected')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    expect(shown('2 selected')).toBe(true);
    fireEvent.press(screen.getByText('Exit · 1'));
    expect(shown(/selected$/)).toBe(false);
    // The header's "Back" button is there again once the mode has ended.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  test('approving several with an exit among them asks with the count and the name', async () => {
    await open();
    fireEvent(row('Siddharth Sharma'), 'longPress');
    fireEvent.press(row('Rahul Patel'));
    fireEvent.press(row('Sneha Krishnan'));
    fireEvent.press(screen.getByRole('button', { name: 'Approve selected' }));
    // One question covers the whole batch, though a single exit request among the three is what
    // calls for it.
    await until(() => confirmsAsked().length === 1, 'the question');
    expect(confirmsAsked()[0]).toMatchObject({ title: 'Approve 3 requests?', message: 'This includes 1 exit request: Siddharth Sharma.' });
    await untilShown('3 requests will be approved and the applicants notified.');
    expect(shown(/selected$/)).toBe(false);
  });

  test('back leaves selection mode and the screen stays', async () => {
    const view = await open();
    fireEvent(row('Rahul Patel'), 'longPress');
    expect(shown('1 selected')).toBe(true);
    act(() => {
      // Imitates the Android back button, whose presses React Native delivers as this device
      // event. `act` lets the resulting state change be drawn before the checks.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(shown(/selected$/)).toBe(false);
    // The press was used up by leaving the mode; had it reached the navigator, the path could have
    // changed.
    expect(view.pathname()).toBe('/approvals');
    // Deselecting the last row ends the mode too.
    fireEvent(row('Rahul Patel'), 'longPress');
    fireEvent.press(row('Rahul Patel'));
    expect(shown(/selected$/)).toBe(false);
  });
});
