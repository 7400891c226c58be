/*
 * Checks that today's net hours on the attendance tab advance in 15-second steps while the
 * employee is checked in. Canned replies put the running total just short of a full hour, then the
 * test moves the fake clock by hand and reads the figures on screen. The clock has to be set
 * before sign-in and rendering, and real timers come back after the test.
 */
import { screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  advance,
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

// The total starts at 3h 59m 50s, so 12 s later it is past four hours while the screen must still
// hold the old figure; the step at 15 s brings it up to date.
test('today’s net hours move every 15 s while checked in, and stand still between', async () => {
  // Checked in 2h 59m 50s ago, with an hour worked before.
  const since = new Date(NOW.getTime() - (2 * 3600 + 59 * 60 + 50) * 1000).toISOString();
  reply(service(), '/api/attendance/checkin', { isCheckedIn: true, checkInTime: since, workHours: 1 });
  reply(service(), monthPath(), { attendance: [{ id: 9, date: '2026-03-11', status: 'PRESENT', isCheckedIn: true, checkIn: since }] });
  reply(service(), '/api/breaks/employee/summary', { sessions: [], totalMinutes: 0 });
  await openTab();
  await untilShown('Punched in');
  const valueNow = () => screen.getAllByText(/^\dh \d\dm$/).map((n) => n.props.children as string);
  expect(valueNow()).toContain('3h 59m');
  await advance(12000);
  expect(valueNow()).not.toContain('4h 00m');
  await advance(3000);
  await settle(50);
  expect(valueNow()).toContain('4h 00m');
  expect(valueNow()).not.toContain('3h 59m');
  expect(shown('In progress')).toBe(true);
});
