// The month grid and the day rules of the attendance tab, as plain functions.
import { monthName } from '@/core/format';
import type { AttendanceDay } from '@/core/records';
import { statusLabel, statusTone } from '@/core/status';
import type { Tone } from '@/ui/theme';

const pad2 = (n: number) => String(n).padStart(2, '0');

export const dayKeyOf = (year: number, month: number, day: number) => `${year}-${pad2(month)}-${pad2(day)}`;

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The grid of a month in weeks from Monday: null for the blanks before the 1st and after the last day. */
export function monthCells(year: number, month: number): (string | null)[] {
  const lead = (new Date(year, month - 1, 1).getDay() + 6) % 7;
  const length = daysInMonth(year, month);
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= length; d++) cells.push(dayKeyOf(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export function moveMonth(year: number, month: number, by: -1 | 1): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** "December 2026" */
export const monthTitle = (year: number, month: number) => `${monthName(month, true)} ${year}`;

/** Rows keyed by the first ten characters of their date; a later row replaces an earlier one. */
export function rowsByDay(rows: readonly AttendanceDay[]): Map<string, AttendanceDay> {
  const map = new Map<string, AttendanceDay>();
  for (const row of rows) if (typeof row.date === 'string') map.set(row.date.slice(0, 10), row);
  return map;
}

/** Rows of today and earlier, newest first. */
export function pastRows(rows: readonly AttendanceDay[], today: string): AttendanceDay[] {
  return rows
    .filter((r) => typeof r.date === 'string' && r.date.slice(0, 10) <= today)
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

const QUIET = new Set(['WEEKLY_OFF', 'HOLIDAY', 'SCHEDULED', 'OUTSIDE_TENURE']);

export const isQuietStatus = (status: string | null | undefined) => QUIET.has((status ?? '').toUpperCase());

export interface CellLook {
  tone: Tone | null;
  quiet: boolean;
  future: boolean;
}

/** How a day looks on the calendar. */
export function cellLook(key: string, today: string, row: AttendanceDay | undefined, weekend: boolean): CellLook {
  const future = key > today;
  let tone: Tone | null;
  if (key === today && (!row || row.isCheckedIn === true)) tone = 'primary';
  else if (future || !row) tone = null;
  else if (row.isCheckedIn === true) tone = 'primary';
  else if (isQuietStatus(row.status)) tone = null;
  else if ((row.status ?? '').toUpperCase() === 'ON_LEAVE') tone = 'primary';
  else {
    const t = statusTone(row.status);
    tone = t === 'neutral' ? null : t;
  }
  const quiet = tone === null && (weekend || (!!row && isQuietStatus(row.status)));
  return { tone, quiet, future };
}

/** The badge of a day: in progress wins over the status. */
export function dayBadge(row: AttendanceDay): { label: string; tone: Tone; live: boolean } {
  if (row.isCheckedIn === true) return { label: 'In progress', tone: 'primary', live: true };
  return { label: statusLabel(row.status), tone: statusTone(row.status), live: false };
}

const WEEKDAYS_LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const localDay = (key: string) => new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)));

/** "Friday, 3 May" of a day key. */
export function longDayTitle(key: string): string {
  const d = localDay(key);
  return `${WEEKDAYS_LONG[d.getDay()]}, ${d.getDate()} ${monthName(d.getMonth() + 1, true)}`;
}

/** "Fri, 3 May" of a day text. */
export function shortDay(text: string): string {
  const d = localDay(text.slice(0, 10));
  if (Number.isNaN(d.getTime())) return '—';
  return `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getDay()]}, ${d.getDate()} ${monthName(d.getMonth() + 1)}`;
}
