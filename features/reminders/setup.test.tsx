/*
 * Drives the notification set-up hook through fake platform modules and a fake clock, with no real
 * device, network or waiting. A test mounts the hook with the session unknown, signed out or
 * signed in, feeds app-state changes, Wi-Fi joins and taps through the fakes, and reads the
 * outcome from spies, the paths pushed to the router, the planned notifications and the ledger.
 * The foreground checks are stubbed before each test, so what counts is when a pass starts, not
 * what it does. Time moves only through the two act helpers, and signed-in tests normally settle
 * once after mounting so that the set-up chain has finished before events arrive.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import * as geofence from '@/features/attendance/geofence';
import * as presenceStore from '@/features/attendance/presenceStore';
import * as wifi from '@/features/attendance/wifi';
import * as workplace from '@/features/attendance/workplace';
import { setAppState } from '@/test/fakes/appState';
import { registeredTasks, setBackgroundTasksAvailable } from '@/test/fakes/backgroundTask';
import { joinWifi, setNetwork } from '@/test/fakes/network';
import {
  foregroundPresentation,
  plannedNotifications,
  seedPlanned,
  setLaunchTap,
  tapNotification,
  type NoticeResponse,
} from '@/test/fakes/notifications';

import * as checks from './checks';
import * as notifications from './notifications';
import { OPEN_DELAY_MS, RESUME_AFTER_MS, useNotificationSetup } from './setup';

// The hook imports the same router object, so this one push mock records every path it opens. Jest
// lifts the call above the imports, which is why the hook never gets the real router.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const MINUTE = 60000;
/**
 * The url is typed unknown so that malformed payloads can be sent too. The hook reads data.url and
 * ignores the action id.
 */
const tap = (url: unknown, actionId = 'expo.modules.notifications.actions.DEFAULT'): NoticeResponse => ({ actionId, data: { url } });
/**
 * First argument of each push in call order, so a path opened twice shows up as an extra entry.
 */
const pushed = () => jest.mocked(router.push).mock.calls.map(([path]) => path);

let runChecks: jest.SpyInstance;

beforeEach(() => {
  // Months count from zero, so this is 2 March at 9:00 local time. Date.now is faked as well,
  // which lets the hook's five-minute comparison follow the timers.
  jest.useFakeTimers({ now: new Date(2026, 2, 2, 9, 0) });
  // The push mock is made once for the whole module; emptying it makes pushed() cover the running
  // test alone.
  jest.mocked(router.push).mockClear();
  // It has to return a promise, because the hook chains a catch onto the result.
  runChecks = jest.spyOn(checks, 'runChecks').mockResolvedValue(undefined);
  jest.spyOn(workplace, 'loadWorkplace').mockResolvedValue({ offices: [], wifi: [], breaks: [] });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the set-up sequence and its awaits run. */
const settle = () => act(async () => {
  // Advancing by zero flushes the chained awaits without moving the clock, so a tap's 50 ms timer
  // is still waiting afterwards.
  await jest.advanceTimersByTimeAsync(0);
});
/**
 * Moves timers and Date.now together, inside act so that resulting updates are applied before the
 * next assertion.
 */
const later = (ms: number) => act(async () => {
  await jest.advanceTimersByTimeAsync(ms);
});

/**
 * Rerendering the returned view with another signedIn value changes the session within one mounted
 * hook, so its ref survives. A second mount would start again with a last run of 0.
 */
function mount(initial: boolean | undefined) {
  return renderHook(({ signedIn }: { signedIn: boolean | undefined }) => useNotificationSetup(signedIn), { initialProps: { signedIn: initial } });
}

/**
 * Due at 13:00, four hours after the fake clock starts. No test here advances that far, so if it
 * disappears it was cancelled, not delivered.
 */
const PLANNED = {
  id: 'break-LUNCH-2026-03-02',
  title: 'Lunch',
  body: 'Lunch',
  data: { url: '/attendance' },
  color: '#335cff',
  channelId: 'breaks',
  at: new Date(2026, 2, 2, 13, 0),
};

test('notifications that arrive in the foreground show as banner, in the list, with sound and badge', () => {
  // Nothing is mounted: the presentation is set when the setup module is loaded, and importing it
  // above is enough.
  expect(foregroundPresentation()).toEqual({ banner: true, list: true, sound: true, badge: true });
});

describe('while the session is not known, signed out or signed in', () => {
  test('undefined attaches and clears nothing', async () => {
    await presenceStore.updateLedger({ punchInNudged: '2026-03-02' });
    seedPlanned(PLANNED);
    const cancelAll = jest.spyOn(notifications, 'cancelAll');
    mount(undefined);
    await settle();
    setAppState('active');
    tapNotification(tap('/leave'));
    joinWifi('KestovaNorv-Corp');
    // A minute is far beyond the 50 ms opening delay, so a tap that had been picked up would have
    // been pushed by now.
    await later(MINUTE);
    expect(cancelAll).not.toHaveBeenCalled();
    expect(await presenceStore.getLedger()).toEqual({ punchInNudged: '2026-03-02' });
    expect(plannedNotifications()).toHaveLength(1);
    expect(runChecks).not.toHaveBeenCalled();
    expect(pushed()).toEqual([]);
  });

  test('false starts the three clean-ups together, none waiting for another', async () => {
    await presenceStore.updateLedger({ punchInNudged: '2026-03-02' });
    seedPlanned(PLANNED);
    // A promise that never settles. If the clean-ups were awaited one after another, the first
    // would block the other two and their counts would stay at 0.
    const never = new Promise<void>(() => undefined);
    const cancelAll = jest.spyOn(notifications, 'cancelAll').mockReturnValue(never);
    const resetLedger = jest.spyOn(presenceStore, 'resetLedger');
    const stopGeofence = jest.spyOn(geofence, 'stopGeofence').mockReturnValue(never);
    mount(false);
    // Checked before any settling: the mount effect itself must start all three calls.
    expect(cancelAll).toHaveBeenCalledTimes(1);
    expect(resetLedger).toHaveBeenCalledTimes(1);
    expect(stopGeofence).toHaveBeenCalledTimes(1);
    await settle();
    // resetLedger is only spied on, not replaced, so the stored ledger really is emptied.
    expect(await presenceStore.getLedger()).toEqual({});
    expect(runChecks).not.toHaveBeenCalled();
  });

  test('false clears every planned notification', async () => {
    seedPlanned(PLANNED);
    mount(false);
    await settle();
    expect(plannedNotifications()).toEqual([]);
  });

  test('true prepares the phone in order, then runs one foreground pass', async () => {
    const steps = [
      jest.spyOn(notifications, 'ensureChannels'),
      jest.spyOn(notifications, 'requestPermission'),
      jest.spyOn(checks, 'registerBackgroundChecks'),
      jest.mocked(workplace.loadWorkplace),
      jest.spyOn(geofence, 'syncGeofence'),
      runChecks,
    ];
    mount(true);
    await settle();
    for (const step of steps) expect(step).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter. Orders such as 4, 5, 7 are unchanged
    // by sorting, while 4, 7, 5 would become 4, 5, 7 and fail the comparison.
    const order = steps.map((step) => step.mock.invocationCallOrder[0] as number);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(workplace.loadWorkplace).toHaveBeenCalledWith(true);
    expect(runChecks).toHaveBeenCalledWith('foreground');
    expect(registeredTasks()).toEqual({ 'norv-background-check': 15 });
  });

  // Each row breaks a step that comes before the workplace is loaded, so neither the geofence nor
  // the pass may be reached. The failure is arranged before mounting because the steps begin in
  // the mount effect.
  test.each<[string, () => void]>([
    ['the channels', () => jest.spyOn(notifications, 'ensureChannels').mockRejectedValue(new Error('no channels'))],
    ['the permission', () => jest.spyOn(notifications, 'requestPermission').mockRejectedValue(new Error('no prompt'))],
    ['the task registration', () => setBackgroundTasksAvailable(false)],
  ])('%s failing ends the set-up there; the listeners stay', async (_name, fail) => {
    fail();
    const syncGeofence = jest.spyOn(geofence, 'syncGeofence');
    mount(true);
    await settle();
    expect(runChecks).not.toHaveBeenCalled();
    expect(syncGeofence).not.toHaveBeenCalled();

    // The first activation since the app started: the last run is at 0.
    setAppState('active');
    expect(runChecks).toHaveBeenCalledTimes(1);
    tapNotification(tap('/leave'));
    await later(OPEN_DELAY_MS);
    expect(pushed()).toEqual(['/leave']);
  });

  test('signing out while the set-up is under way skips its pass', async () => {
    // The promise executor runs at once and swaps in the real resolver, so the test can hold the
    // set-up at its first step and release it later.
    let finishChannels: () => void = () => undefined;
    jest.spyOn(notifications, 'ensureChannels').mockReturnValue(new Promise<void>((resolve) => (finishChannels = resolve)));
    const view = mount(true);
    await settle();
    // The rerender runs the effect's cleanup, which marks that session as no longer current. The
    // released chain still goes through its remaining steps, but the check before the pass stops
    // it there.
    view.rerender({ signedIn: false });
    finishChannels();
    await settle();
    expect(runChecks).not.toHaveBeenCalled();
  });
});

describe('returning to the app', () => {
  test('after 4 minutes does nothing; after more than 5 runs a pass and restarts the count', async () => {
    mount(true);
    await settle();
    expect(runChecks).toHaveBeenCalledTimes(1);

    // The set-up's own pass ran at minute 0. Four minutes are 240000 ms, not more than 300000, so
    // this return is ignored.
    await later(4 * MINUTE);
    setAppState('background');
    setAppState('active');
    expect(runChecks).toHaveBeenCalledTimes(1);

    // Six minutes since the first pass, 360000 ms, is over the limit; the second pass moves the
    // last run to minute 6.
    await later(2 * MINUTE);
    setAppState('background');
    setAppState('active');
    expect(runChecks).toHaveBeenCalledTimes(2);
    expect(runChecks).toHaveBeenLastCalledWith('foreground');

    // Four minutes after the second pass but ten after the first: a pass here would mean that the
    // count had not restarted.
    await later(RESUME_AFTER_MS - MINUTE);
    setAppState('active');
    expect(runChecks).toHaveBeenCalledTimes(2);
  });

  test('the last run is kept across a sign-out and back', async () => {
    const view = mount(true);
    await settle();
    view.rerender({ signedIn: false });
    await later(MINUTE);
    // Holding the second sign-in at its first step keeps it from starting its own pass. The
    // activation one minute after the first run then shows whether the stored time survived; a
    // reset to 0 would cause a second pass.
    jest.spyOn(notifications, 'ensureChannels').mockReturnValue(new Promise<void>(() => undefined));
    view.rerender({ signedIn: true });
    await settle();
    setAppState('active');
    expect(runChecks).toHaveBeenCalledTimes(1);
  });
});

describe('office Wi-Fi', () => {
  test('the same name twice checks once; leaving Wi-Fi and joining the same network checks again', async () => {
    const check = jest.spyOn(wifi, 'checkOfficeWifi').mockResolvedValue(undefined);
    mount(true);
    await settle();
    joinWifi('"KestovaNorv-Corp"');
    joinWifi('"KestovaNorv-Corp"');
    expect(check).toHaveBeenCalledTimes(1);
    // Off Wi-Fi the remembered name becomes null, so the same network counts as new when it is
    // joined again.
    setNetwork({ type: 'cellular', wifiName: null });
    expect(check).toHaveBeenCalledTimes(1);
    joinWifi('"KestovaNorv-Corp"');
    expect(check).toHaveBeenCalledTimes(2);
    // These two joins add one check between them: the placeholder must clean to no name, while
    // 'Guest' is a new name. The hook passes on any new name and leaves the office comparison to
    // the check.
    joinWifi('<unknown ssid>');
    joinWifi('Guest');
    expect(check).toHaveBeenCalledTimes(3);
  });

  test('a failing check is swallowed', async () => {
    jest.spyOn(wifi, 'checkOfficeWifi').mockRejectedValue(new Error('no network'));
    mount(true);
    await settle();
    joinWifi('Office');
    await settle();
  });
});

describe('tap routing', () => {
  test('a tap opens its path 50 ms later', async () => {
    mount(true);
    await settle();
    tapNotification(tap('/punch?do=out'));
    // At 49 ms the timer is still pending; the one further millisecond completes the 50.
    await later(OPEN_DELAY_MS - 1);
    expect(pushed()).toEqual([]);
    await later(1);
    expect(pushed()).toEqual(['/punch?do=out']);
  });

  test('the "punch-in" action routes like a tap on the notice', async () => {
    mount(true);
    await settle();
    tapNotification(tap('/punch?do=in', notifications.PUNCH_IN_ACTION));
    await later(OPEN_DELAY_MS);
    expect(pushed()).toEqual(['/punch?do=in']);
  });

  // The rows cover a missing leading slash, a second slash or backslash, a line break and values
  // that are not strings. Each is turned down before a timer is created.
  test.each([['x'], ['//evil.example/punch'], ['/\\evil.example'], ['/leave\nx'], [42], [undefined], [null]])(
    'a payload of %p opens nothing',
    async (url) => {
      mount(true);
      await settle();
      tapNotification(tap(url));
      await later(MINUTE);
      expect(pushed()).toEqual([]);
    },
  );

  test('the tap that launched the app opens once, not again on a later activation', async () => {
    // Must be set before mounting, since the hook asks for the last response in its effect.
    setLaunchTap(tap('/holidays'));
    const view = mount(true);
    await settle();
    await later(OPEN_DELAY_MS);
    expect(pushed()).toEqual(['/holidays']);
    // Signing in again makes the hook ask for the last response a second time; it was cleared
    // after the first opening, so nothing is found.
    view.rerender({ signedIn: false });
    view.rerender({ signedIn: true });
    await settle();
    await later(MINUTE);
    expect(pushed()).toEqual(['/holidays']);
  });

  test('a tap made while signed out opens after sign-in', async () => {
    const view = mount(false);
    await settle();
    // No listener is attached while signed out. The tap stays as the last response and is picked
    // up by the lookup at sign-in.
    tapNotification(tap('/update'));
    await later(MINUTE);
    expect(pushed()).toEqual([]);
    view.rerender({ signedIn: true });
    await settle();
    await later(OPEN_DELAY_MS);
    expect(pushed()).toEqual(['/update']);
  });

  test('a tap live once is not opened again at the next sign-in', async () => {
    const view = mount(true);
    await settle();
    // The live listener both schedules the opening and clears the last response, which keeps the
    // next sign-in from finding this tap.
    tapNotification(tap('/leave'));
    await later(OPEN_DELAY_MS);
    view.rerender({ signedIn: false });
    view.rerender({ signedIn: true });
    await settle();
    await later(MINUTE);
    expect(pushed()).toEqual(['/leave']);
  });

  test('signing out before the delay ends opens nothing', async () => {
    const view = mount(true);
    await settle();
    tapNotification(tap('/leave'));
    // The cleanup cancels the pending timer within its 50 ms.
    view.rerender({ signedIn: false });
    await later(MINUTE);
    expect(pushed()).toEqual([]);
  });
});
