/*
 * Decides whether an office arrival or departure deserves a local notification. The preference,
 * the clock and today's ledger mark are tested first, so the session, check-in status and holiday
 * list are asked for only while a notice is still possible. Departures and arrivals then part
 * ways, and each writes its own mark after its notice has gone to notifyNow, so a rejected
 * notifyNow leaves the day open.
 */
import type { Session } from '@/core/auth';
import { fmtTime, instantMs, ymd } from '@/core/format';
import { HOUR_MS, isWeekend } from '@/core/dates';
import { fetchUpcomingEvents } from '@/core/queries';
import { ensureSession, isLive } from '@/core/sessionStore';
import { notifyNow, OFFICE_CATEGORY, type LocalNotice } from '@/features/reminders/notifications';

import { fetchCheckinStatus, type CheckinStatus } from './punchRules';
import { getCachedWorkplace, getLedger, getPrefs, updateLedger } from './presenceStore';

export type PresenceKind = 'arrived' | 'left';
export type PresenceSource = 'location' | 'wifi';

/** Office notices go out Monday to Friday from 06:00 until 21:59. */
export const NOTICE_FROM_HOUR = 6;
export const NOTICE_UNTIL_HOUR = 22;
/** Before 18:00 a departure counts as leaving early only with under 6 hours worked. */
const LEAVE_HOUR = 18;
const FULL_DAY_HOURS = 6;

/**
 * A live session that still owes an MFA setup or a password change counts as no session here.
 */
function usable(session: Session | null): session is Session {
  return !!session && isLive(session) && !session.mfaSetupRequired && !session.passwordChangeRequired;
}

async function usableSession(): Promise<boolean> {
  try {
    return usable(await ensureSession());
  } catch {
    return false;
  }
}

/**
 * A failed fetch counts as no holiday, so an arrival notice still goes out when the event list
 * can't be had.
 */
async function holidayToday(): Promise<boolean> {
  try {
    return (await fetchUpcomingEvents(1)).some((event) => event.type === 'Holiday' && event.daysUntil === 0);
  } catch {
    return false;
  }
}

/**
 * Adds the stretch since check-in to the stored workHours. Checked in at 13:00 with workHours 2,
 * it gives 4.5 + 2 = 6.5 at 17:30. A check-in time ahead of the phone's clock counts as zero, not
 * as negative hours.
 */
function hoursWorked(status: CheckinStatus, now: Date): number {
  const since = instantMs(status.checkInTime ?? '');
  const open = Number.isFinite(since) ? Math.max(0, now.getTime() - since) / HOUR_MS : 0;
  const closed = typeof status.workHours === 'number' && Number.isFinite(status.workHours) ? status.workHours : 0;
  return open + closed;
}

async function arrivalPlace(source: PresenceSource): Promise<string> {
  if (source === 'wifi') return 'on the office Wi-Fi';
  const first = (await getCachedWorkplace()).offices[0];
  return first && first.name ? `at ${first.name}` : 'at the office';
}

function arrivalPrompt(place: string): LocalNotice {
  return {
    id: 'office-arrived',
    channel: 'office',
    title: '📍 Are you in the office?',
    body:
      `You're ${place}, but there's no punch-in yet today, on the app or the biometric. ` +
      "If you've just used the biometric, it may take a few minutes to show. Otherwise, punch in now.",
    url: '/punch?do=in',
    category: OFFICE_CATEGORY,
  };
}

function welcome(checkInTime: string): LocalNotice {
  return {
    id: 'office-arrived',
    channel: 'office',
    title: "🏢 You're in the office",
    body: `Punched in at ${fmtTime(checkInTime)}. Have a great day!`,
    url: '/attendance',
  };
}

function departure(checkInTime: string): LocalNotice {
  return {
    id: 'office-left',
    channel: 'office',
    title: '🚪 Leaving the office?',
    body:
      `You're still punched in since ${fmtTime(checkInTime)}. ` +
      'Punch out on the app or the biometric before you go, so today is recorded correctly.',
    url: '/punch?do=out',
  };
}

/**
 * Turns an arrival (geofence or office Wi-Fi) or a departure (geofence) into at most one notice
 * a day each. Any test that fails ends it without a notice and without a mark, so a later event
 * tries again.
 */
export async function handlePresence(kind: PresenceKind, source: PresenceSource): Promise<void> {
  const prefs = await getPrefs();
  if (!prefs.officePrompt) return;

  const now = new Date();
  const hour = now.getHours();
  if (isWeekend(now) || hour < NOTICE_FROM_HOUR || hour >= NOTICE_UNTIL_HOUR) return;

  const today = ymd(now);
  const ledger = await getLedger();
  if (kind === 'arrived' ? ledger.officeNudged === today : ledger.leftNudged === today) return;

  if (!(await usableSession())) return;
  let status: CheckinStatus;
  try {
    status = await fetchCheckinStatus();
  } catch {
    return;
  }
  // Both the flag and the time are required, which is what makes the string casts below hold.
  const checkedIn = status.isCheckedIn === true && !!status.checkInTime;

  if (kind === 'left') {
    if (!checkedIn) return;
    // With 5 hours worked at 15:00 this ends without a notice; with 6 hours, or from 18:00 on, it
    // goes ahead.
    if (hoursWorked(status, now) < FULL_DAY_HOURS && hour < LEAVE_HOUR) return;
    await notifyNow(departure(status.checkInTime as string));
    await updateLedger({ leftNudged: today });
    return;
  }

  // Holidays silence arrivals alone: someone punched in on a holiday has already been through the
  // departure branch above.
  if (await holidayToday()) return;
  if (status.checkInTime || status.hasCheckOut === true) {
    // Punched out for the day already: nothing to say.
    if (!checkedIn) return;
    await notifyNow(welcome(status.checkInTime as string));
  } else {
    await notifyNow(arrivalPrompt(await arrivalPlace(source)));
  }
  await updateLedger({ officeNudged: today });
}
