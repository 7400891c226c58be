// The month's timesheet as the service computes it: the summary figures and one record per day,
// with the rules for which days are listed and which open a regularisation.

import { queryOptions } from '@tanstack/react-query';

import { apiData, ApiError } from '@/core/api';
import { fmtHours, fmtTime } from '@/core/format';
import type { AttendanceStatus } from '@/core/records';

import { timesheetKey } from './keys';

export interface TimesheetSummary {
  totalPresent?: number;
  totalWorkingDays?: number;
  attendanceRate?: number;
  totalWorkHours?: number;
  averageHoursPerDay?: number;
  totalRegularHours?: number;
  totalOvertimeHours?: number;
}

export interface TimesheetDay {
  id: string;
  /** Begins with YYYY-MM-DD; passed on unchanged to the regularisation screen. */
  date: string;
  status: AttendanceStatus;
  checkIn?: string | null;
  checkOut?: string | null;
  location?: string | null;
  holidayName?: string | null;
  workHours?: number | null;
  overtimeHours?: number | null;
}

export interface TimesheetMonth {
  summary?: TimesheetSummary | null;
  records?: TimesheetDay[] | null;
}

/** Never listed. */
export const HIDDEN_STATUSES: readonly string[] = ['SCHEDULED', 'OUTSIDE_TENURE'];
/** Open a regularisation for their day. */
export const FIXABLE_STATUSES: readonly string[] = ['ABSENT', 'LATE', 'HALF_DAY'];

const BAD_REPLY = 'The server sent a reply the app could not read.';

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
  const data = await apiData<TimesheetMonth>('/api/attendance/timesheet', { query: timesheetBounds(year, month) });
  if (data === undefined || data === null) return { summary: {}, records: [] };
  if (typeof data !== 'object' || Array.isArray(data)) throw new ApiError(BAD_REPLY, 200, 'BAD_REPLY');
  const summary = data.summary && typeof data.summary === 'object' ? data.summary : {};
  const records = Array.isArray(data.records)
    ? data.records.filter((r): r is TimesheetDay => !!r && typeof r === 'object' && typeof r.date === 'string')
    : [];
  return { summary, records };
}

export const timesheetQuery = (year: number, month: number) =>
  queryOptions({ queryKey: timesheetKey(year, month), queryFn: () => fetchTimesheet(year, month) });
