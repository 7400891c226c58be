// Days, weeks and months on the phone's own calendar, and the names they are written with.
// Day steps go through the calendar (`new Date(y, m, d + n)`), never by adding 24 hours, so a
// change of clocks cannot move a day off its date.

export const MINUTE_MS = 60000;
export const HOUR_MS = 3600000;
export const DAY_MS = 86400000;

export const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
export const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
export const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const WEEKDAYS_LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export const pad2 = (n: number) => String(n).padStart(2, '0');

// ---- Days ----

/** "2026-03-04" of a year, a month 1 to 12 and a day of the month. */
export const dayKey = (year: number, month: number, day: number) => `${year}-${pad2(month)}-${pad2(day)}`;

/** The local day as the service takes a day sent as an instant: its digits at midnight UTC, in any zone. */
export const utcDayInstant = (day: Date) => `${dayKey(day.getFullYear(), day.getMonth() + 1, day.getDate())}T00:00:00.000Z`;

/** HH:MM on the 24-hour clock of a moment's local time. */
export const hhmm = (at: Date) => `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;

/** Local midnight of the day `at` falls on. */
export const startOfDay = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate());

/** Local midnight of the day `n` calendar days from the day `at` falls on. */
export const addDays = (at: Date, n: number) => new Date(at.getFullYear(), at.getMonth(), at.getDate() + n);

/** Calendar days from the day of `from` to the day of `to` (negative when `to` is earlier), whatever the clocks do between. */
export function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

export const isWeekend = (at: Date) => at.getDay() === 0 || at.getDay() === 6;

/** Local midnight of the Monday of the week the day falls in. */
export const mondayOf = (at: Date) => addDays(at, -((at.getDay() + 6) % 7));

// ---- Months ----

/** A calendar month, month 1 to 12. */
export interface YearMonth {
  year: number;
  month: number;
}

export const monthOf = (at: Date): YearMonth => ({ year: at.getFullYear(), month: at.getMonth() + 1 });

/** The month `by` calendar months away. */
export function stepMonth({ year, month }: YearMonth, by: number): YearMonth {
  const index = year * 12 + (month - 1) + by;
  const y = Math.floor(index / 12);
  return { year: y, month: index - y * 12 + 1 };
}

export const sameMonth = (a: YearMonth, b: YearMonth) => a.year === b.year && a.month === b.month;

/** Local midnight of the month's 1st. */
export const firstOfMonth = ({ year, month }: YearMonth) => new Date(year, month - 1, 1);

/** Local midnight of the month's last day. */
export const lastOfMonth = ({ year, month }: YearMonth) => new Date(year, month, 0);

export const daysInMonth = (ym: YearMonth) => lastOfMonth(ym).getDate();

export interface MonthCell {
  day: number;
  /** YYYY-MM-DD */
  key: string;
}

/** A month in weeks from Monday: null for the blanks before the 1st and after the last day; whole weeks of 7. */
export function monthGrid(ym: YearMonth): (MonthCell | null)[] {
  const lead = (firstOfMonth(ym).getDay() + 6) % 7;
  const length = daysInMonth(ym);
  const cells: (MonthCell | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) cells.push({ day, key: dayKey(ym.year, ym.month, day) });
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}
