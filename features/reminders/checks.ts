import { apiData } from '@/core/api';
import { pathId } from '@/core/paths';
import type { Session } from '@/core/auth';
import { fmtDay, fmtHours, fmtTime, instantMs, shiftHours, ymd } from '@/core/format';
import { HOUR_MS, isWeekend } from '@/core/dates';
import { fetchCheckinStatus, fetchMe, fetchUpcomingEvents, monthBounds, type UpcomingEvent } from '@/core/queries';
import {
  AttendanceMonthSchema,
  LeaveBalanceSchema,
  NotificationListSchema,
  type AttendanceMonth,
  type CheckinStatus,
  type LeaveBalance,
} from '@/core/records';
import { readReply } from '@/core/schema';
import { ensureSession, isLive } from '@/core/sessionStore';
import { fetchBreakSummary, type BreakSummary } from '@/features/attendance/breakRules';
import { getLedger, getPrefs, updateLedger } from '@/features/attendance/presenceStore';
import { checkOfficeWifi } from '@/features/attendance/wifi';
import { loadWorkplace, mealWindows, type Workplace } from '@/features/attendance/workplace';
import { backgroundTasksAvailable, defineBackgroundTask, isTaskRegistered, registerTask } from '@/platform/backgroundTask';
import { fetchLatestRelease, installedVersion, updateState, type Release } from '@/features/update/release';

import {
  confirmAttendance,
  notifyNow,
  syncBreakOver,
  syncBreakReminders,
  syncHolidayNotifications,
  syncPunchOutReminders,
} from './notifications';

export type CheckMode = 'background' | 'foreground';

/** The periodic task the system wakes about every 15 minutes. */
export const BACKGROUND_TASK = 'norv-background-check';
export const CHECK_INTERVAL_MINUTES = 15;

/**
 * The release read inside a pass gives up after this long: it comes first, and a stalled
 * connection must not hold back every reminder of the pass.
 */
export const PASS_RELEASE_TIMEOUT_MS = 8000;

const EVENT_DAYS = 62;
const WEEK_MS = 604800000;
const PUNCH_FRESH_MS = 10800000;
const APP_PUNCH_SLACK_MS = 120000;
const INBOX_FETCH = 20;
const INBOX_BATCH_OVER = 3;
/** Leave types that no total or list counts. */
const UNCOUNTED_LEAVE = new Set(['UNPAID', 'ANNUAL', 'CASUAL']);

const TIME_OF_DAY = /^\s*(\d{1,2})(?::(\d{1,2}))?/;

/** The moment's local time of day is at or after HH:MM (a missing minute part counts as 0). */
export function atOrAfter(time: string, moment: Date): boolean {
  const m = TIME_OF_DAY.exec(time);
  if (!m) return false;
  return moment.getHours() * 60 + moment.getMinutes() >= Number(m[1]) * 60 + Number(m[2] ?? 0);
}

/** Monday to Friday. */
export function isWeekday(moment: Date): boolean {
  return !isWeekend(moment);
}

/** Work whose failure counts as nothing to do. */
async function guarded(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Background work never shows an error; the next pass tries again.
  }
}

/** A read whose failure counts as no answer. */
async function orNone<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}

function usable(session: Session | null | undefined): boolean {
  return !!session && isLive(session) && !session.mfaSetupRequired && !session.passwordChangeRequired;
}

const hoursText = (hours: number) => String(Math.round(hours * 100) / 100);
const oneDecimal = (n: number) => String(Math.round(n * 10) / 10);
const finiteOr0 = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

// ---- Release ----

/** Announces a new release once per build number. */
export async function announceUpdate(): Promise<void> {
  let release: Release | null;
  try {
    release = await fetchLatestRelease({ timeoutMs: PASS_RELEASE_TIMEOUT_MS });
  } catch {
    release = null;
  }
  const state = updateState(release);
  if (!release || !state.available) return;
  const ledger = await getLedger();
  if (ledger.updateNotified === release.versionCode) return;
  await notifyNow({
    id: 'app-update',
    channel: 'updates',
    url: '/update',
    title: state.required ? `Please update Kestova Norv to ${release.version}` : `Kestova Norv ${release.version} is available`,
    body: release.notes ? release.notes : `You have ${installedVersion}. Tap to download and install the new version.`,
  });
  await updateLedger({ updateNotified: release.versionCode });
}

// ---- Inbox ----

/** Turns the service's new notifications into local ones; the first pass after a reset only records where it stands. */
export async function mirrorInbox(lastSeen: string | undefined): Promise<void> {
  const data = await apiData<unknown>('/api/notifications', { query: { limit: INBOX_FETCH } });
  const items = [...readReply(NotificationListSchema, data).notifications];
  const stamp = (n: { createdAt?: string }) => n.createdAt ?? '';
  items.sort((a, b) => (stamp(a) < stamp(b) ? 1 : stamp(a) > stamp(b) ? -1 : 0));
  const newest = items[0]?.createdAt;

  if (!lastSeen) {
    if (newest) await updateLedger({ inboxSeenAt: newest });
    return;
  }

  const fresh = items.filter((n) => n.isRead !== true && stamp(n) > lastSeen);
  if (fresh.length > INBOX_BATCH_OVER) {
    await notifyNow({
      id: 'inbox-batch',
      channel: 'inbox',
      url: '/notifications',
      title: `${fresh.length} new notifications`,
      body: fresh
        .slice(0, 3)
        .map((n) => n.title)
        .join(' · '),
    });
  } else {
    for (const n of [...fresh].reverse()) {
      await notifyNow({ id: `inbox-${n.id}`, channel: 'inbox', url: '/notifications', title: n.title, body: n.message ?? '' });
    }
  }
  if (newest && newest > lastSeen) await updateLedger({ inboxSeenAt: newest });
}

// ---- Punch made elsewhere ----

const hasCheckOut = (status: CheckinStatus) => status.hasCheckOut === true || !!status.checkOutTime;

/** Confirms a punch that the app did not make itself (the biometric device, another phone). */
export async function confirmPunchMadeElsewhere(status: CheckinStatus): Promise<void> {
  const ledger = await getLedger();
  const fingerprint = `${status.shiftDate ?? ''}|${status.checkInTime ?? ''}|${status.isCheckedIn ? 'in' : (status.checkOutTime ?? '')}`;
  if (fingerprint === ledger.punchSeen) return;
  await updateLedger({ punchSeen: fingerprint });
  // Right after a reset every punch of the day would look new.
  if (ledger.punchSeen === undefined) return;

  const kind = status.isCheckedIn ? 'in' : hasCheckOut(status) ? 'out' : undefined;
  const time = kind === 'in' ? status.checkInTime : kind === 'out' ? status.checkOutTime : undefined;
  if (!kind || !time) return;
  const at = instantMs(time);
  if (!Number.isFinite(at) || at < Date.now() - PUNCH_FRESH_MS) return;
  if (finiteOr0(ledger.punchConfirmedAt) >= at - APP_PUNCH_SLACK_MS) return;

  const worked = finiteOr0(status.workHours);
  const detail =
    kind === 'in' ? (/biometric/i.test(status.source ?? '') ? 'Biometric' : undefined) : worked > 0 ? fmtHours(worked) : undefined;
  await confirmAttendance(kind, detail, time);
}

// ---- The pass ----

async function fetchMonth(employeeId: string, now: Date): Promise<unknown> {
  const bounds = monthBounds(now.getFullYear(), now.getMonth() + 1);
  return apiData<unknown>(`/api/attendance/employee/${pathId(employeeId)}`, { query: bounds });
}

/**
 * Reads a month the service answered. Its day list is what regularisation and leave tests stand
 * on: a month without one is not taken as a month without days, and ends the pass.
 */
function readMonth(data: unknown): AttendanceMonth {
  const list = data && typeof data === 'object' ? (data as { attendance?: unknown }).attendance : undefined;
  if (!Array.isArray(list)) throw new Error('The month of attendance came without its days');
  return readReply(AttendanceMonthSchema, data);
}

async function fetchLeaveBalance(): Promise<LeaveBalance> {
  return readReply(LeaveBalanceSchema, await apiData<unknown>('/api/leaves/balance'));
}

const dayOf = (text: string) => text.slice(0, 10);

function summaryBody(
  status: CheckinStatus,
  now: Date,
  target: number,
  breaks: BreakSummary | undefined,
  balance: LeaveBalance | undefined,
  nextHoliday: UpcomingEvent | undefined,
): string {
  const since = status.isCheckedIn && status.checkInTime ? instantMs(status.checkInTime) : NaN;
  const worked = finiteOr0(status.workHours) + (Number.isFinite(since) ? Math.max(0, now.getTime() - since) / HOUR_MS : 0);
  const parts: string[] = [`${fmtHours(worked)} worked${worked >= target ? ' 🎯' : ` of ${hoursText(target)}h`}`];
  if (status.checkInTime) {
    const out = status.checkOutTime && !status.isCheckedIn ? ` → out ${fmtTime(status.checkOutTime)}` : '';
    parts.push(`in ${fmtTime(status.checkInTime)}${out}`);
  }
  const breakMinutes = finiteOr0(breaks?.totalMinutes);
  if (breakMinutes !== 0) parts.push(`${fmtHours(breakMinutes / 60)} breaks`);
  if (balance) {
    const left = Object.entries(balance.breakdown ?? {})
      .filter(([type]) => !UNCOUNTED_LEAVE.has(type))
      .reduce((sum, [, entry]) => sum + finiteOr0(entry.available), 0);
    parts.push(`${oneDecimal(left)} leave days left`);
  }
  if (nextHoliday) parts.push(`${nextHoliday.title} in ${nextHoliday.daysUntil}d`);
  return parts.join(' · ');
}

/** One pass over the user's day. Guarded steps swallow their failures; any other failure ends the pass and rejects. */
export async function runChecks(mode: CheckMode = 'background'): Promise<void> {
  // Every day and hour test below is of the moment the pass started.
  const now = new Date();

  // 1. The release, also while no one is signed in.
  if (mode === 'background' || now.getHours() % 3 === 0) await guarded(announceUpdate);

  // 2. Session.
  if (!usable(await orNone(ensureSession))) return;

  // 3. One copy of the preferences and the ledger for every guard below.
  const prefs = await getPrefs();
  const ledger = await getLedger();
  const today = ymd(now);
  const hour = now.getHours();

  // 4. Inbox.
  if (prefs.inbox) await guarded(() => mirrorInbox(ledger.inboxSeenAt));

  // 5. Status, employee, month.
  const status = await orNone(fetchCheckinStatus);
  const me = await orNone(fetchMe);
  const monthData = me?.id ? await orNone(() => fetchMonth(me.id, now)) : undefined;
  const month = monthData === undefined ? undefined : readMonth(monthData);
  const target = shiftHours(status?.shift);

  // 6. Punch-out reminders; without a status the planned ones stay.
  if (status) {
    await syncPunchOutReminders({ isCheckedIn: status.isCheckedIn, checkInTime: status.checkInTime, workHours: status.workHours, targetHours: target });
  }

  // 7. A punch made elsewhere.
  if (status) await guarded(() => confirmPunchMadeElsewhere(status));

  // 8. Events on first need, once; leave days from the month.
  let events: Promise<UpcomingEvent[]> | undefined;
  const upcoming = () => (events ??= fetchUpcomingEvents(EVENT_DAYS).catch(() => []));
  const holidays = async () => (await upcoming()).filter((e) => e.type === 'Holiday');
  const leaveDays = [...new Set((month?.attendance ?? []).filter((d) => d.status === 'ON_LEAVE').map((d) => dayOf(d.date)))].sort();
  const onLeaveToday = leaveDays.includes(today);

  // 9. Meal breaks.
  const workplace: Workplace | undefined = await orNone(() => loadWorkplace());
  if (workplace) {
    const windows = prefs.breaks ? mealWindows(prefs, workplace).filter((w) => w.on) : [];
    const dayDone = !!status && hasCheckOut(status) && !status.isCheckedIn;
    const key = JSON.stringify([today, windows.map((w) => `${w.type}${w.start}${w.end}`), dayDone, leaveDays]);
    if (key !== ledger.breaksKey || mode === 'foreground') {
      const skip = new Set([...(await holidays()).map((e) => dayOf(e.date)), ...(dayDone ? [today] : []), ...leaveDays]);
      await syncBreakReminders(windows, skip);
      await updateLedger({ breaksKey: key });
    }
    if (windows.length === 0) {
      await syncBreakOver(null, windows);
    } else {
      const breaks = await orNone(() => fetchBreakSummary());
      // Only a successful read decides: a passing network failure keeps a planned break-over.
      if (breaks) {
        const open = breaks.openSession && !breaks.openSession.outTime ? breaks.openSession : null;
        await syncBreakOver(open?.inTime ?? null, windows);
      }
    }
  }

  // 10. Office Wi-Fi.
  await guarded(checkOfficeWifi);

  // 11. Punch-in nudge; the holiday test last, so the events are fetched only when all else holds.
  if (
    prefs.punchIn &&
    status &&
    !status.isCheckedIn &&
    !hasCheckOut(status) &&
    isWeekday(now) &&
    atOrAfter(prefs.punchInReminder, now) &&
    hour < 14 &&
    ledger.punchInNudged !== today &&
    !onLeaveToday &&
    !(await holidays()).some((e) => e.daysUntil === 0)
  ) {
    await notifyNow({
      id: 'punch-in-nudge',
      channel: 'reminders',
      url: '/punch?do=in',
      title: 'Good morning! ☀️',
      body: "You haven't punched in yet today. Tap to punch in.",
    });
    await updateLedger({ punchInNudged: today });
  }

  // 12. Forgotten punch-out.
  if (
    prefs.punchOut &&
    status?.isCheckedIn &&
    ledger.forgotOutNudged !== today &&
    ((!!status.shiftDate && status.shiftDate < today && hour >= 6) || hour === 23)
  ) {
    await notifyNow({
      id: 'forgot-out',
      channel: 'reminders',
      url: '/punch?do=out',
      title: 'Forgot to punch out? ⏰',
      body: `You've been punched in since ${fmtTime(status.checkInTime)}. Punch out now, or ask HR to correct it.`,
    });
    await updateLedger({ forgotOutNudged: today });
  }

  // 13. Regularisation, checked once a day whether or not anything is found.
  if (prefs.regularise && month && ledger.regulariseChecked !== today && hour >= 9) {
    const weekAgo = ymd(new Date(now.getTime() - WEEK_MS));
    const found = month.attendance.filter((d) => {
      const day = dayOf(d.date);
      if (day >= today || day < weekAgo) return false;
      return (!!d.checkIn && !d.checkOut && d.isCheckedIn !== true) || d.status === 'ABSENT';
    });
    const first = found[0];
    if (first) {
      const reason = first.status === 'ABSENT' ? 'marked absent' : 'no punch-out recorded';
      await notifyNow({
        id: 'regularise',
        channel: 'reminders',
        // The day alone: the rest of the service's text has no business in a path.
        url: `/m/regularise?date=${dayOf(first.date)}`,
        title: 'Attendance needs a fix ✏️',
        body:
          found.length === 1
            ? `${fmtDay(first.date, true)}: ${reason}. Request a regularisation so it counts.`
            : `${found.length} days this week have missing punches. Request regularisations so they count.`,
      });
    }
    await updateLedger({ regulariseChecked: today });
  }

  // 14. Daily summary.
  if (prefs.summary && atOrAfter(prefs.summaryTime, now) && ledger.summarySent !== today && status && (status.hasCheckIn || status.hasCheckOut)) {
    const breaks = await orNone(() => fetchBreakSummary());
    const balance = await orNone(fetchLeaveBalance);
    const nextHoliday = (await holidays()).find((e) => typeof e.daysUntil === 'number' && e.daysUntil > 0);
    await notifyNow({
      id: 'daily-summary',
      channel: 'summary',
      url: '/attendance',
      title: `Your day, ${fmtDay(now).split(' ').slice(0, 2).join(' ')} 📋`,
      body: summaryBody(status, now, target, breaks, balance, nextHoliday),
    });
    await updateLedger({ summarySent: today });
  }

  // 15. Holidays.
  if (mode === 'foreground' || hour === 7) {
    await syncHolidayNotifications((await holidays()).map((e) => ({ id: e.id, name: e.title, date: e.date })));
  }
}

/** Registers the periodic task unless it is registered already; false when the system cannot run it. */
export async function registerBackgroundChecks(): Promise<boolean> {
  try {
    if (!(await backgroundTasksAvailable())) return false;
    if (!(await isTaskRegistered(BACKGROUND_TASK))) await registerTask(BACKGROUND_TASK, CHECK_INTERVAL_MINUTES);
    return true;
  } catch {
    return false;
  }
}

// Defined as this module loads, so a process the system starts only for the task finds it.
defineBackgroundTask(BACKGROUND_TASK, async () => {
  try {
    await runChecks('background');
    return true;
  } catch {
    return false;
  }
});
