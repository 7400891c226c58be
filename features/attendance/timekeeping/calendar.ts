// Months, days and times of day as the timekeeping screens step through and show them.

import { fmtTime, monthName } from '@/core/format';

/** A calendar month, month 1 to 12. */
export interface YearMonth {
  year: number;
  month: number;
}

export function monthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The month `step` calendar months away. */
export function stepMonth({ year, month }: YearMonth, step: number): YearMonth {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** "March 2026". */
export function monthTitle({ year, month }: YearMonth): string {
  return `${monthName(month, true)} ${year}`;
}

/** Local midnight of the day `at` falls on. */
export function midnight(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/** HH:MM as minutes since midnight. */
export function hhmmToMin(time: string): number {
  const m = /^(\d{1,2}):(\d{2})/.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
}

/** An HH:MM time of day on the 12-hour clock, as `fmtTime` writes it. */
export function showTime(time: string): string {
  return fmtTime(`2000-01-01 ${time}:00`);
}
