/*
 * Drives the punch screen through rendered routes against a mock service, from touch to request
 * and what follows it. Each test starts with the clock at 09:52, today's attendance cleared and
 * KN1001 signed in; `openPunch` then waits for the three readings and `hold` presses long enough
 * to punch. Results are read from three sides: the request bodies the service logged, the texts
 * and path on screen, and the logs kept by the fakes for alerts, haptics and notifications.
 * Faults, positions and permissions must be planned before the screen is rendered, because it
 * takes its readings as it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { PunchProof } from '@/features/attendance/PunchProof';
import { Punch } from '@/features/attendance/Punch';
import { api } from '@/core/api';
import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import * as checks from '@/features/reminders/checks';
import * as notifications from '@/features/reminders/notifications';
import { noticesShown, confirmsAsked, setConfirmAnswer } from '@/test/fakes/alerts';
import { hapticsPlayed } from '@/test/fakes/haptics';
import { plannedNotifications, shownNotifications } from '@/test/fakes/notifications';
import { withMockService } from '@/test/mockService';
import * as widgets from '@/features/widgets/refresh';
import { planCurrentPosition, setLocationPermission } from '@/test/fakes/location';
import { joinWifi } from '@/test/fakes/network';

import {
  advance,
  bodiesOf,
  clearToday,
  renderRoutes,
  settle,
  standIn,
  until,
  useScreenClock,
} from '../attendanceHarness';

/**
 * `Date.now()` is called at each reading, not once here, so the service follows the clock that
 * `beforeEach` installs later and stamps punches with the same time the screen shows.
 */
const service = withMockService({ now: () => Date.now() });

// Monday 2 March 2026, 09:52 in Kolkata.
const MORNING = new Date(2026, 2, 2, 9, 52);
const HQ = { latitude: 12.926, longitude: 77.6762 };

/**
 * The proof screen is the real one because tests wait for its text and read its parameters; the
 * attendance tab only has to exist as a place to go back to.
 */
const ROUTES = { punch: Punch, 'punch-proof': PunchProof, attendance: standIn('attendance') };
const RECORD = '/api/attendance/record';
/**
 * Reads the log afresh on each call, so it can be polled inside `until`. Every request to the
 * record address counts, including one a test sends itself, unless the log is cleared first.
 */
const punches = () => bodiesOf(service(), RECORD) as Record<string, unknown>[];

// The clock is set first so that the clearing and the sign-in both happen on the test's day.
// Asserting the sign-in result makes a failed login stop here instead of surfacing later as a
// missing screen.
beforeEach(async () => {
  useScreenClock(MORNING);
  clearToday(service(), 'KN1001');
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

// Work still pending is settled while the test's clock is in place; only then do real timers
// return. Restoring the spies last keeps late calls from reaching the real functions halfway
// through.
afterEach(async () => {
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The pattern is tied to the end of the label because its start varies: "Punch in. Touch and
 * hold." and "Selfie punch. Touch and hold." both match. It throws when no such button is on
 * screen.
 */
const holdButton = () => screen.getByRole('button', { name: /Touch and hold\.$/ });

/** Touches the punch button down and keeps it there until the ring is full. */
async function hold(): Promise<void> {
  fireEvent(holdButton(), 'pressIn');
  // 650 ms is enough for a full ring and 600 ms is not, as the tests on early release show.
  // Shortening this wait would turn every hold into an abandoned one.
  await advance(650);
  // The button may have given way to the next view by the time the finger lifts.
  const still = screen.queryByRole('button', { name: /Touch and hold\.$/ });
  if (still) fireEvent(still, 'pressOut');
}

/**
 * Each wait ends when its "Checking…" text is absent, whether the reading succeeded, failed or was
 * never displayed. That is why the test with a failing status can use this helper too, and why a
 * test that looks at the loading state must render the routes itself.
 */
async function openPunch(url = '/punch?do=in') {
  const view = renderRoutes(ROUTES, url);
  await until(() => screen.queryByText('Checking your attendance…') === null, 'the check-in status');
  await until(() => screen.queryByText('Checking your location…') === null, 'the location');
  await until(() => screen.queryByText('Checking Wi-Fi…') === null, 'the Wi-Fi reading');
  return view;
}

/** A fix `metres` due north of the Bengaluru office. */
const northOfHq = (metres: number, accuracy = 12) => ({
  latitude: HQ.latitude + (metres / 6371000) * (180 / Math.PI),
  longitude: HQ.longitude,
  accuracy,
  timestamp: MORNING.getTime(),
});

test('at the office the hold punches in as an office day, confirms, plans, checks, refreshes, redraws and closes at 1600 ms', async () => {
  // One shared log for all the spies, so that the order across different modules can be compared,
  // not just the fact that each was called.
  const calls: string[] = [];
  let confirmationDone: () => void = () => undefined;
  // Taken before the spy replaces the export; looked up inside the mock, the name would lead back
  // to the mock and recurse.
  const realConfirm = notifications.confirmAttendance;
  // Logs the call at once, then stays pending until the test calls `confirmationDone`. This opens
  // a gap in which everything that does not wait for the confirmation can be seen to have run
  // already. The first two arguments give the entry `confirm:in:Office`.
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
  // Spied on only now because the client comes from the render, which also keeps invalidations
  // during loading out of the log. The mock resolves without refetching, so the screen keeps the
  // data it has.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  invalidate.mockImplementation((filters) => {
    calls.push(`invalidate:${JSON.stringify(filters?.queryKey)}`);
    return Promise.resolve();
  });
  expect(screen.getByText('Inside office geofence')).toBeTruthy();
  expect(screen.getByText('Bengaluru HQ · 0 m from centre')).toBeTruthy();
  expect(screen.getByText('Not on Wi-Fi')).toBeTruthy();
  // 09:52 measured against the shift start of 09:30.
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
  // `toEqual` ignores the order of keys; this line pins it and the exact set.
  expect(Object.keys(punches()[0] ?? {})).toEqual(['type', 'location', 'workMode']);
  // The confirmation has started but not finished, and the checks are missing from the list: the
  // other steps do not wait for it.
  expect(calls).toEqual(['confirm:in:Office', 'reminders', 'invalidate:["attendance"]', 'widgets']);
  expect(hapticsPlayed()).toEqual(['impact:light', 'notify:success']);
  // The clock shows the punch time without its AM or PM.
  expect(screen.getByText('9:52')).toBeTruthy();

  // The shift of 09:30 to 18:30 is due from the punch time.
  await until(() => plannedNotifications().length === 2, 'the punch-out reminders');
  // The hold ends at 09:52:00.650 and the reminders count from there: nine hours, the length of
  // the shift, gives 18:52:00.650 rather than 18:30, and the second follows two hours later at
  // 20:52:00.650. The comparison is exact, so extra clock time before the hold would break it.
  const punchedAt = MORNING.getTime() + 650;
  expect(plannedNotifications().map((n) => [n.id, n.at.getTime()])).toEqual([
    ['shift-done', punchedAt + 9 * 3600000],
    ['forgot-punch-out', punchedAt + 11 * 3600000],
  ]);

  // The checks wait for the confirmation, which has stamped the ledger by then.
  confirmationDone();
  await until(() => calls.includes('checks:foreground'), 'the checks');
  // Being last in the log means the checks came after all the other steps, not merely after the
  // confirmation.
  expect(calls.indexOf('checks:foreground')).toBe(calls.length - 1);
  expect(shownNotifications()).toEqual([
    expect.objectContaining({ id: 'attendance-in', title: '✅ Punched in', body: 'At 9:52 AM · Office. Have a good day!' }),
  ]);

  // Tests both sides of the limit: still open at 1599 ms, closed one millisecond later. The 1600
  // ms start with the done phase, so moving the clock between that phase and this line would shift
  // the result.
  await advance(1599);
  expect(getPathname()).toBe('/punch');
  await advance(1);
  expect(getPathname()).toBe('/');
});

test('"/punch?do=in" while checked in is titled a punch-in until the status says otherwise, then punches out', async () => {
  await api(RECORD, { method: 'POST', body: { type: 'CLOCK_IN', locationError: 'unavailable', workMode: 'WFH' } });
  // Removes the punch-in just sent as preparation; otherwise `punches()` would return two bodies
  // at the end.
  service().clearLog();
  // Rendered without `openPunch`, which would wait until the status is in and miss the first
  // title. The next assertion runs before any reply can arrive, so it sees the direction taken
  // from the address.
  renderRoutes(ROUTES, '/punch?do=in');
  expect(screen.getByRole('header', { name: 'Punch in' })).toBeTruthy();
  await until(() => screen.queryByRole('header', { name: 'Punch out' }) !== null, 'the check-in status');
  await until(() => screen.queryByText('Checking your location…') === null, 'the location');
  expect(screen.getByText('In since 9:52 AM · touch and hold')).toBeTruthy();
  // No work mode to choose for a punch-out.
  expect(screen.queryByText('Working from')).toBeNull();

  await hold();
  await until(() => screen.queryByRole('header', { name: 'Punched out' }) !== null, 'the done phase');
  // `toEqual` on the whole body also proves that a punch-out carries no `workMode`.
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
  // Waits well past the length of a full hold, so a ring that kept filling after the release would
  // be caught sending its punch.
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
  // The two touches add up to 1200 ms with only 40 ms between them. Had the ring resumed from
  // where it had fallen to, it would be full by now; nothing is sent until the second touch alone
  // reaches 650 ms.
  await advance(600);
  await settle();
  expect(punches()).toEqual([]);
  await advance(50);
  await until(() => punches().length === 1, 'the punch');
});

describe('away from the office', () => {
  // Runs after the outer `beforeEach`, so the user is already signed in. 640 m on a radius of
  // 6,371,000 m is about 0.0001005 radians or 0.00576 degrees, which puts the fix near latitude
  // 12.93176 at an unchanged longitude.
  beforeEach(() => planCurrentPosition({ kind: 'fix', position: northOfHq(640) }));

  test('in the office mode the hold opens the proof screen for a selfie with the distance', async () => {
    const { getPathname, getSearchParams } = await openPunch();
    expect(screen.getByText('Outside the office geofence')).toBeTruthy();
    expect(screen.getByText('640 m from Bengaluru HQ · HR will review this punch')).toBeTruthy();
    expect(screen.getByText('You’re away from the office: hold to take a selfie, or scan the office QR')).toBeTruthy();
    expect(holdButton().props.accessibilityLabel).toBe('Selfie punch. Touch and hold.');

    await hold();
    await until(() => getPathname() === '/punch-proof', 'the proof screen');
    expect(getSearchParams()).toEqual({ kind: 'selfie', type: 'CLOCK_IN', mode: 'OFFICE', away: '640 m from Bengaluru HQ' });
    // The hold only leads to the proof screen here; no record is written until that screen has
    // done its part.
    expect(punches()).toEqual([]);
  });

  test('working from home the hold punches directly', async () => {
    await openPunch();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    // The same distance as in office mode but without "HR will review this punch", since being
    // away matters only when the office is the chosen place of work.
    expect(screen.getByText('640 m from Bengaluru HQ')).toBeTruthy();
    expect(holdButton().props.accessibilityLabel).toBe('Punch in. Touch and hold.');

    await hold();
    await until(() => punches().length === 1, 'the punch');
    expect(punches()[0]).toMatchObject({ type: 'CLOCK_IN', workMode: 'WFH' });
  });

  test('a work mode picked while the status is still loading is kept once it arrives', async () => {
    // Delays a single status reply by two seconds, leaving time to choose a work mode while the
    // screen still says it is checking.
    service().fault('/api/attendance/checkin', {
      status: 200,
      body: { success: true, data: { isCheckedIn: false, hasCheckOut: false } },
      delayMs: 2000,
      times: 1,
    });
    renderRoutes(ROUTES, '/punch?do=in');
    await until(() => screen.queryByText('Checking your location…') === null, 'the location');
    expect(screen.getByText('Checking your attendance…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await advance(2000);
    await until(() => screen.queryByText('Checking your attendance…') === null, 'the check-in status');
    // The text without the review note belongs to the home mode, so it shows that the reply did
    // not reset the choice to the office.
    expect(screen.getByText('640 m from Bengaluru HQ')).toBeTruthy();

    await hold();
    await until(() => punches().length === 1, 'the punch');
    expect(punches()[0]).toMatchObject({ type: 'CLOCK_IN', workMode: 'WFH' });
  });

  test('on an office Wi-Fi network the user is at the office and the proof screen gets no distance', async () => {
    // The network name arrives wrapped in double quotes and is shown without them. The position is
    // still 640 m away, so the network alone makes this count as being at the office.
    joinWifi('"KestovaNorv-Corp"');
    const { getSearchParams } = await openPunch();
    expect(screen.getByText('On KestovaNorv-Corp')).toBeTruthy();
    expect(screen.getByText('Trusted network verified')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Office QR' })));
    await until(() => screen.queryByText('Scan office QR · in') !== null, 'the proof screen');
    expect(getSearchParams()).toEqual({ kind: 'qr', type: 'CLOCK_IN', mode: 'OFFICE', away: '' });
  });

  test('a quick double tap on a proof button opens one proof screen', async () => {
    const push = jest.spyOn(router, 'push');
    try {
      await openPunch();
      // Both presses share one `act`, so the second arrives before the screen has rendered the
      // result of the first. A guard that relied on a disabled button appearing would let it
      // through.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Office QR' }));
        fireEvent.press(screen.getByRole('button', { name: 'Office QR' }));
      });
      await until(() => screen.queryByText('Scan office QR · in') !== null, 'the proof screen');
      // Lets a late second navigation happen before the calls are counted. The spy passes calls
      // on, so the screen really opens.
      await settle();
      expect(push).toHaveBeenCalledTimes(1);
    } finally {
      push.mockRestore();
    }
  });
});

describe('without a position', () => {
  beforeEach(() => setLocationPermission({ foreground: 'denied' }));

  test('the alert asks first; "Punch anyway" sends the location error instead', async () => {
    await openPunch();
    expect(screen.getByText('Location permission denied · the punch is recorded without it')).toBeTruthy();
    await hold();
    // No answer was set, so the fake dialog confirms and the punch goes ahead.
    await until(() => punches().length === 1, 'the punch');
    expect(confirmsAsked()).toEqual([
      {
        title: 'Location unavailable',
        message: 'Location permission denied. Punch in without it? HR will see that no location was recorded.',
        cancelLabel: 'Cancel',
        confirmLabel: 'Punch anyway',
      },
    ]);
    // The reason shown on screen travels as `locationError` and takes the place of `location`; the
    // two are not sent together.
    expect(punches()).toEqual([{ type: 'CLOCK_IN', locationError: 'Location permission denied', workMode: 'OFFICE' }]);
  });

  test('"Cancel" leaves the screen ready and sends nothing', async () => {
    setConfirmAnswer(false);
    await openPunch();
    await hold();
    await until(() => confirmsAsked().length === 1, 'the alert');
    await settle();
    expect(punches()).toEqual([]);
    // A cancelled question must also release the button, or the user could not try again without
    // leaving the screen.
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
  // The success haptic is there although the service refused, so it precedes the reply and cannot
  // be read as proof of a recorded punch; the error follows once the refusal is in.
  expect(hapticsPlayed()).toEqual(['impact:light', 'notify:success', 'notify:error']);
  expect(screen.queryByRole('button', { name: 'Office QR' })).toBeNull();
  expect(checksRun).not.toHaveBeenCalled();
  expect(shownNotifications()).toEqual([]);
});

test('a status that cannot be loaded shows the error card for the asked direction, without the punch controls', async () => {
  service().fault('/api/attendance/checkin', { status: 500, body: { success: false, message: 'Attendance is being updated.' } });
  // With no status to go by, the direction in the error title can come only from `do=out` in the
  // address.
  await openPunch('/punch?do=out');
  expect(screen.getByText('Couldn’t punch out')).toBeTruthy();
  expect(screen.getByText('Attendance is being updated.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Touch and hold/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Selfie punch' })).toBeNull();
});

test('leaving during the 1600 ms closes nothing else', async () => {
  const { getPathname } = renderRoutes(ROUTES, '/');
  await until(() => screen.queryByText('screen:home') !== null, 'home');
  // Builds a stack of home, attendance and punch, so Back has a screen to return to and a wrongly
  // timed second close would be visible as a change of path.
  act(() => router.push('/attendance'));
  act(() => router.push('/punch?do=in'));
  await until(() => screen.queryByText('Checking Wi-Fi…') === null && screen.queryByText('Checking your attendance…') === null, 'the punch screen');
  await until(() => screen.queryByText('Checking your location…') === null, 'the location');
  await hold();
  await until(() => screen.queryByRole('header', { name: 'Punched in' }) !== null, 'the done phase');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await until(() => getPathname() === '/attendance', 'back on the attendance tab');
  // Goes beyond 1600 ms counted from the done phase. A closing timer that outlived the screen
  // would have fired by now and taken the attendance tab away.
  await advance(2000);
  expect(getPathname()).toBe('/attendance');
});
