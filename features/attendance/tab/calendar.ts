// The day rules of the attendance tab, as plain functions.
import { monthName } from '@/core/format';
import { WEEKDAYS_LONG, WEEKDAYS_SHORT } from '@/core/dates';
import type { AttendanceDay } from '@/core/records';
import { statusLabel, statusTone } from '@/core/status';
import type { Tone } from '@/ui/theme';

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
  return `${WEEKDAYS_SHORT[d.getDay()]}, ${d.getDate()} ${monthName(d.getMonth() + 1)}`;
}
