/*
 * Builds the app's local notices for punches, shift end, meal breaks and holidays and hands them
 * to the platform layer, either at once or planned for later. The planned list held by the
 * platform is the shared state, and notice ids mark who owns which entry. Each sync function
 * cancels the notices under its own ids before it looks at its input, then plans again, so a
 * repeated call replaces the old plan and a call with nothing to plan clears it. Immediate notices
 * go through `notifyNow`, which checks permission; planned ones go through `scheduleAt`, which
 * checks only the moment.
 */
import { fmtTime, instantMs, ymd } from '@/core/format';
import { addDays, DAY_MS, HOUR_MS, isWeekend, pad2 } from '@/core/dates';
import {
  cancelAllScheduled,
  cancelScheduled,
  dismissAll,
  getPermission,
  present,
  requestPermission as askPermission,
  schedule,
  scheduledIds,
  setCategory,
  setChannel,
  type Importance,
  type NoticeContent,
} from '@/platform/notifications';
import { getPrefs, updateLedger } from '@/features/attendance/presenceStore';
import type { MealWindow } from '@/features/attendance/workplaceTypes';

export type NoticeChannel = 'attendance' | 'reminders' | 'inbox' | 'holidays' | 'summary' | 'office' | 'breaks' | 'updates';

/**
 * The whole object is spread into the platform call in `ensureChannels`, so a field added here is
 * passed on too.
 */
export interface ChannelSpec {
  id: NoticeChannel;
  name: string;
  description: string;
  importance: Importance;
}

export const CHANNELS: readonly ChannelSpec[] = [
  { id: 'attendance', name: 'Attendance', description: 'Punch in, punch out and break confirmations', importance: 'high' },
  { id: 'reminders', name: 'Reminders', description: 'Punch-in, punch-out and regularisation reminders', importance: 'high' },
  { id: 'inbox', name: 'Norv notifications', description: 'Approvals, leave decisions and announcements', importance: 'high' },
  { id: 'holidays', name: 'Holidays', description: 'The evening before and the morning of a holiday', importance: 'default' },
  { id: 'summary', name: 'Daily summary', description: 'Your day at a glance each evening', importance: 'default' },
  { id: 'office', name: 'At the office', description: 'Are you in? when you reach the office or join office Wi-Fi', importance: 'high' },
  { id: 'breaks', name: 'Breaks', description: 'Breakfast, lunch and snack break reminders', importance: 'high' },
  { id: 'updates', name: 'App updates', description: 'When a new version of Kestova Norv is ready to install', importance: 'default' },
];

export const ACCENT_COLOUR = '#335cff';
/** Wait, vibrate, pause, vibrate (ms). */
export const VIBRATION_PATTERN = [0, 180, 120, 180];

export const OFFICE_CATEGORY = 'office-presence';
/**
 * Identifier of the category's single button; pressing it opens the app.
 */
export const PUNCH_IN_ACTION = 'punch-in';

/** A moment closer than this is not worth planning: it would arrive with the work that planned it. */
export const MIN_LEAD_MS = 30000;

export interface LocalNotice {
  title: string;
  body: string;
  channel: NoticeChannel;
  /** The in-app path a tap opens; "/" when absent. */
  url?: string;
  /** A notice with the id of an earlier one replaces it. */
  id?: string;
  /**
   * Takes effect only through `notifyNow`; `scheduleAt` leaves it out.
   */
  category?: string;
}

export type ConfirmationKind = 'in' | 'out' | 'break-start' | 'break-end';

export interface PunchOutReminderInput {
  isCheckedIn: boolean;
  /** ISO-8601 time of the open punch-in. */
  checkInTime?: string | null;
  /** Hours worked today before that punch-in; absent counts 0. */
  workHours?: number | null;
  /** The day's shift length (`shiftHours`). */
  targetHours: number;
}

/**
 * The id becomes part of both notice ids, so two holidays in one list need different ids or the
 * later one replaces the earlier.
 */
export interface HolidayInput {
  id: string | number;
  name: string;
  /** Begins with the day, YYYY-MM-DD. */
  date: string;
}

export const BREAK_LOOKS: Readonly<Record<string, { name: string; emoji: string; line: string }>> = {
  BREAKFAST: { name: 'Breakfast', emoji: '🍳', line: 'Grab a bite!' },
  LUNCH: { name: 'Lunch', emoji: '🍱', line: 'Enjoy your lunch!' },
  SNACKS: { name: 'Snacks', emoji: '☕', line: 'Time for a quick snack.' },
};

const FORGOT_AFTER_MS = 7200000;
/**
 * Holidays further off are passed over and get planned by a later sync, once the horizon has moved
 * up to them.
 */
const HOLIDAY_HORIZON_MS = 62 * DAY_MS;
/**
 * Counts today, so the offsets run from 0 to 7.
 */
const BREAK_PLAN_DAYS = 8;
const BREAK_OVER_EARLY_MINUTES = 15;
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})/;
/**
 * Anchored only at the start, so a full timestamp matches as well and its time part is ignored.
 */
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Minutes since midnight, 13:30 giving 810; undefined when the text does not begin with a time.
 */
function minutesOf(time: string): number | undefined {
  const m = TIME_OF_DAY.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

/** A time of day HH:MM on the 12-hour clock (13:30 gives 1:30 PM). */
export function clock(time: string): string {
  const minutes = minutesOf(time);
  if (minutes === undefined) return fmtTime(undefined);
  // The date is only a carrier for the time of day, and padding turns 9:05 into 09:05:00 so the
  // text has one fixed form.
  return fmtTime(`2000-01-01 ${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:00`);
}

export function breakName(type: string): string {
  // A type without an entry is shown in sentence case, TEA as Tea.
  return BREAK_LOOKS[type]?.name ?? type.charAt(0) + type.slice(1).toLowerCase();
}

function breakLook(type: string) {
  return BREAK_LOOKS[type] ?? { name: breakName(type), emoji: '☕', line: 'Break time.' };
}

function content(notice: LocalNotice, withCategory: boolean): NoticeContent {
  return {
    title: notice.title,
    body: notice.body,
    data: { url: notice.url ?? '/', channel: notice.channel },
    color: ACCENT_COLOUR,
    channelId: notice.channel,
    ...(withCategory && notice.category ? { categoryId: notice.category } : {}),
  };
}

/** Registers the office-presence category, then creates or updates the eight channels. */
export async function ensureChannels(): Promise<void> {
  try {
    await setCategory(OFFICE_CATEGORY, [{ identifier: PUNCH_IN_ACTION, buttonTitle: 'Punch in', opensApp: true }]);
  } catch {
    // Without the category the notice still opens the punch screen on a tap.
  }
  // Unlike the category, a channel that fails makes the whole call reject. Each call gets its own
  // copy of the vibration pattern, so the shared array cannot be changed through it.
  await Promise.all(
    CHANNELS.map((channel) =>
      setChannel({ ...channel, lightColor: ACCENT_COLOUR, vibrationPattern: [...VIBRATION_PATTERN], showBadge: true }),
    ),
  );
}

export async function hasPermission(): Promise<boolean> {
  const permission = await getPermission();
  return permission.granted || permission.provisional;
}

export async function requestPermission(): Promise<boolean> {
  // A provisional permission counts too, so in that case the user is not asked.
  if (await hasPermission()) return true;
  const permission = await askPermission();
  return permission.granted || permission.provisional;
}

/** Shows a notice at once; without notification permission nothing happens. */
export async function notifyNow(notice: LocalNotice): Promise<void> {
  if (!(await hasPermission())) return;
  await present(notice.id, content(notice, true));
}

/** Plans a notice; a moment 30 s away or less (or past) is not planned. */
async function scheduleAt(at: Date | number, notice: LocalNotice): Promise<void> {
  const when = typeof at === 'number' ? at : at.getTime();
  // The finite check has to come first in effect: an invalid date gives NaN, and NaN compared with
  // the lead time is false, so without it the notice would go on to be scheduled.
  if (!Number.isFinite(when) || when - Date.now() <= MIN_LEAD_MS) return;
  await schedule(notice.id, content(notice, false), new Date(when));
}

async function cancelIds(ids: readonly string[]): Promise<void> {
  // Each failure is swallowed on its own, so one id that cannot be cancelled stops neither the
  // others nor the planning that follows.
  await Promise.all(ids.map((id) => cancelScheduled(id).catch(() => undefined)));
}

/**
 * A list that cannot be read counts as empty: old notices then stay, but those whose ids are
 * planned again are still replaced.
 */
async function plannedIds(): Promise<string[]> {
  try {
    return await scheduledIds();
  } catch {
    return [];
  }
}

/** Confirms a punch or a break; a punch made in the app (no `at`) is first stamped in the ledger. */
export async function confirmAttendance(kind: ConfirmationKind, detail?: string | null, at?: string | null): Promise<void> {
  const seenElsewhere = typeof at === 'string' && at !== '';
  if ((kind === 'in' || kind === 'out') && !seenElsewhere) {
    // Without the mark the checks may announce this punch a second time; the notice still goes out.
    await updateLedger({ punchConfirmedAt: Date.now() }).catch(() => undefined);
  }
  // Checked only after the ledger is stamped, so a punch made in the app is marked even when
  // confirmations are switched off.
  if (!(await getPrefs()).confirmations) return;

  const time = fmtTime(seenElsewhere ? at : new Date());
  // A blank detail is dropped together with its separator dot, so the body never ends in an empty
  // part.
  const extra = typeof detail === 'string' && detail.trim() !== '' ? detail : undefined;
  const texts: Record<ConfirmationKind, { title: string; body: string }> = {
    in: { title: '✅ Punched in', body: `At ${time}${extra ? ` · ${extra}` : ''}. Have a good day!` },
    out: { title: '👋 Punched out', body: `At ${time}${extra ? ` · ${extra} worked today` : ''}. See you tomorrow.` },
    'break-start': { title: '☕ Break started', body: `At ${time}. Tap to end it when you're back.` },
    'break-end': { title: 'Back to work', body: `Break ended at ${time}${extra ? ` · ${extra}` : ''}.` },
  };
  // One id per kind, so a second punch-in confirmation replaces the first while a punch-out stands
  // beside it.
  await notifyNow({ ...texts[kind], channel: 'attendance', url: '/attendance', id: `attendance-${kind}` });
}

/**
 * At most two decimals and no trailing zeros: 8.333 gives 8.33 and 9 gives 9.
 */
const hoursText = (hours: number) => String(Math.round(hours * 100) / 100);

/** Re-plans "shift-done" and "forgot-punch-out" from the open punch-in and the day's target. */
export async function syncPunchOutReminders(input: PunchOutReminderInput): Promise<void> {
  // Cancelled before any of the checks, so punching out or switching the preference off also
  // removes reminders planned earlier.
  await cancelIds(['shift-done', 'forgot-punch-out']);
  if (!input.isCheckedIn || !input.checkInTime) return;
  if (!(await getPrefs()).punchOut) return;
  const checkIn = instantMs(input.checkInTime);
  if (!Number.isFinite(checkIn) || !Number.isFinite(input.targetHours)) return;
  const worked = typeof input.workHours === 'number' && Number.isFinite(input.workHours) ? input.workHours : 0;
  // With a 9 hour target, 4.5 hours worked before and a punch-in at 14:00, the shift is done at
  // 18:30 and the second reminder falls at 20:30. Once the target is already met the remainder is
  // held at 0, so the shift counts as done at the punch-in itself rather than before it.
  const shiftDone = checkIn + Math.max(0, input.targetHours - worked) * HOUR_MS;
  await scheduleAt(shiftDone, {
    id: 'shift-done',
    channel: 'reminders',
    url: '/punch?do=out',
    title: '🎯 Shift complete',
    body: `Your ${hoursText(input.targetHours)}h shift is done. Remember to punch out when you leave.`,
  });
  // Planned independently of the first notice, so it still goes out when the shift end has already
  // passed but two hours after it has not.
  await scheduleAt(shiftDone + FORGOT_AFTER_MS, {
    id: 'forgot-punch-out',
    channel: 'reminders',
    url: '/punch?do=out',
    title: 'Still at work? ⏰',
    body: 'You are still punched in. If you have left, punch out now so today is recorded correctly.',
  });
}

function atTimeOn(day: Date, time: string): Date | undefined {
  const minutes = minutesOf(time);
  if (minutes === undefined) return undefined;
  // Built from local calendar parts, so the notice keeps its wall-clock time on days when the
  // clocks change.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
}

/** Re-plans the meal-break reminders of today and the next 7 days, weekends and `skipDays` passed over. */
export async function syncBreakReminders(windows: readonly MealWindow[], skipDays: Iterable<string> = []): Promise<void> {
  // Stale ids are read from the platform because earlier plans may hold days or meals that are no
  // longer wanted. `break-over` shares the prefix but belongs to `syncBreakOver`; without the
  // exception each re-plan would cancel it.
  const stale = (await plannedIds()).filter((id) => id.startsWith('break-') && id !== 'break-over');
  await cancelIds(stale);
  if (windows.length === 0) return;
  const skip = new Set(skipDays);
  // Taken once for the whole loop: the awaits inside could run past midnight, and a fresh time per
  // round would then skip a day.
  const now = new Date();
  for (let offset = 0; offset < BREAK_PLAN_DAYS; offset++) {
    const day = addDays(now, offset);
    const dayText = ymd(day);
    // `skipDays` entries must have the same form as `ymd` gives, since they are compared as text.
    if (isWeekend(day) || skip.has(dayText)) continue;
    for (const window of windows) {
      const at = atTimeOn(day, window.start);
      if (!at) continue;
      const look = breakLook(window.type);
      // The day is part of the id, so one meal can be planned on several days. Windows of today
      // that have already begun are dropped by `scheduleAt`.
      await scheduleAt(at, {
        id: `break-${window.type}-${dayText}`,
        channel: 'breaks',
        url: '/attendance',
        title: `${look.emoji} ${look.name} break · ${clock(window.start)} – ${clock(window.end)}`,
        body: `${look.line} Start your break in the app so it is logged, and be back by ${clock(window.end)}.`,
      });
    }
  }
}

/** Re-plans "break-over" for the meal window the open break belongs to (from 15 minutes before its start). */
export async function syncBreakOver(openSince: string | null | undefined, windows: readonly MealWindow[]): Promise<void> {
  await cancelIds(['break-over']);
  if (!openSince) return;
  const opened = new Date(openSince);
  if (Number.isNaN(opened.getTime())) return;
  const openedAt = opened.getHours() * 60 + opened.getMinutes();
  // The first matching window wins. For lunch from 13:00 to 13:30, a break opened from 12:45 up to
  // 13:29 belongs to it, while one opened at 13:30 does not and gets no reminder.
  const window = windows.find((w) => {
    const start = minutesOf(w.start);
    const end = minutesOf(w.end);
    if (start === undefined || end === undefined) return false;
    return openedAt >= Math.max(0, start - BREAK_OVER_EARLY_MINUTES) && openedAt < end;
  });
  if (!window) return;
  // Uses the day the break was opened, not today, so a break left open since yesterday yields a
  // past moment and plans nothing.
  const at = atTimeOn(opened, window.end);
  if (!at) return;
  await scheduleAt(at, {
    id: 'break-over',
    channel: 'breaks',
    url: '/attendance',
    title: `⏱️ ${breakName(window.type)} break is over`,
    body: `It ended at ${clock(window.end)}. Tap to end your break so your time is right.`,
  });
}

/** Re-plans the eve (18:00) and morning (08:00) notices of holidays up to 62 days ahead. */
export async function syncHolidayNotifications(holidays: readonly HolidayInput[]): Promise<void> {
  const stale = (await plannedIds()).filter((id) => id.startsWith('holiday-'));
  // Comes before the preference check, so switching holidays off clears their notices, and a
  // holiday gone from the list loses its own.
  await cancelIds(stale);
  if (!(await getPrefs()).holidays) return;
  const horizon = Date.now() + HOLIDAY_HORIZON_MS;
  for (const holiday of holidays) {
    const m = typeof holiday.date === 'string' ? DAY_TEXT.exec(holiday.date) : null;
    if (!m) continue;
    // Split by hand because `new Date` reads a bare YYYY-MM-DD as UTC, which is the previous day
    // west of Greenwich. Months count from 0 there, hence the minus 1.
    const [year, month, date] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
    if (new Date(year, month, date).getTime() > horizon) continue;
    // Day 0 rolls back into the previous month, so the eve of 1 January is 31 December at 18:00.
    await scheduleAt(new Date(year, month, date - 1, 18, 0), {
      id: `holiday-${holiday.id}-eve`,
      channel: 'holidays',
      url: '/holidays',
      title: `🎉 Tomorrow: ${holiday.name}`,
      body: 'The office is closed tomorrow. Enjoy the day off!',
    });
    await scheduleAt(new Date(year, month, date, 8, 0), {
      id: `holiday-${holiday.id}-day`,
      channel: 'holidays',
      url: '/holidays',
      title: `Happy ${holiday.name}! 🎊`,
      body: 'Today is a company holiday. No need to punch in.',
    });
  }
}

/** Cancels every planned notification and removes every shown one. */
export async function cancelAll(): Promise<void> {
  // The two failures are caught separately, so one step failing does not hide the other or reach
  // the caller.
  await Promise.all([cancelAllScheduled().catch(() => undefined), dismissAll().catch(() => undefined)]);
}
