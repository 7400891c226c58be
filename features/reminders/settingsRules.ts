// What the reminder settings screen shows and how its edits turn into stored preferences, as plain
// functions the screen and its tests share.
import { MINUTE_MS, pad2 } from '@/core/dates';
import type { LocationAccess } from '@/features/attendance/geofence';
import type { MealBreakTime, MealType, PresencePrefs } from '@/features/attendance/presenceStore';
import type { Workplace } from '@/features/attendance/workplace';
import type { IconName } from '@/ui/icons';
import type { Tone } from '@/ui/theme';

type Toggle = 'confirmations' | 'punchIn' | 'punchOut' | 'regularise' | 'summary' | 'holidays' | 'inbox';

export interface ReminderToggle {
  pref: Toggle;
  icon: IconName;
  tone: Tone;
  title: string;
  subtitle: string;
  timePref?: 'punchInReminder' | 'summaryTime';
}

export const REMINDER_TOGGLES: readonly ReminderToggle[] = [
  { pref: 'confirmations', icon: 'check-circle', tone: 'success', title: 'Punch confirmations', subtitle: 'The moment you punch in, punch out or take a break' },
  { pref: 'punchIn', icon: 'log-in', tone: 'primary', title: 'Punch-in reminder', subtitle: 'On workdays, if you haven’t punched in by', timePref: 'punchInReminder' },
  { pref: 'punchOut', icon: 'alarm-clock', tone: 'warning', title: 'Punch-out reminders', subtitle: 'When your shift is done, and if you forget to punch out' },
  { pref: 'regularise', icon: 'rotate-ccw', tone: 'error', title: 'Regularisation reminders', subtitle: 'Days with a missing punch or marked absent' },
  { pref: 'summary', icon: 'sparkles', tone: 'feature', title: 'Daily summary', subtitle: 'Hours, breaks and leave each evening at', timePref: 'summaryTime' },
  { pref: 'holidays', icon: 'party-popper', tone: 'sky', title: 'Holidays', subtitle: 'The evening before and the morning of' },
  { pref: 'inbox', icon: 'bell', tone: 'primary', title: 'Norv notifications', subtitle: 'Approvals, leave decisions and announcements' },
];

export const MEAL_ICONS: Readonly<Record<MealType, { icon: IconName; tone: Tone }>> = {
  BREAKFAST: { icon: 'egg-fried', tone: 'warning' },
  LUNCH: { icon: 'utensils', tone: 'success' },
  SNACKS: { icon: 'cookie', tone: 'feature' },
};

export const END_BEFORE_START = 'The end has to be after the start';
export const COULD_NOT_SAVE = 'Could not save';

/**
 * What the screen shows once a change could not be stored: each changed key goes back to its value
 * before, unless a later change has replaced it since.
 */
export function revertPrefs(now: PresencePrefs, before: PresencePrefs, changed: Partial<PresencePrefs>): PresencePrefs {
  const next: Record<string, unknown> = { ...now };
  for (const key of Object.keys(changed) as (keyof PresencePrefs)[]) {
    if (now[key] === changed[key]) next[key] = before[key];
  }
  return next as unknown as PresencePrefs;
}

/** A break's end when the user moves its start past the end. */
export const END_PUSH_MS = 900000;

/** Today at an HH:MM time, for the picker to start from; now when the text is no time. */
export function todayAt(time: string, now: Date = new Date()): Date {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time);
  const at = new Date(now);
  if (m) at.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return at;
}

/** HH:MM moved on by some milliseconds, round the clock (23:50 and 15 minutes give 00:05). */
export function addToTime(time: string, ms: number): string {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time);
  const minutes = m ? Number(m[1]) * 60 + Number(m[2]) : 0;
  const next = (((minutes + Math.round(ms / MINUTE_MS)) % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(next / 60))}:${pad2(next % 60)}`;
}

/**
 * A meal's times after one of them was picked: the end moved to or before the start is refused;
 * a start moved to or past the end takes the end 15 minutes after it.
 */
export function editBreakTime(entry: MealBreakTime, edited: 'start' | 'end', value: string): MealBreakTime | typeof END_BEFORE_START {
  const next = { ...entry, [edited]: value };
  if (next.end > next.start) return next;
  if (edited === 'end') return END_BEFORE_START;
  return { ...next, end: addToTime(next.start, END_PUSH_MS) };
}

/** The office networks as chips: HR's first, then the user's own that HR does not list. */
export function wifiChips(prefs: Pick<PresencePrefs, 'officeWifi'>, workplace: Pick<Workplace, 'wifi'>): { name: string; byHr: boolean }[] {
  return [
    ...workplace.wifi.map((name) => ({ name, byHr: true })),
    ...prefs.officeWifi.filter((name) => !workplace.wifi.includes(name)).map((name) => ({ name, byHr: false })),
  ];
}

export type WifiAdd = { kind: 'none' } | { kind: 'known'; name: string } | { kind: 'added'; name: string; officeWifi: string[] };

/** What adding the current network does; names are compared exactly, so another letter case is another network. */
export function addWifi(current: string | null, prefs: Pick<PresencePrefs, 'officeWifi'>, workplace: Pick<Workplace, 'wifi'>): WifiAdd {
  if (!current) return { kind: 'none' };
  if (prefs.officeWifi.includes(current) || workplace.wifi.includes(current)) return { kind: 'known', name: current };
  return { kind: 'added', name: current, officeWifi: [...prefs.officeWifi, current] };
}

/** The location access the phone gives now. */
export function accessFrom(foreground: boolean, background: boolean): LocationAccess {
  if (!foreground) return 'denied';
  return background ? 'always' : 'while-using';
}

export interface AccessLook {
  badge: string;
  badgeTone: Tone;
  bubbleTone: Tone;
  caption: string;
  /** The location button's title; none when nothing more can be allowed. */
  button?: string;
}

/** The location row for an access state (undefined while it is not yet known). */
export function accessLook(access: LocationAccess | undefined, radiusMeters: number): AccessLook {
  if (access === 'always') {
    return {
      badge: 'Location on',
      badgeTone: 'success',
      bubbleTone: 'success',
      caption: `Notices when you arrive within ${radiusMeters} m, even with the app closed.`,
    };
  }
  if (access === 'while-using') {
    return {
      badge: 'Wi-Fi only',
      badgeTone: 'warning',
      bubbleTone: 'warning',
      caption:
        'To notice when you arrive with the app closed, allow location “All the time”. Until then, only office Wi-Fi is checked, about every 15 minutes.',
      button: 'Allow all the time',
    };
  }
  return {
    badge: 'Location off',
    badgeTone: 'error',
    bubbleTone: 'warning',
    caption: 'Location is needed to read the Wi-Fi name and to notice when you reach the office.',
    button: access === 'denied' ? 'Allow location' : 'Allow all the time',
  };
}

/** The Wi-Fi button's title and whether it can be pressed. */
export function wifiButton(current: string | null, chips: readonly { name: string }[]): { title: string; disabled: boolean } {
  if (!current) return { title: 'Add the Wi-Fi I’m on', disabled: false };
  if (chips.some((chip) => chip.name === current)) return { title: `On ${current}`, disabled: true };
  return { title: `Add “${current}” as office Wi-Fi`, disabled: false };
}
