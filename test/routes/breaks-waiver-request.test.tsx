/*
 * Follows a request to waive a break overrun from the form to the service and back, including
 * withdrawal and refusal, and checks recovery from a failed summary. The day is written straight
 * into the mock service's attendance store, so it must be seeded before the screen opens and reads
 * it. Assertions look both at the screen and at the service's log, which shows the paths and
 * bodies that were sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Breaks } from '@/attendance/BreaksScreen';
import { signIn } from '@/core/auth';
import { dayKey, getRecord, punchIn, startBreak, stopBreak } from '@/mock-service/attendanceStore';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';

import { clearToday, employeeOf, renderRoutes, settle, until, useScreenClock } from '../attendanceHarness';

const service = withMockService({ now: () => Date.now() });

// Monday 2 March 2026, mid-afternoon.
const AFTERNOON = new Date(2026, 2, 2, 14, 30);
/**
 * Local time on the test day, in milliseconds as the store functions take it.
 */
const at = (h: number, m: number) => new Date(2026, 2, 2, h, m).getTime();
const SUMMARY = '/api/breaks/employee/summary';

function me() {
  return employeeOf(service(), 'KN1001');
}

/** Today: in at 09:10, breakfast 10:00–10:10, lunch 13:00–14:05 (20 minutes over). */
function seedDay(): { lunchFlagId: string } {
  const store = service().state.attendance;
  // Breaks are written in the order they happened, each one stopped before the next is started. No
  // break type is passed for either of them.
  punchIn(store, me(), { at: at(9, 10), workMode: 'OFFICE' });
  startBreak(store, me().id, at(10, 0));
  stopBreak(store, me().id, at(10, 10));
  startBreak(store, me().id, at(13, 0));
  stopBreak(store, me().id, at(14, 5));
  // The 10-minute breakfast raises no flag, so the first flag of the day belongs to lunch. If none
  // was raised, the throw stops the test at its set-up instead of at some later lookup.
  const flag = getRecord(store, me().id, dayKey(at(9, 0)))?.flags[0];
  if (!flag) throw new Error('no flag');
  return { lunchFlagId: flag.id };
}

beforeEach(async () => {
  // The clock comes first because the service reads its time from Date.now, and the steps after it
  // work on that day.
  useScreenClock(AFTERNOON);
  clearToday(service(), 'KN1001');
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Either heading ends the wait, so the tests of a failing summary can open the screen the same
 * way.
 */
async function openBreaks() {
  const view = renderRoutes({ index: Breaks }, '/');
  await until(() => screen.queryByText('Timeline') !== null || screen.queryByText('Something went wrong') !== null, 'the day');
  return view;
}

/**
 * The async act lets work started by the press, such as sending a request, get going before the
 * test continues.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

test('a waiver request goes to the rule flag’s id with the trimmed reason; the withdrawal to the request’s own id', async () => {
  const { lunchFlagId } = seedDay();
  await openBreaks();

  await press('Request waiver');
  const field = screen.getByPlaceholderText('e.g. I was called into a meeting during lunch');
  // Four characters as typed but two once trimmed, and the button stays disabled: the spaces do
  // not help a reason to qualify.
  fireEvent.changeText(field, ' ok ');
  expect(screen.getByRole('button', { name: 'Send request' }).props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(field, '  Client call ran long  ');
  await press('Send request');
  await until(() => screen.queryByText('Waiver requested · HR will review it') !== null, 'the toast');

  // Comparing the whole list also proves that the request was sent just once.
  const waivePosts = service().log.filter((e) => e.method === 'POST' && e.path.includes('/request-waive'));
  expect(waivePosts.map((e) => [e.path, JSON.parse(e.body)])).toEqual([
    [`/api/breaks/employee/flags/${lunchFlagId}/request-waive`, { reason: 'Client call ran long' }],
  ]);
  await until(() => screen.queryByText('Waiver request') !== null, 'the request in the list');
  expect(screen.getByText('With HR')).toBeTruthy();
  expect(screen.getByText('Waiver requested')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Request waiver' })).toBeNull();
  expect(screen.queryByPlaceholderText('e.g. I was called into a meeting during lunch')).toBeNull();

  // The request is a flag of its own on the same record, with its own id. The id is read before
  // the withdrawal, while the request is certain to be there.
  const requestId = getRecord(service().state.attendance, me().id, '2026-03-02')?.flags.find((f) => f.flagType === 'WAIVE_REQUEST')?.id;
  await press('Withdraw request');
  await until(() => screen.queryByText('Waiver request withdrawn') !== null, 'the toast');
  const cancelPosts = service().log.filter((e) => e.method === 'POST' && e.path.includes('/cancel-waive'));
  expect(cancelPosts.map((e) => [e.path, e.body])).toEqual([[`/api/breaks/employee/flags/${requestId}/cancel-waive`, '']]);
  // After the withdrawal the lunch flag can be waived again, so the button comes back.
  await until(() => screen.queryByRole('button', { name: 'Request waiver' }) !== null, 'the flag open again');
  expect(screen.queryByText('With HR')).toBeNull();
});

test('a refused waiver request keeps the form and its text with the message, until "Cancel"', async () => {
  const { lunchFlagId } = seedDay();
  // The refusal applies to one request only, and its message must reach the user word for word.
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
  expect(screen.getByDisplayValue('Client call ran long')).toBeTruthy();

  // Cancelling drops both the message and the typed reason, so the form opens afresh the next
  // time.
  await press('Cancel');
  expect(screen.queryByText('Waivers for last month are closed.')).toBeNull();
  await press('Request waiver');
  expect(screen.getByPlaceholderText('e.g. I was called into a meeting during lunch').props.value).toBe('');
});

test('a summary that cannot be read shows the error card; "Try again" reads it again', async () => {
  // Only one read fails. A silent retry would succeed and the card would not appear, so the test
  // also needs the first failure to be reported.
  service().fault(SUMMARY, { status: 500, body: { success: false, message: 'Breaks are being recalculated.' }, times: 1 });
  await openBreaks();
  const card = screen.getByText('Something went wrong');
  expect(card).toBeTruthy();
  expect(screen.getByText('Breaks are being recalculated.')).toBeTruthy();
  // The day controls stay within reach beside the error, so another day can still be chosen.
  expect(within(screen.getByTestId('screen-scroll')).getByRole('button', { name: 'Previous day' })).toBeTruthy();

  await press('Try again');
  await until(() => screen.queryByText('Timeline') !== null, 'the day');
});
