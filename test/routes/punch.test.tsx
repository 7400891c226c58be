import { act, fireEvent, screen } from '@testing-library/react-native';

import { PunchProof } from '@/attendance/PunchProofScreen';
import { Punch } from '@/attendance/PunchScreen';
import { api } from '@/core/api';
import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import * as checks from '@/reminders/checks';
import * as notifications from '@/reminders/notifications';
import { noticesShown } from '@/test/fakes/alerts';
import { hapticsPlayed } from '@/test/fakes/haptics';
import { plannedNotifications, shownNotifications } from '@/test/fakes/notifications';
import { withMockService } from '@/test/mockService';
import * as widgets from '@/widgets/refresh';

import { advance, bodiesOf, clearToday, renderRoutes, settle, standIn, until, useScreenClock } from '../attendanceHarness';

const service = withMockService({ now: () => Date.now() });

// Monday 2 March 2026, 09:52 in Kolkata.
const MORNING = new Date(2026, 2, 2, 9, 52);
const HQ = { latitude: 12.926, longitude: 77.6762 };

const ROUTES = { punch: Punch, 'punch-proof': PunchProof, attendance: standIn('attendance') };
const RECORD = '/api/attendance/record';
const punches = () => bodiesOf(service(), RECORD) as Record<string, unknown>[];

beforeEach(async () => {
  useScreenClock(MORNING);
  clearToday(service(), 'KN1001');
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const holdButton = () => screen.getByRole('button', { name: /Touch and hold\.$/ });

/** Touches the punch button down and keeps it there until the ring is full. */
async function hold(): Promise<void> {
  fireEvent(holdButton(), 'pressIn');
  await advance(650);
  // The button may have given way to the next view by the time the finger lifts.
  const still = screen.queryByRole('button', { name: /Touch and hold\.$/ });
  if (still) fireEvent(still, 'pressOut');
}

async function openPunch(url = '/punch?do=in') {
  const view = renderRoutes(ROUTES, url);
  await until(() => screen.queryByText('Checking your attendance…') === null, 'the check-in status');
  await until(() => screen.queryByText('Checking your location…') === null, 'the location');
  await until(() => screen.queryByText('Checking Wi-Fi…') === null, 'the Wi-Fi reading');
  return view;
}

test('at the office the hold punches in as an office day, confirms, plans, checks, refreshes, redraws and closes at 1600 ms', async () => {
  const calls: string[] = [];
  let confirmationDone: () => void = () => undefined;
  const realConfirm = notifications.confirmAttendance;
  jest.spyOn(notifications, 'confirmAttendance').mockImplementation(async (...args) => {
    calls.push(`confirm:${args.slice(0, 2).join(':')}`);
    await new Promise<void>((resolve) => {
      confirmationDone = resolve;
    });
    await realConfirm(...args);
  });
  const realPlan = notifications.syncPunchOutReminders;
  jest.spyOn(notifications, 'syncPunchOutReminders').mockImplementation((input) => {
    calls.push('reminders');
    return realPlan(input);
  });
  jest.spyOn(checks, 'runChecks').mockImplementation(async (mode) => {
    calls.push(`checks:${mode}`);
  });
  jest.spyOn(widgets, 'refreshAllWidgets').mockImplementation(async () => {
    calls.push('widgets');
  });

  const { client, getPathname } = await openPunch();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  invalidate.mockImplementation((filters) => {
    calls.push(`invalidate:${JSON.stringify(filters?.queryKey)}`);
    return Promise.resolve();
  });
  expect(screen.getByText('Inside office geofence')).toBeTruthy();
  expect(screen.getByText('Bengaluru HQ · 0 m from centre')).toBeTruthy();
  expect(screen.getByText('Not on Wi-Fi')).toBeTruthy();
  expect(screen.getByText('Late by 22 min')).toBeTruthy();

  await hold();
  await until(() => screen.queryByRole('header', { name: 'Punched in' }) !== null, 'the done phase');

  expect(punches()).toEqual([
    {
      type: 'CLOCK_IN',
      location: expect.objectContaining({ latitude: HQ.latitude, longitude: HQ.longitude, accuracy: 12 }),
      workMode: 'OFFICE',
    },
  ]);
  expect(Object.keys(punches()[0] ?? {})).toEqual(['type', 'location', 'workMode']);
  expect(calls).toEqual(['confirm:in:Office', 'reminders', 'invalidate:["attendance"]', 'widgets']);
  expect(hapticsPlayed()).toEqual(['impact:light', 'notify:success']);
  // The clock shows the punch time without its AM or PM.
  expect(screen.getByText('9:52')).toBeTruthy();

  // The shift of 09:30 to 18:30 is due from the punch time.
  await until(() => plannedNotifications().length === 2, 'the punch-out reminders');
  const punchedAt = MORNING.getTime() + 650;
  expect(plannedNotifications().map((n) => [n.id, n.at.getTime()])).toEqual([
    ['shift-done', punchedAt + 9 * 3600000],
    ['forgot-punch-out', punchedAt + 11 * 3600000],
  ]);

  // The checks wait for the confirmation, which has stamped the ledger by then.
  confirmationDone();
  await until(() => calls.includes('checks:foreground'), 'the checks');
  expect(calls.indexOf('checks:foreground')).toBe(calls.length - 1);
  expect(shownNotifications()).toEqual([
    expect.objectContaining({ id: 'attendance-in', title: '✅ Punched in', body: 'At 9:52 AM · Office. Have a good day!' }),
  ]);

  await advance(1599);
  expect(getPathname()).toBe('/punch');
  await advance(1);
  expect(getPathname()).toBe('/');
});

test('"/punch?do=in" while checked in is titled a punch-in until the status says otherwise, then punches out', async () => {
  await api(RECORD, { method: 'POST', body: { type: 'CLOCK_IN', locationError: 'unavailable', workMode: 'WFH' } });
  service().clearLog();
  renderRoutes(ROUTES, '/punch?do=in');
  expect(screen.getByRole('header', { name: 'Punch in' })).toBeTruthy();
  await until(() => screen.queryByRole('header', { name: 'Punch out' }) !== null, 'the check-in status');
  await until(() => screen.queryByText('Checking your location…') === null, 'the location');
  expect(screen.getByText('In since 9:52 AM · touch and hold')).toBeTruthy();
  // No work mode to choose for a punch-out.
  expect(screen.queryByText('Working from')).toBeNull();

  await hold();
  await until(() => screen.queryByRole('header', { name: 'Punched out' }) !== null, 'the done phase');
  expect(punches()).toEqual([{ type: 'CLOCK_OUT', location: expect.objectContaining({ latitude: HQ.latitude }) }]);
});

test('the notice and the help alert explain punching without naming any device maker', async () => {
  await openPunch();
  expect(
    screen.getByText(
      "Mobile punches write to the same attendance record as the office's biometric device and are flagged for HR when taken " +
        'outside the geofence.',
    ),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'How punching works' })));
  expect(noticesShown()).toEqual([
    {
      title: 'How punching works',
      message:
        'Touch and hold the button to punch. Your location is checked against the office geofence and your Wi-Fi against the office ' +
        "networks. Mobile punches write to the same attendance record as the office's biometric device; punches outside the geofence " +
        'are flagged for HR to review.',
    },
  ]);
});

test('a hold released before the ring is full sends nothing', async () => {
  await openPunch();
  fireEvent(holdButton(), 'pressIn');
  await advance(600);
  fireEvent(holdButton(), 'pressOut');
  await advance(1000);
  await settle();
  expect(punches()).toEqual([]);
  expect(screen.getByRole('header', { name: 'Punch in' })).toBeTruthy();
});

test('touching again while the ring falls back starts it from empty: only a whole hold punches', async () => {
  await openPunch();
  fireEvent(holdButton(), 'pressIn');
  await advance(600);
  fireEvent(holdButton(), 'pressOut');
  await advance(40);
  fireEvent(holdButton(), 'pressIn');
  await advance(600);
  await settle();
  expect(punches()).toEqual([]);
  await advance(50);
  await until(() => punches().length === 1, 'the punch');
});
