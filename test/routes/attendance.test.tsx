import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  employeeOf,
  renderTabs,
  reply,
  setTabClock,
  settle,
  shown,
  tabsQueryClient,
  until,
  untilShown,
  type TabsView,
} from '@/test/tabsHarness';

// Wednesday 11 March 2026; March starts on a Sunday.
const NOW = new Date(2026, 2, 11, 12, 0);
setTabClock(NOW);
const service = withMockService({ now: () => Date.now() });
const monthPath = () => `/api/attendance/employee/${employeeOf(service(), 'KN1001').id}`;

let view: TabsView | undefined;

beforeEach(async () => {
  setTabClock(NOW);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  view?.unmount();
  view = undefined;
  jest.useRealTimers();
});

async function openTab(client = tabsQueryClient()): Promise<TabsView> {
  view = renderTabs('/attendance', client);
  await until(() => screen.queryByTestId('month-grid') !== null && client.isFetching() === 0, 'the month grid');
  await settle(100);
  return view;
}

const cell = (label: RegExp) => screen.getByRole('button', { name: label });

describe('the month calendar', () => {
  test('in the current month the next month and the days after today cannot be chosen', async () => {
    await openTab();
    expect(shown('March 2026')).toBe(true);
    expect(screen.getAllByTestId('blank-cell')).toHaveLength(6 + 5);
    expect(cell(/^Thu, 12 Mar 2026/).props.accessibilityState).toMatchObject({ disabled: true });
    expect(cell(/^Wed, 11 Mar 2026/).props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    const next = screen.getAllByRole('button', { name: 'Next month' })[0]!;
    expect(next.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(next);
    expect(shown('March 2026')).toBe(true);
    // The day detail never offers to regularise a day after today.
    fireEvent.press(cell(/^Thu, 12 Mar 2026/));
    expect(shown('WEDNESDAY, 11 MARCH')).toBe(true);
  });

  test('an earlier month selects its last day and can move on again, across the year', async () => {
    await openTab();
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getAllByRole('button', { name: 'Previous month' })[0]!);
    await untilShown('December 2025');
    expect(shown('WEDNESDAY, 31 DECEMBER')).toBe(true);
    await until(() => service().requests(monthPath()).some((e) => e.query.includes('2025-12-01T00%3A00%3A00.000Z') || e.query.includes('2025-12-01T00:00:00.000Z')), 'the December month');
    const next = screen.getAllByRole('button', { name: 'Next month' })[0]!;
    expect(next.props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(next);
    await untilShown('January 2026');
    expect(shown('SATURDAY, 31 JANUARY')).toBe(true);
  });

  test('days take their status tone, and a chosen day shows its row', async () => {
    reply(service(), monthPath(), {
      attendance: [
        { id: 1, date: '2026-03-02', status: 'ON_LEAVE', isCheckedIn: false },
        { id: 2, date: '2026-03-03T00:00:00.000Z', status: 'LATE', checkIn: '2026-03-03T04:40:00.000Z', checkOut: '2026-03-03T13:10:00.000Z', workHours: 7.75, breakDuration: 45, location: 'Bengaluru HQ' },
      ],
    });
    await openTab();
    expect(cell(/^Mon, 2 Mar 2026, On leave$/)).toBeTruthy();
    fireEvent.press(cell(/^Tue, 3 Mar 2026, Late$/));
    expect(shown('TUESDAY, 3 MARCH')).toBe(true);
    expect(shown('10:10 AM')).toBe(true);
    expect(shown('6:40 PM')).toBe(true);
    expect(shown('45m')).toBe(true);
    expect(shown('7h 45m')).toBe(true);
    expect(shown('Bengaluru HQ')).toBe(true);
    fireEvent.press(cell(/^Mon, 2 Mar 2026/));
    // On leave is primary on the grid but its badge reads "On leave".
    expect(shown('On leave')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Request regularisation' }));
    await untilShown('screen:m/regularise');
    expect(view?.params()).toMatchObject({ date: '2026-03-02' });
  });
});
