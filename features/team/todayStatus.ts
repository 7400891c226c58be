// Where a colleague stands today, read from the leave and attendance lists of their record.
import { isWeekend } from '@/core/dates';
import { fmtRange, fmtTime, parseDay, ymd } from '@/core/format';
import { leaveTypeLabel } from '@/core/status';
import type { Tone } from '@/ui/theme';

export interface PersonStatus {
  label: string;
  tone: Tone;
  sub?: string;
  /**
   * Set only for someone checked in and not yet out.
   */
  live?: boolean;
}

export interface StatusLeave {
  status?: string | null;
  leaveType?: string | null;
  startDate?: string | null;
  endDate?: string | null;
}

export interface StatusDay {
  date?: string | null;
  checkIn?: string | null;
  checkOut?: string | null;
}

export interface StatusRecord {
  leaves?: readonly StatusLeave[] | null;
  attendance?: readonly StatusDay[] | null;
}

/**
 * Turns a date into the same day text as `today`, so days can be compared as strings; missing or
 * unreadable input gives undefined.
 */
const dayText = (value: string | null | undefined): string | undefined => {
  const day = parseDay(value);
  return day && !Number.isNaN(day.getTime()) ? ymd(day) : undefined;
};

/**
 * Leave is checked before attendance, so a check-in during approved leave still reads 'On leave'.
 */
export function todayStatus(record: StatusRecord, now: Date): PersonStatus | null {
  const today = ymd(now);
  const leave = (record.leaves ?? []).find((entry) => {
    if (entry.status !== 'APPROVED') return false;
    const first = dayText(entry.startDate);
    // A leave without a readable end is a one-day leave.
    const last = dayText(entry.endDate) ?? first;
    // Both ends count: 15 to 17 Dec covers the 15th, 16th and 17th. An end before the start covers
    // no day.
    return first !== undefined && last !== undefined && first <= today && today <= last;
  });
  if (leave) {
    return {
      label: 'On leave',
      tone: 'feature',
      sub: `${leaveTypeLabel(leave.leaveType)} · ${fmtRange(leave.startDate, leave.endDate)}`,
    };
  }

  // With several entries for today, the first in the list decides.
  const day = (record.attendance ?? []).find((entry) => dayText(entry.date) === today);
  if (!day?.checkIn) {
    // An entry without a check-in gives no status, even on a weekday; only a missing entry can
    // read 'Not in yet'.
    if (day) return null;
    if (isWeekend(now)) return null;
    return { label: 'Not in yet', tone: 'warning' };
  }
  // A check-in is certain from here on, so both times can be shown.
  if (day.checkOut) {
    return { label: 'Checked out', tone: 'primary', sub: `${fmtTime(day.checkIn)} – ${fmtTime(day.checkOut)}` };
  }
  return { label: 'In today', tone: 'success', live: true, sub: `Since ${fmtTime(day.checkIn)}` };
}
