// The demo company's clock. Its days, shifts and break windows run on its Bengaluru office's time
// whatever zone the machine running the stand-in is set to, so nothing here reads the host's
// local time: instants become company wall-clock times through the zone, and calendar days are
// counted as plain dates.

export const COMPANY_TIME_ZONE = 'Asia/Kolkata';

const MINUTE = 60000;
const QUARTER_HOUR = 15 * MINUTE;
const pad = (n: number) => String(n).padStart(2, '0');

const wallFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: COMPANY_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

// Zones change their offset on quarter hours; the seed asks for the same few thousand of them over
// and over, and formatting through the zone is slow.
const offsets = new Map<number, number>();

/** How far the company's wall clock is ahead of UTC at an instant, in ms. */
function offsetAt(at: number): number {
  const bucket = Math.floor(at / QUARTER_HOUR);
  let offset = offsets.get(bucket);
  if (offset === undefined) {
    const probe = bucket * QUARTER_HOUR;
    const part: Record<string, number> = {};
    for (const p of wallFormat.formatToParts(probe)) if (p.type !== 'literal') part[p.type] = Number(p.value);
    const wall = Date.UTC(part.year ?? 1970, (part.month ?? 1) - 1, part.day ?? 1, part.hour ?? 0, part.minute ?? 0, part.second ?? 0);
    offset = wall - probe;
    offsets.set(bucket, offset);
  }
  return offset;
}

/** The company's wall clock at an instant, read through a UTC date (use only the getUTC* fields). */
function wall(at: number): Date {
  return new Date(at + offsetAt(at));
}

const dayOfUtcDate = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

// The seed reads the same few thousand days millions of times.
const parts = new Map<string, [number, number, number]>();

function partsOf(day: string): [number, number, number] {
  let read = parts.get(day);
  if (!read) {
    read = day.split('-').map(Number) as [number, number, number];
    if (parts.size < 100000) parts.set(day, read);
  }
  return read;
}

/** The company's calendar day of an instant, YYYY-MM-DD. */
export function dayKey(at: number): string {
  return dayOfUtcDate(wall(at));
}

/** Minutes since the company's midnight at an instant. */
export function minuteOfDay(at: number): number {
  const d = wall(at);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

/** The company's year and month (1 to 12) at an instant. */
export function yearMonthOf(at: number): { year: number; month: number } {
  const d = wall(at);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

/** The instant the company's clock reads a HH:MM time (plus some minutes) on a YYYY-MM-DD day. */
export function atTime(day: string, time: string, extraMinutes = 0): number {
  const [y, m, d] = partsOf(day);
  const [hh, mm] = time.split(':').map(Number) as [number, number];
  const asUtc = Date.UTC(y, m - 1, d, hh, mm + extraMinutes);
  return asUtc - offsetAt(asUtc - offsetAt(asUtc));
}

/** The company's midnight at the start of a YYYY-MM-DD day. */
export function dayStart(day: string): number {
  return atTime(day, '00:00');
}

/**
 * The calendar day of a year, a 0-based month and a day of the month, overflow carried over the way
 * dates count it (month -1 is December of the year before, day 0 the last of the month before).
 */
export function calendarDay(year: number, monthIndex: number, day: number): string {
  return dayOfUtcDate(new Date(Date.UTC(year, monthIndex, day)));
}

export function addDays(day: string, n: number): string {
  const [y, m, d] = partsOf(day);
  return calendarDay(y, m - 1, d + n);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: string): number {
  const [y, m, d] = partsOf(day);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

const weekends = new Map<string, boolean>();

export function isWeekend(day: string): boolean {
  let weekend = weekends.get(day);
  if (weekend === undefined) {
    const wd = weekdayOf(day);
    weekend = wd === 0 || wd === 6;
    if (weekends.size < 100000) weekends.set(day, weekend);
  }
  return weekend;
}

/** "9:05 AM" on the company's clock. */
export function clockText(at: number): string {
  const minutes = minuteOfDay(at);
  const h = Math.floor(minutes / 60);
  return `${((h + 11) % 12) + 1}:${String(minutes % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A day as the service writes it in its texts: "14 Dec 2026", or "Mon, 14 Dec 2026" with the weekday. */
export function dayText(day: string, { weekday = false } = {}): string {
  const key = day.slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(key)) return day;
  const [y, m, d] = partsOf(key);
  const text = `${d} ${MONTHS_SHORT[m - 1]} ${y}`;
  return weekday ? `${WEEKDAYS_SHORT[weekdayOf(key)]}, ${text}` : text;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
