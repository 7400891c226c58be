/*
 * Drives the timesheet screen against a mock service, with the phone's clock pinned, and checks
 * the month it asks for, the day rows, the figures and the error state. Tests that need fixed data
 * call reply() before open(), because the screen fetches as it mounts; open() returns once the
 * days or the error are up. The expected punch times hold for a phone at UTC+5:30, where 03:55Z
 * reads 9:25 AM.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  queriesOf,
  renderScreens,
  routeInfo,
  settle,
  shown,
  until,
  untilShown,
  useClock,
} from '@/test/timekeepingHarness';

/**
 * The clock is read on each call rather than captured here, so the service follows the time that
 * useClock sets later in beforeEach.
 */
const service = withMockService({ now: () => Date.now() });

// Tuesday 10 March 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 0);
const TIMESHEET = '/api/attendance/timesheet';
const HINT = 'Opens a regularisation request for this day';

beforeEach(async () => {
  useClock(NOW);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

// Outstanding work settles on the test clock first; going back to real timers earlier would strand
// timers still queued on the fake one.
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

/**
 * Answers timesheet requests with this data in the success envelope. A count goes into the fault
 * only when given: a test that needs a different second answer passes 1 and sets the next fault
 * afterwards.
 */
function reply(data: unknown, times?: number) {
  service().fault(TIMESHEET, { status: 200, body: { success: true, data }, ...(times ? { times } : {}) });
}

/**
 * Oldest first, the reverse of the order expected on screen, so the list's own ordering is tested.
 * Dates come as instants and, for a6, as a bare day. The set holds both hidden statuses, and an
 * ABSENT day after today (a12) that is listed but opens no regularisation.
 */
const MARCH = [
  { id: 'a1', date: '2026-03-01T00:00:00.000Z', status: 'OUTSIDE_TENURE' },
  { id: 'a3', date: '2026-03-03T00:00:00.000Z', status: 'ON_LEAVE' },
  { id: 'a4', date: '2026-03-04T00:00:00.000Z', status: 'HOLIDAY', holidayName: 'Holi' },
  { id: 'a5', date: '2026-03-05T00:00:00.000Z', status: 'ABSENT', workHours: 0 },
  // A punch-out without a punch-in, and overtime without hours worked.
  { id: 'a6', date: '2026-03-06', status: 'HALF_DAY', checkOut: '2026-03-06T08:00:00.000Z', workHours: 0, overtimeHours: 1 },
  {
    id: 'a9',
    date: '2026-03-09T00:00:00.000Z',
    status: 'PRESENT',
    checkIn: '2026-03-09T03:55:00.000Z',
    checkOut: '2026-03-09T13:25:00.000Z',
    location: 'Bengaluru HQ',
    workHours: 9.5,
    overtimeHours: 1.5,
  },
  // Today, in the instant form the service sends.
  { id: 'a10', date: '2026-03-10T00:00:00.000Z', status: 'LATE', checkIn: '2026-03-10T04:22:00.000Z', workHours: 0.5 },
  { id: 'a11', date: '2026-03-11T00:00:00.000Z', status: 'SCHEDULED' },
  { id: 'a12', date: '2026-03-12T00:00:00.000Z', status: 'ABSENT' },
];

/**
 * These values make the figures round: 85.7 reads 86%, 8.42 hours is 8h 25.2m and reads 8h 25m,
 * and 6 of 21 days is 28.57%, which puts the bar at 29.
 */
const SUMMARY = {
  totalPresent: 6,
  totalWorkingDays: 21,
  attendanceRate: 85.7,
  totalWorkHours: 50.5,
  averageHoursPerDay: 8.42,
  totalRegularHours: 48,
  totalOvertimeHours: 2.5,
};

/**
 * Accepts either outcome so that the failure tests can use it too. A caller that needs a loaded
 * month must still check what is shown.
 */
async function open() {
  const view = renderScreens('/m/timesheet');
  await until(() => shown('Days') || shown('Something went wrong'), 'the timesheet');
  return view;
}

const dayTitles = () => screen.getAllByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d+ \w+ \d{4}$/).map((node) => node.props.children);

describe('the month asked for', () => {
  test('runs from UTC midnight of the first to UTC midnight of the last day; "Next month" stops at the current one', async () => {
    await open();
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ title: 'Timesheet' }).length).toBeGreaterThan(0);
    // The bounds are UTC midnights, not the phone's: at UTC+5:30, local midnight of 1 March would
    // be 18:30Z on 28 February.
    expect(queriesOf(service(), TIMESHEET)).toEqual([{ startDate: '2026-03-01T00:00:00.000Z', endDate: '2026-03-31T00:00:00.000Z' }]);

    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await settle();
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(queriesOf(service(), TIMESHEET)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await untilShown('February 2026');
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await untilShown('January 2026');
    // The title can change before the request is logged, so the log is awaited: March, February,
    // January.
    await until(() => queriesOf(service(), TIMESHEET).length === 3, 'the January request');
    expect(queriesOf(service(), TIMESHEET).slice(1)).toEqual([
      { startDate: '2026-02-01T00:00:00.000Z', endDate: '2026-02-28T00:00:00.000Z' },
      { startDate: '2026-01-01T00:00:00.000Z', endDate: '2026-01-31T00:00:00.000Z' },
    ]);
  });
});

describe('the days', () => {
  test('hide scheduled and outside-tenure days and list the rest latest first with their punches and hours', async () => {
    reply({ summary: SUMMARY, records: MARCH });
    await open();
    expect(dayTitles()).toEqual([
      'Thu, 12 Mar 2026',
      'Tue, 10 Mar 2026',
      'Mon, 9 Mar 2026',
      'Fri, 6 Mar 2026',
      'Thu, 5 Mar 2026',
      'Wed, 4 Mar 2026',
      'Tue, 3 Mar 2026',
    ]);
    expect(screen.queryByText('Wed, 11 Mar 2026')).toBeNull();
    expect(screen.queryByText('Sun, 1 Mar 2026')).toBeNull();

    expect(screen.getByText('9:25 AM → 6:55 PM · Bengaluru HQ')).toBeTruthy();
    expect(screen.getByText('9h 30m · +1h 30m OT')).toBeTruthy();
    expect(screen.getByText(' · +1h 30m OT')).toBeTruthy();
    expect(screen.getByText('9:52 AM → —')).toBeTruthy();
    expect(screen.getByText('— → 1:30 PM')).toBeTruthy();
    expect(screen.getByText('Holi')).toBeTruthy();
    // Four listed days have no punches: the 12th, 5th, 4th and 3rd. The holiday shows its name
    // instead, which leaves three.
    expect(screen.getAllByText('No punches')).toHaveLength(3);
    // The half day's overtime shows nowhere without hours worked.
    expect(screen.queryByText(/\+1h OT/)).toBeNull();
    expect(screen.getByText('Half day')).toBeTruthy();
    expect(screen.getByText('On leave')).toBeTruthy();
  });

  test('only absent, late and half days up to today open a regularisation', async () => {
    reply({ summary: SUMMARY, records: MARCH });
    await open();
    // Turns each row that carries the hint back into its day title. The 12th is absent too but
    // lies after today, so it must not appear.
    const titles = screen.getAllByHintText(HINT).map((row) => dayTitles().find((title) => shownWithin(row, title)));
    expect(titles).toEqual(['Tue, 10 Mar 2026', 'Fri, 6 Mar 2026', 'Thu, 5 Mar 2026']);
  });

  test('today’s late day, sent as an instant, opens the regularisation form on today with its date unchanged', async () => {
    reply({ summary: SUMMARY, records: MARCH });
    await open();
    const today = screen.getAllByHintText(HINT).find((row) => shownWithin(row, 'Tue, 10 Mar 2026'));
    fireEvent.press(today!);
    await untilShown('Regularisations in March');
    // The record's date string must reach the form as it came; a reformatted one fails here even
    // if the form still shows 10 March.
    expect(routeInfo()).toEqual({ pathname: '/m/regularise', params: { date: '2026-03-10T00:00:00.000Z' } });
    expect(screen.getByRole('button', { name: 'Date: 10 Mar 2026' })).toBeTruthy();
  });

  test('a month of only hidden days shows the empty state', async () => {
    // Indexes 0 and 7 are the OUTSIDE_TENURE and SCHEDULED days, so records do arrive but none is
    // listed.
    reply({ summary: {}, records: [MARCH[0], MARCH[7]] });
    await open();
    expect(screen.getByText('Nothing recorded yet')).toBeTruthy();
    expect(screen.getByText('Each working day shows here with your punches and hours once the day has started.')).toBeTruthy();
  });
});
/**
 * Searches the row's rendered tree depth first for a string child equal to the text. A title split
 * over several string children would not match.
 */
function shownWithin(row: ReturnType<typeof screen.getByText>, text: string): boolean {
  const walk = (node: typeof row): boolean =>
    node.children.some((child) => (typeof child === 'string' ? child === text : walk(child)));
  return walk(row);
}

describe('the figures', () => {
  test('count up to the month’s summary', async () => {
    reply({ summary: SUMMARY, records: [] });
    await open();
    await untilShown('50h 30m');
    await untilShown('6 of 21');
    expect(screen.getByText('86% attendance')).toBeTruthy();
    expect(screen.getByText('8h 25m a day on average')).toBeTruthy();
    await untilShown('48h');
    await untilShown('2h 30m');
    expect(screen.getByText('Up to the standard day')).toBeTruthy();
    expect(screen.getByText('Beyond the standard day')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 29 });
  });

  test('an empty summary reads as zeros with an empty bar', async () => {
    reply({ records: [] });
    await open();
    // Gives a count-up time to run, so that a zero read here is not just its starting value.
    await settle(1200);
    expect(screen.getByText('0 of 0')).toBeTruthy();
    expect(screen.getByText('0% attendance')).toBeTruthy();
    // Total, regular and overtime hours. The average is a longer string, which an exact match
    // skips.
    expect(screen.getAllByText('0h')).toHaveLength(3);
    expect(screen.getByText('0h a day on average')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 0 });
  });
});

describe('a failed month', () => {
  test('shows the error with "Try again", which fetches the month again', async () => {
    // One use only, so the failure is spent on the first fetch and the retry gets the service's
    // own answer.
    service().fault(TIMESHEET, { status: 500, body: { success: false, message: 'Timesheets are being recalculated' }, times: 1 });
    await open();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Timesheets are being recalculated')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilShown('Days');
    expect(shown('Something went wrong')).toBe(false);
  });

  test('a failed refresh replaces the month already shown, and the month bar stays usable', async () => {
    reply({ summary: SUMMARY, records: MARCH }, 1);
    await open();
    expect(shown('Tue, 10 Mar 2026')).toBe(true);

    service().fault(TIMESHEET, { status: 500, body: { success: false, message: 'Timesheets are being recalculated' }, times: 1 });
    screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh();
    await untilShown('Timesheets are being recalculated');
    expect(shown('Tue, 10 Mar 2026')).toBe(false);

    // Both faults are used up by now, so February comes from the service's own data.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await untilShown('February 2026');
    await untilShown('Days');
    expect(shown('Something went wrong')).toBe(false);
  });
});
