/*
 * Covers the attendance regularisation form through its route: the day it opens on, shifts that
 * cross midnight, sending and refusal, the monthly request list and the allowance of five a month.
 * A test prepares the mock service or a query cache, renders the screen, works the form by its
 * accessible labels, then checks both the visible text and the requests the service logged. Seeded
 * requests, faults and cached values must be in place before rendering, because the screen loads
 * its count and list as it opens. The pinned date of 10 March 2026 decides what counts as today,
 * the current month and a later day.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  bodiesOf,
  employeeOf,
  keepRequests,
  pickTime,
  queriesOf,
  renderScreens,
  settle,
  until,
  untilShown,
  useClock,
  pick,
  shown,
  testQueryClient,
} from '@/test/timekeepingHarness';
import type { RegularisationRecord } from '@/mock-service/hrRecords';
import { LIGHT } from '@/ui/theme';

const service = withMockService({ now: () => Date.now() });

// Tuesday 10 March 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 0);
const REQUEST = '/api/attendance/regularise/request';
const COUNT = '/api/attendance/regularise/monthly-count';
/**
 * Kept in one place because the overnight tests wait for this text and also check that it goes
 * away.
 */
const MIDNIGHT_MESSAGE = 'Punch-out is before punch-in. If the shift ran past midnight, turn on “Left after midnight”.';

/**
 * afterEach runs even when setup fails early, so there must be something harmless to call before
 * keepRequests has returned.
 */
let restore: () => void = () => undefined;

beforeAll(() => {
  // Joined long before the days these tests correct, whatever today's seed says.
  employeeOf(service(), 'KN1001').joinDate = '2020-01-06';
});

beforeEach(async () => {
  // The clock is set before sign-in and rendering, so both already see 10 March as today.
  useClock(NOW);
  restore = keepRequests(service());
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  // Outstanding replies are let in before the requests and the real timers are put back; otherwise
  // they could arrive in the middle of the next test.
  await settle();
  restore();
  jest.useRealTimers();
});

const dateField = () => screen.getByRole('button', { name: /^Date: / }).props.accessibilityLabel as string;
const submitButton = () => screen.getByRole('button', { name: 'Submit for approval' });
const posted = () => bodiesOf(service(), REQUEST);

/**
 * Returns once the allowance line is there. Tests that pass their own query client, or in which
 * the count fails, call renderScreens themselves.
 */
async function open(url = '/m/regularise') {
  const view = renderScreens(url);
  await untilShown(/ of 5 this month$/);
  return view;
}

/** A tile by its whole name ("Other" is both a request type, with its subtitle, and a reason). */
const tile = (name: string) => {
  // Compares the full accessibility label because a looser match on "Other" would find two radios,
  // the request type and the reason.
  const found = screen.getAllByRole('radio').filter((node) => node.props.accessibilityLabel === name);
  if (found.length !== 1) throw new Error(`${found.length} tiles named ${name}`);
  return found[0]!;
};

async function fillReason(category: string, details: string) {
  fireEvent.press(tile(category));
  fireEvent.changeText(screen.getByPlaceholderText('e.g. The biometric device was down when I left'), details);
}

async function submitAndWait(requests: number) {
  fireEvent.press(submitButton());
  // The log is checked before the toast, so a send that never left the form fails with a message
  // of its own.
  await until(() => posted().length === requests, 'the request to reach the service');
  await untilShown('Regularisation sent for approval');
}

const STATUS = '/api/attendance/regularise/status';

/**
 * Writes straight into the service's state, so posted() stays empty and no form rule applies. Call
 * it before rendering, because the screen reads the count on opening. The number n keeps ids apart
 * and also sets the minute of submission: n = 3 gives reg_test_3, sent at 09:03 on 1 March. The
 * allowance tests need exact totals, so each has to begin with none of these left over.
 */
function addRequest(date: string, status: RegularisationRecord['status'], n: number): void {
  service().state.hr.regularisations.push({
    id: `reg_test_${n}`,
    employeeId: employeeOf(service(), 'KN1001').id,
    date,
    requestedCheckIn: '09:30',
    requestedCheckOut: '18:30',
    reason: 'Seeded for the allowance',
    status,
    submittedAt: new Date(2026, 2, 1, 9, n).toISOString(),
    requestType: 'MISSING_CHECKOUT',
  });
}

describe('the day the form opens on', () => {
  // The columns after the name are the query, the day on the field, the month in the heading and
  // the day sent to the count. 18:30 UTC on 27 February is already the 28th at UTC+5:30, but the
  // written day wins. 30 February would roll over to 2 March in a JavaScript Date, a past day that
  // looks valid, so it has to be refused as a day before it is compared with today.
  test.each([
    ['a full instant late in its day reads as that day', '?date=2026-02-27T18:30:00.000Z', '27 Feb 2026', 'February', '2026-02-27'],
    ['today itself', '?date=2026-03-10', '10 Mar 2026', 'March', '2026-03-10'],
    ['a later day falls back to today', '?date=2026-03-11', '10 Mar 2026', 'March', '2026-03-10'],
    ['a parameter that is not a day falls back to today', '?date=yesterday', '10 Mar 2026', 'March', '2026-03-10'],
    ['a day that does not exist falls back to today', '?date=2026-02-30', '10 Mar 2026', 'March', '2026-03-10'],
    ['no parameter opens on today', '', '10 Mar 2026', 'March', '2026-03-10'],
  ])('%s', async (_name, query, day, month, countDay) => {
    await open(`/m/regularise${query}`);
    expect(dateField()).toBe(`Date: ${day}`);
    expect(screen.getByText(`Regularisations in ${month}`)).toBeTruthy();
    // Exactly one count query, already with the corrected day: the fallback takes effect before
    // the first request, not after a query for the bad value.
    expect(queriesOf(service(), COUNT).map((q) => q.date)).toEqual([countDay]);
    // The title is found as a prop and not as text. Several nested components can carry the same
    // prop, so only its presence is checked.
    expect(screen.UNSAFE_queryAllByProps({ title: 'Regularise attendance' }).length).toBeGreaterThan(0);
  });
});

describe('overnight times', () => {
  test('need the switch; with it the summary reads as the next day and the body carries the flag', async () => {
    await open('/m/regularise?date=2026-03-09');
    await pickTime('Punch-in', '22:00');
    await pickTime('Actual punch-out', '06:00');

    // The hint appears as soon as the punch-out is earlier than the punch-in, while the switch is
    // still off.
    expect(screen.getByText('Punch-out at 6:00 AM the next morning')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Left after midnight' }).props.accessibilityState).toMatchObject({ checked: false });
    // No duration is shown until the switch settles which day the punch-out belongs to.
    expect(screen.queryByText(/on site$/)).toBeNull();

    await fillReason('On duty', 'Night release ran long');
    fireEvent.press(submitButton());
    await untilShown(MIDNIGHT_MESSAGE);
    // Gives a request sent by mistake time to reach the log before the log is expected to be
    // empty.
    await settle();
    expect(posted()).toEqual([]);

    fireEvent.press(screen.getByRole('switch', { name: 'Left after midnight' }));
    // Two hours up to midnight and six after it make the eight.
    await untilShown('10:00 PM → 6:00 AM (next day) · 8h 00m on site');
    await submitAndWait(1);

    const [body] = posted();
    // Pins the exact set of keys and their order; toEqual below doesn't look at order.
    expect(Object.keys(body!)).toEqual(['date', 'requestType', 'clockInTime', 'clockOutTime', 'clockOutNextDay', 'reason', 'reasonCategory']);
    expect(body).toEqual({
      date: '2026-03-09',
      requestType: 'MISSING_CHECKOUT',
      clockInTime: '22:00',
      clockOutTime: '06:00',
      clockOutNextDay: true,
      reason: 'Night release ran long',
      reasonCategory: 'ON_DUTY',
    });
    // The complaint from the first attempt must not linger once the switch has answered it.
    expect(screen.queryByText(MIDNIGHT_MESSAGE)).toBeNull();
  });

  // A punch-out equal to the punch-in is treated like an earlier one: it needs the switch, and
  // 09:00 to 09:00 then means 24 hours, not zero.
  test('equal times count as a full day past midnight', async () => {
    await open();
    await pickTime('Punch-in', '09:00');
    await pickTime('Actual punch-out', '09:00');
    await fillReason('Other', 'Stayed through the night for the cut-over');
    fireEvent.press(submitButton());
    await untilShown(MIDNIGHT_MESSAGE);

    fireEvent.press(screen.getByRole('switch', { name: 'Left after midnight' }));
    await untilShown('9:00 AM → 9:00 AM (next day) · 24h 00m on site');
    await submitAndWait(1);
    expect(posted()[0]).toMatchObject({ clockInTime: '09:00', clockOutTime: '09:00', clockOutNextDay: true });
  });

  // The switch is turned on for 22:00 to 06:00 and never turned off. Moving the punch-out to 23:30
  // puts it after the punch-in again, so the switch disappears and the span is 1h 30m on one day.
  test('a day that no longer runs past midnight never sends the flag, even with the switch left on', async () => {
    await open();
    await pickTime('Punch-in', '22:00');
    await pickTime('Actual punch-out', '06:00');
    fireEvent.press(screen.getByRole('switch', { name: 'Left after midnight' }));
    await untilShown('10:00 PM → 6:00 AM (next day) · 8h 00m on site');

    await pickTime('Actual punch-out', '23:30');
    expect(screen.queryByRole('switch', { name: 'Left after midnight' })).toBeNull();
    expect(screen.getByText('10:00 PM → 11:30 PM · 1h 30m on site')).toBeTruthy();

    await fillReason('Client visit', 'Visited the client after hours');
    await submitAndWait(1);
    // An exact match, so a flag left over from the hidden switch would fail here. The date is
    // today because the form was opened without a parameter.
    expect(posted()[0]).toEqual({
      date: '2026-03-10',
      requestType: 'MISSING_CHECKOUT',
      clockInTime: '22:00',
      clockOutTime: '23:30',
      reason: 'Visited the client after hours',
      reasonCategory: 'CLIENT_VISIT',
    });
  });
});

describe('a sent request', () => {
  test('refreshes both families, toasts, keeps the day and type, and lists the chosen day’s month', async () => {
    const client = testQueryClient();
    client.setQueryData(['attendance', 'checkin'], { isCheckedIn: false });
    // Planted so there is an entry for the send to mark stale; a key that isn't in the cache has
    // no state to check.
    client.setQueryData(['attendance', 'month', 'emp_001', 2026, 2], { attendance: [] });
    renderScreens('/m/regularise?date=2026-02-20', client);
    await untilShown('No requests this month');
    expect(shown('This month')).toBe(true);

    fireEvent.press(tile('Missed punch-in, Arrived without punching in'));
    // These labels exist only after the missed punch-in type is chosen; before that the fields are
    // "Punch-in" and "Actual punch-out".
    await pickTime('Actual punch-in', '09:40');
    await pickTime('Punch-out', '18:45');
    await fillReason('System error', '  The gate reader was down  ');
    await submitAndWait(1);

    expect(posted()[0]).toEqual({
      date: '2026-02-20',
      requestType: 'MISSING_CHECKIN',
      clockInTime: '09:40',
      clockOutTime: '18:45',
      reason: 'The gate reader was down',
      reasonCategory: 'SYSTEM_ERROR',
    });
    expect(client.getQueryState(['attendance', 'checkin'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['attendance', 'month', 'emp_001', 2026, 2])?.isInvalidated).toBe(true);

    // The list moved to February and shows the new request; the allowance counts it.
    await untilShown('February 2026');
    await untilShown('The gate reader was down');
    expect(screen.getByText('Fri, 20 Feb 2026')).toBeTruthy();
    expect(screen.getAllByText('Missed punch-in').length).toBeGreaterThan(1);
    expect(screen.getByText('Pending')).toBeTruthy();
    // One of five is used in February, the chosen day's month, so the badge follows the day on the
    // form.
    await untilShown('4 left');
    expect(queriesOf(service(), STATUS).at(-1)).toEqual({
      startDate: '2026-02-01T00:00:00.000Z',
      endDate: '2026-02-28T23:59:59.999Z',
    });

    // The day and the type stay; the rest of the form is cleared.
    expect(dateField()).toBe('Date: 20 Feb 2026');
    // Only the selected flag matters here, so other accessibility state on the tile may change
    // freely.
    expect(tile('Missed punch-in, Arrived without punching in').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('button', { name: 'Actual punch-in: not set' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Punch-out: not set' })).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g. The biometric device was down when I left').props.value).toBe('');
    expect(tile('System error').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('a refusal shows the service’s message and keeps every input', async () => {
    // The 409 carries both a code and a message; the screen has to show the message as the service
    // worded it.
    service().fault(REQUEST, {
      status: 409,
      body: { success: false, error: 'DUPLICATE', message: 'A regularisation for this day is already waiting for approval.' },
    });
    await open();
    await pickTime('Punch-in', '09:30');
    await pickTime('Actual punch-out', '18:30');
    await fillReason('Missed punch', 'Forgot to punch out');
    expect(screen.getByText('“Missed punch” is allowed twice a month. After that, HR reviews each request.')).toBeTruthy();
    fireEvent.press(submitButton());
    await untilShown('A regularisation for this day is already waiting for approval.');
    expect(screen.getByRole('button', { name: 'Punch-in: 09:30' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Actual punch-out: 18:30' })).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g. The biometric device was down when I left').props.value).toBe('Forgot to punch out');
    // A refusal must not raise the success toast alongside its error.
    expect(shown('Regularisation sent for approval')).toBe(false);
  });

  test.each([
    ['no punch-in', [], 'Set the time you punched in.'],
    ['no punch-out', [['Punch-in', '09:30']], 'Set the time you punched out.'],
    ['no reason category', [['Punch-in', '09:30'], ['Actual punch-out', '18:30']], 'Choose a reason category.'],
  ])('%s stops the form with its message', async (_name, times, message) => {
    await open();
    // The rows mix an empty list with lists of pairs, so the cast gives the loop one shape to work
    // with.
    for (const [label, time] of times as [string, string][]) await pickTime(label, time);
    fireEvent.press(submitButton());
    await untilShown(message);
    await settle();
    expect(posted()).toEqual([]);
  });

  // The blank case guards against counting raw characters: six spaces must fail just as two
  // letters do.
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
    // Limited to one reply because the same path is asked again for February and January, which
    // must come back without these rows.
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
    // Neither the second line nor the META line of the stored reason may reach the screen.
    expect(screen.queryByText(/second line|META/)).toBeNull();
    expect(screen.getByText('Wrong Location')).toBeTruthy();
    // Latest day first.
    const days = screen.getAllByText(/^(Fri|Wed), \d Mar 2026$/).map((node) => node.props.children);
    expect(days).toEqual(['Fri, 6 Mar 2026', 'Wed, 4 Mar 2026']);

    const asked = queriesOf(service(), STATUS).length;
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // Without this pause the count below could be compared before an unwanted query had been
    // logged.
    await settle();
    expect(shown('This month')).toBe(true);
    expect(queriesOf(service(), STATUS)).toHaveLength(asked);

    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await untilShown('February 2026');
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await untilShown('January 2026');
    await untilShown('No requests this month');
    // January is two months back, and its range runs to the 31st, so the end follows the length of
    // the month.
    expect(queriesOf(service(), STATUS).at(-1)).toEqual({
      startDate: '2026-01-01T00:00:00.000Z',
      endDate: '2026-01-31T23:59:59.999Z',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await untilShown('February 2026');
  });

  test('a list that fails offers "Try again" while the form stays usable', async () => {
    service().fault(STATUS, { status: 500, body: { success: false, message: 'The list is not available' }, times: 1 });
    await open();
    await untilShown('The list is not available');
    // Picking a day while the error is showing proves that a failed list doesn't block the form.
    // Month 2 is March, as Date counts months from zero.
    await pick('Date', new Date(2026, 2, 2));
    expect(dateField()).toBe('Date: 2 Mar 2026');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilShown('No requests this month');
  });
});

describe('the monthly allowance', () => {
  // Flattens the style first, because it may be an array in which a later entry overrides an
  // earlier colour.
  const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  // The colour changes between two and three used: three left is still the success tone, two left
  // is the warning tone.
  test.each([
    [0, '5 left', LIGHT.tones.success.fg],
    [1, '4 left', LIGHT.tones.success.fg],
    [2, '3 left', LIGHT.tones.success.fg],
    [3, '2 left', LIGHT.tones.warning.fg],
    [4, '1 left', LIGHT.tones.warning.fg],
  ])('with %i used the badge reads %s', async (used, badge, colour) => {
    // Pending and approved requests alternate, so both must count. With four used the days are 2
    // to 5 March, clear of the refused request on the 6th.
    for (let n = 0; n < used; n++) addRequest(`2026-03-0${n + 2}`, n % 2 ? 'APPROVED' : 'PENDING', n);
    // Neither a refused request nor one of another month counts.
    addRequest('2026-03-06', 'REJECTED', 8);
    // February's request has a number of its own as well, so its id can't collide with those from
    // the loop.
    addRequest('2026-02-26', 'PENDING', 9);
    await open();
    expect(screen.getByText(String(used))).toBeTruthy();
    expect(textColour(badge)).toBe(colour);
    expect(screen.queryByText(/^You have used all 5 regularisations/)).toBeNull();
    // The warning tone is only a colour; sending stays possible down to the last one left.
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('at the limit no request can be sent', async () => {
    // Five pending requests, on 2 to 6 March, use up the allowance exactly.
    for (let n = 0; n < 5; n++) addRequest(`2026-03-0${n + 2}`, 'PENDING', n);
    await open();
    expect(textColour('Limit reached')).toBe(LIGHT.tones.error.fg);
    expect(
      screen.getByText('You have used all 5 regularisations for March. Speak to HR if another day needs correcting.'),
    ).toBeTruthy();

    // The form is filled in completely, so the limit is the only reason left for the button to be
    // disabled.
    await pickTime('Punch-in', '09:30');
    await pickTime('Actual punch-out', '18:30');
    await fillReason('Missed punch', 'Forgot to punch out');
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(submitButton());
    // The press on a disabled button should do nothing, so time is allowed for a request before
    // none is expected.
    await settle(150);
    expect(posted()).toEqual([]);
  });

  // The second case matters most: a cached count of 5 would read as the limit and disable sending,
  // but a failed refresh must not leave the user locked out by an old number.
  test.each([
    ['with nothing cached', undefined],
    ['over a cached count at the limit', 5],
  ])('a count that fails to load %s shows its message and a retry instead of a count, and leaves sending possible', async (_name, cached) => {
    const client = testQueryClient();
    // The key holds the year and the month counted from one, so 3 is March, and the cached value
    // is the bare number used.
    if (cached !== undefined) client.setQueryData(['regularise', 'count', 2026, 3], cached);
    service().fault(COUNT, { status: 500, body: { success: false, message: 'Counts are being recalculated' } });
    // Rendered directly to hand over the prepared client; open() would also wait for an allowance
    // line while the count is failing.
    renderScreens('/m/regularise', client);
    await untilShown('Counts are being recalculated');
    expect(screen.getByText('—')).toBeTruthy();
    expect(shown(/ left$/) || shown('Limit reached')).toBe(false);
    expect(shown(/^You have used all 5 regularisations/)).toBe(false);
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });

    // The fault has no limit on its replies, so it must be lifted before the retry or the same
    // error would return.
    service().clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Either badge will do: what matters is that a count is back in place of the error.
    await untilShown(/ left$|^Limit reached$/);
    expect(shown('Counts are being recalculated')).toBe(false);
  });
});
