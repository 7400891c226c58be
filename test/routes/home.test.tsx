
import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  employeeOf,
  renderTabs,
  reply,
  settle,
  shown,
  until,
  untilShown,
  setTabClock,
  type TabsView,
} from '@/test/tabsHarness';

// The company is seeded on Wednesday 11 March 2026; each test sets its own hour on the same clock.
const SEEDED_AT = new Date(2026, 2, 11, 9, 0);
setTabClock(SEEDED_AT);
const service = withMockService({ now: () => Date.now() });

const monthPath = () => `/api/attendance/employee/${employeeOf(service(), 'KN1001').id}`;

let view: TabsView | undefined;

afterEach(async () => {
  await settle();
  view?.unmount();
  view = undefined;
  jest.useRealTimers();
});

async function openHome(at: Date, who = 'KN1001'): Promise<TabsView> {
  setTabClock(at);
  expect(await signIn(who, DEMO_PASSWORD)).toEqual({ ok: true });
  view = renderTabs('/');
  await untilShown('Needs your attention');
  // Every source has answered once the month figure and the check-in status are in.
  const month = `/api/attendance/employee/${employeeOf(service(), who).id}`;
  const client = view.client;
  await until(
    () => service().requests(month).length > 0 && client.isFetching() === 0 && !shown(/Loading today/),
    'every source of the screen',
  );
  await settle(100);
  return view;
}

const NOT_PUNCHED = 'Not punched in today';

describe('the "Not punched in today" item', () => {
  test.each([
    ['a weekday at 10:59', false, new Date(2026, 2, 11, 10, 59)],
    ['a weekday at 11:00', true, new Date(2026, 2, 11, 11, 0)],
    ['a weekday evening', true, new Date(2026, 2, 11, 18, 30)],
    ['a Saturday at 11:30', false, new Date(2026, 2, 14, 11, 30)],
    ['a Sunday at 15:00', false, new Date(2026, 2, 15, 15, 0)],
  ])('%s: shown %s', async (_, expected, at) => {
    await openHome(at);
    expect(shown(NOT_PUNCHED)).toBe(expected);
  });

  test('a day on leave shows none, nor does a holiday today', async () => {
    reply(service(), monthPath(), {
      attendance: [{ id: 'a1', date: '2026-03-11', status: 'ON_LEAVE', isCheckedIn: false }],
    });
    await openHome(new Date(2026, 2, 11, 12, 0));
    expect(shown(NOT_PUNCHED)).toBe(false);
    view?.unmount();
    view = undefined;
    service().clearFaults();

    reply(service(), '/api/upcoming-events', [
      { id: 'h1', type: 'Holiday', title: 'Founders’ Day', date: '2026-03-11', daysUntil: 0 },
      { id: 'h2', type: 'Holiday', title: 'Spring Festival', date: '2026-03-12', daysUntil: 1 },
    ]);
    await openHome(new Date(2026, 2, 11, 12, 0));
    expect(shown(NOT_PUNCHED)).toBe(false);
    // A holiday today is not upcoming; tomorrow's reads "tomorrow".
    expect(shown('Founders’ Day')).toBe(false);
    expect(shown('Thursday, 12 Mar · tomorrow')).toBe(true);
  });

  test('a punch-in of today removes it', async () => {
    reply(service(), '/api/attendance/checkin', { isCheckedIn: true, checkInTime: new Date(2026, 2, 11, 9, 40).toISOString() });
    await openHome(new Date(2026, 2, 11, 12, 0));
    expect(shown(NOT_PUNCHED)).toBe(false);
  });
});
