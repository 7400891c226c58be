/*
 * Renders the attendance regularisation form at its route and plays it against an in-process mock
 * service, from filling in a request to its row in the list. Setup pins the clock and signs in,
 * tests press and type through labels a screen reader would use, and the results are read from two
 * sides: what the screen shows and which bodies and queries the service recorded. Faults placed on
 * a path before the matching call stand in for refusals and outages. The clock, the sign-in and
 * the recorded requests are shared state, set up before each test and put back after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  bodiesOf,
  employeeOf,
  keepRequests,
  pick,
  pickTime,
  queriesOf,
  renderScreens,
  settle,
  shown,
  testQueryClient,
  until,
  untilShown,
  useClock,
} from '@/test/timekeepingHarness';

/**
 * The arrow function looks up Date.now at call time, so the service follows whichever clock is
 * installed later; passing Date.now itself would keep hold of the real one.
 */
const service = withMockService({ now: () => Date.now() });

// Tuesday 10 March 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 0);
const REQUEST = '/api/attendance/regularise/request';
const STATUS = '/api/attendance/regularise/status';

/**
 * Starts as a no-op so that afterEach can still call it when beforeEach fails before the
 * assignment.
 */
let restore: () => void = () => undefined;

beforeAll(() => {
  // Joined long before the days these tests correct, whatever today's seed says.
  employeeOf(service(), 'KN1001').joinDate = '2020-01-06';
});

beforeEach(async () => {
  useClock(NOW);
  restore = keepRequests(service());
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

// Settling comes first, so that late replies land while this test's clock and requests are still
// in place.
afterEach(async () => {
  await settle();
  restore();
  jest.useRealTimers();
});

const dateField = () => screen.getByRole('button', { name: /^Date: / }).props.accessibilityLabel as string;
const submitButton = () => screen.getByRole('button', { name: 'Submit for approval' });
const posted = () => bodiesOf(service(), REQUEST);

/**
 * Waiting for the allowance line means the monthly count has loaded before a test touches the
 * form. The list may still be loading at that point, so tests that need it wait for its text
 * separately.
 */
async function open(url = '/m/regularise') {
  const view = renderScreens(url);
  await untilShown(/ of 5 this month$/);
  return view;
}

/** A tile by its whole name ("Other" is both a request type, with its subtitle, and a reason). */
const tile = (name: string) => {
  // Whole-name equality matters here: tile('Other') finds the reason, because the request type's
  // label goes on with its subtitle. Any count but one throws, so a renamed tile can't lead to a
  // press on the wrong one.
  const found = screen.getAllByRole('radio').filter((node) => node.props.accessibilityLabel === name);
  if (found.length !== 1) throw new Error(`${found.length} tiles named ${name}`);
  return found[0]!;
};

async function fillReason(category: string, details: string) {
  fireEvent.press(tile(category));
  fireEvent.changeText(screen.getByPlaceholderText('e.g. The biometric device was down when I left'), details);
}

/**
 * The argument is the total number of requests posted in the test so far, not how many more to
 * expect.
 */
async function submitAndWait(requests: number) {
  fireEvent.press(submitButton());
  await until(() => posted().length === requests, 'the request to reach the service');
  await untilShown('Regularisation sent for approval');
}

describe('a sent request', () => {
  test('refreshes both families, toasts, keeps the day and type, and lists the chosen day’s month', async () => {
    // The client is made here, not left to open(), because the test later reads the state of cache
    // entries it planted itself.
    const client = testQueryClient();
    client.setQueryData(['attendance', 'checkin'], { isCheckedIn: false });
    client.setQueryData(['attendance', 'month', 'emp_001', 2026, 2], { attendance: [] });
    renderScreens('/m/regularise?date=2026-02-20', client);
    // The chosen day is in February, yet the list starts on the current month, March. Only sending
    // a request moves it.
    await untilShown('No requests this month');
    expect(shown('This month')).toBe(true);

    // The type has to be chosen before the times, since it decides which field is labelled
    // "Actual": here the punch-in, with the default type the punch-out.
    fireEvent.press(tile('Missed punch-in, Arrived without punching in'));
    await pickTime('Actual punch-in', '09:40');
    await pickTime('Punch-out', '18:45');
    await fillReason('System error', '  The gate reader was down  ');
    await submitAndWait(1);

    // The spaces typed round the details are gone, and there is no next-day flag because 18:45 is
    // later than 09:40.
    expect(posted()[0]).toEqual({
      date: '2026-02-20',
      requestType: 'MISSING_CHECKIN',
      clockInTime: '09:40',
      clockOutTime: '18:45',
      reason: 'The gate reader was down',
      reasonCategory: 'SYSTEM_ERROR',
    });
    // An invalidated entry goes back to false once a refetch succeeds, and a missing entry gives
    // undefined, so true shows that the planted entry was marked stale.
    expect(client.getQueryState(['attendance', 'checkin'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['attendance', 'month', 'emp_001', 2026, 2])?.isInvalidated).toBe(true);

    // The list moved to February and shows the new request; the allowance counts it.
    await untilShown('February 2026');
    await untilShown('The gate reader was down');
    expect(screen.getByText('Fri, 20 Feb 2026')).toBeTruthy();
    // One match is the type tile on the form, so the new row needs at least a second.
    expect(screen.getAllByText('Missed punch-in').length).toBeGreaterThan(1);
    expect(screen.getByText('Pending')).toBeTruthy();
    await untilShown('4 left');
    // The last query asks for the whole calendar month in UTC, from its first millisecond to its
    // last; February 2026 has 28 days.
    expect(queriesOf(service(), STATUS).at(-1)).toEqual({
      startDate: '2026-02-01T00:00:00.000Z',
      endDate: '2026-02-28T23:59:59.999Z',
    });

    // The day and the type stay; the rest of the form is cleared.
    expect(dateField()).toBe('Date: 20 Feb 2026');
    expect(tile('Missed punch-in, Arrived without punching in').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('button', { name: 'Actual punch-in: not set' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Punch-out: not set' })).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g. The biometric device was down when I left').props.value).toBe('');
    expect(tile('System error').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('a refusal shows the service’s message and keeps every input', async () => {
    // The fault replaces the service's reply to the send alone; the count and the list use other
    // paths and load normally.
    service().fault(REQUEST, {
      status: 409,
      body: { success: false, error: 'DUPLICATE', message: 'A regularisation for this day is already waiting for approval.' },
    });
    await open();
    await pickTime('Punch-in', '09:30');
    await pickTime('Actual punch-out', '18:30');
    await fillReason('Missed punch', 'Forgot to punch out');
    expect(screen.getByText('“Missed punch” is allowed twice a month. After that, HR reviews each request.')).toBeTruthy();
    // Pressed directly, because submitAndWait would go on to wait for a success toast that a
    // refusal never brings.
    fireEvent.press(submitButton());
    await untilShown('A regularisation for this day is already waiting for approval.');
    expect(screen.getByRole('button', { name: 'Punch-in: 09:30' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Actual punch-out: 18:30' })).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g. The biometric device was down when I left').props.value).toBe('Forgot to punch out');
    expect(shown('Regularisation sent for approval')).toBe(false);
  });

  // Each row fills in one step more than the row before, so the message moves on from punch-in to
  // punch-out to the reason category.
  test.each([
    ['no punch-in', [], 'Set the time you punched in.'],
    ['no punch-out', [['Punch-in', '09:30']], 'Set the time you punched out.'],
    ['no reason category', [['Punch-in', '09:30'], ['Actual punch-out', '18:30']], 'Choose a reason category.'],
  ])('%s stops the form with its message', async (_name, times, message) => {
    await open();
    for (const [label, time] of times as [string, string][]) await pickTime(label, time);
    fireEvent.press(submitButton());
    await untilShown(message);
    // A request that must not happen can't be waited for, so pending work is given time to finish
    // before the log is checked.
    await settle();
    expect(posted()).toEqual([]);
  });

  // Six spaces are longer than the two letters of "ok" but fail the same way, so the length has to
  // be taken after trimming.
  test.each([['two letters', 'ok'], ['spaces only', '      ']])('details of %s are too short', async (_name, details) => {
    await open();
    await pickTime('Punch-in', '09:30');
    await pickTime('Actual punch-out', '18:30');
    await fillReason('Other', details);
    fireEvent.press(submitButton());
    await untilShown('Explain briefly what happened, for your approver.');
    expect(posted()).toEqual([]);
  });
});

describe('the request list', () => {
  test('steps back without limit, not past the current month, and reads overtime and unknown kinds', async () => {
    // Served once, so only the March list gets these rows; the months visited later come from the
    // service's own data.
    service().fault(STATUS, {
      status: 200,
      body: {
        success: true,
        data: {
          '2026-03-04': { status: 'APPROVED', requestType: 'OTHER', reason: '[OVERTIME_REQUEST] Release night\nsecond line\nMETA:{"startTime":"18:00"}' },
          '2026-03-06': { status: 'REJECTED', requestType: 'WRONG_LOCATION', reason: 'Marked at the wrong office' },
        },
      },
      times: 1,
    });
    await open();
    await untilShown('Release night');
    expect(screen.getByText('Overtime')).toBeTruthy();
    // Only the first line of the reason is shown, without its bracketed marker. That marker is
    // also what turns the type OTHER into "Overtime".
    expect(screen.queryByText(/second line|META/)).toBeNull();
    // A type the app has no label for is made readable from its code: WRONG_LOCATION becomes
    // "Wrong Location".
    expect(screen.getByText('Wrong Location')).toBeTruthy();
    // Latest day first.
    const days = screen.getAllByText(/^(Fri|Wed), \d Mar 2026$/).map((node) => node.props.children);
    // The reply lists 4 March first, so this order can only come from sorting.
    expect(days).toEqual(['Fri, 6 Mar 2026', 'Wed, 4 Mar 2026']);

    // Remembers how many list queries were made, so that a press on "Next month" in the current
    // month can be shown to add none.
    const asked = queriesOf(service(), STATUS).length;
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await settle();
    expect(shown('This month')).toBe(true);
    expect(queriesOf(service(), STATUS)).toHaveLength(asked);

    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await untilShown('February 2026');
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await untilShown('January 2026');
    await untilShown('No requests this month');
    expect(queriesOf(service(), STATUS).at(-1)).toEqual({
      startDate: '2026-01-01T00:00:00.000Z',
      endDate: '2026-01-31T23:59:59.999Z',
    });
    // Stepping forward works again once the list is behind the current month.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await untilShown('February 2026');
  });

  test('a list that fails offers "Try again" while the form stays usable', async () => {
    // The failure lasts for one reply, so "Try again" reaches the real handler. open() still
    // succeeds because the allowance is read from a different path.
    service().fault(STATUS, { status: 500, body: { success: false, message: 'The list is not available' }, times: 1 });
    await open();
    await untilShown('The list is not available');
    await pick('Date', new Date(2026, 2, 2));
    expect(dateField()).toBe('Date: 2 Mar 2026');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilShown('No requests this month');
  });
});
