/*
 * Checks the figures on the home tab and its missed punch-out item against planted attendance,
 * leave and payroll answers. A test plants its replies first, then opens the tab at a chosen hour,
 * which signs in, renders and waits until the sources are in. The rendered view is shared with the
 * clean-up, which unmounts it before real timers return.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  employeeOf,
  renderTabs,
  reply,
  settle,
  shown,
  until,
  untilShown,
  setTabClock,
  type TabsView,
} from '@/test/tabsHarness';

// The company is seeded on Wednesday 11 March 2026; each test sets its own hour on the same clock.
const SEEDED_AT = new Date(2026, 2, 11, 9, 0);
// Comes before the service is created, so that its data is seeded on this clock and not on the
// machine's.
setTabClock(SEEDED_AT);
const service = withMockService({ now: () => Date.now() });

/**
 * A function and not a constant, because the employee's id can be looked up only once the service
 * is there.
 */
const monthPath = () => `/api/attendance/employee/${employeeOf(service(), 'KN1001').id}`;

let view: TabsView | undefined;

afterEach(async () => {
  // Pending work ends while the view is still mounted and the test's clock still runs; real timers
  // come back last.
  await settle();
  view?.unmount();
  view = undefined;
  jest.useRealTimers();
});

/**
 * Replies must be planted before this is called, since the screen starts fetching as soon as it
 * renders.
 */
async function openHome(at: Date, who = 'KN1001'): Promise<TabsView> {
  setTabClock(at);
  expect(await signIn(who, DEMO_PASSWORD)).toEqual({ ok: true });
  view = renderTabs('/');
  await untilShown('Needs your attention');
  // Every source has answered once the month figure and the check-in status are in.
  const month = `/api/attendance/employee/${employeeOf(service(), who).id}`;
  // Kept in a constant because TypeScript drops the narrowing of the outer variable inside the
  // callback below.
  const client = view.client;
  // No fetch under way is also true before the first one starts, so the month's request must have
  // been seen as well. The loading text covers the check-in status.
  await until(
    () => service().requests(month).length > 0 && client.isFetching() === 0 && !shown(/Loading today/),
    'every source of the screen',
  );
  await settle(100);
  return view;
}

test('three missed punch-outs make one item that opens the regularisation of the first, in the service’s order', async () => {
  // The first three entries count as missed. The one of 5 March has no checkOut at all, which
  // counts the same as null, and its date may carry a time. The order is 9, 2, 5 March, so taking
  // the earliest day instead of the first listed would give 2 March.
  reply(service(), monthPath(), {
    attendance: [
      { id: 'm9', date: '2026-03-09', status: 'PRESENT', checkIn: '2026-03-09T04:00:00.000Z', checkOut: null, isCheckedIn: false },
      { id: 'm2', date: '2026-03-02', status: 'PRESENT', checkIn: '2026-03-02T04:00:00.000Z', checkOut: null, isCheckedIn: false },
      { id: 'm5', date: '2026-03-05T00:00:00.000Z', status: 'LATE', checkIn: '2026-03-05T04:30:00.000Z', isCheckedIn: false },
      // Closed, still open from yesterday, and today's: none of them is a missed punch-out.
      { id: 'm3', date: '2026-03-03', status: 'PRESENT', checkIn: '2026-03-03T04:00:00.000Z', checkOut: '2026-03-03T13:00:00.000Z' },
      { id: 'm10', date: '2026-03-10', status: 'PRESENT', checkIn: '2026-03-10T04:00:00.000Z', isCheckedIn: true },
      { id: 'm11', date: '2026-03-11', status: 'PRESENT', checkIn: '2026-03-11T04:00:00.000Z', isCheckedIn: false },
    ],
  });
  await openHome(new Date(2026, 2, 11, 10, 0));
  await untilShown('3 missed punch-outs');
  expect(shown('9 Mar 2026 · regularise so it counts')).toBe(true);
  fireEvent.press(screen.getByText('3 missed punch-outs'));
  await untilShown('screen:m/regularise');
  // The screen opened must receive the day itself, not just be reached, or the user would
  // regularise another date.
  expect(view?.params()).toMatchObject({ date: '2026-03-09' });
});

test('one missed punch-out reads in the singular', async () => {
  reply(service(), monthPath(), {
    attendance: [{ id: 'm2', date: '2026-03-02', status: 'PRESENT', checkIn: '2026-03-02T04:00:00.000Z', isCheckedIn: false }],
  });
  await openHome(new Date(2026, 2, 11, 10, 0));
  await untilShown('Missed punch-out');
  expect(shown('2 Mar 2026 · regularise so it counts')).toBe(true);
});

describe('the month in figures', () => {
  test('hours of the month and leave left over the listed buckets', async () => {
    // 63.499 hours are 63 hours and 0.499 × 60 = 29.94 minutes, which rounds to 63:30. Cutting the
    // fraction off would show 63:29.
    reply(service(), monthPath(), {
      attendance: [],
      stats: { presentDays: 7, totalWorkHours: 63.499, averageWorkHours: 9.07, lateDays: 1 },
      hoursTarget: { workingDays: 21, targetHours: 168 },
    });
    // Left over is 9.5 + 14 + 1 = 24.5 days, out of 12 + 20 = 32 allocated. CASUAL, ANNUAL and
    // UNPAID have days available but stay out of both sums; with CASUAL alone the first would read
    // 32.5.
    reply(service(), '/api/leaves/balance', {
      breakdown: {
        SICK: { allocated: 12, available: 9.5, used: 2.5 },
        PRIVILEGED: { allocated: 20, available: 14, used: 6 },
        // Nothing allocated but something available counts; the old buckets never do.
        COMPENSATORY: { allocated: 0, available: 1, used: 0 },
        BEREAVEMENT: { allocated: 0, available: 0, used: 0 },
        CASUAL: { allocated: 8, available: 8, used: 0 },
        ANNUAL: { allocated: 10, available: 10, used: 0 },
        UNPAID: { allocated: 0, available: 3, used: 0 },
      },
    });
    await openHome(new Date(2026, 2, 11, 10, 0));
    await until(() => screen.queryByLabelText('Hours, 63:30') !== null, 'the hours figure');
    expect(shown('7 of 21 days')).toBe(true);
    expect(screen.getByLabelText('Leave left, 24.5 days')).toBeTruthy();
    expect(shown('of 32 this year')).toBe(true);
  });

  test('with nothing allocated and no month yet the figures show their empty values', async () => {
    // Neither stats nor hoursTarget is in the reply, so the hours must fall back to 0:00 instead
    // of failing on the missing fields.
    reply(service(), monthPath(), { attendance: [] });
    reply(service(), '/api/leaves/balance', { breakdown: { UNPAID: { allocated: 0, available: 0, used: 0 } } });
    await openHome(new Date(2026, 2, 11, 10, 0));
    expect(screen.getByLabelText('Hours, 0:00')).toBeTruthy();
    expect(screen.getByLabelText('Leave left, 0 days')).toBeTruthy();
    expect(shown('None allocated')).toBe(true);
  });

  // Pay day is the 7th, and the day itself still counts as this month's. From 8 March it is 23
  // days to the end of the month and 7 more, so 30. At 23:00 on 31 December little more than six
  // days remain by the hour, yet the answer is 7: calendar days are counted, and the month rolls
  // over into January.
  test.each([
    ['the 6th', new Date(2026, 2, 6, 10, 0), 'Next pay, 7 Mar', 'in 1 day'],
    ['the 7th', new Date(2026, 2, 7, 10, 0), 'Next pay, 7 Mar', 'today'],
    ['the 8th', new Date(2026, 2, 8, 10, 0), 'Next pay, 7 Apr', 'in 30 days'],
    ['the 31st of December', new Date(2026, 11, 31, 23, 0), 'Next pay, 7 Jan', 'in 7 days'],
  ])('without a payslip, on %s', async (_, at, label, sub) => {
    // An empty list, so the figure has no net pay to show and falls back to the coming pay day.
    reply(service(), '/api/payroll/employee/my-payroll', []);
    await openHome(at);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(shown(sub)).toBe(true);
  });

  test('with payslips the latest net pay and the next pay day', async () => {
    // Months count from 1, so month 2 reads as Feb. The amount is shown in whole rupees with
    // Indian grouping: 123456.4 becomes ₹1,23,456.
    reply(service(), '/api/payroll/employee/my-payroll', [
      { id: 'p2', month: 2, year: 2026, netSalary: 123456.4, status: 'PAID' },
      { id: 'p1', month: 1, year: 2026, netSalary: 99000, status: 'PAID' },
    ]);
    await openHome(new Date(2026, 2, 8, 10, 0));
    expect(screen.getByLabelText('Feb pay, ₹1,23,456')).toBeTruthy();
    // With a payslip the pay day moves to the line below; 8 March is past the 7th, so it names
    // April.
    expect(shown('Next on 7 Apr')).toBe(true);
  });
});
