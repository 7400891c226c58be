/*
 * Runs the notification inbox against the mock service and checks what it lists, what a tap sends,
 * and what follows the answer. A tap on an unread item sets off a chain: the target screen opens,
 * the mark-read request goes out, and once it is answered the list is fetched again and the
 * home-screen widgets are redrawn. The tests follow that chain by counting requests and calls to a
 * stubbed widget refresh. Some use the service's own items, others replace the list with
 * answerList before opening.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { bodiesOf, renderInbox, settle, shown, until, untilShown, useClock } from '@/test/inboxHarness';
import { withMockService } from '@/test/mockService';
import { refreshAllWidgets } from '@/features/widgets/refresh';

// Real widgets are not drawn here; the stub just counts, and its call marks the end of a
// mark-read.
jest.mock('@/features/widgets/refresh', () => ({ refreshAllWidgets: jest.fn(async () => undefined) }));

const service = withMockService({ now: () => Date.now() });
const PATH = '/api/notifications';
const redraws = () => (refreshAllWidgets as jest.Mock).mock.calls.length;
const gets = () => service().requests(PATH, 'GET').length;
const patches = () => bodiesOf(service(), PATH, 'PATCH');

/**
 * An unread item three hours old that links to the payslips, unless over says otherwise, as it is
 * spread last. The age is taken from the present clock, so call this inside a test, after
 * useClock.
 */
const item = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  message: `Message ${id}`,
  isRead: false,
  createdAt: new Date(Date.now() - 3 * 3600000).toISOString(),
  link: '/employee-dashboard/payslips',
  ...over,
});

/**
 * Replaces the answer to GET alone, so mark-read requests still reach the service. The unread
 * count is worked out from the items unless one is passed; a passed 0 is kept.
 */
const answerList = (notifications: unknown[], unreadCount?: number) =>
  service().fault(PATH, {
    method: 'GET',
    status: 200,
    body: { success: true, data: { notifications, unreadCount: unreadCount ?? notifications.filter((n) => !(n as { isRead: boolean }).isRead).length } },
  });

beforeEach(async () => {
  useClock(new Date(2026, 2, 11, 11, 0));
  (refreshAllWidgets as jest.Mock).mockClear();
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

async function open() {
  const view = renderInbox('/notifications');
  // Any of the possible outcomes ends the wait: made-up items, the service's own, the empty state
  // or a failed load. The test then checks which one it got.
  await until(() => shown(/^Title|^Payslip available|You're all caught up|Try again/), 'the inbox');
  return view;
}

test('asks for 50 and lists the items in the service’s order, with dots on the unread and the age of each', async () => {
  answerList([item('a', { createdAt: new Date(Date.now() - 5 * 60000).toISOString() }), item('b', { isRead: true }), item('c')]);
  await open();
  // Compares the full list of queries, so a second request or an extra parameter would fail.
  expect(service().requests(PATH, 'GET').map((e) => Object.fromEntries(new URLSearchParams(e.query)))).toEqual([{ limit: '50' }]);
  expect(screen.getAllByText(/^Title /).map((n) => n.props.children)).toEqual(['Title a', 'Title b', 'Title c']);
  // Items a and c are unread and b is read, hence two dots. The two "3h ago" below are b and c,
  // which keep the default age.
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  expect(screen.getByText('5m ago')).toBeTruthy();
  expect(screen.getAllByText('3h ago')).toHaveLength(2);
  expect(screen.getByText('Message b')).toBeTruthy();
  expect(screen.getByText('Mark all read')).toBeTruthy();
});

test('an unread tap sends one mark-read and opens the screen before the service answers, then refetches and redraws', async () => {
  const view = await open();
  // The answer is held back for 1.5 seconds, which leaves a gap to show that the screen opens
  // without waiting for it.
  service().fault(PATH, { method: 'PATCH', delayMs: 1500, times: 1, status: 200, body: { success: true } });
  const before = gets();
  fireEvent.press(screen.getByText('Payslip available'));
  await untilShown('screen:payslips');
  expect(view.pathname()).toBe('/payslips');
  // Still 0, and no new GET: both steps must wait for the answer, or the refetch could bring back
  // the item as unread.
  expect(redraws()).toBe(0);
  expect(gets()).toBe(before);
  await until(() => redraws() === 1, 'the redraw');
  expect(patches()).toHaveLength(1);
  expect(Object.keys(patches()[0] ?? {})).toEqual(['notificationId']);
  await until(() => gets() === before + 1, 'the refetch');
});

test('the id sent is the item’s own, a number kept a number', async () => {
  answerList([item('x'), { ...item('y'), id: 42 }]);
  await open();
  fireEvent.press(screen.getByText('Title y'));
  await until(() => redraws() === 1, 'the redraw');
  // A strict comparison: '42' as text would fail, so the id must travel from list to request
  // untouched.
  expect(patches()).toEqual([{ notificationId: 42 }]);
});

test('a read item opens its screen without a call', async () => {
  await open();
  fireEvent.press(screen.getByText('Holiday calendar published'));
  await untilShown('screen:holidays');
  // Gives a stray request time to appear before its absence is asserted.
  await settle(200);
  expect(patches()).toEqual([]);
  expect(redraws()).toBe(0);
});

test('an item that maps nowhere is marked read and nothing opens', async () => {
  answerList([item('p', { link: '/employee-dashboard/policies' })]);
  const view = await open();
  fireEvent.press(screen.getByText('Title p'));
  await until(() => redraws() === 1, 'the redraw');
  expect(patches()).toEqual([{ notificationId: 'p' }]);
  // The link has no screen in the app, so the inbox stays open, yet the item still counts as read.
  expect(view.pathname()).toBe('/notifications');
});

test('"Mark all read" marks everything, and goes once the refetched count is 0', async () => {
  await open();
  expect(screen.getAllByTestId('unread-dot').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByText('Mark all read'));
  // The action depends on the count from the refetch, so its disappearance shows that the new list
  // has arrived.
  await until(() => !shown('Mark all read'), 'the action to go');
  expect(patches()).toEqual([{ markAllAsRead: true }]);
  expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  expect(redraws()).toBe(1);
});

test('a failed mark-read shows nothing; the refetch shows the true state and the widgets still redraw', async () => {
  answerList([item('a')]);
  await open();
  // Just the PATCH fails; the GET keeps returning item a as unread, which is the true state the
  // screen must go back to.
  service().fault(PATH, { method: 'PATCH', status: 500, body: { success: false, message: 'Database unavailable' } });
  const before = gets();
  fireEvent.press(screen.getByText('Mark all read'));
  // A failure takes the same closing steps as a success: one refetch and one redraw.
  await until(() => redraws() === 1 && gets() === before + 1, 'the refetch');
  await settle(150);
  expect(shown('Database unavailable')).toBe(false);
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  expect(screen.getByText('Mark all read')).toBeTruthy();
});

// A reply that leaves the list out is treated as an empty one and not as an error.
test.each([
  ['an empty list', { notifications: [], unreadCount: 0 }],
  ['a reply without the list', { unreadCount: 0 }],
])('%s shows the empty state, not an empty card, and no action', async (_name, data) => {
  service().fault(PATH, { method: 'GET', status: 200, body: { success: true, data } });
  await open();
  expect(screen.getByText('You\'re all caught up')).toBeTruthy();
  expect(screen.getByText('New notifications from HR and your team will appear here.')).toBeTruthy();
  expect(screen.queryAllByTestId('card-slice')).toHaveLength(0);
  expect(shown('Mark all read')).toBe(false);
});

test('a failed load says so with "Try again", which loads again', async () => {
  // Fails a single time, so the retry reaches the service's own items.
  service().fault(PATH, { method: 'GET', status: 500, times: 1, body: { success: false, message: 'Inbox is down' } });
  await open();
  expect(screen.getByText('Inbox is down')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await untilShown('Payslip available');
});
