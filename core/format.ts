// One way to write money, days, times and durations across the app (₹12,34,567; 5 Jan 2025;
// 9:05 AM; 7h 05m), plus the length of a work shift. Pure functions of their arguments and the
// phone's time zone.
import { daysInMonth, MONTHS_LONG, MONTHS_SHORT, pad2, WEEKDAYS_SHORT, type YearMonth } from './dates';

export const DASH = '—';

/** The text with blanks that do not break, so it wraps as one piece ("9:30 AM" never leaves "AM" alone). */
export const unbroken = (text: string) => text.replace(/ /g, '\u00a0');
export const RUPEE = '₹';

/** "1 person", "3 people". */
export const peopleCount = (n: number) => `${n} ${n === 1 ? 'person' : 'people'}`;

/** Shift length used when a shift's start or end is missing or unreadable. */
export const DEFAULT_SHIFT_HOURS = 9;

export type DayInput = Date | string | null | undefined;
export type NumberInput = number | string | null | undefined;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;
const WALL_CLOCK = /^\d{4}-\d{2}-\d{2} (\d{2}):(\d{2})/;
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})/;
const PLAIN_DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;
const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;

// ---- Calendar days and instants: the one reader every schema and formatter goes through ----


/** Whether year, month (1 to 12) and day name a day on the calendar: 2026-02-30 and month 13 do not. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    year >= 1 &&
    Number.isInteger(month) &&
    month >= 1 &&
    month <= 12 &&
    Number.isInteger(day) &&
    day >= 1 &&
    day <= daysInMonth({ year, month })
  );
}

export interface DayParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The calendar day a text begins with (YYYY-MM-DD, whatever follows), or nothing when it names no real day. */
export function readDayParts(value: unknown): DayParts | undefined {
  if (typeof value !== 'string') return undefined;
  const m = DAY_TEXT.exec(value);
  if (!m) return undefined;
  const parts = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return isCalendarDay(parts.year, parts.month, parts.day) ? parts : undefined;
}

/** Whether a text begins with a real calendar day. */
export const isDayText = (value: unknown): value is string => readDayParts(value) !== undefined;

const isClock = (h: number, m: number, s = 0) => h >= 0 && h <= 23 && m >= 0 && m <= 59 && s >= 0 && s <= 59;

/** Whether a text is an ISO-8601 instant (or a bare day) whose every part is real: no hour 25, no 30 February. */
export const isInstantText = (value: unknown): value is string => typeof value === 'string' && parseInstant(value) !== undefined;

/** The instant as milliseconds since the epoch, NaN when the text is none (what `Date.parse` gives, minus its guesses). */
export function instantMs(value: unknown): number {
  if (typeof value !== 'string') return Number.NaN;
  return parseInstant(value)?.getTime() ?? Number.NaN;
}

// ---- Figures: what a number of each kind can honestly be ----

/**
 * The largest size each kind of figure can have; past it (or not finite) a figure reads as absent
 * and shows as the dash. Money: ₹1 lakh crore. Days: a hundred years. Hours and minutes: about
 * eleven years of time. Percentages: ten thousand per cent (a growth rate may pass 100).
 */
export const FIGURE_BOUNDS = {
  money: 1e12,
  days: 36_600,
  hours: 100_000,
  minutes: 6_000_000,
  percent: 10_000,
} as const;

export type FigureKind = keyof typeof FIGURE_BOUNDS;

/** A finite number (or plain decimal text) within its kind's bound; anything else is nothing. */
export function figure(value: unknown, kind: FigureKind): number | undefined {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && PLAIN_DECIMAL.test(value)) n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= FIGURE_BOUNDS[kind] ? n : undefined;
}

/** Fixed decimals without exponent or NaN: a figure out of its kind's range shows as the dash. */
export function fmtDecimal(value: unknown, kind: FigureKind, decimals = 1): string {
  const n = figure(value, kind);
  if (n === undefined) return DASH;
  const fixed = roundHalfUp(Math.abs(n), decimals).toFixed(decimals);
  return `${n < 0 && /[1-9]/.test(fixed) ? '-' : ''}${fixed}`;
}

/** A percentage with the given decimals, "—" when it is no figure. */
export function fmtPercent(value: unknown, decimals = 1): string {
  const text = fmtDecimal(value, 'percent', decimals);
  return text === DASH ? DASH : `${text}%`;
}

/** Numbers pass when finite; texts only when they are a plain decimal number; anything else is 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    if (value.trim() === '' || !PLAIN_DECIMAL.test(value)) return 0;
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Rounds half up on the decimal digits as written, so 1.005 to two places is 1.01. */
function roundHalfUp(value: number, decimals: number): number {
  if (decimals <= 0) return Math.round(value);
  const shifted = Number(`${value}e${decimals}`);
  if (!Number.isFinite(shifted)) return value;
  return Number(`${Math.round(shifted)}e-${decimals}`);
}

function localDate(year: number, monthIndex: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, h, m, s, ms);
  d.setFullYear(year, monthIndex, day);
  d.setHours(h, m, s, ms);
  return d;
}

/**
 * An ISO-8601 text as an instant: no offset means local time, a bare date midnight UTC. Any other
 * form (11/03/2026, a weekday and month name) and any part out of its range reads as no time.
 */
export function parseInstant(text: string): Date | undefined {
  // A reply may carry any type where a time is expected; anything but a text reads as no time.
  if (typeof text !== 'string') return undefined;
  const m = ISO_INSTANT.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  if (!isCalendarDay(year, month + 1, day)) return undefined;
  if (!isClock(Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0))) return undefined;
  const ms = frac ? Math.min(999, Math.round(Number(`0.${frac}`.slice(0, 5)) * 1000)) : 0;
  const parts = [Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms] as const;
  if (h !== undefined && !zone) return localDate(year, month, day, ...parts);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(...parts);
  if (!zone) return utc;
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.replace(/[^0-9]/g, '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = Number(digits.slice(2, 4));
  if (offsetHours > 14 || offsetMinutes > 59) return undefined;
  const offset = offsetHours * 60 + offsetMinutes;
  return new Date(utc.getTime() - sign * offset * 60000);
}

const isValid = (d: Date) => !Number.isNaN(d.getTime());

/** Past this a fixed-point text turns into exponent notation. */
const FIXED_LIMIT = 1e21;

export function groupIndian(value: number, decimals = 0): string {
  const places = Math.max(0, Math.floor(decimals));
  if (!Number.isFinite(value) || Math.abs(value) >= FIXED_LIMIT) return DASH;
  const n = value;
  const fixed = roundHalfUp(Math.abs(n), places).toFixed(places);
  const [intPart = '0', fraction] = fixed.split('.');
  let grouped = intPart;
  if (intPart.length > 3) {
    const head = intPart.slice(0, -3);
    const tail = intPart.slice(-3);
    grouped = `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
  }
  // A value that rounds to nothing carries no sign: ₹0, not ₹-0.
  const negative = n < 0 && /[1-9]/.test(fixed);
  return `${negative ? '-' : ''}${grouped}${places > 0 && fraction ? `.${fraction}` : ''}`;
}

/** Missing or non-numeric text is ₹0; a number that is not finite or past `FIGURE_BOUNDS.money` is the dash. */
export function inr(amount: NumberInput, decimals = 0): string {
  if (typeof amount === 'number' && figure(amount, 'money') === undefined) return DASH;
  const n = toNumber(amount);
  if (figure(n, 'money') === undefined) return DASH;
  return RUPEE + groupIndian(n, decimals);
}

export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of the real day a text begins with (2026-02-30 is none); a date is returned unchanged. */
export function parseDay(value: DayInput): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (value instanceof Date) return value;
  const parts = readDayParts(value);
  if (!parts) return undefined;
  return localDate(parts.year, parts.month - 1, parts.day);
}

export function fmtDay(value: DayInput, withWeekday = false): string {
  const d = parseDay(value);
  if (!d || !isValid(d)) return DASH;
  const text = `${d.getDate()} ${MONTHS_SHORT[d.getMonth()]} ${d.getFullYear()}`;
  return withWeekday ? `${WEEKDAYS_SHORT[d.getDay()]}, ${text}` : text;
}

export function fmtRange(from: DayInput, to?: DayInput): string {
  const a = parseDay(from);
  if (!a || !isValid(a)) return DASH;
  const b = parseDay(to);
  if (!b || !isValid(b) || ymd(a) === ymd(b)) return fmtDay(a);
  const year = a.getFullYear() !== b.getFullYear() ? ` ${a.getFullYear()}` : '';
  return `${a.getDate()} ${MONTHS_SHORT[a.getMonth()]}${year} – ${fmtDay(b)}`;
}

export function fmtTime(value: Date | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return DASH;
  let hours: number;
  let minutes: number;
  const wall = typeof value === 'string' ? WALL_CLOCK.exec(value) : null;
  if (wall) {
    hours = Number(wall[1]);
    minutes = Number(wall[2]);
    if (!isDayText(value) || !isClock(hours, minutes)) return DASH;
  } else {
    const d = value instanceof Date ? value : parseInstant(value);
    if (!d || !isValid(d)) return DASH;
    hours = d.getHours();
    minutes = d.getMinutes();
  }
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${h12}:${pad2(minutes)} ${hours % 24 < 12 ? 'AM' : 'PM'}`;
}

/** Hours as whole minutes, to the nearest minute (a half up): every hours text of the app rounds this way. */
export function wholeMinutes(hours: number): number {
  return Math.round(hours * 60);
}

export function fmtHours(hours: NumberInput): string {
  if (typeof hours === 'number' && figure(hours, 'hours') === undefined) return DASH;
  const value = toNumber(hours);
  if (figure(value, 'hours') === undefined) return DASH;
  // Durations below zero keep their sign in front of the usual form.
  const sign = value < 0 ? '-' : '';
  const total = wholeMinutes(Math.abs(value));
  const h = Math.floor(total / 60);
  const m = total % 60;
  if (h === 0 && m === 0) return '0h';
  if (h > 0 && m > 0) return `${sign}${h}h ${pad2(m)}m`;
  if (h > 0) return `${sign}${h}h`;
  return `${sign}${m}m`;
}

export function fmtMinutes(minutes: NumberInput): string {
  if (typeof minutes === 'number' && figure(minutes, 'minutes') === undefined) return DASH;
  const value = toNumber(minutes);
  return figure(value, 'minutes') === undefined ? DASH : fmtHours(value / 60);
}

export function relativeTime(timestamp: string | null | undefined): string {
  if (!timestamp) return '';
  const at = parseInstant(timestamp);
  if (at && isValid(at)) {
    const elapsed = Date.now() - at.getTime();
    // Under a whole minute, by the exact time: rounding first would make 30 seconds "1m ago".
    if (elapsed < 60000) return 'just now';
    const m = Math.round(elapsed / 60000);
    if (m < 60) return `${m}m ago`;
    const h = Math.round(m / 60);
    if (h < 24) return `${h}h ago`;
    const d = Math.round(h / 24);
    if (d < 7) return `${d}d ago`;
  }
  return fmtDay(timestamp);
}

export function greeting(date: Date = new Date()): string {
  const hour = date.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

const isWordChar = (ch: string) => /[0-9]/.test(ch) || ch.toLowerCase() !== ch.toUpperCase();

export function titleCase(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const chars = [...text.toLowerCase().replace(/_/g, ' ')];
  let out = '';
  let prev = '';
  for (const ch of chars) {
    out += prev === '' || !isWordChar(prev) ? ch.toUpperCase() : ch;
    prev = ch;
  }
  return out;
}

export function monthName(month: number, long = false): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) return '';
  return (long ? MONTHS_LONG : MONTHS_SHORT)[month - 1] as string;
}

/** "March 2026". */
export const monthTitle = ({ year, month }: YearMonth) => `${monthName(month, true)} ${year}`;

function minutesOfDay(time: string | null | undefined): number | undefined {
  if (typeof time !== 'string') return undefined;
  const m = TIME_OF_DAY.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

export interface ShiftTimes {
  start?: string | null;
  end?: string | null;
}

/** Hours from a shift's start to its end; an end at or before the start runs past midnight. */
export function shiftHours(shift: ShiftTimes | null | undefined): number {
  const start = minutesOfDay(shift?.start);
  const end = minutesOfDay(shift?.end);
  if (start === undefined || end === undefined) return DEFAULT_SHIFT_HOURS;
  let length = end - start;
  if (length <= 0) length += 1440;
  return length / 60;
}
