import { fireEvent, screen } from '@testing-library/react-native';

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
} from '@/test/timekeepingHarness';

const service = withMockService({ now: () => Date.now() });

// Tuesday 10 March 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 0);
const REQUEST = '/api/attendance/regularise/request';
const COUNT = '/api/attendance/regularise/monthly-count';
const MIDNIGHT_MESSAGE = 'Punch-out is before punch-in. If the shift ran past midnight, turn on “Left after midnight”.';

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

const dateField = () => screen.getByRole('button', { name: /^Date: / }).props.accessibilityLabel as string;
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
  if (found.length !== 1) throw new Error(`${found.length} tiles named ${name}`);
  return found[0]!;
};

async function fillReason(category: string, details: string) {
  fireEvent.press(tile(category));
  fireEvent.changeText(screen.getByPlaceholderText('e.g. The biometric device was down when I left'), details);
}

async function submitAndWait(requests: number) {
  fireEvent.press(submitButton());
  await until(() => posted().length === requests, 'the request to reach the service');
  await untilShown('Regularisation sent for approval');
}

describe('the day the form opens on', () => {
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
    expect(queriesOf(service(), COUNT).map((q) => q.date)).toEqual([countDay]);
    expect(screen.UNSAFE_queryAllByProps({ title: 'Regularise attendance' }).length).toBeGreaterThan(0);
  });
});

describe('overnight times', () => {
  test('need the switch; with it the summary reads as the next day and the body carries the flag', async () => {
    await open('/m/regularise?date=2026-03-09');
    await pickTime('Punch-in', '22:00');
    await pickTime('Actual punch-out', '06:00');

    expect(screen.getByText('Punch-out at 6:00 AM the next morning')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Left after midnight' }).props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByText(/on site$/)).toBeNull();

    await fillReason('On duty', 'Night release ran long');
    fireEvent.press(submitButton());
    await untilShown(MIDNIGHT_MESSAGE);
    await settle();
    expect(posted()).toEqual([]);

    fireEvent.press(screen.getByRole('switch', { name: 'Left after midnight' }));
    await untilShown('10:00 PM → 6:00 AM (next day) · 8h 00m on site');
    await submitAndWait(1);

    const [body] = posted();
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
    expect(screen.queryByText(MIDNIGHT_MESSAGE)).toBeNull();
  });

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
