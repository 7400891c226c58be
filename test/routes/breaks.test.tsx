import { act, fireEvent, screen } from '@testing-library/react-native';

import { Breaks } from '@/attendance/BreaksScreen';
import { signIn } from '@/core/auth';
import { dayKey, getRecord, punchIn, startBreak, stopBreak } from '@/mock-service/attendanceStore';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';

import { advance, clearToday, employeeOf, renderRoutes, settle, until, useScreenClock } from '../attendanceHarness';

const service = withMockService({ now: () => Date.now() });

// Monday 2 March 2026, mid-afternoon.
const AFTERNOON = new Date(2026, 2, 2, 14, 30);
const at = (h: number, m: number) => new Date(2026, 2, 2, h, m).getTime();
const SUMMARY = '/api/breaks/employee/summary';

const summaryReads = (day?: string) =>
  service()
    .requests(SUMMARY, 'GET')
    .filter((entry) => day === undefined || entry.query.includes(`date=${day}`));

function me() {
  return employeeOf(service(), 'KN1001');
}

/** Today: in at 09:10, breakfast 10:00–10:10, lunch 13:00–14:05 (20 minutes over). */
function seedDay(): { lunchFlagId: string } {
  const store = service().state.attendance;
  punchIn(store, me(), { at: at(9, 10), workMode: 'OFFICE' });
  startBreak(store, me().id, at(10, 0));
  stopBreak(store, me().id, at(10, 10));
  startBreak(store, me().id, at(13, 0));
  stopBreak(store, me().id, at(14, 5));
  const flag = getRecord(store, me().id, dayKey(at(9, 0)))?.flags[0];
  if (!flag) throw new Error('no flag');
  return { lunchFlagId: flag.id };
}

beforeEach(async () => {
  useScreenClock(AFTERNOON);
  clearToday(service(), 'KN1001');
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openBreaks() {
  const view = renderRoutes({ index: Breaks }, '/');
  await until(() => screen.queryByText('Timeline') !== null || screen.queryByText('Something went wrong') !== null, 'the day');
  return view;
}

const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

test('a day without breaks: zero totals, the empty timeline and no flags', async () => {
  await openBreaks();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByText('Mon, 2 Mar 2026')).toBeTruthy();
  expect(screen.getAllByText('0h')).toHaveLength(2);
  expect(screen.getAllByText('0')).toHaveLength(2);
  expect(screen.getByText('No breaks on this day')).toBeTruthy();
  expect(screen.getByText('No flags')).toBeTruthy();
  expect(screen.queryByText('Live')).toBeNull();
  expect(screen.queryByText('Earliest first')).toBeNull();
});

test('the timeline runs earliest first with lengths, overruns and the flag raised', async () => {
  seedDay();
  await openBreaks();
  expect(screen.getByText('Earliest first')).toBeTruthy();
  expect(screen.getByText('Breakfast')).toBeTruthy();
  expect(screen.getByText('10:00 AM → 10:10 AM')).toBeTruthy();
  expect(screen.getByText('Lunch')).toBeTruthy();
  expect(screen.getByText('1:00 PM → 2:05 PM')).toBeTruthy();
  expect(screen.getByText('1h 05m')).toBeTruthy();
  expect(screen.getByText('20m over')).toBeTruthy();
  // Totals: two breaks, 1h 15m in all, 20 minutes over, one open flag.
  expect(screen.getByText('1h 15m')).toBeTruthy();
  expect(screen.getByText('20m')).toBeTruthy();
  expect(screen.getByText('Excess Break')).toBeTruthy();
  expect(screen.getByText('High')).toBeTruthy();
  expect(screen.getByText('Lunch break ran 20 min over the 45 min allowance.')).toBeTruthy();
  expect(screen.getByText('25m ago')).toBeTruthy();
});

test('a break in progress fills the live card and shows as ongoing', async () => {
  const store = service().state.attendance;
  punchIn(store, me(), { at: at(9, 10) });
  startBreak(store, me().id, at(14, 18), 'LUNCH');
  await openBreaks();
  expect(screen.getByText('On lunch break')).toBeTruthy();
  expect(screen.getByText('Since 2:18 PM · 12m of 45m')).toBeTruthy();
  expect(screen.getByText('Live')).toBeTruthy();
  expect(screen.getByText('Ongoing')).toBeTruthy();
  expect(screen.getByText('2:18 PM → now')).toBeTruthy();
  expect(screen.getByText('On break')).toBeTruthy();
});

test('the summary is polled every minute only while today is selected, and the days stop at today', async () => {
  seedDay();
  await openBreaks();
  const today = '2026-03-02';
  const yesterday = '2026-03-01';
  expect(summaryReads(today)).toHaveLength(1);
  await advance(60000);
  await until(() => summaryReads(today).length === 2, 'the next poll');
  await settle();

  // Next day does nothing on today.
  await press('Next day');
  expect(screen.getByText('Today')).toBeTruthy();

  await press('Previous day');
  await until(() => screen.queryByText('No breaks on this day') !== null, 'yesterday');
  expect(screen.getByText('Sun, 1 Mar 2026')).toBeTruthy();
  expect(summaryReads(yesterday)).toHaveLength(1);
  await advance(61000);
  await settle();
  expect(summaryReads(yesterday)).toHaveLength(1);
  expect(summaryReads(today)).toHaveLength(2);

  await press('Next day');
  await until(() => screen.queryByText('Today') !== null, 'today again');
  await until(() => summaryReads(today).length === 3, 'today read again');
  await settle();
  await advance(60000);
  await until(() => summaryReads(today).length === 4, 'polling again');
  expect(summaryReads()).toHaveLength(5);
  // A minute of a day without breaks runs many animation frames.
}, 15000);
