/*
 * Checks which notification an arrival or departure at the office leads to, and what the ledger
 * remembers of it. A Case describes the moment, the user, the stored state and the service's
 * replies; arrange puts all that in place, the test triggers the presence code, and shown reads
 * back the notifications. Most tests call handlePresence directly, while the later groups come in
 * through the geofence task and the Wi-Fi check. The clock is faked because the outcome depends on
 * the weekday, the hour and the day last marked in the ledger.
 */
import { signIn } from '@/core/auth';
import type { FaultSpec } from '@/mock-service/state';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { deliverGeofence, type GeofenceDelivery } from '@/test/fakes/geofence';
import { joinWifi, setNetwork } from '@/test/fakes/network';
import { setNotificationPermission, setNotificationsFailing, shownNotifications } from '@/test/fakes/notifications';
import { withMockService } from '@/test/mockService';

import { GEOFENCE_TASK } from './geofence';
import { handlePresence, type PresenceKind, type PresenceSource } from './presence';
import { getLedger, setCachedWorkplace, setPrefs, updateLedger, type PresenceLedger } from './presenceStore';
import type { CheckinStatus } from './punchRules';
import { checkOfficeWifi } from './wifi';

const service = withMockService();

/** A local moment in the week of Monday 2 March 2026 (Saturday is the 7th, Sunday the 8th). */
const local = (day: number, h: number, m = 0) => new Date(2026, 2, day, h, m);
/**
 * Days of the month, to be passed to local.
 */
const MON = 2;
const SAT = 7;
const SUN = 8;
/**
 * The same day as MON, in the form the ledger stores. The Monday cases rely on the two agreeing.
 */
const TODAY = '2026-03-02';
const YESTERDAY = '2026-03-01';

/**
 * Built from local time and then written in UTC, so 9:05 reads as 9:05 AM in the notices whatever
 * time zone the tests run in.
 */
const iso = (h: number, m: number) => local(MON, h, m).toISOString();
const NONE: CheckinStatus = { isCheckedIn: false, hasCheckIn: false, hasCheckOut: false, checkInTime: null, workHours: 0 };
/**
 * workHours holds the time of earlier stretches today, which is why a value above 0 also sets
 * hasCheckOut. IN(11, 0, 2) means two hours already worked and a new punch-in at 11:00.
 */
const IN = (h: number, m: number, workHours = 0): CheckinStatus => ({
  isCheckedIn: true,
  hasCheckIn: true,
  hasCheckOut: workHours > 0,
  checkInTime: iso(h, m),
  workHours,
});
/**
 * A finished day: isCheckedIn is false as in NONE, so only hasCheckIn and hasCheckOut tell the two
 * apart.
 */
const OUT: CheckinStatus = { isCheckedIn: false, hasCheckIn: true, hasCheckOut: true, checkInTime: iso(9, 5), checkOutTime: iso(17, 40), workHours: 8.5 };
/**
 * A punch-out without any punch-in. It must not be taken for a day with no punches, which would
 * bring up the arrival prompt.
 */
const OUT_ONLY: CheckinStatus = { isCheckedIn: false, hasCheckOut: true };

/**
 * The first cached office gives the name. An entry into ofc_annexe expects this text too, since
 * the geofence task does not pass the region on.
 */
const GEO_PLACE = 'at Bengaluru HQ';
/**
 * Shares its id with WELCOME, as both answer an arrival, but only this one carries a category.
 */
const prompt = (place: string) => ({
  id: 'office-arrived',
  title: '📍 Are you in the office?',
  body:
    `You're ${place}, but there's no punch-in yet today, on the app or the biometric. ` +
    "If you've just used the biometric, it may take a few minutes to show. Otherwise, punch in now.",
  url: '/punch?do=in',
  category: 'office-presence',
});
/**
 * The time is fixed, so this matches only a status of IN(9, 5).
 */
const WELCOME = { id: 'office-arrived', title: "🏢 You're in the office", body: 'Punched in at 9:05 AM. Have a great day!', url: '/attendance' };
const leaving = (since: string) => ({
  id: 'office-left',
  title: '🚪 Leaving the office?',
  body: `You're still punched in since ${since}. Punch out on the app or the biometric before you go, so today is recorded correctly.`,
  url: '/punch?do=out',
});

type Notice = { id: string; title: string; body: string; url: string; category?: string };

/**
 * What a case leaves out falls back in arrange to an ordinary day: KN1001 signed in, no punches,
 * no events and two known offices.
 */
interface Case {
  /**
   * Describes the case only; arrange does not read it, and the tests pass the kind to
   * handlePresence themselves.
   */
  kind: PresenceKind;
  source?: PresenceSource;
  at: Date;
  /**
   * Either the status to wrap in a successful reply, or a complete fault to send as it stands.
   */
  status?: CheckinStatus | FaultSpec;
  ledger?: PresenceLedger;
  /**
   * Null means signed out, while leaving it out means KN1001.
   */
  user?: string | null;
  events?: unknown[] | FaultSpec;
  prefs?: { officePrompt: boolean };
  offices?: 'none';
}

const BENGALURU = [
  { id: 'ofc_blr', name: 'Bengaluru HQ', lat: 12.926, lon: 77.6762, radiusMeters: 200 },
  { id: 'ofc_annexe', name: 'Annexe', lat: 12.9301, lon: 77.6801, radiusMeters: 50 },
];

async function arrange(c: Case): Promise<void> {
  // The clock is set first, so the sign-in and the stored state already belong to the case's
  // moment.
  jest.setSystemTime(c.at);
  // Compared with undefined on purpose: with ?? the null of a signed-out case would turn into
  // KN1001 as well.
  const user = c.user === undefined ? 'KN1001' : c.user;
  if (user) expect(await signIn(user, DEMO_PASSWORD)).toEqual({ ok: true });
  await setCachedWorkplace({ offices: c.offices === 'none' ? [] : BENGALURU, wifi: ['KestovaNorv-Corp'], breaks: [] });
  if (c.ledger) await updateLedger(c.ledger);
  if (c.prefs) await setPrefs(c.prefs);
  const status = c.status ?? NONE;
  // A numeric status member marks a fault, as the check-in fixtures have none. { status: 500, ...
  // } is sent unchanged, while NONE goes out as the data of a 200 reply.
  service().fault('/api/attendance/checkin', 'status' in status && typeof status.status === 'number' ? (status as FaultSpec) : { status: 200, body: { success: true, data: status } });
  const events = c.events ?? [];
  // Here an array is the list of events, and anything else is a fault.
  service().fault('/api/upcoming-events', Array.isArray(events) ? { status: 200, body: { success: true, data: events } } : events);
}

function shown(): Notice[] {
  return shownNotifications().map((n) => {
    // Channel and colour are the same for every office notice, so they are checked here once and
    // left out of the expected values.
    expect(n).toMatchObject({ channelId: 'office', color: '#335cff', data: { channel: 'office' } });
    const notice: Notice = { id: n.id, title: n.title, body: n.body, url: String(n.data.url) };
    // Left out when there is none, so that the notices without a category compare equal.
    if (n.categoryId) notice.category = n.categoryId;
    return notice;
  });
}

// setImmediate and its like stay real so that requests to the mock service can finish while the
// clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/**
 * The type is a parameter because only a holiday silences the prompt; the same entry as a birthday
 * does not.
 */
const holiday = (date: string, type = 'Holiday') => ({ id: 'hol_2026_05', type, title: 'Holi', date, daysUntil: 0 });

describe('office arrival', () => {
  // The hours are pinned from both sides: silent at 05:59, prompting at 06:00 and 21:59, silent
  // again at 22:00. The two failures go opposite ways: without a check-in status nothing is shown,
  // as a prompt might be wrong, while unreadable events do not hold the prompt back.
  test.each<[string, Case, Notice | null]>([
    ['by geofence with no punch today', { kind: 'arrived', at: local(MON, 9, 40) }, prompt(GEO_PLACE)],
    ['by Wi-Fi with no punch today', { kind: 'arrived', source: 'wifi', at: local(MON, 9, 40) }, prompt('on the office Wi-Fi')],
    ['by geofence, no office known', { kind: 'arrived', at: local(MON, 9, 40), offices: 'none' }, prompt('at the office')],
    ['while punched in', { kind: 'arrived', at: local(MON, 9, 40), status: IN(9, 5) }, WELCOME],
    ['after punching out', { kind: 'arrived', at: local(MON, 19, 0), status: OUT }, null],
    ['with only a punch-out on record', { kind: 'arrived', at: local(MON, 19, 0), status: OUT_ONLY }, null],
    ['already nudged today', { kind: 'arrived', at: local(MON, 9, 40), ledger: { officeNudged: TODAY } }, null],
    ['nudged yesterday', { kind: 'arrived', at: local(MON, 9, 40), ledger: { officeNudged: YESTERDAY } }, prompt(GEO_PLACE)],
    ['after a departure reminder today', { kind: 'arrived', at: local(MON, 9, 40), ledger: { leftNudged: TODAY } }, prompt(GEO_PLACE)],
    ['on a Saturday', { kind: 'arrived', at: local(SAT, 10, 0) }, null],
    ['on a Sunday', { kind: 'arrived', at: local(SUN, 10, 0) }, null],
    ['at 05:59', { kind: 'arrived', at: local(MON, 5, 59) }, null],
    ['at 06:00', { kind: 'arrived', at: local(MON, 6, 0) }, prompt(GEO_PLACE)],
    ['at 21:59', { kind: 'arrived', at: local(MON, 21, 59) }, prompt(GEO_PLACE)],
    ['at 22:00', { kind: 'arrived', at: local(MON, 22, 0) }, null],
    ['signed out', { kind: 'arrived', at: local(MON, 9, 40), user: null }, null],
    ['with a password change pending', { kind: 'arrived', at: local(MON, 9, 40), user: 'KN1006' }, null],
    ['with office prompts off', { kind: 'arrived', at: local(MON, 9, 40), prefs: { officePrompt: false } }, null],
    ['when the check-in status fails', { kind: 'arrived', at: local(MON, 9, 40), status: { status: 500, body: { success: false } } }, null],
    ['on a holiday', { kind: 'arrived', at: local(MON, 9, 40), events: [holiday(TODAY)] }, null],
    ['on a birthday', { kind: 'arrived', at: local(MON, 9, 40), events: [holiday(TODAY, 'Birthday')] }, prompt(GEO_PLACE)],
    ['the day before a holiday', { kind: 'arrived', at: local(MON, 9, 40), events: [{ ...holiday('2026-03-03'), daysUntil: 1 }] }, prompt(GEO_PLACE)],
    ['when the events cannot be read', { kind: 'arrived', at: local(MON, 9, 40), events: { status: 500, body: {} } }, prompt(GEO_PLACE)],
  ])('%s', async (_name, c, expected) => {
    await arrange(c);
    // Read after arrange, which may itself have written to the ledger.
    const before = await getLedger();
    await handlePresence('arrived', c.source ?? 'location');
    expect(shown()).toEqual(expected ? [expected] : []);
    // Only a shown notice marks the day, and the other mark survives: { leftNudged: TODAY } ends
    // up holding both. When nothing is shown the ledger stays as it was, so a later arrival that
    // day can still prompt.
    expect(await getLedger()).toEqual(expected ? { ...before, officeNudged: TODAY } : before);
  });
});

describe('office departure', () => {
  // Two conditions can each bring the reminder: 18:00 has come, even after only 2 hours, or 6
  // hours have been worked. 9:00 to 15:00 is exactly 6 and reminds, one minute less does not, and
  // 11:06 to 17:00 is 5.9 and stays silent. Earlier stretches count, so 2 hours plus 11:00 to
  // 15:00 also makes 6.
  test.each<[string, Case, Notice | null]>([
    ['at 17:00 after 5.9 hours', { kind: 'left', at: local(MON, 17, 0), status: IN(11, 6) }, null],
    ['at 18:00 after 6.9 hours', { kind: 'left', at: local(MON, 18, 0), status: IN(11, 6) }, leaving('11:06 AM')],
    ['at 18:00 after 2 hours', { kind: 'left', at: local(MON, 18, 0), status: IN(16, 0) }, leaving('4:00 PM')],
    ['at 15:00 after 6 hours', { kind: 'left', at: local(MON, 15, 0), status: IN(9, 0) }, leaving('9:00 AM')],
    ['at 14:59 after 5h 59m', { kind: 'left', at: local(MON, 14, 59), status: IN(9, 0) }, null],
    ['with 2 hours before a 4-hour stretch', { kind: 'left', at: local(MON, 15, 0), status: IN(11, 0, 2) }, leaving('11:00 AM')],
    ['after punching out', { kind: 'left', at: local(MON, 19, 0), status: OUT }, null],
    ['never punched in', { kind: 'left', at: local(MON, 19, 0) }, null],
    ['already reminded today', { kind: 'left', at: local(MON, 19, 0), status: IN(9, 0), ledger: { leftNudged: TODAY } }, null],
    ['reminded yesterday', { kind: 'left', at: local(MON, 19, 0), status: IN(9, 0), ledger: { leftNudged: YESTERDAY } }, leaving('9:00 AM')],
    ['after an arrival notice today', { kind: 'left', at: local(MON, 19, 0), status: IN(9, 0), ledger: { officeNudged: TODAY } }, leaving('9:00 AM')],
    ['on a Saturday evening', { kind: 'left', at: local(SAT, 18, 0), status: IN(9, 0) }, null],
    ['at 22:00', { kind: 'left', at: local(MON, 22, 0), status: IN(9, 0) }, null],
    ['signed out', { kind: 'left', at: local(MON, 19, 0), status: IN(9, 0), user: null }, null],
  ])('%s', async (_name, c, expected) => {
    await arrange(c);
    const before = await getLedger();
    await handlePresence('left', 'location');
    expect(shown()).toEqual(expected ? [expected] : []);
    // Arrivals and departures keep separate marks, so an arrival notice earlier in the day does
    // not use up the reminder.
    expect(await getLedger()).toEqual(expected ? { ...before, leftNudged: TODAY } : before);
  });

  test('a departure on a holiday still reminds: only arrivals look at the calendar', async () => {
    // The same holiday entry silences an arrival in the table of arrivals.
    await arrange({ kind: 'left', at: local(MON, 19, 0), status: IN(9, 0), events: [holiday(TODAY)] });
    await handlePresence('left', 'location');
    expect(shown()).toEqual([leaving('9:00 AM')]);
  });
});

test('a session whose user id is a number is as usable as one with a text id', async () => {
  await arrange({ kind: 'arrived', at: local(MON, 9, 40) });
  // Set after arrange, so the sign-in there has already gone through and only later reads of the
  // session get the numeric id.
  service().fault('/api/auth/session', {
    status: 200,
    body: { user: { id: 1001, name: 'Ananya Iyer', email: 'ananya@kestovanorv.com', role: 'EMPLOYEE' } },
  });
  await handlePresence('arrived', 'location');
  expect(shown()).toEqual([prompt(GEO_PLACE)]);
});

test('without notification permission nothing shows, but the day is still marked', async () => {
  await arrange({ kind: 'arrived', at: local(MON, 9, 40) });
  // The day is marked all the same, so granting the permission later that day brings no prompt for
  // it.
  setNotificationPermission('denied');
  await handlePresence('arrived', 'location');
  expect(shown()).toEqual([]);
  expect(await getLedger()).toEqual({ officeNudged: TODAY });
});

describe('the geofence task', () => {
  // The error row also carries an enter event, which shows that the error is looked at first. An
  // event that is neither enter nor exit passes through without effect.
  test.each<[string, GeofenceDelivery, CheckinStatus, Notice | null]>([
    ['an entry', { error: null, event: { kind: 'enter', regionId: 'ofc_annexe' } }, NONE, prompt(GEO_PLACE)],
    ['an exit', { error: null, event: { kind: 'exit', regionId: 'ofc_blr' } }, IN(9, 0), leaving('9:00 AM')],
    ['an error', { error: 'location unavailable', event: { kind: 'enter' } }, NONE, null],
    ['no data', { error: null, event: null }, NONE, null],
    ['another event', { error: null, event: { kind: 'other' } }, NONE, null],
  ])('%s', async (_name, delivery, status, expected) => {
    // 19:00 suits both directions: it is before 22:00 for the arrival and past 18:00 for the
    // departure.
    await arrange({ kind: 'arrived', at: local(MON, 19, 0), status });
    await deliverGeofence(GEOFENCE_TASK, delivery);
    expect(shown()).toEqual(expected ? [expected] : []);
  });

  test('swallows a failure', async () => {
    await arrange({ kind: 'arrived', at: local(MON, 9, 40) });
    // Makes showing the notification fail, which the task has to catch itself.
    setNotificationsFailing('present');
    await expect(deliverGeofence(GEOFENCE_TASK, { error: null, event: { kind: 'enter' } })).resolves.toBeUndefined();
    // The day is marked only after the notice has been presented. Marking it earlier would lose
    // the prompt for the whole day after one failure.
    expect(await getLedger()).toEqual({});
  });
});

describe('checkOfficeWifi', () => {
  // An ordinary Monday morning without a punch, so whether a notice appears depends on the network
  // and the preferences alone.
  beforeEach(() => arrange({ kind: 'arrived', at: local(MON, 9, 40) }));

  // Quotes around the network name and differences in case do not matter. Names from the user's
  // preferences count in addition to the cached ones: Floor7-Team is not in the workplace list.
  test.each([
    ['an office network', () => joinWifi('"KestovaNorv-Corp"'), {}, true],
    ['the office network in other letters', () => joinWifi('kestovanorv-CORP'), {}, true],
    ['a network the user added', () => joinWifi('Floor7-Team'), { officeWifi: ['floor7-team'] }, true],
    ['another network', () => joinWifi('Cafe-Free'), {}, false],
    ['mobile data', () => setNetwork({ type: 'cellular', isConnected: true, wifiName: null }), {}, false],
    ['office prompts off', () => joinWifi('KestovaNorv-Corp'), { officePrompt: false }, false],
  ])('on %s', async (_name, connect, prefs, notified) => {
    connect();
    await setPrefs(prefs);
    await checkOfficeWifi();
    expect(shown()).toEqual(notified ? [prompt('on the office Wi-Fi')] : []);
  });

  test('without any office network name known it does nothing', async () => {
    // Overwrites the names stored by beforeEach. The phone then joins a network that would
    // otherwise match, so the empty list is what keeps it quiet.
    await setCachedWorkplace({ offices: BENGALURU, wifi: [], breaks: [] });
    joinWifi('KestovaNorv-Corp');
    await checkOfficeWifi();
    expect(shown()).toEqual([]);
  });

  // Unlike the geofence task, checkOfficeWifi does not catch the failure, so whoever calls it has
  // to handle the rejection.
  test('a failure reaches the caller', async () => {
    joinWifi('KestovaNorv-Corp');
    setNotificationsFailing('present');
    await expect(checkOfficeWifi()).rejects.toThrow('present failed');
  });
});
