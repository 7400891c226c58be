// Plain rules of the holiday calendar's rows.
import { DASH, fmtDay, parseDay, titleCase } from '@/core/format';
import type { Tone } from '@/ui/theme';

/** The badge a holiday type draws: none for a national holiday or no type. */
export function holidayBadge(type: string | null | undefined): { label: string; tone: Tone } | null {
  if (!type || type === 'NATIONAL') return null;
  return { label: titleCase(type), tone: type === 'OPTIONAL' ? 'away' : 'sky' };
}

export interface HolidayDay {
  /** The day of the month, empty when the date cannot be read. */
  day: string;
  weekday: string;
  full: string;
  past: boolean;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}/;

/** What a row shows of its date, and whether it is before `today` (YYYY-MM-DD). */
export function holidayDay(date: string | null | undefined, today: string): HolidayDay {
  const parsed = typeof date === 'string' && DAY_TEXT.test(date) ? parseDay(date) : undefined;
  if (!parsed || Number.isNaN(parsed.getTime())) return { day: '', weekday: DASH, full: DASH, past: false };
  const withWeekday = fmtDay(parsed, true);
  return {
    day: String(parsed.getDate()),
    weekday: withWeekday.slice(0, withWeekday.indexOf(',')),
    full: fmtDay(parsed),
    past: (date as string).slice(0, 10) < today,
  };
}
