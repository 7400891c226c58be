// The month's timesheet as the service computes it: the summary figures and one record per day,
// with the rules for which days are listed and which open a regularisation.

import { queryOptions } from '@tanstack/react-query';

import * as v from 'valibot';

import { apiData } from '@/core/api';
import { fmtHours, fmtTime } from '@/core/format';
import type { AttendanceStatus } from '@/core/records';
import { code, dayText, idText, maybeNull, number, numberOrNull, readReply, rows, textOrNull, record } from '@/core/schema';

import { timesheetKey } from './keys';

const TimesheetSummarySchema = record({
  totalPresent: number,
  totalWorkingDays: number,
  attendanceRate: number,
  totalWorkHours: number,
  averageHoursPerDay: number,
  totalRegularHours: number,
  totalOvertimeHours: number,
});
export type TimesheetSummary = v.InferOutput<typeof TimesheetSummarySchema>;

const TimesheetDaySchema = record({
  id: idText,
  /** Begins with YYYY-MM-DD; passed on unchanged to the regularisation screen. */
  date: dayText,
  status: code<AttendanceStatus>(),
  checkIn: textOrNull,
  checkOut: textOrNull,
  location: textOrNull,
  holidayName: textOrNull,
  workHours: numberOrNull,
  overtimeHours: numberOrNull,
});
export type TimesheetDay = v.InferOutput<typeof TimesheetDaySchema>;

const TimesheetMonthSchema = record({
  summary: maybeNull(TimesheetSummarySchema),
  records: rows(TimesheetDaySchema),
});

/** Never listed. */
export const HIDDEN_STATUSES: readonly string[] = ['SCHEDULED', 'OUTSIDE_TENURE'];
/** Open a regularisation for their day. */
export const FIXABLE_STATUSES: readonly string[] = ['ABSENT', 'LATE', 'HALF_DAY'];

function utcMidnight(year: number, monthIndex: number, day: number): string {
  const d = new Date(0);
  d.setUTCFullYear(year, monthIndex, day);
  d.setUTCHours(0, 0, 0, 0);
  return d.toISOString();
}

/** 00:00:00.000 UTC of the month's first day to 00:00:00.000 UTC of its last day. */
export function timesheetBounds(year: number, month: number): { startDate: string; endDate: string } {
  return { startDate: utcMidnight(year, month - 1, 1), endDate: utcMidnight(year, month, 0) };
}

export const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A day can be corrected when its status asks for it and its day, read as the day, is not after today. */
export function isFixable(record: TimesheetDay, today: string): boolean {
  return FIXABLE_STATUSES.includes(record.status) && record.date.slice(0, 10) <= today;
}

export interface TimesheetRow {
  record: TimesheetDay;
  fixable: boolean;
}

/** The listed days, latest first. */
export function timesheetRows(records: readonly TimesheetDay[], today: string): TimesheetRow[] {
  return records
    .filter((r) => !HIDDEN_STATUSES.includes(r.status))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
    .map((record) => ({ record, fixable: isFixable(record, today) }));
}

/** "9:30 AM → 6:40 PM · Bengaluru HQ", the holiday's name, or "No punches". */
export function dayCaption(record: TimesheetDay): string {
  const head =
    record.checkIn || record.checkOut
      ? `${fmtTime(record.checkIn)} → ${record.checkOut ? fmtTime(record.checkOut) : '—'}`
      : record.holidayName || 'No punches';
  return record.location ? `${head} · ${record.location}` : head;
}

/** The worked hours and, beside them, the overtime; nothing for a day without hours. */
export function hoursLine(record: TimesheetDay): { hours: string; overtime: string | null } | null {
  if (num(record.workHours) <= 0) return null;
  const overtime = num(record.overtimeHours) > 0 ? ` · +${fmtHours(num(record.overtimeHours))} OT` : null;
  return { hours: fmtHours(num(record.workHours)), overtime };
}

export async function fetchTimesheet(year: number, month: number): Promise<{ summary: TimesheetSummary; records: TimesheetDay[] }> {
  const data = await apiData<unknown>('/api/attendance/timesheet', { query: timesheetBounds(year, month) });
  const read = readReply(TimesheetMonthSchema, data);
  return { summary: read.summary ?? {}, records: read.records };
}

export const timesheetQuery = (year: number, month: number) =>
  queryOptions({ queryKey: timesheetKey(year, month), queryFn: () => fetchTimesheet(year, month) });
