/*
 * Drives the attendance tab through its month, timesheet and breaks views against a mock service.
 * Most tests first replace the month or break-summary reply, then open the tab, switch view by its
 * button and read the text on screen. The clock is fixed at noon on 11 March 2026, so which days
 * lie ahead, which row is today and how long a check-in has run are all known. A reply must be put
 * in place before the tab is rendered, as the first load would otherwise use the seeded data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { keys } from '@/core/keys';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  advance,
  employeeOf,
  renderTabs,
  reply,
  setTabClock,
  settle,
  shown,
  tabsQueryClient,
  until,
  untilShown,
  type TabsView,
} from '@/test/tabsHarness';

// Wednesday 11 March 2026; March starts on a Sunday.
const NOW = new Date(2026, 2, 11, 12, 0);
// Set here so the date is already fixed when the service is created, and again before each test
// because afterEach returns to real timers.
setTabClock(NOW);
const service = withMockService({ now: () => Date.now() });
/**
 * A function rather than a constant: the employee's id is looked up in the service when a test
 * asks for the path.
 */
const monthPath = () => `/api/attendance/employee/${employeeOf(service(), 'KN1001').id}`;

let view: TabsView | undefined;

beforeEach(async () => {
  setTabClock(NOW);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

// Pending work is settled while the screen is still mounted and the test clock still runs; real
// timers return last.
afterEach(async () => {
  await settle();
  view?.unmount();
  view = undefined;
  jest.useRealTimers();
});

/**
 * The grid alone is not enough, since other queries may still be loading; waiting for no fetches
 * as well keeps late replies from changing the screen during the assertions. A test that needs to
 * inspect the cache passes its own client.
 */
async function openTab(client = tabsQueryClient()): Promise<TabsView> {
  view = renderTabs('/attendance', client);
  await until(() => screen.queryByTestId('month-grid') !== null && client.isFetching() === 0, 'the month grid');
  await settle(100);
  return view;
}

const cell = (label: RegExp) => screen.getByRole('button', { name: label });

describe('the month calendar', () => {
  test('in the current month the next month and the days after today cannot be chosen', async () => {
    await openTab();
    expect(shown('March 2026')).toBe(true);
    // Weeks start on Monday, so a month starting on Sunday has 6 blanks before it. With 31 days
    // that makes 37 cells, and 5 more fill the sixth week to 42.
    expect(screen.getAllByTestId('blank-cell')).toHaveLength(6 + 5);
    expect(cell(/^Thu, 12 Mar 2026/).props.accessibilityState).toMatchObject({ disabled: true });
    expect(cell(/^Wed, 11 Mar 2026/).props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    const next = screen.getAllByRole('button', { name: 'Next month' })[0]!;
    expect(next.props.accessibilityState).toMatchObject({ disabled: true });
    // The press is made although the button is disabled, to show that the month really stays put
    // and that the state is not just for show.
    fireEvent.press(next);
    expect(shown('March 2026')).toBe(true);
    // The day detail never offers to regularise a day after today.
    fireEvent.press(cell(/^Thu, 12 Mar 2026/));
    expect(shown('WEDNESDAY, 11 MARCH')).toBe(true);
  });

  test('an earlier month selects its last day and can move on again, across the year', async () => {
    await openTab();
    // Three steps back from March 2026 reach December 2025, which crosses the year. The button is
    // looked up again for each press because the header is redrawn in between.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getAllByRole('button', { name: 'Previous month' })[0]!);
    await untilShown('December 2025');
    expect(shown('WEDNESDAY, 31 DECEMBER')).toBe(true);
    // The month is asked for from midnight UTC on its first day, not from local midnight. Either
    // spelling of the colons in the query is accepted, encoded or plain.
    await until(() => service().requests(monthPath()).some((e) => e.query.includes('2025-12-01T00%3A00%3A00.000Z') || e.query.includes('2025-12-01T00:00:00.000Z')), 'the December month');
    const next = screen.getAllByRole('button', { name: 'Next month' })[0]!;
    expect(next.props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(next);
    await untilShown('January 2026');
    expect(shown('SATURDAY, 31 JANUARY')).toBe(true);
  });

  test('days take their status tone, and a chosen day shows its row', async () => {
    // One row carries a bare date and the other a full timestamp, and both must land on their own
    // day. The times show at UTC+5:30, so 04:40Z reads 10:10 AM and 13:10Z reads 6:40 PM. That
    // span is 8h 30m; less the 45-minute break it gives the 7.75 hours shown as 7h 45m.
    reply(service(), monthPath(), {
      attendance: [
        { id: 1, date: '2026-03-02', status: 'ON_LEAVE', isCheckedIn: false },
        { id: 2, date: '2026-03-03T00:00:00.000Z', status: 'LATE', checkIn: '2026-03-03T04:40:00.000Z', checkOut: '2026-03-03T13:10:00.000Z', workHours: 7.75, breakDuration: 45, location: 'Bengaluru HQ' },
      ],
    });
    await openTab();
    expect(cell(/^Mon, 2 Mar 2026, On leave$/)).toBeTruthy();
    fireEvent.press(cell(/^Tue, 3 Mar 2026, Late$/));
    expect(shown('TUESDAY, 3 MARCH')).toBe(true);
    expect(shown('10:10 AM')).toBe(true);
    expect(shown('6:40 PM')).toBe(true);
    expect(shown('45m')).toBe(true);
    expect(shown('7h 45m')).toBe(true);
    expect(shown('Bengaluru HQ')).toBe(true);
    fireEvent.press(cell(/^Mon, 2 Mar 2026/));
    // On leave is primary on the grid but its badge reads "On leave".
    expect(shown('On leave')).toBe(true);
    // The request opens for the day chosen in the grid, 2 March, and not for today.
    fireEvent.press(screen.getByRole('button', { name: 'Request regularisation' }));
    await untilShown('screen:m/regularise');
    expect(view?.params()).toMatchObject({ date: '2026-03-02' });
  });
});

test('today’s net hours move every 15 s while checked in, and stand still between', async () => {
  // Checked in 2h 59m 20s ago, with an hour worked before: 4h 00m from the half minute on.
  const since = new Date(NOW.getTime() - (2 * 3600 + 59 * 60 + 20) * 1000).toISOString();
  reply(service(), '/api/attendance/checkin', { isCheckedIn: true, checkInTime: since, workHours: 1 });
  reply(service(), monthPath(), { attendance: [{ id: 9, date: '2026-03-11', status: 'PRESENT', isCheckedIn: true, checkIn: since }] });
  reply(service(), '/api/breaks/employee/summary', { sessions: [], totalMinutes: 0 });
  await openTab();
  await untilShown('Punched in');
  // Matches only a bare figure with a one-digit hour, such as 3h 59m. It throws when no such text
  // is on screen, so a missing figure fails the test as well.
  const valueNow = () => screen.getAllByText(/^\dh \d\dm$/).map((n) => n.props.children as string);
  expect(valueNow()).toContain('3h 59m');
  // The sum is 3h 59m 32s by now, beyond the half minute, but the figure may not move before the
  // 15 s step.
  await advance(12000);
  expect(valueNow()).not.toContain('4h 00m');
  await advance(3000);
  await settle(50);
  expect(valueNow()).toContain('4h 00m');
  expect(valueNow()).not.toContain('3h 59m');
  expect(shown('In progress')).toBe(true);
});

test('pull to refresh marks every attendance query stale and leaves the others', async () => {
  const client = tabsQueryClient();
  client.setQueryData(keys.leaveBalance, { breakdown: {} });
  // Both entries are put in the cache by hand: one under the attendance prefix that must go stale,
  // and the leave balance outside it that must not.
  client.setQueryData(['attendance', 'timesheet', '2026-03'], []);
  await openTab(client);
  const refresh = screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh as () => void;
  act(() => refresh());
  const all = client.getQueryCache().getAll();
  // The flag is read straight after the refresh, before any time passes, because a successful
  // refetch clears it again.
  const stale = (q: (typeof all)[number]) => q.state.isInvalidated;
  expect(all.filter((q) => q.queryKey[0] === 'attendance' && !stale(q)).map((q) => q.queryKey)).toEqual([]);
  // Guards the check above, which would also pass if the cache held no attendance queries at all.
  expect(all.filter((q) => q.queryKey[0] === 'attendance').length).toBeGreaterThanOrEqual(3);
  // An entry missing from the cache would give undefined and fail here, so this also proves that
  // the query exists.
  expect(client.getQueryState(keys.leaveBalance)?.isInvalidated).toBe(false);
  expect(client.getQueryState(keys.me)?.isInvalidated).toBe(false);
});

describe('the timesheet view', () => {
  test('figures, rows newest first, and a row opens its day in the month view', async () => {
    // The rows come oldest first, so the order on screen has to be made by the view. The target of
    // 0 working days is there to show that no "2 / 0" is drawn.
    reply(service(), monthPath(), {
      attendance: [
        { id: 1, date: '2026-03-03', status: 'PRESENT', checkIn: '2026-03-03T04:00:00.000Z', checkOut: '2026-03-03T13:00:00.000Z', workHours: 8.5 },
        { id: 2, date: '2026-03-11', status: 'PRESENT', checkIn: '2026-03-11T04:00:00.000Z', isCheckedIn: true, workHours: 0, location: 'Pune Office' },
        { id: 3, date: '2026-03-13', status: 'SCHEDULED' },
      ],
      stats: { presentDays: 2, totalWorkHours: 8.5, averageWorkHours: 8.5, lateDays: 0 },
      hoursTarget: { workingDays: 0, targetHours: 0 },
    });
    await openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Timesheet' }));
    await untilShown('Daily records');
    expect(shown('March · biometric + app punches')).toBe(true);
    // Working days of 0 leave the present days alone.
    expect(shown('2')).toBe(true);
    expect(shown('0')).toBe(true);
    // The 8.5 hours occur three times in the reply: in the row of 3 March, in the total and in the
    // average.
    expect(screen.getAllByText('8h 30m').length).toBe(3);
    // A row still checked in has no end time and shows an ellipsis in its place.
    expect(shown('9:30 AM → … · Pune Office')).toBe(true);
    expect(shown('Sat, 13 Mar')).toBe(false);
    const days = screen.getAllByText(/^(Tue|Wed), \d+ Mar$/).map((n) => n.props.children);
    expect(days).toEqual(['Wed, 11 Mar', 'Tue, 3 Mar']);
    fireEvent.press(screen.getByText('Tue, 3 Mar'));
    await until(() => screen.queryByTestId('month-grid') !== null, 'the month view');
    expect(shown('TUESDAY, 3 MARCH')).toBe(true);
  });

  test('a month without figures shows dashes and no records', async () => {
    // The reply has no stats at all, so the figures must be dashes; a zero would claim that
    // something had been counted.
    reply(service(), monthPath(), { attendance: [] });
    await openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Timesheet' }));
    await untilShown('No records this month');
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(4);
  });
});

describe('the breaks view', () => {
  test('an open break without its end, an overrun and the total over', async () => {
    // The session with id "stale" has no end and starts at the same time as the open session, so
    // the two count as one break: 3 in all, not 4. The total of 78.4 is 55 + 5 + 18.4, and the
    // excess of 13.4 is 10 + 3.4; both are shown in whole minutes.
    reply(service(), '/api/breaks/employee/summary', {
      sessions: [
        { id: 'b1', breakType: 'LUNCH', inTime: '2026-03-11T07:30:00.000Z', outTime: '2026-03-11T08:25:00.000Z', durationMinutes: 55, excessMinutes: 10 },
        { id: 'b2', breakType: 'PANTRY_SHORT', inTime: '2026-03-11T06:00:00.000Z', outTime: '2026-03-11T06:05:00.000Z', durationMinutes: 5, excessMinutes: 0 },
        { id: 'stale', breakType: 'SNACKS', inTime: '2026-03-11T06:20:00.000Z', durationMinutes: 3 },
      ],
      openSession: { id: 'b3', breakType: 'SNACKS', inTime: '2026-03-11T06:20:00.000Z', elapsedMinutes: 18.4, allowedMinutes: 15, liveExcessMinutes: 3.4 },
      totalMinutes: 78.4,
      totalExcess: 13.4,
    });
    reply(service(), monthPath(), {
      attendance: [
        { id: 1, date: '2026-03-03', status: 'PRESENT', breakDuration: 50 },
        { id: 2, date: '2026-03-04', status: 'PRESENT', breakDuration: 0 },
      ],
    });
    await openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Breaks' }));
    await untilShown("Today's breaks");
    expect(shown('3 breaks · 78 min')).toBe(true);
    expect(shown('1:00 PM – 1:55 PM')).toBe(true);
    expect(shown('Lunch')).toBe(true);
    expect(shown('+10 over')).toBe(true);
    // Without an end it counts as open: "now", and the open break's figures.
    expect(shown('11:50 AM – now')).toBe(true);
    expect(shown('On break · 15 min allowed')).toBe(true);
    // The length comes from the reply's elapsedMinutes. Worked out from the clock, 11:50 to noon
    // would give 10 minutes.
    expect(shown('18 min')).toBe(true);
    expect(shown('+3 over')).toBe(true);
    expect(shown('13 min over the allowed break time today')).toBe(true);
    expect(shown('March 2026')).toBe(true);
    expect(shown('Tue, 3 Mar')).toBe(true);
    expect(shown('50m')).toBe(true);
    // A day whose break time is 0 gets no row in the month's list.
    expect(shown('Wed, 4 Mar')).toBe(false);
  });

  test('no breaks today and none this month', async () => {
    reply(service(), '/api/breaks/employee/summary', { sessions: [], openSession: null, totalMinutes: 0, totalExcess: 0 });
    reply(service(), monthPath(), { attendance: [] });
    await openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Breaks' }));
    await untilShown('No breaks today');
    expect(shown('0 breaks · 0 min')).toBe(true);
    expect(shown('No break time recorded this month.')).toBe(true);
  });
});

test('a month whose list is of the wrong shape is a failure, never an empty month', async () => {
  // The list is an object here, while the stats beside it look usable. The whole reply has to
  // count as failed, so not even "4 / 21" may be drawn from it.
  reply(service(), monthPath(), { attendance: { rows: [] }, stats: { presentDays: 4, lateDays: null }, hoursTarget: { workingDays: 21 } });
  reply(service(), '/api/breaks/employee/summary', { sessions: { b1: {} }, totalMinutes: 0 });
  // Rendered directly because openTab waits for the month grid, which must not appear in this
  // test.
  view = renderTabs('/attendance', tabsQueryClient());
  await untilShown('Try again');
  expect(screen.queryByTestId('month-grid')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Timesheet' }));
  // Gives the new view time to draw; a check for absent text made too early would pass without
  // proving anything.
  await settle(100);
  expect(shown('No records this month')).toBe(false);
  expect(shown('4 / 21')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Breaks' }));
  await settle(100);
  expect(shown('No breaks today')).toBe(false);
});
