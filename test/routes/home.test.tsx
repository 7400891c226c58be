/*
 * Renders the home tab against a mocked service and checks which attention items, figures, tiles
 * and lists appear for a given hour, role and set of replies. A test plants its replies first and
 * then calls openHome, which sets the clock, signs in, renders and waits until the queries are at
 * rest, so that a check for something absent is not made too early. The refresh test does these
 * steps itself, because it has to fill the query cache before the render. The rendered view sits
 * in one module variable, which the cleanup after a test unmounts and empties.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { keys } from '@/core/keys';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  employeeOf,
  renderTabs,
  reply,
  settle,
  shown,
  tabsQueryClient,
  until,
  untilShown,
  setTabClock,
  type TabsView,
} from '@/test/tabsHarness';

// The company is seeded on Wednesday 11 March 2026; each test sets its own hour on the same clock.
const SEEDED_AT = new Date(2026, 2, 11, 9, 0);
// Runs while the module loads, ahead of withMockService, so a clock read during seeding gives this
// date and not the real day.
setTabClock(SEEDED_AT);
/**
 * Handed over as a function, so the service reads Date.now() at the moment of use and follows the
 * hour a test sets later.
 */
const service = withMockService({ now: () => Date.now() });

const PENDING = '/api/dashboard/pending-approvals';
/**
 * A function, because the id is looked up in the running service at call time. It is tied to
 * KN1001: replies planted on this path do not reach another employee's month.
 */
const monthPath = () => `/api/attendance/employee/${employeeOf(service(), 'KN1001').id}`;

/**
 * Assigned by openHome and by the refresh test. Undefined means there is nothing to unmount, which
 * the cleanup relies on.
 */
let view: TabsView | undefined;

afterEach(async () => {
  // Work still under way gets its chance to finish while the tree is mounted. The real timers come
  // back only after the unmount.
  await settle();
  view?.unmount();
  view = undefined;
  jest.useRealTimers();
});

async function openHome(at: Date, who = 'KN1001'): Promise<TabsView> {
  // The clock comes before the sign-in and the render, so both already see the hour of the test.
  setTabClock(at);
  // A refused sign-in fails here with its result, not later as a screen that never appears.
  expect(await signIn(who, DEMO_PASSWORD)).toEqual({ ok: true });
  view = renderTabs('/');
  await untilShown('Needs your attention');
  // Every source has answered once the month figure and the check-in status are in.
  const month = `/api/attendance/employee/${employeeOf(service(), who).id}`;
  // The view's own client is asked, since it knows of every query the screen has started.
  const client = view.client;
  // No single condition is enough: isFetching() is also 0 before the first query starts, so the
  // month's request must have been logged, and the "Loading today" text must be gone as well.
  await until(
    () => service().requests(month).length > 0 && client.isFetching() === 0 && !shown(/Loading today/),
    'every source of the screen',
  );
  // A last pause lets renders set off by the final answers come through before a test claims that
  // a text is missing.
  await settle(100);
  return view;
}

const NOT_PUNCHED = 'Not punched in today';

describe('the "Not punched in today" item', () => {
  // The limit is 11:00 inclusive: 10:59 shows nothing, 11:00 shows the item. Both weekend rows lie
  // past 11:00, so only the day of the week can keep the item away. Months in Date count from 0,
  // so 2 is March.
  test.each([
    ['a weekday at 10:59', false, new Date(2026, 2, 11, 10, 59)],
    ['a weekday at 11:00', true, new Date(2026, 2, 11, 11, 0)],
    ['a weekday evening', true, new Date(2026, 2, 11, 18, 30)],
    ['a Saturday at 11:30', false, new Date(2026, 2, 14, 11, 30)],
    ['a Sunday at 15:00', false, new Date(2026, 2, 15, 15, 0)],
  ])('%s: shown %s', async (_, expected, at) => {
    await openHome(at);
    expect(shown(NOT_PUNCHED)).toBe(expected);
  });

  test('a day on leave shows none, nor does a holiday today', async () => {
    // At noon on a Wednesday the item would normally show, so its absence has to come from the
    // ON_LEAVE record of that day.
    reply(service(), monthPath(), {
      attendance: [{ id: 'a1', date: '2026-03-11', status: 'ON_LEAVE', isCheckedIn: false }],
    });
    await openHome(new Date(2026, 2, 11, 12, 0));
    expect(shown(NOT_PUNCHED)).toBe(false);
    // The screen is opened twice in this test. The first tree has to go before the second render,
    // and emptying the variable keeps it from being unmounted again.
    view?.unmount();
    view = undefined;
    // With the leave reply still in place the leave day alone could hide the item, and the holiday
    // case would prove nothing.
    service().clearFaults();

    reply(service(), '/api/upcoming-events', [
      { id: 'h1', type: 'Holiday', title: 'Founders’ Day', date: '2026-03-11', daysUntil: 0 },
      { id: 'h2', type: 'Holiday', title: 'Spring Festival', date: '2026-03-12', daysUntil: 1 },
    ]);
    await openHome(new Date(2026, 2, 11, 12, 0));
    expect(shown(NOT_PUNCHED)).toBe(false);
    // A holiday today is not upcoming; tomorrow's reads "tomorrow".
    expect(shown('Founders’ Day')).toBe(false);
    expect(shown('Thursday, 12 Mar · tomorrow')).toBe(true);
  });

  test('a punch-in of today removes it', async () => {
    // The time is built from local parts and then turned into ISO text, so it falls on 11 March at
    // 09:40 local time in whatever zone the tests run.
    reply(service(), '/api/attendance/checkin', { isCheckedIn: true, checkInTime: new Date(2026, 2, 11, 9, 40).toISOString() });
    await openHome(new Date(2026, 2, 11, 12, 0));
    expect(shown(NOT_PUNCHED)).toBe(false);
  });
});

test('three missed punch-outs make one item that opens the regularisation of the first, in the service’s order', async () => {
  // Sent in the order 9, 2, 5 March, so picking the oldest would give the 2nd and fail below. A
  // punch-out counts as missed with checkOut null or left out, with status PRESENT or LATE, and
  // with a date that carries a time. Six records minus the three exempt ones make 3.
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
  // The date handed to the regularisation screen is that of m9, the first qualifying record, as a
  // plain day.
  expect(view?.params()).toMatchObject({ date: '2026-03-09' });
});

test('one missed punch-out reads in the singular', async () => {
  reply(service(), monthPath(), {
    attendance: [{ id: 'm2', date: '2026-03-02', status: 'PRESENT', checkIn: '2026-03-02T04:00:00.000Z', isCheckedIn: false }],
  });
  await openHome(new Date(2026, 2, 11, 10, 0));
  // For a single record the title carries no number, unlike "3 missed punch-outs", while the date
  // line keeps its form.
  await untilShown('Missed punch-out');
  expect(shown('2 Mar 2026 · regularise so it counts')).toBe(true);
});

describe('the month in figures', () => {
  test('hours of the month and leave left over the listed buckets', async () => {
    // 63.499 hours are 63 hours and 29.94 minutes, which must round to 63:30; cutting off the
    // fraction would give 63:29.
    reply(service(), monthPath(), {
      attendance: [],
      stats: { presentDays: 7, totalWorkHours: 63.499, averageWorkHours: 9.07, lateDays: 1 },
      hoursTarget: { workingDays: 21, targetHours: 168 },
    });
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
    // Available: 9.5 + 14 + 1 = 24.5. Allocated: 12 + 20 + 0 = 32. CASUAL, ANNUAL and UNPAID stay
    // out; counted in, they would add 8 + 10 + 3 = 21 days to what is left.
    expect(screen.getByLabelText('Leave left, 24.5 days')).toBeTruthy();
    expect(shown('of 32 this year')).toBe(true);
  });

  test('with nothing allocated and a month without figures the figures show their empty values', async () => {
    reply(service(), monthPath(), { attendance: [] });
    // The one bucket sent is UNPAID, which is not counted, so the sums are zero and "None
    // allocated" takes the place of "of 32 this year".
    reply(service(), '/api/leaves/balance', { breakdown: { UNPAID: { allocated: 0, available: 0, used: 0 } } });
    await openHome(new Date(2026, 2, 11, 10, 0));
    // No hours in the reply is no figure, not a month of none.
    expect(screen.getByLabelText('Hours, —')).toBeTruthy();
    expect(screen.getByLabelText('Leave left, 0 days')).toBeTruthy();
    expect(shown('None allocated')).toBe(true);
  });

  // Pay day is the 7th, and the day itself still counts as "today". From the 8th it moves on a
  // month: 23 days left in March plus 7 make 30. The December row crosses the year and counts
  // calendar days: at 23:00 little more than six days remain, yet it reads 7.
  test.each([
    ['the 6th', new Date(2026, 2, 6, 10, 0), 'Next pay, 7 Mar', 'in 1 day'],
    ['the 7th', new Date(2026, 2, 7, 10, 0), 'Next pay, 7 Mar', 'today'],
    ['the 8th', new Date(2026, 2, 8, 10, 0), 'Next pay, 7 Apr', 'in 30 days'],
    ['the 31st of December', new Date(2026, 11, 31, 23, 0), 'Next pay, 7 Jan', 'in 7 days'],
  ])('without a payslip, on %s', async (_, at, label, sub) => {
    // An empty payslip list is what puts the next pay day in the label; once there are payslips
    // the label carries the net pay.
    reply(service(), '/api/payroll/employee/my-payroll', []);
    await openHome(at);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(shown(sub)).toBe(true);
  });

  test('with payslips the latest net pay and the next pay day', async () => {
    // The month here counts from 1, so 2 is February, unlike the months given to Date. The amount
    // loses its fraction, 123456.4 to 123456, and is grouped the Indian way as 1,23,456.
    reply(service(), '/api/payroll/employee/my-payroll', [
      { id: 'p2', month: 2, year: 2026, netSalary: 123456.4, status: 'PAID' },
      { id: 'p1', month: 1, year: 2026, netSalary: 99000, status: 'PAID' },
    ]);
    await openHome(new Date(2026, 2, 8, 10, 0));
    expect(screen.getByLabelText('Feb pay, ₹1,23,456')).toBeTruthy();
    expect(shown('Next on 7 Apr')).toBe(true);
  });
});

describe('approvals by role', () => {
  test('an employee who cannot approve sees the holidays tile and the service never sees the pending list asked for', async () => {
    await openHome(new Date(2026, 2, 11, 10, 0), 'KN1001');
    expect(screen.getByRole('button', { name: 'Holidays' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approvals' })).toBeNull();
    // A request that starts late would slip past a count taken at once, so the zero is checked
    // only after this pause.
    await settle(200);
    expect(service().requests(PENDING)).toHaveLength(0);
  });

  test('a manager sees the approvals tile and the requests waiting', async () => {
    await openHome(new Date(2026, 2, 11, 10, 0), 'KN1002');
    // openHome insists only on the month's request having been made, so the pending list is
    // awaited on its own.
    await until(() => service().requests(PENDING).length > 0, 'the pending list');
    expect(screen.getByRole('button', { name: 'Approvals' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Holidays' })).toBeNull();
    // The number is left open because it depends on the seeded requests, not on a planted reply.
    await untilShown(/^\d+ requests? to approve$/);
    // The tile and the attention item are both on view by now, and together they may cost only one
    // request.
    expect(service().requests(PENDING)).toHaveLength(1);
  });
});

test('the header greets by first name and the bell names the unread count', async () => {
  // unreadCount says 2 while only one listed entry is unread, so the "2" expected below must come
  // from the count field and not from counting the list.
  reply(service(), '/api/notifications', {
    unreadCount: 2,
    notifications: [
      { id: 1, title: 'Read one', message: '', isRead: true, createdAt: '2026-03-10T10:00:00Z' },
      { id: 2, title: 'Payslip available', message: '', isRead: false, createdAt: '2026-03-10T09:00:00Z' },
    ],
  });
  await openHome(new Date(2026, 2, 11, 14, 0));
  expect(shown('Good afternoon')).toBe(true);
  expect(shown('Ananya')).toBe(true);
  expect(shown('Wednesday, 11 March')).toBe(true);
  expect(screen.getByRole('button', { name: 'Notifications, 2 unread' })).toBeTruthy();
  expect(screen.getByTestId('bell-dot')).toBeTruthy();
  expect(shown('2 unread notifications')).toBe(true);
  expect(shown('Payslip available')).toBe(true);
});

test('with six or more items only the first five show, so birthdays drop out first', async () => {
  // l1 still has the stage PENDING_HR although it is APPROVED. As an item it would take one of the
  // five places the checks below need, so the stage alone must not decide.
  reply(service(), '/api/leaves/request', {
    leaveRequests: [
      { id: 'l1', leaveType: 'SICK', status: 'APPROVED', approvalStage: 'PENDING_HR', startDate: '2026-02-02', appliedDate: '2026-01-30T10:00:00Z' },
      { id: 'l2', leaveType: 'PRIVILEGED', status: 'PENDING', approvalStage: 'PENDING_HR', startDate: '2026-03-23', appliedDate: '2026-03-09T10:00:00Z' },
    ],
  });
  reply(service(), '/api/leaves/balance', { leaveLock: { message: 'The leave year is being closed.' }, breakdown: {} });
  reply(service(), '/api/upcoming-events', [
    { id: 'b1', type: 'Birthday', title: 'Birthday', employeeName: 'Kavya Sharma', department: 'Design', date: '2026-03-11', daysUntil: 0 },
  ]);
  reply(service(), monthPath(), {
    attendance: [{ id: 'm2', date: '2026-03-02', status: 'PRESENT', checkIn: '2026-03-02T04:00:00.000Z', isCheckedIn: false }],
  });
  await openHome(new Date(2026, 2, 11, 11, 0));
  await untilShown('Leave applications are closed');
  // These four titles and the unread notifications fill the five places; the birthday planted
  // above would be the sixth. NOT_PUNCHED is among them because the clock stands at exactly 11:00.
  for (const title of [NOT_PUNCHED, 'Missed punch-out', 'Privileged Leave with HR', 'Leave applications are closed']) {
    expect(shown(title)).toBe(true);
  }
  expect(shown(/unread notifications?$/)).toBe(true);
  expect(shown('23 Mar 2026 · applied 2d ago')).toBe(true);
  expect(shown('Kavya Sharma’s birthday')).toBe(false);
});

test('pull to refresh marks every query of the app stale, also those of screens not on view', async () => {
  setTabClock(new Date(2026, 2, 11, 10, 0));
  await signIn('KN1001', DEMO_PASSWORD);
  const client = tabsQueryClient();
  // Neither entry belongs to something the home tab has loaded; they stand for queries left in the
  // cache by other screens and must go stale too.
  client.setQueryData(keys.expenses, { expenses: [] });
  client.setQueryData(['attendance', 'timesheet', 'x'], []);
  view = renderTabs('/', client);
  await untilShown('Needs your attention');
  await settle(200);
  // The handler is taken from the scroll view's refreshControl prop and called directly, in place
  // of a pull gesture.
  const refresh = screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh as () => void;
  act(() => refresh());
  // Read straight after the refresh with no wait between, because a refetch that succeeds clears
  // isInvalidated again.
  const all = client.getQueryCache().getAll();
  // Guards the next check, which an empty cache would pass without proving anything.
  expect(all.length).toBeGreaterThan(8);
  // Comparing keys instead of a count makes a failure name the queries that were missed.
  expect(all.filter((q) => !q.state.isInvalidated).map((q) => q.queryKey)).toEqual([]);
});

test('the first two birthdays of today, by name or title, and announcements that open their own page', async () => {
  // b2 has no employeeName, so its title serves as the name. b3 is also today but third, and b4 is
  // tomorrow, so neither may show.
  reply(service(), '/api/upcoming-events', [
    { id: 'b1', type: 'Birthday', title: 'Birthday', employeeName: 'Kavya Sharma', department: 'Design', date: '2026-03-11', daysUntil: 0 },
    { id: 'b2', type: 'Birthday', title: 'Dev Patel', employeeName: null, department: '', date: '2026-03-11', daysUntil: 0 },
    { id: 'b3', type: 'Birthday', title: 'Birthday', employeeName: 'Third Person', date: '2026-03-11', daysUntil: 0 },
    { id: 'b4', type: 'Birthday', title: 'Birthday', employeeName: 'Tomorrow Person', date: '2026-03-12', daysUntil: 1 },
  ]);
  reply(service(), '/api/announcements', [
    { id: 'a7', title: 'Office closed on Friday', content: '', priority: 'HIGH', createdBy: '', publishDate: '2026-03-10' },
  ]);
  await openHome(new Date(2026, 2, 11, 9, 30));
  expect(shown('Kavya Sharma’s birthday')).toBe(true);
  expect(shown('Design · today')).toBe(true);
  expect(shown('Dev Patel’s birthday')).toBe(true);
  expect(shown('Third Person’s birthday')).toBe(false);
  expect(shown('Tomorrow Person’s birthday')).toBe(false);
  expect(shown('10 Mar 2026')).toBe(true);
  fireEvent.press(screen.getByText('Office closed on Friday'));
  await untilShown('screen:announcements');
  expect(view?.params()).toMatchObject({ open: 'a7' });
});

test('announcements read newest first, whatever order the service sends them in', async () => {
  // a1 is pinned and sent first, yet its date of 6 March puts it behind a2 of 10 March: a pin does
  // not change the order here.
  reply(service(), '/api/announcements', [
    { id: 'a1', title: 'Holiday list for next year', content: '', isPinned: true, publishDate: '2026-03-06' },
    { id: 'a2', title: 'Town hall on Friday', content: '', publishDate: '2026-03-10' },
    { id: 'a3', title: 'Parking works', content: '', publishDate: '2026-03-02' },
  ]);
  await openHome(new Date(2026, 2, 11, 9, 30));
  // The matches come back in tree order, so the list of titles is the order in which they are
  // read.
  const titles = screen
    .getAllByText(/^(Holiday list for next year|Town hall on Friday|Parking works)$/)
    .map((node) => node.props.children);
  expect(titles).toEqual(['Town hall on Friday', 'Holiday list for next year', 'Parking works']);
});

test('lists of the wrong shape inside the replies leave the screen standing, with nothing read from them', async () => {
  // Attendance is an object keyed by date where a list belongs. The stats beside it are well
  // formed, yet their 12 hours must not show either: one wrong list discards the figures of that
  // reply. The notifications reply repeats this with a usable unreadCount next to a string.
  reply(service(), monthPath(), { attendance: { '2026-03-02': { status: 'PRESENT' } }, stats: { totalWorkHours: 12 } });
  reply(service(), '/api/notifications', { unreadCount: 2, notifications: 'none' });
  await openHome(new Date(2026, 2, 11, 10, 0));
  expect(screen.queryByLabelText('Hours, 12:00')).toBeNull();
  expect(shown(/missed punch-out/i)).toBe(false);
  expect(shown('2 unread notifications')).toBe(false);
  expect(shown(/^Good (morning|afternoon|evening)/)).toBe(true);
});
