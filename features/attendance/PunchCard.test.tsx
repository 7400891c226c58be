/*
 * Checks the home card against a mock service, with the clock set by hand. Each test first brings
 * the service into a state, by punching through the API, writing to the store or planting a fault,
 * then renders the card and waits for its text. The time set before a punch or render decides the
 * expected hours, so the order of clock moves and punches matters. Further checks cover the
 * requests sent, the route reached, and the toasts, haptics, alerts and notifications that follow
 * a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { signIn } from '@/core/auth';
import { punchIn } from '@/mock-service/attendanceStore';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { noticesShown } from '@/test/fakes/alerts';
import { hapticsPlayed } from '@/test/fakes/haptics';
import { shownNotifications } from '@/test/fakes/notifications';
import { withMockService } from '@/test/mockService';
import {
  advance,
  bodiesOf,
  clearToday,
  employeeOf,
  moveClockTo,
  renderRoutes,
  settle,
  standIn,
  until,
  useScreenClock,
} from '@/test/attendanceHarness';

import { PunchCard } from './PunchCard';
import { setCachedWorkplace } from './presenceStore';

/**
 * The time is read at each call, so the service follows the clock the tests set instead of the
 * moment it was created.
 */
const service = withMockService({ now: () => Date.now() });

/**
 * Months count from 0, so this is 2 March 2026 at 9:52 local time, 22 minutes into the shift that
 * starts at 09:30.
 */
const MORNING = new Date(2026, 2, 2, 9, 52);
const RECORD = '/api/attendance/record';
/**
 * Punches straight through the API, without the punch screen. The act wrapper lets React take in
 * whatever updates follow.
 */
const punch = (body: Record<string, unknown>) => act(async () => void (await api(RECORD, { method: 'POST', body })));
const HomeWithCard = () => <PunchCard />;

// The clock comes first, so that the cleared day, the sign-in and the later punches all fall on
// the same morning. A failed sign-in stops the test here, not later with a confusing card.
beforeEach(async () => {
  useScreenClock(MORNING);
  clearToday(service(), 'KN1001');
  await setCachedWorkplace({
    offices: [{ id: 'ofc_blr', name: 'Bengaluru HQ', lat: 12.926, lon: 77.6762, radiusMeters: 200 }],
    wifi: [],
    breaks: [],
  });
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  // Pending work is settled before the real timers return, so it does not spill into the next
  // test.
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The punch and attendance routes are there so that a push from the card has somewhere to land and
 * its path can be read.
 */
function renderCard() {
  const view = renderRoutes({ index: HomeWithCard, punch: standIn('punch'), attendance: standIn('attendance') }, '/');
  return view;
}

/**
 * Returns a function for until to call repeatedly; queryByText gives null for a missing text,
 * where getByText would throw.
 */
const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;

test('not punched in: the shift, no time yet, and a punch-in that opens the punch screen', async () => {
  const { getPathname, getSearchParams } = renderCard();
  expect(screen.getByLabelText('Loading today\'s attendance')).toBeTruthy();
  await until(shown('Not punched in yet'), 'the card');
  expect(screen.getByText('0h 00m')).toBeTruthy();
  // The card joins these words with non-breaking spaces. The default text matching turns them into
  // plain ones, so plain spaces match here.
  expect(screen.getByText('Shift 09:30 – 18:30')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();
  // The break summary is asked for only while checked in.
  expect(service().requests('/api/breaks/employee/summary', 'GET')).toEqual([]);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Punch in' })));
  await until(() => getPathname() === '/punch', 'the punch screen');
  expect(getSearchParams()).toEqual({ do: 'in' });
});

test('checked in: the live figure moves every 15 s, with the place and the time to go', async () => {
  await punch({ type: 'CLOCK_IN', locationError: 'unavailable', workMode: 'OFFICE' });
  // 1h 28m 20s in: the figure turns to 1h 29m at the half minute, with the next tick.
  moveClockTo(service(), new Date(2026, 2, 2, 11, 20, 20));
  renderCard();
  await until(shown('Checked in at 9:52 AM'), 'the card');
  await advance(0);
  expect(screen.getByText('1h 28m')).toBeTruthy();
  // The figure and the time to go add up to the 9h shift.
  expect(screen.getByText('Bengaluru HQ · app punch · 7h 32m to go')).toBeTruthy();
  // A narrow card may wrap the line, but never inside "7h 32m to go".
  expect(screen.getByText('Bengaluru HQ · app punch · 7h\u00a032m\u00a0to\u00a0go', { normalizer: (text) => text })).toBeTruthy();
  // 1h 28m 20s of a 9h shift is 88.3 of 540 minutes, or 16.4%, shown as 16%.
  expect(screen.getByText('16%')).toBeTruthy();

  // After 14 s the time worked is 1h 28m 34s, which would round up, but the card has not ticked
  // yet. One second more brings the tick and the new figure.
  await advance(14000);
  expect(screen.getByText('1h 28m')).toBeTruthy();
  await advance(1000);
  expect(screen.getByText('1h 29m')).toBeTruthy();
  expect(screen.getByText('Bengaluru HQ · app punch · 7h 31m to go')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Break' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Punch out' })).toBeTruthy();
});

test('punched out: the figure stands still and the day reads from in to out', async () => {
  await punch({ type: 'CLOCK_IN', locationError: 'unavailable', workMode: 'WFH' });
  moveClockTo(service(), new Date(2026, 2, 2, 13, 22));
  await punch({ type: 'CLOCK_OUT', locationError: 'unavailable' });
  const { getPathname } = renderCard();
  await until(shown('Punched out at 1:22 PM'), 'the card');
  expect(screen.getByText('3h 30m')).toBeTruthy();
  expect(screen.getByText('9:52 AM → 1:22 PM')).toBeTruthy();
  // 9:52 to 13:22 is 210 of 540 minutes, or 38.9%.
  expect(screen.getByText('39%')).toBeTruthy();
  // Three ticks' worth of time: a figure still running would have rounded up to 3h 31m.
  await advance(45000);
  expect(screen.getByText('3h 30m')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attendance' })));
  await until(() => getPathname() === '/attendance', 'the attendance tab');
});

test('a check-in from the biometric device names it, whatever the work mode', async () => {
  const store = service().state.attendance;
  // Written directly into the store, where the source can be set. The WFH mode is there to show
  // that the device's name still wins.
  punchIn(store, employeeOf(service(), 'KN1001'), { at: Date.now(), source: 'BIOMETRIC', workMode: 'WFH' });
  renderCard();
  await until(shown(/^Biometric device · /), 'the card');
});

test.each([
  ['that fails', { status: 500, body: { success: false, message: 'Down for maintenance' } }, 'Down for maintenance'],
  ['that answers without saying in or out', { status: 200, body: { success: true, data: {} } }, null],
])('a status %s is no answer: the card says so with a retry, never "Not punched in yet"', async (_name, fault, message) => {
  // The fault applies once, so the retry further down gets a real answer.
  service().fault('/api/attendance/checkin', { ...fault, times: 1 });
  renderCard();
  await until(() => screen.queryByRole('button', { name: 'Try again' }) !== null, 'the failed card');
  // The second case has no message from the service, so just the retry and the absent punch-in are
  // checked.
  if (message) expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByText('Not punched in yet')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Punch in' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await until(shown('Not punched in yet'), 'the card read again');
});

describe('the break button', () => {
  // Runs after the outer setup, so the user is signed in and the check-in falls at 9:52. Returning
  // the promise makes Jest wait for it.
  beforeEach(() => punch({ type: 'CLOCK_IN', locationError: 'unavailable', workMode: 'OFFICE' }));

  test('a break starts with an empty body, a tick, a toast and a notice, and the card goes on break; ending it comes back', async () => {
    const { client } = renderCard();
    await until(shown('Checked in at 9:52 AM'), 'the card');
    moveClockTo(service(), new Date(2026, 2, 2, 10, 30));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Break' })));
    await until(shown('On break since 10:30 AM'), 'the break');

    expect(bodiesOf(service(), '/api/breaks/employee/start')).toEqual([{}]);
    expect(hapticsPlayed()).toContain('selection');
    expect(screen.getByText('Break started')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'End break · 0h' })).toBeTruthy();
    await until(() => shownNotifications().length === 1, 'the confirmation');
    expect(shownNotifications()[0]).toMatchObject({ id: 'attendance-break-start', title: '☕ Break started' });

    // Twelve minutes later a fresh summary tells how long the break has run.
    moveClockTo(service(), new Date(2026, 2, 2, 10, 42));
    // Moving the clock does not change the button by itself, since its minutes come from the break
    // summary. The shorter key matches by prefix and makes the summary load again.
    await act(() => client.invalidateQueries({ queryKey: ['attendance', 'breaks'] }));
    await until(shown('End break · 12m'), 'the elapsed break');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'End break · 12m' })));
    await until(shown('Checked in at 9:52 AM'), 'back to work');
    expect(bodiesOf(service(), '/api/breaks/employee/stop')).toEqual([{}]);
    expect(screen.getByText('Break ended')).toBeTruthy();
    await until(() => shownNotifications().some((n) => n.id === 'attendance-break-end'), 'the confirmation');
    // The twelve minutes are those the summary gave before the break was stopped.
    expect(shownNotifications().find((n) => n.id === 'attendance-break-end')?.body).toBe('Break ended at 10:42 AM · 12m.');
  });

  test('a refused break start alerts with the service’s message and reads the breaks again', async () => {
    service().fault('/api/breaks/employee/start', { status: 409, body: { success: false, message: 'Breaks are closed during audits.' } });
    renderCard();
    await until(shown('Checked in at 9:52 AM'), 'the card');
    // Counted before the press, so that the reload after the refusal can be told from the reads
    // made while the card loaded.
    const reads = service().requests('/api/breaks/employee/summary', 'GET').length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Break' })));
    await until(() => noticesShown().length === 1, 'the alert');
    expect(noticesShown()).toEqual([{ title: 'Could not start break', message: 'Breaks are closed during audits.' }]);
    await until(() => service().requests('/api/breaks/employee/summary', 'GET').length > reads, 'the breaks read again');
    expect(screen.queryByText('Break started')).toBeNull();
    expect(screen.getByRole('button', { name: 'Break' })).toBeTruthy();
  });
});
