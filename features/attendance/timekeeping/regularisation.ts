// Regularisation requests: the wire format, the month's allowance and request list, and the
// form's rules as plain functions.

import { queryOptions, useQuery } from '@tanstack/react-query';

import * as v from 'valibot';

import { api, ApiError, BAD_REPLY_MESSAGE } from '@/core/api';
import { pad2 } from '@/core/dates';
import { parseDay, ymd } from '@/core/format';
import { monthBounds } from '@/core/queries';
import { entries, number, readReply, text, textOrNull, record } from '@/core/schema';
import { statusLabel } from '@/core/status';
import type { IconName } from '@/ui/kit';

import { hhmmToMin, showTime } from './calendar';
import { regulariseKeys } from './keys';

export type RegularisationType = 'MISSING_CHECKOUT' | 'MISSING_CHECKIN' | 'OTHER';
export type RegularisationReason = 'ON_DUTY' | 'MISSED_PUNCH' | 'CLIENT_VISIT' | 'SYSTEM_ERROR' | 'OTHER';

/** The body of a regularisation request, fields in the order the service documents them. */
export interface RegularisationRequest {
  date: string;
  requestType: RegularisationType;
  clockInTime: string;
  clockOutTime: string;
  /** Only ever sent as true; left out otherwise. */
  clockOutNextDay?: true;
  reason: string;
  reasonCategory: RegularisationReason;
}

const RegulariseStatusEntrySchema = record({ status: text, requestType: text, reason: textOrNull });
export type RegulariseStatusEntry = v.InferOutput<typeof RegulariseStatusEntrySchema>;

/** Day-keyed (keys begin with YYYY-MM-DD): the month's regularisation and overtime requests. */
export type RegulariseStatusMap = Record<string, RegulariseStatusEntry>;

const StatusReplySchema = record({
  data: v.pipe(
    entries(RegulariseStatusEntrySchema),
    v.transform((map): RegulariseStatusMap => {
      const days: RegulariseStatusMap = {};
      for (const [key, entry] of Object.entries(map ?? {})) if (/^\d{4}-\d{2}-\d{2}/.test(key)) days[key] = entry;
      return days;
    }),
  ),
});

const CountReplySchema = record({ count: number });

/** Regularisations per calendar month that the screen lets the user reach. */
export const REGULARISATION_LIMIT = 5;

/** Overtime entries of the request list carry a reason that begins with this tag. */
export const OVERTIME_TAG = '[OVERTIME_REQUEST]';
export const META_SEPARATOR = '\nMETA:';

export const REGULARISATION_TYPES: readonly {
  value: RegularisationType;
  title: string;
  subtitle: string;
  icon: IconName;
  listLabel: string;
}[] = [
  { value: 'MISSING_CHECKOUT', title: 'Missed punch-out', subtitle: 'Left without punching out', icon: 'log-out', listLabel: 'Missed punch-out' },
  { value: 'MISSING_CHECKIN', title: 'Missed punch-in', subtitle: 'Arrived without punching in', icon: 'log-in', listLabel: 'Missed punch-in' },
  { value: 'OTHER', title: 'Other', subtitle: 'Wrong times recorded', icon: 'clock', listLabel: 'Other correction' },
];

export const REGULARISATION_REASONS: readonly { value: RegularisationReason; title: string; icon: IconName }[] = [
  { value: 'ON_DUTY', title: 'On duty', icon: 'building' },
  { value: 'MISSED_PUNCH', title: 'Missed punch', icon: 'fingerprint' },
  { value: 'CLIENT_VISIT', title: 'Client visit', icon: 'car' },
  { value: 'SYSTEM_ERROR', title: 'System error', icon: 'alert-triangle' },
  { value: 'OTHER', title: 'Other', icon: 'message' },
];

export const TIMES_CAPTION: Readonly<Record<RegularisationType, string>> = {
  MISSING_CHECKOUT: 'Enter the punch-in you made and the time you actually left.',
  MISSING_CHECKIN: 'Enter the time you actually arrived and when you left.',
  OTHER: 'Enter the times the day should show.',
};

export const MESSAGES = {
  noClockIn: 'Set the time you punched in.',
  noClockOut: 'Set the time you punched out.',
  overnightOff: 'Punch-out is before punch-in. If the shift ran past midnight, turn on “Left after midnight”.',
  noCategory: 'Choose a reason category.',
  shortDetails: 'Explain briefly what happened, for your approver.',
} as const;


// ---- Opening day ----

/** The day the form opens on: the parameter's day when it is one and not later than today, else today. */
export function openingDay(param: unknown, today: Date): Date {
  const text = Array.isArray(param) ? param[0] : param;
  const day = typeof text === 'string' ? parseDay(text) : undefined;
  if (!day || Number.isNaN(day.getTime()) || day.getTime() > today.getTime()) return today;
  // "2026-02-30" would roll over into March: a day that does not exist is not a day to correct.
  if (ymd(day) !== (text as string).slice(0, 10)) return today;
  return day;
}

// ---- Times ----

/** Punch-out at or before punch-in: the day ran past midnight (equal times are a full 24 hours). */
export function isOvernight(clockIn: string | null, clockOut: string | null): boolean {
  return clockIn !== null && clockOut !== null && hhmmToMin(clockOut) <= hhmmToMin(clockIn);
}

/** Minutes on site, or null until both times are set. */
export function spanMinutes(clockIn: string | null, clockOut: string | null): number | null {
  if (clockIn === null || clockOut === null) return null;
  const span = hhmmToMin(clockOut) - hhmmToMin(clockIn);
  return isOvernight(clockIn, clockOut) ? span + 1440 : span;
}

/** "10:00 PM → 6:00 AM (next day) · 8h 00m on site"; nothing while overnight times wait for the switch. */
export function timesSummary(clockIn: string | null, clockOut: string | null, leftAfterMidnight: boolean): string | null {
  const span = spanMinutes(clockIn, clockOut);
  if (span === null || clockIn === null || clockOut === null) return null;
  const overnight = isOvernight(clockIn, clockOut);
  if (overnight && !leftAfterMidnight) return null;
  const hours = Math.floor(span / 60);
  const minutes = pad2(span % 60);
  return `${showTime(clockIn)} → ${showTime(clockOut)}${overnight ? ' (next day)' : ''} · ${hours}h ${minutes}m on site`;
}

// ---- Allowance ----

export interface Allowance {
  atLimit: boolean;
  badge: string;
  tone: 'error' | 'warning' | 'success';
  /** 0 to 1, full at or beyond the limit. */
  progress: number;
}

export function allowance(count: number): Allowance {
  const atLimit = count >= REGULARISATION_LIMIT;
  return {
    atLimit,
    badge: atLimit ? 'Limit reached' : `${Math.max(0, REGULARISATION_LIMIT - count)} left`,
    tone: atLimit ? 'error' : count >= 3 ? 'warning' : 'success',
    progress: Math.min(1, Math.max(0, count / REGULARISATION_LIMIT)),
  };
}

// ---- Request list ----

export function isOvertimeEntry(entry: RegulariseStatusEntry): boolean {
  return typeof entry.reason === 'string' && entry.reason.startsWith(OVERTIME_TAG);
}

/** The first line of a request's text, without the overtime tag and its details. */
export function reasonExcerpt(reason: string | null | undefined): string {
  if (!reason) return '';
  const text = reason.startsWith(OVERTIME_TAG) ? reason.slice(OVERTIME_TAG.length) : reason;
  const head = text.split(META_SEPARATOR)[0] ?? '';
  return (head.trim().split('\n')[0] ?? '').trim();
}

export function entryTitle(entry: RegulariseStatusEntry): string {
  if (isOvertimeEntry(entry)) return 'Overtime';
  const known = REGULARISATION_TYPES.find((t) => t.value === entry.requestType);
  return known ? known.listLabel : statusLabel(entry.requestType);
}

/** The map's keys, latest day first. */
export function latestFirst(map: RegulariseStatusMap): string[] {
  return Object.keys(map).sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

// ---- Form ----

export interface RegularisationForm {
  day: Date;
  requestType: RegularisationType;
  clockIn: string | null;
  clockOut: string | null;
  leftAfterMidnight: boolean;
  reasonCategory: RegularisationReason | null;
  details: string;
}

/** The first failure in the form's order, or the body to send. */
export function checkRegularisation(form: RegularisationForm): { error: string } | { body: RegularisationRequest } {
  if (form.clockIn === null) return { error: MESSAGES.noClockIn };
  if (form.clockOut === null) return { error: MESSAGES.noClockOut };
  const overnight = isOvernight(form.clockIn, form.clockOut);
  if (overnight && !form.leftAfterMidnight) return { error: MESSAGES.overnightOff };
  if (form.reasonCategory === null) return { error: MESSAGES.noCategory };
  const details = form.details.trim();
  if (details.length < 3) return { error: MESSAGES.shortDetails };
  return {
    body: {
      date: ymd(form.day),
      requestType: form.requestType,
      clockInTime: form.clockIn,
      clockOutTime: form.clockOut,
      ...(overnight ? { clockOutNextDay: true as const } : {}),
      reason: details,
      reasonCategory: form.reasonCategory,
    },
  };
}

// ---- Service calls ----

export async function fetchMonthlyCount(day: Date): Promise<number> {
  const body = await api<unknown>('/api/attendance/regularise/monthly-count', { query: { date: ymd(day) } });
  // A reply without the count says nothing of how many were used: it is no zero.
  const count = readReply(CountReplySchema, body).count;
  if (count === undefined) throw new ApiError(BAD_REPLY_MESSAGE, 200, 'BAD_REPLY');
  return count;
}

export async function fetchStatusMap(year: number, month: number): Promise<RegulariseStatusMap> {
  const body = await api<unknown>('/api/attendance/regularise/status', { query: monthBounds(year, month) });
  // A reply without the map holds no requests; the cache takes no undefined.
  return readReply(StatusReplySchema, body).data ?? {};
}

export async function sendRegularisation(body: RegularisationRequest): Promise<void> {
  await api('/api/attendance/regularise/request', { method: 'POST', body });
}

export const countQuery = (day: Date) =>
  queryOptions({
    queryKey: regulariseKeys.count(day.getFullYear(), day.getMonth() + 1),
    queryFn: () => fetchMonthlyCount(day),
  });

export const statusQuery = (year: number, month: number) =>
  queryOptions({ queryKey: regulariseKeys.status(year, month), queryFn: () => fetchStatusMap(year, month) });

/** One month's requests; the overtime screen reads the current month under the same key. */
export const useStatusMap = (year: number, month: number) => useQuery(statusQuery(year, month));
