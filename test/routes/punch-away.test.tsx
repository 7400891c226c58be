/*
 * Follows the punch screen from opening to the recorded punch when the user is away from the
 * office, has no position or meets a refusal. Clock, location, Wi-Fi, alerts and haptics are fakes
 * that a test sets before rendering, since the screen starts its checks on opening. A long press
 * is then played on the fake clock, and the result is read from the route, the logged request
 * bodies and the screen. Depending on work mode and place, the same hold either sends the punch or
 * opens the proof screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { PunchProof } from '@/attendance/PunchProofScreen';
import { Punch } from '@/attendance/PunchScreen';
import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import * as checks from '@/reminders/checks';
import { confirmsAsked, setConfirmAnswer } from '@/test/fakes/alerts';
import { hapticsPlayed } from '@/test/fakes/haptics';
import { planCurrentPosition, setLocationPermission } from '@/test/fakes/location';
import { joinWifi } from '@/test/fakes/network';
import { shownNotifications } from '@/test/fakes/notifications';
import { withMockService } from '@/test/mockService';

import { advance, bodiesOf, clearToday, renderRoutes, settle, standIn, until, useScreenClock } from '../attendanceHarness';

const service = withMockService({ now: () => Date.now() });

// Monday 2 March 2026, 09:52 in Kolkata.
const MORNING = new Date(2026, 2, 2, 9, 52);
const HQ = { latitude: 12.926, longitude: 77.6762 };
/** A fix `metres` due north of the Bengaluru office. */
const northOfHq = (metres: number, accuracy = 12) => ({
  latitude: HQ.latitude + (metres / 6371000) * (180 / Math.PI),
  longitude: HQ.longitude,
  accuracy,
  timestamp: MORNING.getTime(),
});

const ROUTES = { punch: Punch, 'punch-proof': PunchProof, attendance: standIn('attendance') };
const RECORD = '/api/attendance/record';
/**
 * A function and not a value: each call reads the service's log anew, so it can be polled while a
 * punch is on its way.
 */
const punches = () => bodiesOf(service(), RECORD) as Record<string, unknown>[];

beforeEach(async () => {
  // Comes first because the service reads its time from Date.now(); clearing the day and signing
  // in must already see the fixed morning.
  useScreenClock(MORNING);
  clearToday(service(), 'KN1001');
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
  // Puts back spies such as the one on runChecks, which would otherwise count calls across tests.
  jest.restoreAllMocks();
});

/**
 * The wording before "Touch and hold." changes with the action, for example "Selfie punch." or
 * "Punch in.", so only the common ending is matched.
 */
const holdButton = () => screen.getByRole('button', { name: /Touch and hold\.$/ });

/** Touches the punch button down and keeps it there until the ring is full. */
async function hold(): Promise<void> {
  fireEvent(holdButton(), 'pressIn');
  await advance(650);
  // The button may have given way to the next view by the time the finger lifts.
  const still = screen.queryByRole('button', { name: /Touch and hold\.$/ });
  // Lifting the finger is sent only to a button that still exists; after a completed hold the
  // screen may already have moved on.
  if (still) fireEvent(still, 'pressOut');
}

/**
 * Waits until the status, the location and the Wi-Fi reading have all left their checking state.
 * What a hold does depends on all three, so an earlier press would test an undecided screen.
 */
async function openPunch(url = '/punch?do=in') {
  const view = renderRoutes(ROUTES, url);
  await until(() => screen.queryByText('Checking your attendance…') === null, 'the check-in status');
  await until(() => screen.queryByText('Checking your location…') === null, 'the location');
  await until(() => screen.queryByText('Checking Wi-Fi…') === null, 'the Wi-Fi reading');
  return view;
}

describe('away from the office', () => {
  beforeEach(() => planCurrentPosition({ kind: 'fix', position: northOfHq(640) }));

  test('in the office mode the hold opens the proof screen for a selfie with the distance', async () => {
    const { getPathname, getSearchParams } = await openPunch();
    expect(screen.getByText('Outside the office geofence')).toBeTruthy();
    expect(screen.getByText('640 m from Bengaluru HQ · HR will review this punch')).toBeTruthy();
    expect(screen.getByText('You’re away from the office: hold to take a selfie, or scan the office QR')).toBeTruthy();
    expect(holdButton().props.accessibilityLabel).toBe('Selfie punch. Touch and hold.');

    await hold();
    await until(() => getPathname() === '/punch-proof', 'the proof screen');
    // The distance is handed over as finished text in the route's parameters, so the proof screen
    // can show it without measuring again.
    expect(getSearchParams()).toEqual({ kind: 'selfie', type: 'CLOCK_IN', mode: 'OFFICE', away: '640 m from Bengaluru HQ' });
    // The hold only navigated; nothing is recorded until the proof is given.
    expect(punches()).toEqual([]);
  });

  test('working from home the hold punches directly', async () => {
    await openPunch();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    // Without the note about HR's review: distance is still shown in this mode but no longer calls
    // for proof.
    expect(screen.getByText('640 m from Bengaluru HQ')).toBeTruthy();
    expect(holdButton().props.accessibilityLabel).toBe('Punch in. Touch and hold.');

    await hold();
    await until(() => punches().length === 1, 'the punch');
    expect(punches()[0]).toMatchObject({ type: 'CLOCK_IN', workMode: 'WFH' });
  });

  test('a work mode picked while the status is still loading is kept once it arrives', async () => {
    // Holds the status back for two seconds, leaving time to choose a mode before it arrives.
    service().fault('/api/attendance/checkin', {
      status: 200,
      body: { success: true, data: { isCheckedIn: false, hasCheckOut: false } },
      delayMs: 2000,
      times: 1,
    });
    renderRoutes(ROUTES, '/punch?do=in');
    await until(() => screen.queryByText('Checking your location…') === null, 'the location');
    // Makes sure the status is still open at this moment; otherwise the choice below would not
    // come before it.
    expect(screen.getByText('Checking your attendance…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await advance(2000);
    await until(() => screen.queryByText('Checking your attendance…') === null, 'the check-in status');
    // The shorter text belongs to the home mode. Had the arriving status reset the choice to the
    // office, the review note would be back.
    expect(screen.getByText('640 m from Bengaluru HQ')).toBeTruthy();

    await hold();
    await until(() => punches().length === 1, 'the punch');
    expect(punches()[0]).toMatchObject({ type: 'CLOCK_IN', workMode: 'WFH' });
  });

  test('on an office Wi-Fi network the user is at the office and the proof screen gets no distance', async () => {
    // The network name comes in double quotes and is shown without them. The position is still 640
    // m away, so it is the Wi-Fi that decides here.
    joinWifi('"KestovaNorv-Corp"');
    const { getSearchParams } = await openPunch();
    expect(screen.getByText('On KestovaNorv-Corp')).toBeTruthy();
    expect(screen.getByText('Trusted network verified')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Office QR' })));
    await until(() => screen.queryByText('Scan office QR · in') !== null, 'the proof screen');
    expect(getSearchParams()).toEqual({ kind: 'qr', type: 'CLOCK_IN', mode: 'OFFICE', away: '' });
  });

  test('a quick double tap on a proof button opens one proof screen', async () => {
    // The spy still calls the real push, so the proof screen opens and the calls can be counted.
    const push = jest.spyOn(router, 'push');
    try {
      await openPunch();
      // Both presses fall within one act, so no finished render lies between them. A guard that
      // relied on the button being redrawn as disabled would come too late.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Office QR' }));
        fireEvent.press(screen.getByRole('button', { name: 'Office QR' }));
      });
      await until(() => screen.queryByText('Scan office QR · in') !== null, 'the proof screen');
      // Gives a second navigation time to show up before the count.
      await settle();
      expect(push).toHaveBeenCalledTimes(1);
    } finally {
      push.mockRestore();
    }
  });
});

describe('without a position', () => {
  beforeEach(() => setLocationPermission({ foreground: 'denied' }));

  // No answer is set, and the punch goes out, so the fake alert confirms by default; the next test
  // has to set "Cancel" itself.
  test('the alert asks first; "Punch anyway" sends the location error instead', async () => {
    await openPunch();
    expect(screen.getByText('Location permission denied · the punch is recorded without it')).toBeTruthy();
    await hold();
    await until(() => punches().length === 1, 'the punch');
    expect(confirmsAsked()).toEqual([
      {
        title: 'Location unavailable',
        message: 'Location permission denied. Punch in without it? HR will see that no location was recorded.',
        cancelLabel: 'Cancel',
        confirmLabel: 'Punch anyway',
      },
    ]);
    // Compared as a whole: the error text takes the place of a location, and no location field is
    // sent beside it.
    expect(punches()).toEqual([{ type: 'CLOCK_IN', locationError: 'Location permission denied', workMode: 'OFFICE' }]);
  });

  test('"Cancel" leaves the screen ready and sends nothing', async () => {
    setConfirmAnswer(false);
    await openPunch();
    await hold();
    await until(() => confirmsAsked().length === 1, 'the alert');
    // Only after pending work has run does an empty log prove that cancelling sent nothing.
    await settle();
    expect(punches()).toEqual([]);
    expect(holdButton().props.accessibilityState).toMatchObject({ disabled: false });
  });
});

test('a refused punch shows the error card with the service’s message and sends nothing more', async () => {
  const checksRun = jest.spyOn(checks, 'runChecks');
  service().fault(RECORD, { status: 409, body: { success: false, message: 'You are already punched in.' } });
  await openPunch();
  await hold();
  await until(() => screen.queryByText('Couldn’t punch in') !== null, 'the error card');
  expect(screen.getByText('You are already punched in.')).toBeTruthy();
  // The success haptic is played although the punch is refused: it belongs to the completed hold,
  // and the error follows with the service's reply.
  expect(hapticsPlayed()).toEqual(['impact:light', 'notify:success', 'notify:error']);
  expect(screen.queryByRole('button', { name: 'Office QR' })).toBeNull();
  // Reminder checks and the notification belong to an accepted punch, so a refusal must start
  // neither.
  expect(checksRun).not.toHaveBeenCalled();
  expect(shownNotifications()).toEqual([]);
});

test('a status that cannot be loaded shows the error card for the asked direction, without the punch controls', async () => {
  service().fault('/api/attendance/checkin', { status: 500, body: { success: false, message: 'Attendance is being updated.' } });
  // With no status to go by, the direction in the error title comes from the address: do=out gives
  // "punch out".
  await openPunch('/punch?do=out');
  expect(screen.getByText('Couldn’t punch out')).toBeTruthy();
  expect(screen.getByText('Attendance is being updated.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Touch and hold/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Selfie punch' })).toBeNull();
});

test('leaving during the 1600 ms closes nothing else', async () => {
  // Builds a stack of home, attendance and punch, so that one step too many backwards would be
  // noticed.
  const { getPathname } = renderRoutes(ROUTES, '/');
  await until(() => screen.queryByText('screen:home') !== null, 'home');
  act(() => router.push('/attendance'));
  act(() => router.push('/punch?do=in'));
  await until(() => screen.queryByText('Checking Wi-Fi…') === null && screen.queryByText('Checking your attendance…') === null, 'the punch screen');
  await until(() => screen.queryByText('Checking your location…') === null, 'the location');
  await hold();
  await until(() => screen.queryByRole('header', { name: 'Punched in' }) !== null, 'the done phase');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await until(() => getPathname() === '/attendance', 'back on the attendance tab');
  // Runs past the 1600 ms after which the punch screen closes itself. If that timer outlived the
  // screen, it would take the user from attendance to home.
  await advance(2000);
  expect(getPathname()).toBe('/attendance');
});
