/*
 * Renders the overtime route against the mock service and checks the month's list: which status
 * entries it takes in, how it reads their reason text, and how it recovers from a failed load.
 * Faults are set before the screen opens, because opening it fetches the list. The clock set to 10
 * March 2026 decides that March is the month asked for. Teardown lets running work settle before
 * it puts back the service's requests and the real timers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  employeeOf,
  keepRequests,
  queriesOf,
  renderScreens,
  settle,
  shown,
  testQueryClient,
  until,
  untilShown,
  useClock,
} from '@/test/timekeepingHarness';

const service = withMockService({ now: () => Date.now() });

// Tuesday 10 March 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 0);
const STATUS = '/api/attendance/regularise/status';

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

const typeTile = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}, `) });

/**
 * Waits for any of three outcomes, an empty month, a row that starts with a weekday, or an error,
 * so one helper serves tests that expect different results.
 */
async function open(client = testQueryClient()) {
  const view = renderScreens('/m/overtime', client);
  await until(() => shown('No overtime this month') || shown(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), /) || shown('Try again'), 'the list');
  return view;
}

describe('the month’s overtime', () => {
  test('lists only overtime entries, latest first, reading what each reason carries', async () => {
    // The reasons cover three cases: readable metadata (2.5 hours becomes 2h 30m), metadata that
    // is not JSON, and none. The 3 March entry lacks the overtime marker and must be dropped.
    service().fault(STATUS, {
      status: 200,
      body: {
        success: true,
        data: {
          '2026-03-02': { status: 'APPROVED', requestType: 'OTHER', reason: '[OVERTIME_REQUEST]Stock count\nMETA:{"overtimeHours":2.5}' },
          '2026-03-03': { status: 'PENDING', requestType: 'MISSING_CHECKOUT', reason: 'Forgot to punch out' },
          '2026-03-04': { status: 'REJECTED', requestType: 'OTHER', reason: '[OVERTIME_REQUEST] Vendor call \nMETA:not json' },
          '2026-03-06': { status: 'PENDING', requestType: 'OTHER', reason: '[OVERTIME_REQUEST]Month-end close' },
        },
      },
    });
    await open();
    await untilShown('Month-end close');
    const days = screen.getAllByText(/^(Mon|Wed|Fri), \d Mar 2026$/).map((node) => node.props.children);
    expect(days).toEqual(['Fri, 6 Mar 2026', 'Wed, 4 Mar 2026', 'Mon, 2 Mar 2026']);
    expect(screen.queryByText('Tue, 3 Mar 2026')).toBeNull();
    expect(screen.getByText('Vendor call')).toBeTruthy();
    expect(screen.getByText('Stock count')).toBeTruthy();
    // Hours alone, and no caption where there is nothing readable.
    expect(screen.getByText('2h 30m')).toBeTruthy();
    // An en dash would mean a start–end range, and no entry here supplies times.
    expect(screen.queryByText(/–/)).toBeNull();
    expect(queriesOf(service(), STATUS).at(-1)).toEqual({
      startDate: '2026-03-01T00:00:00.000Z',
      endDate: '2026-03-31T23:59:59.999Z',
    });
  });

  test('a list that fails offers "Try again"; the form stays usable', async () => {
    // With times set to 1 only the first load fails, so the retry below reaches the service's own
    // answer.
    service().fault(STATUS, { status: 503, body: { success: false, message: 'Requests are not available' }, times: 1 });
    await open();
    await untilShown('Try again');
    fireEvent.press(typeTile('Before shift'));
    expect(typeTile('Before shift').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilShown('No overtime this month');
  });
});
