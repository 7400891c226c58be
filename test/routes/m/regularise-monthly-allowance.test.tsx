/*
 * Checks how the attendance correction form shows and enforces a monthly allowance of five
 * requests. The clock is set to 10 March 2026 before sign-in, and tests push requests straight
 * into the service's state before opening the screen, which then loads its count from there.
 * keepRequests hands back the undo that afterEach runs, so added rows do not leak into the next
 * test. The cases cover the remaining allowance, the limit, and a count that cannot be loaded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { signIn } from '@/core/auth';
import type { RegularisationRecord } from '@/mock-service/hrRecords';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  bodiesOf,
  employeeOf,
  keepRequests,
  pickTime,
  renderScreens,
  settle,
  shown,
  testQueryClient,
  untilShown,
  useClock,
} from '@/test/timekeepingHarness';
import { LIGHT } from '@/ui/theme';

/**
 * Date is looked up at each call, so the service follows the clock that useClock sets later.
 */
const service = withMockService({ now: () => Date.now() });

// Tuesday 10 March 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 0);
const REQUEST = '/api/attendance/regularise/request';
const COUNT = '/api/attendance/regularise/monthly-count';

/**
 * Starts as a no-op so that afterEach can call it even if beforeEach fails before assigning the
 * real one.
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

afterEach(async () => {
  await settle();
  restore();
  jest.useRealTimers();
});

/**
 * Queried anew on each call, so the state read belongs to the latest render.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit for approval' });
const posted = () => bodiesOf(service(), REQUEST);

async function open(url = '/m/regularise') {
  const view = renderScreens(url);
  await untilShown(/ of 5 this month$/);
  return view;
}

/** A tile by its whole name ("Other" is both a request type, with its subtitle, and a reason). */
const tile = (name: string) => {
  const found = screen.getAllByRole('radio').filter((node) => node.props.accessibilityLabel === name);
  // Both no match and several matches stop the test, with the number found in the message.
  if (found.length !== 1) throw new Error(`${found.length} tiles named ${name}`);
  return found[0]!;
};

async function fillReason(category: string, details: string) {
  fireEvent.press(tile(category));
  fireEvent.changeText(screen.getByPlaceholderText('e.g. The biometric device was down when I left'), details);
}

/**
 * n must be unique within a test: it makes the id and also the minute of submission, so 8 gives
 * 09:08 on 1 March. The date argument is the day to be corrected.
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

describe('the monthly allowance', () => {
  // A style may be a nested array; flattening gives the colour that finally applies.
  const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  // The badge shows 5 minus the used count. The colour turns from success to warning between 3
  // left and 2 left.
  test.each([
    [0, '5 left', LIGHT.tones.success.fg],
    [1, '4 left', LIGHT.tones.success.fg],
    [2, '3 left', LIGHT.tones.success.fg],
    [3, '2 left', LIGHT.tones.warning.fg],
    [4, '1 left', LIGHT.tones.warning.fg],
  ])('with %i used the badge reads %s', async (used, badge, colour) => {
    // Pending and approved requests alternate because both use up the allowance. Four of them
    // cover 2 to 5 March, clear of the refused one on the 6th.
    for (let n = 0; n < used; n++) addRequest(`2026-03-0${n + 2}`, n % 2 ? 'APPROVED' : 'PENDING', n);
    // Neither a refused request nor one of another month counts.
    addRequest('2026-03-06', 'REJECTED', 8);
    // This row too was submitted on 1 March, so leaving it out shows that the month comes from the
    // corrected day, not from the submission.
    addRequest('2026-02-26', 'PENDING', 9);
    await open();
    expect(screen.getByText(String(used))).toBeTruthy();
    expect(textColour(badge)).toBe(colour);
    expect(screen.queryByText(/^You have used all 5 regularisations/)).toBeNull();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('at the limit no request can be sent', async () => {
    for (let n = 0; n < 5; n++) addRequest(`2026-03-0${n + 2}`, 'PENDING', n);
    await open();
    expect(textColour('Limit reached')).toBe(LIGHT.tones.error.fg);
    expect(
      screen.getByText('You have used all 5 regularisations for March. Speak to HR if another day needs correcting.'),
    ).toBeTruthy();

    // The form is filled in completely, so the limit is what keeps the button disabled.
    await pickTime('Punch-in', '09:30');
    await pickTime('Actual punch-out', '18:30');
    await fillReason('Missed punch', 'Forgot to punch out');
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(submitButton());
    await settle(150);
    expect(posted()).toEqual([]);
  });

  test.each([
    ['with nothing cached', undefined],
    ['over a cached count at the limit', 5],
  ])('a count that fails to load %s shows its message and a retry instead of a count, and leaves sending possible', async (_name, cached) => {
    const client = testQueryClient();
    // The month in the key counts from 1, so March is 3 here but 2 in the Date constructor.
    if (cached !== undefined) client.setQueryData(['regularise', 'count', 2026, 3], cached);
    service().fault(COUNT, { status: 500, body: { success: false, message: 'Counts are being recalculated' } });
    renderScreens('/m/regularise', client);
    await untilShown('Counts are being recalculated');
    expect(screen.getByText('—')).toBeTruthy();
    // With 5 cached, a stale count would read "Limit reached" and block sending. After a failed
    // load it must not be used.
    expect(shown(/ left$/) || shown('Limit reached')).toBe(false);
    expect(shown(/^You have used all 5 regularisations/)).toBe(false);
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });

    // The fault has to go before the retry is pressed, or the second read would fail as well.
    service().clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilShown(/ left$|^Limit reached$/);
    expect(shown('Counts are being recalculated')).toBe(false);
  });
});
