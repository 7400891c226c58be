// What the home tab derives from the shared queries: the month's figures, the pay-day rule and
// the list of things that need the user. Plain functions of their inputs and the clock.
import type { Href } from 'expo-router';

import { fmtDay, instantMs, monthName, relativeTime, ymd } from '@/core/format';
import { daysBetween, isWeekend, pad2, WEEKDAYS_LONG } from '@/core/dates';
import type {
  Announcement,
  AttendanceDay,
  CheckinStatus,
  LeaveBalance,
  LeaveRequest,
  NotificationList,
} from '@/core/records';
import type { UpcomingEvent } from '@/core/queries';
import { leaveTypeLabel } from '@/core/status';
import type { IconName } from '@/ui/kit';
import type { Tone } from '@/ui/theme';

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The 7th of this month while today is the 7th or earlier, else the 7th of next month. */
export function nextPayDay(now: Date): Date {
  const month = now.getDate() <= 7 ? now.getMonth() : now.getMonth() + 1;
  return new Date(now.getFullYear(), month, 7);
}

/** Calendar days from today to the day. */
export function daysUntil(day: Date, now: Date): number {
  return daysBetween(now, day);
}

/** Hours as "163:30": rounded to the minute, never below zero. */
export function hm(hours: number | null | undefined): string {
  const minutes = Math.max(0, Math.round(num(hours) * 60));
  return `${Math.floor(minutes / 60)}:${pad2(minutes % 60)}`;
}

/** The day an announcement is shown with: its publish date, else its date, else when it was created. */
const shownDate = (a: Announcement) => a.publishDate ?? a.date ?? a.createdAt;

/** Newest first by the shown date, whatever order the service sent; undated ones go last, in their order. */
export function newestFirst(list: readonly Announcement[]): Announcement[] {
  const at = (a: Announcement) => {
    const ms = instantMs(shownDate(a) ?? '');
    return Number.isFinite(ms) ? ms : -Infinity;
  };
  return [...list].sort((a, b) => at(b) - at(a) || 0);
}

const LEFT_OUT = new Set(['UNPAID', 'ANNUAL', 'CASUAL']);

/** Leave left and allocated over the buckets the app lists. */
export function leaveTotals(balance: LeaveBalance | undefined): { left: number; allocated: number } {
  let left = 0;
  let allocated = 0;
  for (const [code, entry] of Object.entries(balance?.breakdown ?? {})) {
    if (LEFT_OUT.has(code.toUpperCase()) || !entry) continue;
    if (!(num(entry.allocated) > 0 || num(entry.available) > 0)) continue;
    left += num(entry.available);
    allocated += num(entry.allocated);
  }
  return { left, allocated };
}

/** One decimal, without a trailing ".0". */
export function oneDecimal(n: number): string {
  return String(Math.round(n * 10) / 10);
}

/** "7 Jun" */
export function dayMonth(day: Date): string {
  return `${day.getDate()} ${monthName(day.getMonth() + 1)}`;
}

/** "Friday, 3 May" */
export function longDate(day: Date): string {
  return `${WEEKDAYS_LONG[day.getDay()]}, ${day.getDate()} ${monthName(day.getMonth() + 1, true)}`;
}

/** "Friday, 3 May" of a day text's local day, or the empty text. */
export function longDateOf(text: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return '';
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return `${WEEKDAYS_LONG[day.getDay()]}, ${day.getDate()} ${monthName(day.getMonth() + 1)}`;
}

export interface AttentionItem {
  key: string;
  icon: IconName;
  tone: Tone;
  title: string;
  sub: string;
  route: Href;
}

export interface AttentionInput {
  now: Date;
  /** Undefined until the check-in status has loaded. */
  checkin: CheckinStatus | undefined;
  rows: readonly AttendanceDay[];
  events: readonly UpcomingEvent[];
  toApprove: number;
  leaveRequests: readonly LeaveRequest[];
  balance: LeaveBalance | undefined;
  notifications: NotificationList | undefined;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** Everything that needs the user, in the order the home tab lists it (it shows the first five). */
export function attentionItems(input: AttentionInput): AttentionItem[] {
  const { now, checkin, rows, events } = input;
  const today = ymd(now);
  const items: AttentionItem[] = [];

  const holidayToday = events.some((e) => e.type === 'Holiday' && e.daysUntil === 0);
  const onLeaveToday = rows.some((r) => typeof r.date === 'string' && r.date.startsWith(today) && r.status?.toUpperCase() === 'ON_LEAVE');
  const weekday = !isWeekend(now);
  if (
    // Only a status that says so; a failed or unreadable one is no answer.
    checkin?.isCheckedIn === false &&
    checkin.hasCheckOut !== true &&
    !holidayToday &&
    !onLeaveToday &&
    now.getHours() >= 11 &&
    weekday
  ) {
    items.push({
      key: 'punch',
      icon: 'fingerprint',
      tone: 'error',
      title: 'Not punched in today',
      sub: 'Punch in, or check the biometric registered you',
      route: '/punch?do=in',
    });
  }

  const missed = rows.filter(
    (r) => typeof r.date === 'string' && r.date.slice(0, 10) < today && !!r.checkIn && !r.checkOut && r.isCheckedIn !== true,
  );
  const first = missed[0];
  if (first) {
    items.push({
      key: 'missed',
      icon: 'circle-alert',
      tone: 'error',
      title: missed.length === 1 ? 'Missed punch-out' : `${missed.length} missed punch-outs`,
      sub: `${fmtDay(first.date)} · regularise so it counts`,
      route: `/m/regularise?date=${encodeURIComponent(first.date)}` as Href,
    });
  }

  if (input.toApprove > 0) {
    items.push({
      key: 'approvals',
      icon: 'square-check',
      tone: 'warning',
      title: `${plural(input.toApprove, 'request')} to approve`,
      sub: 'Your team is waiting on you',
      route: '/approvals',
    });
  }

  const pending = input.leaveRequests.find((r) => r.status === 'PENDING');
  if (pending) {
    const stage = pending.approvalStage === 'PENDING_HR' ? ' with HR' : ' with your manager';
    items.push({
      key: 'leave',
      icon: 'hourglass',
      tone: 'sky',
      title: `${leaveTypeLabel(pending.leaveType)}${stage}`,
      sub: `${fmtDay(pending.startDate)} · applied ${relativeTime(pending.appliedDate)}`,
      route: '/leave',
    });
  }

  const lock = input.balance?.leaveLock;
  if (lock) {
    items.push({ key: 'lock', icon: 'lock', tone: 'error', title: 'Leave applications are closed', sub: lock.message ?? '', route: '/leave' });
  }

  const unread = num(input.notifications?.unreadCount);
  if (unread > 0) {
    const firstUnread = input.notifications?.notifications.find((n) => n.isRead === false);
    items.push({
      key: 'unread',
      icon: 'bell',
      tone: 'primary',
      title: `${plural(unread, 'unread notification')}`,
      sub: firstUnread?.title || 'From HR and your team',
      route: '/notifications',
    });
  }

  for (const birthday of events.filter((e) => e.type === 'Birthday' && e.daysUntil === 0).slice(0, 2)) {
    items.push({
      key: `birthday-${birthday.id}`,
      icon: 'cake',
      tone: 'feature',
      title: `${birthday.employeeName || birthday.title}’s birthday`,
      sub: [birthday.department, 'today'].filter((p) => !!p).join(' · '),
      route: '/holidays',
    });
  }
  return items;
}

/** The sub line of an upcoming holiday: "Friday, 3 May · in 5 days". */
export function holidaySub(event: UpcomingEvent): string {
  const when = event.daysUntil === 1 ? 'tomorrow' : `in ${event.daysUntil ?? 0} days`;
  const date = longDateOf(event.date);
  return date ? `${date} · ${when}` : when;
}
