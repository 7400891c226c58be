// Who is away in a month: the reply, the tone of each leave type, the team filter, the spread of each
// leave over the month's weekdays and the month's three figures.
import { queryOptions } from '@tanstack/react-query';
import * as v from 'valibot';

import { apiData } from '@/core/api';
import { DASH, figure, monthName, parseDay, peopleCount, toNumber, ymd } from '@/core/format';
import { addDays, dayKey, firstOfMonth, isWeekend, lastOfMonth, monthOf, sameMonth, startOfDay, type YearMonth } from '@/core/dates';
import { families } from '@/core/keys';
import { leaveTypeLabel } from '@/core/status';
import { idText, maybeNull, readReply, record, rows } from '@/core/schema';
import type { Tone } from '@/ui/theme';

export const CalendarLeaveSchema = record({
  id: idText,
  employeeName: v.pipe(v.string(), v.nonEmpty()),
  department: maybeNull(v.string()),
  leaveType: v.fallback(v.string(), ''),
  startDate: v.fallback(v.string(), ''),
  endDate: maybeNull(v.string()),
  // A count past any real number of days is no count.
  days: maybeNull(v.union([v.pipe(v.number(), v.check((n) => figure(n, 'days') !== undefined)), v.string()])),
});
export type CalendarLeave = v.InferOutput<typeof CalendarLeaveSchema>;

export const LeaveCalendarSchema = record({ events: rows(CalendarLeaveSchema) });

/** `month` counts from 0, as the service's calendar does. */
export const calendarKey = (year: number, month: number) => [...families.leave, 'calendar', year, month] as const;

/** The month's leave; the month is asked for counting from 0. */
export const calendarQuery = ({ year, month }: YearMonth) =>
  queryOptions({
    queryKey: calendarKey(year, month - 1),
    queryFn: async () =>
      readReply(LeaveCalendarSchema, await apiData<unknown>('/api/leaves/calendar', { query: { year, month: month - 1 } })).events,
  });

export const LEAVE_TYPE_TONES: Readonly<Record<string, Tone>> = {
  SICK: 'success',
  CASUAL: 'success',
  PRIVILEGED: 'primary',
  ANNUAL: 'primary',
  PATERNITY: 'sky',
  MATERNITY: 'feature',
  BEREAVEMENT: 'neutral',
  COMPENSATORY: 'away',
  UNPAID: 'error',
  LOP: 'error',
};

export function toneOf(code: string | null | undefined): Tone {
  const upper = typeof code === 'string' ? code.toUpperCase() : '';
  return Object.prototype.hasOwnProperty.call(LEAVE_TYPE_TONES, upper) ? (LEAVE_TYPE_TONES[upper] as Tone) : 'warning';
}

/** The badge's words: the leave type's name without its first " Leave". */
export const leaveBadgeLabel = (code: string | null | undefined) => leaveTypeLabel(code).replace(' Leave', '');

export const norm = (name: string | null | undefined) => (typeof name === 'string' ? name.trim().toLowerCase().replace(/\s+/g, ' ') : '');

export type CalendarFilter = 'team' | 'all';

/** The leave a filter keeps: with a team and the team filter, those whose name matches a member's. */
export function leaveInView(events: readonly CalendarLeave[], filter: CalendarFilter, teamNames: readonly string[] | null): CalendarLeave[] {
  if (filter !== 'team' || !teamNames || teamNames.length === 0) return [...events];
  const team = new Set(teamNames.map(norm));
  return events.filter((e) => team.has(norm(e.employeeName)));
}

/** The leave of each weekday of a month, keyed YYYY-MM-DD, in reply order. */
export function spreadOverMonth(events: readonly CalendarLeave[], shown: YearMonth): Map<string, CalendarLeave[]> {
  const byDay = new Map<string, CalendarLeave[]>();
  const monthFirst = firstOfMonth(shown);
  const monthLast = lastOfMonth(shown);
  for (const leave of events) {
    const first = parseDay(leave.startDate);
    if (!first || Number.isNaN(first.getTime())) continue;
    const end = parseDay(leave.endDate ?? undefined);
    const last = end && !Number.isNaN(end.getTime()) ? end : first;
    const from = first < monthFirst ? monthFirst : first;
    const to = last > monthLast ? monthLast : last;
    for (let d = startOfDay(from); d <= to; d = addDays(d, 1)) {
      if (isWeekend(d)) continue;
      const key = ymd(d);
      const list = byDay.get(key);
      if (list) list.push(leave);
      else byDay.set(key, [leave]);
    }
  }
  return byDay;
}

/** A `days` value as a number; 0 when it does not read as one. */
export const daysOf = (days: CalendarLeave['days']): number => toNumber(days);

export const dayWord = (days: CalendarLeave['days']) => (daysOf(days) === 1 ? 'day' : 'days');

export function monthFigures(inView: readonly CalendarLeave[], byDay: ReadonlyMap<string, readonly CalendarLeave[]>) {
  const people = new Set(inView.map((e) => norm(e.employeeName))).size;
  const leaveDays = inView.reduce((sum, e) => sum + daysOf(e.days), 0);
  // A map keeps the order its days were first filled; only a strictly larger count takes over.
  let busiest: string | null = null;
  let most = 0;
  for (const [day, list] of byDay) {
    if (list.length > most) {
      most = list.length;
      busiest = day;
    }
  }
  const at = busiest ? parseDay(busiest) : undefined;
  return {
    people,
    leaveDays,
    busiest: at ? `${at.getDate()} ${monthName(at.getMonth() + 1)}` : DASH,
  };
}

/** The day selected when a month comes into view: today in the current month, else its 1st. */
export function daySelectedIn(shown: YearMonth, today: Date): string {
  return sameMonth(monthOf(today), shown) ? ymd(today) : dayKey(shown.year, shown.month, 1);
}

export const peopleAway = (n: number) => (n === 0 ? 'Everyone is in' : `${peopleCount(n)} away`);
