import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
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
  until,
  useClock,
} from '@/test/timekeepingHarness';

const service = withMockService({ now: () => Date.now() });

// Tuesday 10 March 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 0);
const OVERTIME = '/api/attendance/overtime';
const NOT_AFTER = 'The end time must be after the start time.';
const TOO_LONG = "Overtime can't be more than 8 hours in a day.";

let restore: () => void = () => undefined;

beforeAll(() => {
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

const posted = () => bodiesOf(service(), OVERTIME);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit overtime' }));
const typeTile = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}, `) });
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

async function open(client = testQueryClient()) {
  const view = renderScreens('/m/overtime', client);
  await until(() => shown('No overtime this month') || shown(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), /) || shown('Try again'), 'the list');
  return view;
}

function fillDetails(values: { reason?: string; description?: string; projectCode?: string; expectedTasks?: string }) {
  if (values.reason !== undefined) fireEvent.changeText(field('e.g. Release deadline'), values.reason);
  if (values.description !== undefined) fireEvent.changeText(field('What did the extra time go into?'), values.description);
  if (values.projectCode !== undefined) fireEvent.changeText(field('e.g. PRJ-104'), values.projectCode);
  if (values.expectedTasks !== undefined) fireEvent.changeText(field('Tasks you plan to finish'), values.expectedTasks);
}

describe('the span of extra hours', () => {
  test('reads "Up to 8 hours in a day." until both times are set', async () => {
    await open();
    expect(screen.getByText('Up to 8 hours in a day.')).toBeTruthy();
    await pickTime('Start', '18:00');
    expect(screen.getByText('Up to 8 hours in a day.')).toBeTruthy();
  });

  test.each([
    ['equal times', '18:00', '18:00', NOT_AFTER],
    ['an end past midnight', '22:00', '01:00', NOT_AFTER],
    ['8:01', '09:00', '17:01', TOO_LONG],
  ])('%s: the span message stops the request', async (_name, start, end, message) => {
    await open();
    fireEvent.press(typeTile('After shift'));
    await pickTime('Start', start);
    await pickTime('End', end);
    expect(screen.getByText(message)).toBeTruthy();
    fillDetails({ reason: 'Release deadline', description: 'Shipping the release' });
    submit();
    await until(() => screen.getAllByText(message).length === 2, 'the message in the submit block');
    await settle();
    expect(posted()).toEqual([]);
  });

  test('exactly 8 hours is accepted and shows as 8h', async () => {
    await open();
    fireEvent.press(typeTile('Before shift'));
    await pickTime('Start', '09:00');
    await pickTime('End', '17:00');
    expect(screen.getByText('9:00 AM → 5:00 PM')).toBeTruthy();
    expect(screen.getByText('8h')).toBeTruthy();
    fillDetails({ reason: 'Quarter close', description: 'Reconciled the ledgers' });
    submit();
    await until(() => posted().length === 1, 'the request');
    expect(posted()[0]).toMatchObject({ startTime: '09:00', endTime: '17:00' });
  });
});
