/*
 * Exercises the HR attendance overview, both as the "/hr" tab and as "/admin" pushed from another
 * screen. The mock service supplies the figures, and faults replace or rewrite single replies to
 * show that one failing or incomplete source leaves the other cards working. The last group stalls
 * the biometric sync and forces a new one, following it from the confirmation through the request
 * to the notice and the reloaded figures. The sync state is reseeded before each test, because
 * that group changes it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { StyleSheet } from 'react-native';

import { timeouts } from '@/core/api';
import { TAB_BAR_SPACE } from '@/ui/tabBarSpace';
import { reseedSync, stallSync, syncOf } from '@/mock-service/routes/hrAdmin';
import { confirmsAsked, noticesShown, setConfirmAnswer } from '@/test/fakes/alerts';
import { pullToRefresh, renderHrScreens, signInAs } from '@/test/hrAdminHarness';
import { quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';
import { settle, shown, until, untilShown } from '@/test/screenHelpers';

const service = withMockService({ now: () => Date.now() });
quietScreens();
const STATS = '/api/attendance/stats';
const SYNC = '/api/attendance/sync';
const LIVE = '/api/dashboard/live-attendance';
const LOCK = 'This view is for HR and admins. Ask an admin if you need it.';

beforeEach(async () => {
  reseedSync(service().state);
  // Set on the state as it stands after the reseed; done the other way round, the reseed could
  // undo it.
  syncOf(service().state).forceDelayMs = 0;
  await signInAs('KN1003');
});
afterEach(async () => {
  await settle();
});

/** The room the scrolling column leaves below its last block. */
const bottomRoom = () =>
  (StyleSheet.flatten(screen.getAllByTestId('screen-scroll').at(-1)!.props.contentContainerStyle) as { paddingBottom?: number }).paddingBottom;

/**
 * Waits for the heading first and then for the punches to end in a list, an empty state or an
 * error, so a test does not start while that card is still loading.
 */
async function openAt(url: string) {
  const view = renderHrScreens(url);
  await untilShown("Who's in");
  await until(() => shown('All attendance') || shown('No punches yet today') || shown('Something went wrong'), 'the punches');
  return view;
}

test('in the HR tabs: the figures, the live bar, who is in, the bell and no back arrow', async () => {
  // The three counts differ, so a figure taken from the wrong field would show a different number.
  service().fault('/api/admin/nav-counts', { rewrite: (body) => ({ ...(body as object), data: { approvals: 4, presentToday: 9, pendingLeaves: 1 } }) });
  // Only unreadCount is changed; the rest of the reply is copied over so the screen still gets its
  // usual shape.
  service().fault('/api/notifications', { rewrite: (body) => {
    const b = body as { data: object };
    return { ...b, data: { ...b.data, unreadCount: 3 } };
  } });
  await openAt('/hr');
  await untilShown('1 requests pending');
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  // Inside the tabs the column must end above the tab bar, or its last block would be hidden
  // behind it.
  expect(bottomRoom()).toBe(TAB_BAR_SPACE);
  await until(() => screen.queryByRole('button', { name: 'Notifications, 3 unread' }) !== null, 'the unread count');
  expect(screen.getByTestId('action-dot')).toBeTruthy();
  expect(shown('HR ADMIN')).toBe(true);
  expect(shown('Live attendance')).toBe(true);
  await untilShown(/^Synced \d+ min ago$/);
  // Only the shape of the date is checked, since the day depends on when the test runs.
  expect(service().requests(STATS)[0]?.query).toMatch(/^\?date=\d{4}-\d{2}-\d{2}$/);
  // Healthy: no alarm.
  expect(shown('Biometric sync stalled')).toBe(false);
  // The pattern is anchored at both ends, so "Late 3" matches but a longer label starting with
  // "Late" does not, and exactly one element may carry each label.
  for (const label of ['On time', 'Late', 'Leave', 'Absent']) expect(screen.getAllByLabelText(new RegExp(`^${label} \\d+$`)).length).toBe(1);
});

test('opened at "/admin" from another screen: a back arrow that returns', async () => {
  const view = renderHrScreens('/');
  await untilShown('screen:start');
  // Pushed from "/" rather than opened directly, so there is a screen underneath for the back
  // arrow to return to.
  router.push('/admin');
  await untilShown("Who's in");
  // Clear of the bottom safe area rather than of a tab bar.
  expect(bottomRoom()).not.toBe(TAB_BAR_SPACE);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await until(() => view.pathname() === '/', 'the way back');
});

test('a 403 on the stats alone locks only the live card; a 500 offers "Try again", which reads them again', async () => {
  // One use only, so the pull to refresh further down is not met by this 403 again.
  service().fault(STATS, { status: 403, body: { success: false, error: 'FORBIDDEN', message: 'No' }, times: 1 });
  await openAt('/hr');
  await untilShown(LOCK);
  expect(shown("You don't have access to this")).toBe(true);
  expect(shown('Live attendance')).toBe(false);
  expect(shown('On leave today')).toBe(true);

  service().fault(STATS, { status: 500, body: { success: false, message: 'Stats are rebuilding' }, times: 1 });
  pullToRefresh();
  await untilShown('Stats are rebuilding');
  // Taken after the failed read, so the exact "+1" below shows that one press causes one read.
  // That read succeeds because the one-shot 500 is already spent.
  const before = service().requests(STATS).length;
  fireEvent.press(screen.getAllByRole('button', { name: 'Try again' }).at(-1)!);
  await untilShown('Live attendance');
  expect(service().requests(STATS).length).toBe(before + 1);
});

// A missing punched_in or on_leave counts as an empty list and brings up that card's empty text.
// Without remote the punches may or may not be there, so either ending is accepted.
test.each([
  ['punched_in', "Who's in", 'No punches yet today'],
  ['on_leave', 'On leave today', "Everyone's in"],
  ['remote', "Who's in", /^(All attendance|No punches yet today)$/],
] as const)('a live reply without %s still fills both cards', async (missing, card, expected) => {
  service().fault(LIVE, {
    rewrite: (body) => {
      const b = body as { data: Record<string, unknown> };
      // Deleting from a copy leaves the object handed to the rewrite unchanged.
      const data = { ...b.data };
      delete data[missing];
      return { ...b, data };
    },
  });
  await openAt('/hr');
  await untilShown('On leave today');
  await untilShown(expected);
  expect(shown(card)).toBe(true);
  // A missing field must read as empty and not fail the whole reply, which would show this
  // message.
  expect(shown('The server sent a reply the app could not read.')).toBe(false);
});

// Only an explicit false raises the alarm; null means no verdict and must stay quiet.
test.each([
  ['healthy null', null, false],
  ['healthy false', false, true],
])('the stalled card with %s', async (_what, healthy, card) => {
  service().fault('/api/attendance/auto-sync', { rewrite: (body) => ({ ...(body as object), healthy }) });
  await openAt('/hr');
  // The null case expects the card to be absent, which cannot be waited for, so the reply gets a
  // fixed time to arrive.
  await settle(150);
  expect(shown('Biometric sync stalled')).toBe(card);
});

describe('the forced sync', () => {
  let usual: number;
  beforeEach(() => {
    // timeouts is shared by the whole module, so its value is kept here and put back after each
    // test, even one that fails halfway. The stall comes after the outer setup has reseeded the
    // state, so it is not wiped.
    usual = timeouts.requestMs;
    stallSync(service().state);
  });
  afterEach(() => {
    timeouts.requestMs = usual;
  });

  test('"Cancel" sends nothing; "Sync now" outlasts the usual time-out, reports and reloads the figures', async () => {
    await openAt('/hr');
    await untilShown('Last successful sync 1h 35m ago · last run failed');
    setConfirmAnswer(false);
    fireEvent.press(screen.getByText('FORCE SYNC'));
    await settle();
    expect(confirmsAsked()[0]).toMatchObject({
      title: 'Force a biometric sync?',
      message: 'This pulls the last 7 days of punches from the biometric devices now. It can take a minute.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Sync now',
    });
    expect(service().requests(SYNC)).toHaveLength(0);

    // Longer than the client's usual limit, well within the sync's own.
    timeouts.requestMs = 300;
    service().fault(SYNC, { status: 200, body: { success: true, message: 'Pulled 12 punches from 3 devices.' }, delayMs: 700, times: 1 });
    const stats = service().requests(STATS).length;
    setConfirmAnswer(true);
    fireEvent.press(screen.getByText('FORCE SYNC'));
    await untilShown('SYNCING…');
    await until(() => noticesShown().length > 0, 'the outcome');
    timeouts.requestMs = usual;
    expect(noticesShown()[0]).toEqual({ title: 'Sync complete', message: 'Pulled 12 punches from 3 devices.' });
    // One request in all: the cancelled press sent none and the accepted one was not repeated.
    expect(service().requests(SYNC, 'POST')).toHaveLength(1);
    await until(() => service().requests(STATS).length > stats, 'the figures again');
  });

  // Covers the fallback text when the server sends no message, a refusal whose message is passed
  // on, and a dropped connection. The figures are read again in all three cases, failures
  // included.
  test.each([
    ['without a message', { status: 200, body: { success: true } }, 'Sync complete', 'Biometric punches are up to date.'],
    ['refused', { status: 403, body: { success: false, message: 'Only admins may sync.' } }, 'Sync failed', 'Only admins may sync.'],
    ['with no connection', { drop: true }, 'Sync failed', 'Could not reach the Norv server. Check your internet connection.'],
  ])('a sync %s: "%s", and the figures reload', async (_what, fault, title, message) => {
    await openAt('/hr');
    await untilShown('FORCE SYNC');
    service().fault(SYNC, { ...fault, times: 1 });
    const stats = service().requests(STATS).length;
    fireEvent.press(screen.getByText('FORCE SYNC'));
    await until(() => noticesShown().length > 0, 'the outcome');
    expect(noticesShown()[0]).toEqual({ title, message });
    await until(() => service().requests(STATS).length > stats, 'the figures again');
  });
});
