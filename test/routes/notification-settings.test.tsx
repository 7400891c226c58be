/*
 * Drives the notification settings screen through its route and checks what a press leaves behind:
 * the stored preferences, the reminder pass it starts, the geofence, and what the screen then
 * shows. The clock, permissions, files, pickers and network are fakes that a test sets before or
 * between presses, while the mock service answers the requests. The reminder pass is a stub that
 * records its calls, except in the last test, which runs the real one. Set-up that has to shape
 * the first load must come before open(), since that call waits for the workplace request and the
 * access state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { GEOFENCE_TASK } from '@/features/attendance/geofence';
import { PRESENCE_FILE, getPrefs, setPrefs, type PresencePrefs } from '@/features/attendance/presenceStore';
import { loadWorkplace } from '@/features/attendance/workplace';
import { signIn } from '@/core/auth';
import { dayKey } from '@/mock-service/attendanceStore';
import { recordDevicePunch } from '@/mock-service/devicePunch';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { runChecks } from '@/features/reminders/checks';
import { REMINDER_TOGGLES } from '@/features/reminders/settingsRules';
import { WORKPLACE_UNREAD } from '@/features/reminders/NotificationSettings';
import { setAppState } from '@/test/fakes/appState';
import { answerNextPicker, pickerRequests } from '@/test/fakes/datePicker';
import { failFiles, readText } from '@/test/fakes/files';
import { geofenceRegions, geofenceStops } from '@/test/fakes/geofence';
import { appSettingsOpened } from '@/test/fakes/links';
import { setLocationPermission } from '@/test/fakes/location';
import { joinWifi } from '@/test/fakes/network';
import { setNotificationPermission, shownNotifications } from '@/test/fakes/notifications';
import { renderInbox, settle, shown, until, untilShown, useClock } from '@/test/inboxHarness';
import { withMockService } from '@/test/mockService';

// Jest lifts this call above the imports, so the runChecks imported above is already the stub. The
// rest of the module stays real, and the last test fetches the real runChecks with requireActual.
jest.mock('@/features/reminders/checks', () => {
  const actual = jest.requireActual('@/features/reminders/checks');
  return { ...actual, runChecks: jest.fn(async () => undefined) };
});

/**
 * The time is looked up at the moment of the call, so the service follows the clock that useClock
 * sets later in each test.
 */
const service = withMockService({ now: () => Date.now() });
/**
 * One entry per pass, holding that call's arguments: a single foreground pass reads as
 * [['foreground']].
 */
const passes = () => (runChecks as jest.Mock).mock.calls;
const WORKPLACE = '/api/mobile/workplace';

/** What the screen wrote: only the keys it was given, since nothing else was stored before. */
async function storedPrefs(): Promise<Partial<PresencePrefs>> {
  // A file that is missing or empty, or that holds no prefs, comes back as {}. That lets a test
  // assert "nothing was saved" with the same toEqual as a real write.
  const text = await readText(PRESENCE_FILE);
  return text ? (JSON.parse(text).prefs ?? {}) : {};
}

beforeEach(async () => {
  // A Wednesday, 11:00 on the phone's clock.
  useClock(new Date(2026, 2, 11, 11, 0));
  // Clearing forgets the recorded calls but keeps the stub's implementation, so a test that swaps
  // the implementation has to put it back itself.
  (runChecks as jest.Mock).mockClear();
  setNotificationPermission('granted');
  // Full access is the starting point, so tests about missing access override it before they open
  // the screen.
  setLocationPermission({ foreground: 'granted', background: 'granted', backgroundHeld: true });
  // Asserted here so that a failed sign-in stops the test at its cause instead of surfacing later
  // as a screen that never loads.
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  // Leftover work gets to finish while the test's clock is still in place; the real timers come
  // back after that.
  await settle();
  jest.useRealTimers();
});

/** Opens the screen once the stored preferences and the forced workplace have landed. */
async function open() {
  const view = renderInbox('/notification-settings');
  await untilShown('What to tell you');
  // Two signs are needed: the workplace has been asked for, and one of the three access badges is
  // showing. A logged request does not mean its answer has been drawn, hence the settle that
  // follows.
  await until(() => service().requests(WORKPLACE, 'GET').length > 0 && shown(/^Location (on|off)$|^Wi-Fi only$/), 'the access state');
  await settle();
  return view;
}

/**
 * An empty breaks list leaves the meal times to the employee, so they become links that can be
 * pressed. With the service's usual answer lunch is set by HR and has no such links. Call it
 * before open(), or the screen will already have read the usual answer.
 */
const withoutHrBreaks = () =>
  service().fault(WORKPLACE, {
    status: 200,
    body: { success: true, data: { offices: [{ id: 'o1', name: 'Bengaluru HQ', lat: 12.926, lon: 77.6762, radiusMeters: 200 }], wifi: ['KestovaNorv-Corp'], breaks: [] } },
  });

describe('every change writes only its key and starts one foreground pass', () => {
  // The rows come from the same list the app exports, so a toggle added there is tested without a
  // change here. The office prompt and the break reminders are not taken from that list and are
  // added by hand. Each row expects the switch to start on, as one press must store false.
  test.each([...REMINDER_TOGGLES.map((t) => [t.title, t.pref] as const), ['“Are you in the office?”', 'officePrompt'] as const, ['Break reminders', 'breaks'] as const])(
    'the %s switch',
    async (label, pref) => {
      await open();
      fireEvent.press(screen.getByRole('switch', { name: label }));
      // The pass is the signal that the save is over: the failing-write tests below show that a
      // change that could not be stored starts none. Reading the file before this point could find
      // it still empty.
      await until(() => passes().length === 1, 'the pass');
      // Compares the whole object, so a save that also wrote the defaults of other keys would fail
      // here.
      expect(await storedPrefs()).toEqual({ [pref]: false });
      expect(passes()).toEqual([['foreground']]);
      expect(screen.getByRole('switch', { name: label }).props.accessibilityState.checked).toBe(false);
    },
  );

  // The label carries the default time, so finding the link also proves what the screen showed
  // before the change. Times are stored as padded 24-hour text but shown on a 12-hour clock: 9:45
  // becomes '09:45', and half past nine in the evening becomes '21:30'.
  test.each([
    ['Punch-in reminder time, 10:15 AM', 'punchInReminder', new Date(2026, 2, 11, 9, 45), '09:45'],
    ['Daily summary time, 8:00 PM', 'summaryTime', new Date(2026, 2, 11, 21, 30), '21:30'],
  ])('the time link %s', async (label, pref, picked, stored) => {
    await open();
    // The answer has to be waiting before the press, because the press is what opens the picker.
    answerNextPicker(picked);
    fireEvent.press(screen.getByLabelText(label));
    await until(() => passes().length === 1, 'the pass');
    expect(await storedPrefs()).toEqual({ [pref]: stored });
    const [request] = pickerRequests();
    expect(request).toMatchObject({ mode: 'time', is24Hour: false });
    // The dial starts today at the current value.
    expect(request?.value.toDateString()).toBe(new Date(2026, 2, 11).toDateString());
    // Rebuilds the 12-hour text from the picked time: 21 % 12 gives 9, so 21:30 is looked for as
    // "9:30" followed by AM or PM. Noon and midnight would give 0 here, so a new row needs another
    // hour.
    expect(shown(new RegExp(`${picked.getHours() % 12}:${String(picked.getMinutes()).padStart(2, '0')} [AP]M`))).toBe(true);
  });

  test('a dismissed picker changes nothing', async () => {
    await open();
    answerNextPicker(null);
    fireEvent.press(screen.getByLabelText('Punch-in reminder time, 10:15 AM'));
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // save or pass the time to show itself.
    await settle(150);
    expect(await storedPrefs()).toEqual({});
    expect(passes()).toEqual([]);
  });
});

test('the office prompt also starts and stops the geofence', async () => {
  // The offices are known from an earlier visit.
  await loadWorkplace(true);
  await open();
  // The geofence must be running first, otherwise the stop counted below would say nothing about
  // the switch.
  await until(() => geofenceRegions(GEOFENCE_TASK) !== undefined, 'the geofence');
  fireEvent.press(screen.getByRole('switch', { name: '“Are you in the office?”' }));
  await until(() => geofenceStops() === 1, 'the geofence to stop');
  // The office Wi-Fi section belongs to the prompt and leaves the screen along with it.
  expect(shown('Office Wi-Fi')).toBe(false);
  fireEvent.press(screen.getByRole('switch', { name: '“Are you in the office?”' }));
  await until(() => geofenceRegions(GEOFENCE_TASK) !== undefined, 'the geofence to start');
  // One pass for switching off and one for switching on; starting or stopping the geofence adds
  // none.
  expect(passes()).toHaveLength(2);
});

describe('meal break times', () => {
  // Lunch starts out as 13:00 to 13:30. Moving the start to 13:40 passes that end, so the end
  // becomes 13:40 + 15 = 13:55. From 23:50 the same step gives 24:05, stored as 00:05, so a stored
  // end can be smaller than its start. Moving the end to 14:00 leaves the start alone.
  test.each([
    ['the start past the end pushes the end 15 minutes on', 'Lunch start, 1:00 PM', new Date(2026, 2, 11, 13, 40), { start: '13:40', end: '13:55' }],
    ['a start at 23:50 takes the end round midnight', 'Lunch start, 1:00 PM', new Date(2026, 2, 11, 23, 50), { start: '23:50', end: '00:05' }],
    ['an end after the start is kept', 'Lunch end, 1:30 PM', new Date(2026, 2, 11, 14, 0), { start: '13:00', end: '14:00' }],
  ])('%s', async (_name, label, picked, lunch) => {
    withoutHrBreaks();
    await open();
    answerNextPicker(picked);
    fireEvent.press(screen.getByLabelText(label));
    await until(() => passes().length === 1, 'the pass');
    // All three meals go together, since the stored times are replaced whole.
    expect(await storedPrefs()).toEqual({
      breakTimes: {
        BREAKFAST: { start: '10:00', end: '10:15', on: true },
        LUNCH: { ...lunch, on: true },
        SNACKS: { start: '17:00', end: '17:15', on: true },
      },
    });
  });

  test('an end moved before the start is refused and nothing is saved', async () => {
    withoutHrBreaks();
    await open();
    // 12:30 lies before the 13:00 start. Unlike a late start, which moves the end along, an early
    // end is turned down and the start stays where it is.
    answerNextPicker(new Date(2026, 2, 11, 12, 30));
    fireEvent.press(screen.getByLabelText('Lunch end, 1:30 PM'));
    await untilShown('The end has to be after the start');
    await settle(150);
    expect(await storedPrefs()).toEqual({});
    expect(passes()).toEqual([]);
    // The link still names the old time, so the refused value did not stay on screen either.
    expect(screen.getByLabelText('Lunch end, 1:30 PM')).toBeTruthy();
  });

  test('a window set by HR shows plain times, and its switch still turns it off', async () => {
    await open();
    // HR's window ends at 1:45 PM, while the employee's own default ends at 1:30 PM. The two
    // different ends let the last assertion tell which one is saved.
    expect(screen.getByText('1:00 PM – 1:45 PM · set by HR')).toBeTruthy();
    expect(screen.queryByLabelText(/^Lunch (start|end)/)).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'Lunch' }));
    await until(() => passes().length === 1, 'the pass');
    // The employee's own 13:00 to 13:30 is stored with on set to false. HR's hours are not copied
    // into the preferences.
    expect((await storedPrefs()).breakTimes?.LUNCH).toEqual({ start: '13:00', end: '13:30', on: false });
  });
});

describe('a change whose write fails', () => {
  // Looks the switch up again at each call, so it reads the state after the rollback and not a
  // node found earlier.
  const checked = (label: string) => screen.getByRole('switch', { name: label }).props.accessibilityState.checked;
  // The presses and checks are wrapped in functions because Jest builds this table before any
  // screen is rendered. Every row gives a way to make the change and a check that the screen is
  // back to what it showed before.
  test.each([
    [
      'the punch confirmations switch',
      () => fireEvent.press(screen.getByRole('switch', { name: 'Punch confirmations' })),
      () => expect(checked('Punch confirmations')).toBe(true),
    ],
    [
      'the break reminders switch',
      () => fireEvent.press(screen.getByRole('switch', { name: 'Break reminders' })),
      () => expect(checked('Break reminders') && shown('Lunch')).toBe(true),
    ],
    [
      'the punch-in time',
      () => {
        answerNextPicker(new Date(2026, 2, 11, 9, 45));
        fireEvent.press(screen.getByLabelText('Punch-in reminder time, 10:15 AM'));
      },
      () => expect(screen.getByLabelText('Punch-in reminder time, 10:15 AM')).toBeTruthy(),
    ],
    [
      'adding the office Wi-Fi',
      () => fireEvent.press(screen.getByText('Add “Guest-5G” as office Wi-Fi')),
      () => {
        expect(shown('Guest-5G saved as office Wi-Fi')).toBe(false);
        expect(screen.queryByLabelText('Remove Guest-5G')).toBeNull();
      },
    ],
  ])('%s goes back on screen and says "Could not save"', async (_name, act, unchanged) => {
    // Joined for all the rows, though just the Wi-Fi row needs it: the button offers the network
    // the phone is on when the screen loads.
    joinWifi('"Guest-5G"');
    await open();
    // Set after the screen has opened, so that the failure hits the write made by the press.
    failFiles('write');
    act();
    await untilShown('Could not save');
    unchanged();
    expect(await storedPrefs()).toEqual({});
    // No pass may run on a preference that was never stored.
    expect(passes()).toEqual([]);
  });

  test('a later change to another key is kept when an earlier write fails', async () => {
    await open();
    // The failure uses up one write: the Punch confirmations change takes it, and the Holidays
    // change after it goes through.
    failFiles('write');
    fireEvent.press(screen.getByRole('switch', { name: 'Punch confirmations' }));
    // Pressed without waiting for the first save to fail. The rollback of the first change must
    // therefore put back its own key alone; restoring a full copy taken earlier would undo this
    // one too.
    fireEvent.press(screen.getByRole('switch', { name: 'Holidays' }));
    await untilShown('Could not save');
    await until(() => passes().length === 1, 'the pass of the second change');
    expect(screen.getByRole('switch', { name: 'Punch confirmations' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('switch', { name: 'Holidays' }).props.accessibilityState.checked).toBe(false);
    expect(await storedPrefs()).toEqual({ holidays: false });
  });
});

describe('office Wi-Fi', () => {
  test('a network differing only in letter case is added as a chip of its own, and can be removed', async () => {
    // Android reports a network name wrapped in double quotes, so the fake does the same. The
    // chips and the stored list hold the name without them.
    joinWifi('"kestovanorv-corp"');
    await open();
    expect(screen.getByText('KestovaNorv-Corp')).toBeTruthy();
    fireEvent.press(screen.getByText('Add “kestovanorv-corp” as office Wi-Fi'));
    await untilShown('kestovanorv-corp saved as office Wi-Fi');
    // Just the employee's own addition is stored. The HR network, though it has a chip as well,
    // stays out of the preferences.
    expect(await storedPrefs()).toEqual({ officeWifi: ['kestovanorv-corp'] });
    expect(screen.getByText('On kestovanorv-corp')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove kestovanorv-corp'));
    await until(() => screen.queryByLabelText('Remove kestovanorv-corp') === null, 'the chip to go');
    // Removing the last network leaves an empty list, not a missing value.
    expect((await getPrefs()).officeWifi).toEqual([]);
  });

  // The two rows end differently. Without a network the button answers with its toast; on an HR
  // network it does not react at all, so there the toast must stay away.
  test.each([
    ['an HR network', '"KestovaNorv-Corp"', 'KestovaNorv-Corp is already saved'],
    ['no network', null, 'Connect to the office Wi-Fi first'],
  ])('adding %s saves nothing', async (_name, network, toast) => {
    if (network) joinWifi(network);
    await open();
    fireEvent.press(screen.getByText(network ? 'On KestovaNorv-Corp' : 'Add the Wi-Fi I’m on'));
    if (network) {
      // Already among the chips: the button cannot be pressed.
      await settle(150);
      expect(shown(toast)).toBe(false);
    } else {
      await untilShown(toast);
    }
    expect(await storedPrefs()).toEqual({});
  });

  // Three of the five cases arrive with status 200, so the status alone cannot decide whether the
  // networks were read: the body has to hold a usable answer.
  test.each([
    ['a server error', { status: 500, body: { success: false, message: 'down' } }],
    ['a reply that says it failed', { status: 200, body: { success: false } }],
    ['an empty body', { status: 200, body: '' }],
    ['a page instead of JSON', { status: 200, body: '<html><body>Wi-Fi</body></html>' }],
    ['a dropped connection', { drop: true }],
  ])('HR’s networks unread after %s: it says so, never "None yet"', async (_name, fault) => {
    service().fault(WORKPLACE, fault);
    await open();
    await untilShown(WORKPLACE_UNREAD);
    // "None yet" would claim that HR has listed no networks, which nobody can know while the list
    // is unread.
    expect(shown(/^None yet/)).toBe(false);
    expect(shown('KestovaNorv-Corp')).toBe(false);
  });

  test('an HR list read earlier still shows when the next read fails', async () => {
    // This read must succeed before the fault is set, so that there is a list to fall back on. The
    // failed read that follows may neither erase it nor bring up the unread message.
    await loadWorkplace(true);
    service().fault(WORKPLACE, { status: 500, body: { success: false } });
    await open();
    expect(shown('KestovaNorv-Corp')).toBe(true);
    expect(shown(WORKPLACE_UNREAD)).toBe(false);
  });
});

describe('location access', () => {
  // Columns after the permission: the badge, the one button offered (null for none), and whether
  // the current Wi-Fi can be added. Access while in use is enough for adding a network; with
  // location denied that button is hidden.
  test.each([
    ['denied', { foreground: 'denied' as const }, 'Location off', 'Allow location', false],
    ['while-using', { foreground: 'granted' as const, backgroundHeld: false }, 'Wi-Fi only', 'Allow all the time', true],
    ['always', { foreground: 'granted' as const, backgroundHeld: true }, 'Location on', null, true],
  ])('%s', async (_name, permission, badge, button, wifiButton) => {
    setLocationPermission(permission);
    await open();
    expect(screen.getByText(badge)).toBeTruthy();
    // Both buttons are checked in each row, so showing the wrong one, or two at once, fails as
    // well.
    expect(shown('Allow location')).toBe(button === 'Allow location');
    expect(shown('Allow all the time')).toBe(button === 'Allow all the time');
    expect(shown('Add the Wi-Fi I’m on')).toBe(wifiButton);
  });

  test('refused, the button opens the phone’s settings; the state follows on the way back', async () => {
    setLocationPermission({ foreground: 'denied' });
    await open();
    fireEvent.press(screen.getByText('Allow location'));
    await until(() => appSettingsOpened() === 1, 'the settings page');
    // Changed before the app returns to the front, as a person would do it in the settings. The
    // switch to 'active' is what makes the screen look again, so the new state has to be there by
    // then.
    setLocationPermission({ foreground: 'granted', background: 'granted', backgroundHeld: true });
    setAppState('background');
    setAppState('active');
    await untilShown('Location on');
    expect(shown('Allow location')).toBe(false);
  });

  test('allowed all the time from the button: a toast and the badge', async () => {
    // The last value is what the phone holds now, and background is what it will answer when
    // asked. The button therefore starts from "Wi-Fi only" and is granted on the first request.
    setLocationPermission({ foreground: 'granted', background: 'granted', backgroundHeld: false });
    await open();
    fireEvent.press(screen.getByText('Allow all the time'));
    await untilShown('Office detection is on');
    expect(screen.getByText('Location on')).toBeTruthy();
    expect(screen.getByText('Notices when you arrive within 200 m, even with the app closed.')).toBeTruthy();
  });
});

describe('notification permission', () => {
  test('the card shows while it is off and goes once granted from it', async () => {
    // The first value is the present state and the second the answer to the next request: off now,
    // granted when the card asks.
    setNotificationPermission('denied', 'granted');
    await open();
    expect(screen.getByText('Notifications are off for Kestova Norv')).toBeTruthy();
    fireEvent.press(screen.getByText('Turn on notifications'));
    await until(() => !shown('Notifications are off for Kestova Norv'), 'the card to go');
    // A granted request settles it in the app, so the phone's settings are not opened.
    expect(appSettingsOpened()).toBe(0);
  });

  test('refused again, the card leads to the phone’s settings and stays', async () => {
    // Here the request is refused too, which leaves the phone's settings as the way to turn
    // notifications on.
    setNotificationPermission('denied', 'denied');
    await open();
    fireEvent.press(screen.getByText('Turn on notifications'));
    await until(() => appSettingsOpened() === 1, 'the settings page');
    expect(screen.getByText('Notifications are off for Kestova Norv')).toBeTruthy();
  });

  test('the test notification has no id, the attendance channel and this screen as its path', async () => {
    await open();
    expect(shown('Notifications are off for Kestova Norv')).toBe(false);
    fireEvent.press(screen.getByText('Send a test notification'));
    await untilShown('Test notification sent');
    // The fake makes up an id with this prefix when it is given none, so the pattern proves the
    // app passed no id. Comparing the whole list also proves that a single notification went out.
    expect(shownNotifications()).toEqual([
      expect.objectContaining({
        id: expect.stringMatching(/^generated-/),
        title: 'Notifications are working 🎉',
        body: 'You’ll get punch confirmations and reminders like this one.',
        channelId: 'attendance',
        data: { url: '/notification-settings', channel: 'attendance' },
      }),
    ]);
  });

  test('without the permission the test sends nothing', async () => {
    setNotificationPermission('denied', 'denied');
    await open();
    fireEvent.press(screen.getByText('Send a test notification'));
    await settle(200);
    expect(shownNotifications()).toEqual([]);
    expect(shown('Test notification sent')).toBe(false);
  });
});

test('the summary turned on at 21:00 with the time 20:00 sends today’s summary at once', async () => {
  useClock(new Date(2026, 2, 11, 21, 0));
  // The morning's session has idled out by the evening.
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
  // requireActual goes past the stub, so pressing the switch now runs the true checks and can post
  // a notification.
  const actual = jest.requireActual<typeof import('@/features/reminders/checks')>('@/features/reminders/checks');
  (runChecks as jest.Mock).mockImplementation(actual.runChecks);
  const me = service().state.company.employees.find((e) => e.employeeId === 'KN1001');
  // Clears today's record for this employee, so the day holds nothing but the punch added on the
  // next line.
  service().state.attendance.byEmployee.get(me?.id ?? '')?.delete(dayKey(Date.now()));
  recordDevicePunch(service().state, 'KN1001', 'in', new Date(2026, 2, 11, 9, 30).getTime());
  // Stored before the screen opens, so the press below turns the summary on and not off.
  await setPrefs({ summary: false });
  await open();
  // Opening the screen has posted no summary, so one that appears later comes from the switch.
  expect(shownNotifications().some((n) => n.id === 'daily-summary')).toBe(false);
  fireEvent.press(screen.getByRole('switch', { name: 'Daily summary' }));
  // The summary time is still the default 20:00, which has passed at 21:00, so the pass is due to
  // send at once. It gets a longer limit because real checks run here.
  await until(() => shownNotifications().some((n) => n.id === 'daily-summary'), 'the summary', 20000);
  // Puts the stub back by hand, as the clearing in beforeEach would leave the real checks in
  // place.
  (runChecks as jest.Mock).mockImplementation(async () => undefined);
});
