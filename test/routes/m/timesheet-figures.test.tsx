/*
 * Checks the totals and the failure handling of the monthly timesheet screen, with the clock held
 * on one March morning. Each test queues the timesheet replies it wants, opens the screen, and
 * waits for either the day list or the error. A queued reply can be limited to a number of uses,
 * after which the mock service answers by itself; the retry and refresh tests depend on that.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import { renderScreens, settle, shown, until, untilShown, useClock } from '@/test/timekeepingHarness';

const service = withMockService({ now: () => Date.now() });

// Tuesday 10 March 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 0);
const TIMESHEET = '/api/attendance/timesheet';

// The clock is set before signing in, so the session starts at the same moment that the screen
// takes as now.
beforeEach(async () => {
  useClock(NOW);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

/**
 * Without times the reply stands for every read in the test; with it, the fault is used up after
 * that many.
 */
function reply(data: unknown, times?: number) {
  service().fault(TIMESHEET, { status: 200, body: { success: true, data }, ...(times ? { times } : {}) });
}

/**
 * Days 2, 7 and 8 and everything after the 12th have no record, and the 11th and 12th lie after
 * the fixed today.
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
 * The figures agree with each other: 48 + 2.5 = 50.5 hours, and 50.5 over 6 days is about 8.42.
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

async function open() {
  const view = renderScreens('/m/timesheet');
  // The error heading also ends the wait, so the failure tests can share this helper.
  await until(() => shown('Days') || shown('Something went wrong'), 'the timesheet');
  return view;
}

describe('the figures', () => {
  test('count up to the month’s summary', async () => {
    reply({ summary: SUMMARY, records: [] });
    await open();
    // The totals animate towards their values, so they are waited for and not read at once.
    await untilShown('50h 30m');
    await untilShown('6 of 21');
    expect(screen.getByText('86% attendance')).toBeTruthy();
    expect(screen.getByText('8h 25m a day on average')).toBeTruthy();
    await untilShown('48h');
    await untilShown('2h 30m');
    expect(screen.getByText('Up to the standard day')).toBeTruthy();
    expect(screen.getByText('Beyond the standard day')).toBeTruthy();
    // The bar shows days present over working days, 6 / 21 = 28.6, rounded to 29. It does not use
    // the attendance rate of 86 printed above it.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 29 });
  });

  test('an empty summary reads as zeros with an empty bar', async () => {
    reply({ records: [] });
    await open();
    // Zero is also where the count-up starts, so time is allowed to pass before reading; otherwise
    // a wrong final figure could go unnoticed.
    await settle(1200);
    expect(screen.getByText('0 of 0')).toBeTruthy();
    expect(screen.getByText('0% attendance')).toBeTruthy();
    expect(screen.getAllByText('0h')).toHaveLength(3);
    expect(screen.getByText('0h a day on average')).toBeTruthy();
    // With 0 of 0 days the share must come out as 0 and not as NaN.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 0 });
  });
});

describe('a failed month', () => {
  test('shows the error with "Try again", which fetches the month again', async () => {
    // Fails one read only, so the press on "Try again" reaches a working service.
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
    // Calls the refresh handler directly, since the test has no pull gesture to make.
    screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh();
    await untilShown('Timesheets are being recalculated');
    // The old rows must go: leaving them up would pass stale days off as current.
    expect(shown('Tue, 10 Mar 2026')).toBe(false);

    // Moving to February starts a fresh read, and with both queued replies spent it succeeds and
    // clears the error.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await untilShown('February 2026');
    await untilShown('Days');
    expect(shown('Something went wrong')).toBe(false);
  });
});

