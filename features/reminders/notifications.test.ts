/*
 * Pins down what the notification functions show, plan, cancel and store, using a fake
 * notification system in place of the phone's. A typical test fixes the clock, seeds plans that an
 * earlier run could have left, calls one function, then reads back the planned or shown notices.
 * Preferences and the ledger go through the real presence store calls, so a test that needs a
 * switch off sets it before the call under test. Expected moments are built from local wall-clock
 * parts, which keeps the results the same in any time zone. Failures are switched on by the name
 * of the fake operation, to tell errors that are swallowed from errors that reach the caller.
 */
import { getLedger, setPrefs, updateLedger } from '@/features/attendance/presenceStore';
import type { MealWindow } from '@/features/attendance/workplace';
import {
  notificationCategories,
  notificationChannels,
  permissionRequestCount,
  plannedNotifications,
  seedPlanned,
  setNotificationPermission,
  setNotificationsFailing,
  shownNotifications,
  type PlannedNotice,
} from '@/test/fakes/notifications';

import {
  breakName,
  cancelAll,
  clock,
  confirmAttendance,
  ensureChannels,
  notifyNow,
  requestPermission,
  syncBreakOver,
  syncBreakReminders,
  syncHolidayNotifications,
  syncPunchOutReminders,
} from './notifications';

/** A local wall-clock moment, whatever zone the tests run in. */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/**
 * Freezes Date as well as the timers, so code under test and expectation read the same instant.
 * Limits such as exactly 30 seconds ahead can then be tested without drift.
 */
const at = (date: Date) => jest.useFakeTimers({ now: date });
// Puts the real clock back even for tests that never pinned it; otherwise a fixed date would leak
// into the next test.
afterEach(() => jest.useRealTimers());

/**
 * Flattens a planned notice for whole-object comparison: the moment becomes milliseconds, to match
 * local(...).getTime(), and the url is lifted out of the payload. The colour is left out, so these
 * comparisons do not cover it.
 */
const planned = () => plannedNotifications().map((n) => ({ id: n.id, at: n.at.getTime(), title: n.title, body: n.body, channel: n.channelId, url: n.data.url }));
const plannedIds = () => plannedNotifications().map((n) => n.id);

/**
 * Builds a plan as an earlier run could have left it. Title, body and channel are the same
 * whatever the id, so a sync that finds it can tell its kind by the id alone.
 */
function leftover(id: string, when: Date): PlannedNotice {
  return { id, at: when, title: 'old', body: 'old', data: { url: '/', channel: 'reminders' }, color: '#335cff', channelId: 'reminders' };
}

/**
 * The three windows do not overlap and lie hours apart, so an opening time matches at most one of
 * them. Tests that need an overlap or a window near midnight spread one of these and change its
 * times.
 */
const LUNCH: MealWindow = { type: 'LUNCH', start: '13:00', end: '13:30', byHr: false, on: true };
const BREAKFAST: MealWindow = { type: 'BREAKFAST', start: '10:00', end: '10:15', byHr: false, on: true };
const SNACKS: MealWindow = { type: 'SNACKS', start: '17:00', end: '17:15', byHr: false, on: true };

describe('channels and the office category', () => {
  // The list is compared in order and with its exact texts, so reordering or rewording a channel
  // fails here. On Android an app cannot raise the importance or change the vibration of a channel
  // that already exists, so an edit to those values does not reach phones that have the channel.
  test('eight channels in order, each with the accent light, the vibration and the badge', async () => {
    await ensureChannels();
    expect(notificationChannels().map((c) => [c.id, c.name, c.description, c.importance])).toEqual([
      ['attendance', 'Attendance', 'Punch in, punch out and break confirmations', 'high'],
      ['reminders', 'Reminders', 'Punch-in, punch-out and regularisation reminders', 'high'],
      ['inbox', 'Norv notifications', 'Approvals, leave decisions and announcements', 'high'],
      ['holidays', 'Holidays', 'The evening before and the morning of a holiday', 'default'],
      ['summary', 'Daily summary', 'Your day at a glance each evening', 'default'],
      ['office', 'At the office', 'Are you in? when you reach the office or join office Wi-Fi', 'high'],
      ['breaks', 'Breaks', 'Breakfast, lunch and snack break reminders', 'high'],
      ['updates', 'App updates', 'When a new version of Kestova Norv is ready to install', 'default'],
    ]);
    for (const channel of notificationChannels()) {
      expect(channel).toMatchObject({ lightColor: '#335cff', vibrationPattern: [0, 180, 120, 180], showBadge: true });
    }
    // The category id is what notifyNow passes as its category to put the button on an office
    // notice; the two strings must stay equal.
    expect(notificationCategories()).toEqual({
      'office-presence': [{ identifier: 'punch-in', buttonTitle: 'Punch in', opensApp: true }],
    });
  });

  // The eight channels exist although the category failed, so that failure must not cut the
  // channel setup short. A channel failure rejects instead, because notices depend on their
  // channel.
  test('a failing category is ignored; a failing channel reaches the caller', async () => {
    setNotificationsFailing('setCategory');
    await expect(ensureChannels()).resolves.toBeUndefined();
    expect(notificationChannels()).toHaveLength(8);
    setNotificationsFailing('setChannel');
    await expect(ensureChannels()).rejects.toThrow('setChannel failed');
  });
});

describe('permission', () => {
  // The columns are the current state, the answer the system would give, the expected result and
  // the number of requests. The first two rows answer "denied" on purpose: a needless request
  // would turn the result false and the count to 1. A current "denied" is still asked once.
  test.each([
    ['granted', 'denied', true, 0],
    ['provisional', 'denied', true, 0],
    ['undetermined', 'granted', true, 1],
    ['undetermined', 'denied', false, 1],
    ['denied', 'denied', false, 1],
  ] as const)('%s, answering %s when asked: %s', async (now, onRequest, expected, asked) => {
    setNotificationPermission(now, onRequest);
    expect(await requestPermission()).toBe(expected);
    expect(permissionRequestCount()).toBe(asked);
  });
});

describe('notifyNow', () => {
  // Three calls leave two notices, because the second reuses the id of the first. It replaces the
  // whole notice: the first one's category is gone too, since the expected object has none. The
  // third has neither id nor path, so it stands as its own entry and its url falls back to "/".
  test('shows the notice with its payload, colour, channel and category; the same id replaces it', async () => {
    await notifyNow({ id: 'office-arrived', title: 'First', body: 'One', channel: 'office', url: '/punch?do=in', category: 'office-presence' });
    await notifyNow({ id: 'office-arrived', title: 'Second', body: 'Two', channel: 'office', url: '/attendance' });
    await notifyNow({ title: 'No path', body: 'Opens the app', channel: 'attendance' });
    const shown = shownNotifications();
    expect(shown).toHaveLength(2);
    expect(shown[0]).toEqual({
      id: 'office-arrived',
      title: 'Second',
      body: 'Two',
      data: { url: '/attendance', channel: 'office' },
      color: '#335cff',
      channelId: 'office',
    });
    expect(shown[1]).toMatchObject({ data: { url: '/', channel: 'attendance' } });
  });

  test('carries the category when given', async () => {
    await notifyNow({ id: 'office-arrived', title: 'T', body: 'B', channel: 'office', category: 'office-presence' });
    expect(shownNotifications()[0]?.categoryId).toBe('office-presence');
  });

  // The system would answer "granted" here, so if notifyNow asked for permission the notice would
  // appear and the count would be 1. Asking is left to requestPermission.
  test.each(['denied', 'undetermined'] as const)('shows nothing and asks nothing when the permission is %s', async (state) => {
    setNotificationPermission(state, 'granted');
    await notifyNow({ title: 'T', body: 'B', channel: 'office' });
    expect(shownNotifications()).toEqual([]);
    expect(permissionRequestCount()).toBe(0);
  });

  // Callers rely on this rejection. announceUpdate, for example, writes updateNotified after
  // notifyNow resolves, so a notice that failed to show is not marked as sent and is tried again
  // on a later pass.
  test('a failure of the notification system reaches the caller', async () => {
    setNotificationsFailing('present');
    await expect(notifyNow({ title: 'T', body: 'B', channel: 'office' })).rejects.toThrow('present failed');
  });
});

describe('confirmAttendance', () => {
  beforeEach(() => at(local(2026, 3, 2, 18, 5)));

  // An empty detail reads like none, which keeps a stray separator out of the text. The detail of
  // a break start is ignored, while a punch-out adds "worked today" after it. The id is built from
  // the kind, so a second punch-in notice replaces the first but leaves a punch-out notice alone.
  test.each([
    ['in', undefined, '✅ Punched in', 'At 6:05 PM. Have a good day!'],
    ['in', 'Home', '✅ Punched in', 'At 6:05 PM · Home. Have a good day!'],
    ['out', undefined, '👋 Punched out', 'At 6:05 PM. See you tomorrow.'],
    ['out', '8h 10m', '👋 Punched out', 'At 6:05 PM · 8h 10m worked today. See you tomorrow.'],
    ['out', '', '👋 Punched out', 'At 6:05 PM. See you tomorrow.'],
    ['break-start', undefined, '☕ Break started', "At 6:05 PM. Tap to end it when you're back."],
    ['break-start', '15m', '☕ Break started', "At 6:05 PM. Tap to end it when you're back."],
    ['break-end', undefined, 'Back to work', 'Break ended at 6:05 PM.'],
    ['break-end', '18m', 'Back to work', 'Break ended at 6:05 PM · 18m.'],
  ] as const)('%s with detail %p', async (kind, detail, title, body) => {
    await confirmAttendance(kind, detail);
    expect(shownNotifications()).toEqual([
      { id: `attendance-${kind}`, title, body, channelId: 'attendance', color: '#335cff', data: { url: '/attendance', channel: 'attendance' } },
    ]);
  });

  // The clock stands at 18:05, yet the text says 9:02 AM: the third argument replaces the current
  // time in the message. confirmPunchMadeElsewhere passes the service's punch time this way.
  test('a punch seen on the service is told at its own time', async () => {
    await confirmAttendance('in', 'Biometric', new Date(2026, 2, 2, 9, 2).toISOString());
    expect(shownNotifications()[0]?.body).toBe('At 9:02 AM · Biometric. Have a good day!');
  });

  // The stamp marks punches made in the app, so it must be written even when nothing is shown, and
  // must not be written when a service time is given. confirmPunchMadeElsewhere skips a punch up
  // to two minutes after the stamp: with a stamp of 18:05, a service punch at 18:07 counts as the
  // app's own and one at 18:08 does not.
  test.each([
    ['a punch-in from the app is stamped', 'in', undefined, true],
    ['a punch-out from the app is stamped', 'out', undefined, true],
    ['a punch seen on the service is not', 'in', '2026-03-02T03:32:00.000Z', false],
    ['a break start is not', 'break-start', undefined, false],
    ['a break end is not', 'break-end', undefined, false],
  ] as const)('with confirmations off %s', async (_name, kind, seen, stamps) => {
    await setPrefs({ confirmations: false });
    await confirmAttendance(kind, undefined, seen);
    expect(shownNotifications()).toEqual([]);
    expect((await getLedger()).punchConfirmedAt).toBe(stamps ? local(2026, 3, 2, 18, 5).getTime() : undefined);
  });

  // Comparing with Date.now() is exact because the clock is frozen.
  test('without permission nothing is shown but the punch is still stamped', async () => {
    setNotificationPermission('denied');
    await confirmAttendance('in', 'Office');
    expect(shownNotifications()).toEqual([]);
    expect((await getLedger()).punchConfirmedAt).toBe(Date.now());
  });
});

describe('syncPunchOutReminders', () => {
  const checkIn = local(2026, 3, 2, 9, 0);

  // The shift ends at the check-in plus the target less the hours already worked, and the second
  // reminder follows two hours later. For 8.5 hours with 2 worked, 6.5 remain: 09:00 becomes
  // 15:30, then 17:30. With 10 of 9 hours worked the remainder stops at zero, so the second
  // reminder is at 11:00 and not 10:00.
  test.each([
    ['a 9-hour day from 09:00', 0, 9, [[18, 0], [20, 0]], '9'],
    ['an 8.5-hour day with 2 hours already worked', 2, 8.5, [[15, 30], [17, 30]], '8.5'],
    ['a shift of 8h 20m', 0, 25 / 3, [[17, 20], [19, 20]], '8.33'],
    ['the target already reached', 9, 9, [null, [11, 0]], '9'],
    ['more than the target worked', 10, 9, [null, [11, 0]], '9'],
  ] as const)('%s', async (_name, workHours, targetHours, moments, shown) => {
    // Five seconds after the check-in, a shift whose target is already reached has its end in the
    // past, which is why those rows expect no shift-done notice.
    at(local(2026, 3, 2, 9, 0, 5));
    await syncPunchOutReminders({ isCheckedIn: true, checkInTime: checkIn.toISOString(), workHours, targetHours });
    const expected = [];
    if (moments[0]) {
      expected.push({
        id: 'shift-done',
        at: local(2026, 3, 2, ...moments[0]).getTime(),
        title: '🎯 Shift complete',
        body: `Your ${shown}h shift is done. Remember to punch out when you leave.`,
        channel: 'reminders',
        url: '/punch?do=out',
      });
    }
    expected.push({
      id: 'forgot-punch-out',
      at: local(2026, 3, 2, ...moments[1]).getTime(),
      title: 'Still at work? ⏰',
      body: 'You are still punched in. If you have left, punch out now so today is recorded correctly.',
      channel: 'reminders',
      url: '/punch?do=out',
    });
    expect(planned()).toEqual(expected);
  });

  // The limit is strict: a moment must be more than 30 seconds away to be planned. The shift ends
  // at 18:00, so 17:59:30 is too late and 17:59:29 is just in time. The 20:00 reminder is judged
  // separately and stays in all three rows.
  test.each([
    ['20 s ahead', local(2026, 3, 2, 17, 59, 40), ['forgot-punch-out']],
    ['exactly 30 s ahead', local(2026, 3, 2, 17, 59, 30), ['forgot-punch-out']],
    ['31 s ahead', local(2026, 3, 2, 17, 59, 29), ['shift-done', 'forgot-punch-out']],
  ])('the shift ending %s', async (_name, now, ids) => {
    at(now);
    await syncPunchOutReminders({ isCheckedIn: true, checkInTime: checkIn.toISOString(), workHours: 0, targetHours: 9 });
    expect(plannedIds()).toEqual(ids);
  });

  // Cancelling has to come before the input and the preference are judged, or an early return
  // would leave stale reminders after a punch-out. The break-over plan is seeded to prove that
  // cancelling goes by id and spares plans that belong to another sync.
  test.each([
    ['not checked in', { isCheckedIn: false, checkInTime: checkIn.toISOString(), targetHours: 9 }, {}],
    ['no check-in time', { isCheckedIn: true, checkInTime: null, targetHours: 9 }, {}],
    ['an unreadable check-in time', { isCheckedIn: true, checkInTime: 'soon', targetHours: 9 }, {}],
    ['punch-out reminders off', { isCheckedIn: true, checkInTime: checkIn.toISOString(), targetHours: 9 }, { punchOut: false }],
  ])('%s cancels the earlier plan and plans nothing', async (_name, input, prefs) => {
    at(local(2026, 3, 2, 9, 0, 5));
    await setPrefs(prefs);
    seedPlanned(leftover('shift-done', local(2026, 3, 2, 18)));
    seedPlanned(leftover('forgot-punch-out', local(2026, 3, 2, 20)));
    seedPlanned(leftover('break-over', local(2026, 3, 2, 13, 30)));
    await syncPunchOutReminders(input);
    expect(plannedIds()).toEqual(['break-over']);
  });

  // Subtracting undefined would give NaN and no valid moment, so the missing value has to become
  // 0: 09:00 plus the full 9 hours is 18:00.
  test('an absent workHours counts as none', async () => {
    at(local(2026, 3, 2, 9, 0, 5));
    await syncPunchOutReminders({ isCheckedIn: true, checkInTime: checkIn.toISOString(), targetHours: 9 });
    expect(planned()[0]?.at).toBe(local(2026, 3, 2, 18).getTime());
  });
});

describe('syncBreakReminders', () => {
  // The range runs from today to the same weekday a week later, both included. From Friday 6 March
  // that is eight calendar days, and dropping Saturday 7 and Sunday 8 leaves six. Plans come day
  // by day, and within a day in the order of the windows.
  test('on a Friday morning: that Friday, Monday to Thursday and the next Friday', async () => {
    at(local(2026, 3, 6, 8, 0));
    await syncBreakReminders([BREAKFAST, LUNCH]);
    const days = ['2026-03-06', '2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13'];
    expect(plannedIds()).toEqual(days.flatMap((d) => [`break-BREAKFAST-${d}`, `break-LUNCH-${d}`]));
    const byDay = plannedNotifications().filter((n) => n.id.endsWith('2026-03-10'));
    expect(byDay.map((n) => [n.at.getTime(), n.title, n.body, n.channelId, n.data.url])).toEqual([
      [local(2026, 3, 10, 10).getTime(), '🍳 Breakfast break · 10:00 AM – 10:15 AM', 'Grab a bite! Start your break in the app so it is logged, and be back by 10:15 AM.', 'breaks', '/attendance'],
      [local(2026, 3, 10, 13).getTime(), '🍱 Lunch break · 1:00 PM – 1:30 PM', 'Enjoy your lunch! Start your break in the app so it is logged, and be back by 1:30 PM.', 'breaks', '/attendance'],
    ]);
  });

  // At 12:59:40 breakfast has passed and lunch is just 20 seconds away, too close to plan, so
  // snacks alone remain for today. The skipped days are matched as local YYYY-MM-DD text. Monday 9
  // March is the last day in range, which is why the 10th must be absent.
  test('skips days off and windows already past today', async () => {
    at(local(2026, 3, 2, 12, 59, 40));
    await syncBreakReminders([BREAKFAST, LUNCH, SNACKS], new Set(['2026-03-03', '2026-03-05']));
    const today = plannedIds().filter((id) => id.endsWith('2026-03-02'));
    expect(today).toEqual(['break-SNACKS-2026-03-02']);
    expect(plannedIds().some((id) => id.endsWith('2026-03-03') || id.endsWith('2026-03-05'))).toBe(false);
    expect(plannedIds().filter((id) => id.endsWith('2026-03-09'))).toHaveLength(3);
    expect(plannedIds().some((id) => id.endsWith('2026-03-10'))).toBe(false);
  });

  // The cast forces in a type the union does not have, as the service could send one. Icon and
  // wording fall back to a general form, while the name is still made from the type.
  test('a meal outside the table gets a plain look', async () => {
    at(local(2026, 3, 2, 8, 0));
    await syncBreakReminders([{ type: 'PANTRY' as MealWindow['type'], start: '16:00', end: '16:10', byHr: true, on: true }]);
    expect(plannedNotifications()[0]).toMatchObject({
      title: '☕ Pantry break · 4:00 PM – 4:10 PM',
      body: 'Break time. Start your break in the app so it is logged, and be back by 4:10 PM.',
    });
  });

  // The break-over id also starts with "break-", so cancelling by that prefix alone would remove
  // it. The old lunch plan is dated 20 March to keep it pending, although its id names a February
  // day. With no windows nothing new is planned, so the list shows the cancelling by itself.
  test('replaces the earlier meal reminders but keeps the break-over notice and the rest', async () => {
    at(local(2026, 3, 2, 8, 0));
    seedPlanned(leftover('break-LUNCH-2026-02-27', local(2026, 3, 20, 13)));
    seedPlanned(leftover('break-over', local(2026, 3, 2, 13, 30)));
    seedPlanned(leftover('shift-done', local(2026, 3, 2, 18)));
    await syncBreakReminders([]);
    expect(plannedIds()).toEqual(['break-over', 'shift-done']);
  });

  // The sync resolves instead of rejecting, and the old plan survives: without the list of ids it
  // cannot know what to cancel. The failure is switched off again before the list is checked.
  test('when the planned list cannot be read nothing is cancelled', async () => {
    at(local(2026, 3, 2, 8, 0));
    seedPlanned(leftover('break-LUNCH-2026-02-27', local(2026, 3, 20, 13)));
    setNotificationsFailing('scheduledIds');
    await syncBreakReminders([]);
    setNotificationsFailing();
    expect(plannedIds()).toEqual(['break-LUNCH-2026-02-27']);
  });
});

describe('syncBreakOver', () => {
  const WINDOWS = [BREAKFAST, LUNCH, SNACKS];

  // A window matches from 15 minutes before its start up to, but not including, its end. For lunch
  // that is 12:45 to 13:29. The 00:10 window shows that the early margin must not wrap past
  // midnight: 10 minus 15 gives minute -5, and 00:02 lies after it. When windows overlap, the
  // order of the list decides, not the nearer end.
  test.each([
    ['12:50 inside lunch', [12, 50], WINDOWS, [13, 30], 'Lunch', '1:30 PM'],
    ['12:45, the earliest a lunch break may start', [12, 45], WINDOWS, [13, 30], 'Lunch', '1:30 PM'],
    ['12:44, before that', [12, 44], WINDOWS, null, '', ''],
    ['12:40', [12, 40], WINDOWS, null, '', ''],
    ['13:29', [13, 29], WINDOWS, [13, 30], 'Lunch', '1:30 PM'],
    ['13:30, the end itself', [13, 30], WINDOWS, null, '', ''],
    ['09:50 before breakfast', [9, 50], WINDOWS, [10, 15], 'Breakfast', '10:15 AM'],
    ['00:02 for a window starting 00:10', [0, 2], [{ ...BREAKFAST, start: '00:10', end: '00:40' }], [0, 40], 'Breakfast', '12:40 AM'],
    ['13:10 with overlapping windows takes the first', [13, 10], [{ ...SNACKS, start: '13:00', end: '14:00' }, LUNCH], [14, 0], 'Snacks', '2:00 PM'],
  ] as const)('a break opened at %s', async (_name, opened, windows, end, name, endText) => {
    // One second after the opening, even the 13:29 row has 59 seconds left, so the 30-second limit
    // does not interfere with the choice of window.
    at(local(2026, 3, 2, opened[0], opened[1], 1));
    await syncBreakOver(local(2026, 3, 2, opened[0], opened[1]).toISOString(), windows);
    expect(planned()).toEqual(
      end
        ? [
            {
              id: 'break-over',
              at: local(2026, 3, 2, end[0], end[1]).getTime(),
              title: `⏱️ ${name} break is over`,
              body: `It ended at ${endText}. Tap to end your break so your time is right.`,
              channel: 'breaks',
              url: '/attendance',
            },
          ]
        : [],
    );
  });

  // A null start is how runChecks reports that no break is open. After a failed read it makes no
  // call at all, because this call would cancel a notice that may still be needed.
  test.each([
    ['no open break', null],
    ['an unreadable start', 'lunchtime'],
  ])('%s only cancels the earlier notice', async (_name, openSince) => {
    at(local(2026, 3, 2, 12, 50));
    seedPlanned(leftover('break-over', local(2026, 3, 2, 13, 30)));
    await syncBreakOver(openSince, WINDOWS);
    expect(plannedIds()).toEqual([]);
  });

  // The break opened at 13:00, well inside lunch, so the window does match; the 20 seconds left
  // are what stops the plan.
  test('an end less than 30 s away is not planned', async () => {
    at(local(2026, 3, 2, 13, 29, 40));
    await syncBreakOver(local(2026, 3, 2, 13, 0).toISOString(), WINDOWS);
    expect(plannedIds()).toEqual([]);
  });
});

describe('syncHolidayNotifications', () => {
  const holiday = (id: string, date: string, name = 'Holi') => ({ id, name, date });

  // The eve notice falls at 18:00 the day before and the other at 08:00 on the day, both local.
  // The service sends midnight UTC, but just its calendar day counts: read as an instant, it would
  // be 3 March in zones west of UTC.
  test('a holiday ahead gets its eve and morning notices', async () => {
    at(local(2026, 3, 2, 9, 0));
    await syncHolidayNotifications([holiday('hol_2026_05', '2026-03-04T00:00:00.000Z')]);
    expect(planned()).toEqual([
      {
        id: 'holiday-hol_2026_05-eve',
        at: local(2026, 3, 3, 18).getTime(),
        title: '🎉 Tomorrow: Holi',
        body: 'The office is closed tomorrow. Enjoy the day off!',
        channel: 'holidays',
        url: '/holidays',
      },
      {
        id: 'holiday-hol_2026_05-day',
        at: local(2026, 3, 4, 8).getTime(),
        title: 'Happy Holi! 🎊',
        body: 'Today is a company holiday. No need to punch in.',
        channel: 'holidays',
        url: '/holidays',
      },
    ]);
  });

  // Each notice is judged by itself, so a holiday already near can keep its morning notice after
  // the eve has passed. At exactly 08:00 the morning one is too late. The 62-day limit is
  // inclusive and equals the span of events runChecks asks for. A date in another format is
  // skipped without an error.
  test.each([
    ['today before 08:00', local(2026, 3, 4, 7, 0), '2026-03-04', ['holiday-h-day']],
    ['today after 08:00', local(2026, 3, 4, 8, 0), '2026-03-04', []],
    ['tomorrow, in the evening', local(2026, 3, 3, 18, 30), '2026-03-04', ['holiday-h-day']],
    ['62 days ahead', local(2026, 3, 2, 0, 0), '2026-05-03', ['holiday-h-eve', 'holiday-h-day']],
    ['63 days ahead', local(2026, 3, 2, 0, 0), '2026-05-04', []],
    ['a date that is no day', local(2026, 3, 2, 0, 0), '04/03/2026', []],
  ])('a holiday %s', async (_name, now, date, ids) => {
    at(now);
    await syncHolidayNotifications([holiday('h', date)]);
    expect(plannedIds()).toEqual(ids);
  });

  // The second call still cancels although the preference is off, so switching holiday notices off
  // clears the planned ones at the next sync. The shift-done plan survives both calls because its
  // id lacks the holiday prefix.
  test('replaces the earlier holiday notices; with holiday notices off it only cancels them', async () => {
    at(local(2026, 3, 2, 9, 0));
    seedPlanned(leftover('holiday-old-eve', local(2026, 3, 20, 18)));
    seedPlanned(leftover('shift-done', local(2026, 3, 2, 18)));
    await syncHolidayNotifications([holiday('h', '2026-03-10')]);
    expect(plannedIds()).toEqual(['shift-done', 'holiday-h-eve', 'holiday-h-day']);

    await setPrefs({ holidays: false });
    await syncHolidayNotifications([holiday('h', '2026-03-10')]);
    expect(plannedIds()).toEqual(['shift-done']);
  });
});

// The second half seeds a fresh plan and makes cancelling fail, then checks only that the call
// resolves; whether that plan remains is left open.
describe('cancelAll', () => {
  test('cancels every plan and removes every shown notice, ignoring failures', async () => {
    at(local(2026, 3, 2, 9, 0));
    seedPlanned(leftover('shift-done', local(2026, 3, 2, 18)));
    await notifyNow({ id: 'office-arrived', title: 'T', body: 'B', channel: 'office' });
    await cancelAll();
    expect(plannedIds()).toEqual([]);
    expect(shownNotifications()).toEqual([]);

    seedPlanned(leftover('shift-done', local(2026, 3, 2, 18)));
    setNotificationsFailing('cancel');
    await expect(cancelAll()).resolves.toBeUndefined();
  });
});

describe('names and times', () => {
  // Midnight and noon both show as 12, and an hour of one digit is accepted. Text that is no time
  // gives a dash instead of throwing.
  test.each([
    ['13:30', '1:30 PM'],
    ['00:05', '12:05 AM'],
    ['9:00', '9:00 AM'],
    ['12:00', '12:00 PM'],
    ['23:59', '11:59 PM'],
    ['noon', '—'],
  ])('clock(%s) is %s', (time, text) => {
    expect(clock(time)).toBe(text);
  });

  // Only the first letter stays upper case; an underscore is kept and not turned into a space.
  test.each([
    ['LUNCH', 'Lunch'],
    ['SNACKS', 'Snacks'],
    ['PANTRY_SHORT', 'Pantry_short'],
    ['TOILET', 'Toilet'],
  ])('breakName(%s) is %s', (type, name) => {
    expect(breakName(type)).toBe(name);
  });
});

// The ledger is shared with the once-a-day marks of runChecks, so the stamp must be merged in.
// Overwriting the whole ledger would lose those marks and let the same nudges appear again that
// day.
test('the ledger stamp does not disturb other marks', async () => {
  await updateLedger({ officeNudged: '2026-03-02' });
  await confirmAttendance('out');
  expect(await getLedger()).toMatchObject({ officeNudged: '2026-03-02' });
});
