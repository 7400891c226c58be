/*
 * Covers the breaks screen for a single employee: an empty day, a finished day with an overrun, a
 * break in progress, polling, and the life of a waiver request. Each test writes its day into the
 * mock service's store before the screen opens, with the clock fixed at 14:30 on 2 March 2026.
 * Lengths and ages on screen can therefore be worked out from the seeded times. The polling test
 * moves the clock on and counts summary reads in the service's log, while the waiver tests check
 * what was posted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Breaks } from '@/features/attendance/Breaks';
import { signIn } from '@/core/auth';
import { dayKey, getRecord, punchIn, startBreak, stopBreak } from '@/mock-service/attendanceStore';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';

import { advance, clearToday, employeeOf, renderRoutes, settle, until, useScreenClock } from '../attendanceHarness';

const service = withMockService({ now: () => Date.now() });

// Monday 2 March 2026, mid-afternoon.
const AFTERNOON = new Date(2026, 2, 2, 14, 30);
const at = (h: number, m: number) => new Date(2026, 2, 2, h, m).getTime();
const SUMMARY = '/api/breaks/employee/summary';

/**
 * Counts reads of one day by the date in the query, or of all days when none is given. The log
 * keeps growing during a test, so the expected counts are running totals.
 */
const summaryReads = (day?: string) =>
  service()
    .requests(SUMMARY, 'GET')
    .filter((entry) => day === undefined || entry.query.includes(`date=${day}`));

/**
 * Looked up on each call, so the employee comes from the service as it is at that moment.
 */
function me() {
  return employeeOf(service(), 'KN1001');
}

/** Today: in at 09:10, breakfast 10:00–10:10, lunch 13:00–14:05 (20 minutes over). */
function seedDay(): { lunchFlagId: string } {
  const store = service().state.attendance;
  punchIn(store, me(), { at: at(9, 10), workMode: 'OFFICE' });
  startBreak(store, me().id, at(10, 0));
  stopBreak(store, me().id, at(10, 10));
  startBreak(store, me().id, at(13, 0));
  stopBreak(store, me().id, at(14, 5));
  // Lunch ran 65 minutes against an allowance of 45, which raises the flag; breakfast raised none,
  // so index 0 is lunch.
  const flag = getRecord(store, me().id, dayKey(at(9, 0)))?.flags[0];
  if (!flag) throw new Error('no flag');
  return { lunchFlagId: flag.id };
}

beforeEach(async () => {
  useScreenClock(AFTERNOON);
  // Removes what the seed holds for today, so that a test sees no breaks but those it writes
  // itself.
  clearToday(service(), 'KN1001');
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns once the day or the error card is up, so callers can assert on either without another
 * wait.
 */
async function openBreaks() {
  const view = renderRoutes({ index: Breaks }, '/');
  await until(() => screen.queryByText('Timeline') !== null || screen.queryByText('Something went wrong') !== null, 'the day');
  return view;
}

const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

test('a day without breaks: zero totals, the empty timeline and no flags', async () => {
  await openBreaks();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByText('Mon, 2 Mar 2026')).toBeTruthy();
  // Two of the totals are durations and two are counts, so an empty day shows each kind of zero
  // twice.
  expect(screen.getAllByText('0h')).toHaveLength(2);
  expect(screen.getAllByText('0')).toHaveLength(2);
  expect(screen.getByText('No breaks on this day')).toBeTruthy();
  expect(screen.getByText('No flags')).toBeTruthy();
  expect(screen.queryByText('Live')).toBeNull();
  // The note on the order appears only when there is something to order.
  expect(screen.queryByText('Earliest first')).toBeNull();
});

test('the timeline runs earliest first with lengths, overruns and the flag raised', async () => {
  seedDay();
  await openBreaks();
  expect(screen.getByText('Earliest first')).toBeTruthy();
  expect(screen.getByText('Breakfast')).toBeTruthy();
  expect(screen.getByText('10:00 AM → 10:10 AM')).toBeTruthy();
  expect(screen.getByText('Lunch')).toBeTruthy();
  expect(screen.getByText('1:00 PM → 2:05 PM')).toBeTruthy();
  expect(screen.getByText('1h 05m')).toBeTruthy();
  expect(screen.getByText('20m over')).toBeTruthy();
  // Totals: two breaks, 1h 15m in all, 20 minutes over, one open flag.
  expect(screen.getByText('1h 15m')).toBeTruthy();
  // An exact match, so the "20m over" beside the lunch break does not count: this is the total.
  expect(screen.getByText('20m')).toBeTruthy();
  expect(screen.getByText('Excess Break')).toBeTruthy();
  expect(screen.getByText('High')).toBeTruthy();
  expect(screen.getByText('Lunch break ran 20 min over the 45 min allowance.')).toBeTruthy();
  // The flag dates from the end of lunch at 14:05, which is 25 minutes before the test clock.
  expect(screen.getByText('25m ago')).toBeTruthy();
});

test('a break in progress fills the live card and shows as ongoing', async () => {
  const store = service().state.attendance;
  punchIn(store, me(), { at: at(9, 10) });
  // Started and not stopped, so the break is still open at 14:30: 12 minutes gone of the 45
  // allowed for lunch.
  startBreak(store, me().id, at(14, 18), 'LUNCH');
  await openBreaks();
  expect(screen.getByText('On lunch break')).toBeTruthy();
  expect(screen.getByText('Since 2:18 PM · 12m of 45m')).toBeTruthy();
  expect(screen.getByText('Live')).toBeTruthy();
  expect(screen.getByText('Ongoing')).toBeTruthy();
  expect(screen.getByText('2:18 PM → now')).toBeTruthy();
  expect(screen.getByText('On break')).toBeTruthy();
});

// The running totals are 1 read on opening, 2 after a minute, 3 on coming back to today and 4
// after another minute. Yesterday is read once, which makes 5 in all.
test('the summary is polled every minute only while today is selected, and the days stop at today', async () => {
  seedDay();
  await openBreaks();
  const today = '2026-03-02';
  const yesterday = '2026-03-01';
  expect(summaryReads(today)).toHaveLength(1);
  await advance(60000);
  await until(() => summaryReads(today).length === 2, 'the next poll');
  // The second reply has to be drawn before a button is pressed, or it could arrive in the middle
  // of the day change.
  await settle();

  // Next day does nothing on today.
  await press('Next day');
  expect(screen.getByText('Today')).toBeTruthy();

  await press('Previous day');
  await until(() => screen.queryByText('No breaks on this day') !== null, 'yesterday');
  expect(screen.getByText('Sun, 1 Mar 2026')).toBeTruthy();
  expect(summaryReads(yesterday)).toHaveLength(1);
  // A little more than the polling minute, so a poll still running for either day would show up in
  // the counts below.
  await advance(61000);
  await settle();
  expect(summaryReads(yesterday)).toHaveLength(1);
  expect(summaryReads(today)).toHaveLength(2);

  await press('Next day');
  await until(() => screen.queryByText('Today') !== null, 'today again');
  // Coming back reads today again at once instead of waiting for the next poll.
  await until(() => summaryReads(today).length === 3, 'today read again');
  await settle();
  await advance(60000);
  await until(() => summaryReads(today).length === 4, 'polling again');
  // Counted without a day, so a read for some other date would be noticed here too.
  expect(summaryReads()).toHaveLength(5);
  // A minute of a day without breaks runs many animation frames.
}, 15000);

test('a waiver request goes to the rule flag’s id with the trimmed reason; the withdrawal to the request’s own id', async () => {
  // The id of the rule's flag is kept from the seeding, because the request later adds a second
  // flag to the same record.
  const { lunchFlagId } = seedDay();
  await openBreaks();

  await press('Request waiver');
  const field = screen.getByPlaceholderText('e.g. I was called into a meeting during lunch');
  fireEvent.changeText(field, ' ok ');
  expect(screen.getByRole('button', { name: 'Send request' }).props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(field, '  Client call ran long  ');
  // Sent with the spaces still in the field; the body checked below has them removed.
  await press('Send request');
  await until(() => screen.queryByText('Waiver requested · HR will review it') !== null, 'the toast');

  const waivePosts = service().log.filter((e) => e.method === 'POST' && e.path.includes('/request-waive'));
  expect(waivePosts.map((e) => [e.path, JSON.parse(e.body)])).toEqual([
    [`/api/breaks/employee/flags/${lunchFlagId}/request-waive`, { reason: 'Client call ran long' }],
  ]);
  await until(() => screen.queryByText('Waiver request') !== null, 'the request in the list');
  expect(screen.getByText('With HR')).toBeTruthy();
  expect(screen.getByText('Waiver requested')).toBeTruthy();
  // While a request is with HR the flag offers no second one, and the form has closed.
  expect(screen.queryByRole('button', { name: 'Request waiver' })).toBeNull();
  expect(screen.queryByPlaceholderText('e.g. I was called into a meeting during lunch')).toBeNull();

  // Found by its type, since the record now holds the lunch flag as well. Using the lunch flag's
  // id here would send the withdrawal to the wrong flag.
  const requestId = getRecord(service().state.attendance, me().id, '2026-03-02')?.flags.find((f) => f.flagType === 'WAIVE_REQUEST')?.id;
  await press('Withdraw request');
  await until(() => screen.queryByText('Waiver request withdrawn') !== null, 'the toast');
  const cancelPosts = service().log.filter((e) => e.method === 'POST' && e.path.includes('/cancel-waive'));
  expect(cancelPosts.map((e) => [e.path, e.body])).toEqual([[`/api/breaks/employee/flags/${requestId}/cancel-waive`, '']]);
  await until(() => screen.queryByRole('button', { name: 'Request waiver' }) !== null, 'the flag open again');
  expect(screen.queryByText('With HR')).toBeNull();
});

test('a refused waiver request keeps the form and its text with the message, until "Cancel"', async () => {
  const { lunchFlagId } = seedDay();
  // The fault is tied to this flag's path, so the summary and all other requests are answered as
  // usual.
  service().fault(`/api/breaks/employee/flags/${lunchFlagId}/request-waive`, {
    status: 409,
    body: { success: false, message: 'Waivers for last month are closed.' },
    times: 1,
  });
  await openBreaks();
  await press('Request waiver');
  fireEvent.changeText(screen.getByPlaceholderText('e.g. I was called into a meeting during lunch'), 'Client call ran long');
  await press('Send request');
  await until(() => screen.queryByText('Waivers for last month are closed.') !== null, 'the error');
  // The reason must survive the refusal, so the user can send it again without typing it twice.
  expect(screen.getByDisplayValue('Client call ran long')).toBeTruthy();

  await press('Cancel');
  expect(screen.queryByText('Waivers for last month are closed.')).toBeNull();
  // Opening the form again after "Cancel" must not bring back the refused text.
  await press('Request waiver');
  expect(screen.getByPlaceholderText('e.g. I was called into a meeting during lunch').props.value).toBe('');
});

test('a summary that cannot be read shows the error card; "Try again" reads it again', async () => {
  service().fault(SUMMARY, { status: 500, body: { success: false, message: 'Breaks are being recalculated.' }, times: 1 });
  await openBreaks();
  const card = screen.getByText('Something went wrong');
  expect(card).toBeTruthy();
  expect(screen.getByText('Breaks are being recalculated.')).toBeTruthy();
  expect(within(screen.getByTestId('screen-scroll')).getByRole('button', { name: 'Previous day' })).toBeTruthy();

  // The fault was used up by the first read, so this one gets the real summary and the card gives
  // way to the day.
  await press('Try again');
  await until(() => screen.queryByText('Timeline') !== null, 'the day');
});
