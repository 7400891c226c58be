// Who may read whose records: oneself, one's managers up the chain, and HR with the matching permission.

import { ReplyError, type MockRequest, type RouteContext } from './http';
import type { MockState, MockUser } from './state';

export const ADMIN_ROLES: MockUser['role'][] = ['HR', 'ADMIN', 'SUPER_ADMIN'];

export const isAdmin = (user: MockUser) => ADMIN_ROLES.includes(user.role);

export function employeeById(state: MockState, id: string): MockUser | undefined {
  return state.company.employees.find((e) => e.id === id);
}

export function directReports(state: MockState, managerId: string): MockUser[] {
  return state.company.employees.filter((e) => e.managerId === managerId);
}

/** True when `manager` stands anywhere above `employee` in the reporting line. */
export function managesEmployee(state: MockState, manager: MockUser, employee: MockUser): boolean {
  let current: MockUser | undefined = employee;
  for (let hops = 0; current && hops < 20; hops++) {
    if (current.managerId === manager.id) return true;
    current = current.managerId ? employeeById(state, current.managerId) : undefined;
  }
  return false;
}

export function canView(state: MockState, viewer: MockUser, target: MockUser, permission: string): boolean {
  return viewer.id === target.id || viewer.permissions.includes(permission) || managesEmployee(state, viewer, target);
}

/** The person themself, anyone above them in the reporting line, and HR see a person's record whole. */
export function seesWholeRecord(state: MockState, viewer: MockUser, target: MockUser): boolean {
  return viewer.id === target.id || isAdmin(viewer) || managesEmployee(state, viewer, target);
}

/**
 * What a colleague sees of a person's attendance and leave: only what says where they stand today,
 * today's attendance entry and an approved leave that covers today. No history, nothing pending.
 */
export function recordListsFor<A extends { date: string }, L extends { startDate: string; endDate: string; status: string }>(
  state: MockState,
  viewer: MockUser,
  target: MockUser,
  lists: { attendance: A[]; leaves: L[] },
  today: string,
): { attendance: A[]; leaves: L[] } {
  if (seesWholeRecord(state, viewer, target)) return lists;
  return {
    attendance: lists.attendance.filter((a) => a.date.slice(0, 10) === today),
    leaves: lists.leaves.filter((l) => l.status === 'APPROVED' && l.startDate.slice(0, 10) <= today && l.endDate.slice(0, 10) >= today),
  };
}

/** Policy acknowledgements: HR sees everyone's, anyone else only their own. */
export function visibleAcknowledgements<T extends { employeeId?: string; employee: { id: string } }>(viewer: MockUser, acks: T[]): T[] {
  return isAdmin(viewer) ? acks : acks.filter((ack) => (ack.employeeId ?? ack.employee.id) === viewer.id);
}

export function forbidden(message = 'You do not have access to this.'): ReplyError {
  return new ReplyError({ status: 403, body: { success: false, error: 'FORBIDDEN', message } });
}

export function notFound(message: string): ReplyError {
  return new ReplyError({ status: 404, body: { success: false, error: 'NOT_FOUND', message } });
}

/** The signed-in user when HR or an admin; anyone else is refused with the message. */
export function requireHr(ctx: RouteContext, req: MockRequest, message = 'This is for HR and admins.'): MockUser {
  const user = ctx.requireUser(req);
  if (!isAdmin(user)) throw forbidden(message);
  return user;
}

export function badRequest(message: string): ReplyError {
  return new ReplyError({ status: 400, body: { success: false, error: 'BAD_REQUEST', message } });
}

/** A whole-number query parameter within bounds; missing gives the fallback, garbage a 400. */
export function intParam(query: URLSearchParams, name: string, fallback: number, min: number, max: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!/^-?\d+$/.test(raw)) throw badRequest(`${name} must be a whole number`);
  return Math.min(max, Math.max(min, Number(raw)));
}

const INSTANT = /^(\d{4}-\d{2}-\d{2})(T[0-9:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The calendar day a range bound names: the UTC day of an instant with a zone, as the service
 * counts months in UTC; a date or a time without a zone names the day it is written with.
 */
export function boundDay(text: string | null, name: string): string {
  const match = text ? INSTANT.exec(text) : null;
  if (!text || !match || Number.isNaN(Date.parse(text))) throw badRequest(`${name} must be an ISO-8601 date-time`);
  return match[3] ? new Date(Date.parse(text)).toISOString().slice(0, 10) : (match[1] as string);
}

/** Rupees with Indian digit grouping, for the texts the service writes. */
export function rupees(amount: number): string {
  const [int = '0', frac] = Math.abs(amount).toFixed(amount % 1 ? 2 : 0).split('.');
  const grouped = int.length > 3 ? `${int.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${int.slice(-3)}` : int;
  return `${amount < 0 ? '-' : ''}₹${grouped}${frac ? `.${frac}` : ''}`;
}

// ---- What a request may send ----
// Every day, text and amount a caller sends is checked here, so no request does work in proportion
// to a number the caller chose.

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a YYYY-MM-DD that names a day of the calendar (not 2027-02-31). */
export function isCalendarDay(text: unknown): text is string {
  const match = typeof text === 'string' ? YMD.exec(text) : null;
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  // setUTCFullYear, since Date.UTC reads the years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(y, m - 1, d);
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

const dayNumber = (day: string) => Math.round(Date.parse(`${day}T00:00:00Z`) / 86400000);

/** Days from `from` to `to`, both counted. */
export const spanDays = (from: string, to: string) => dayNumber(to) - dayNumber(from) + 1;

/** A requested day: a real calendar day within `years` of today either way. */
export function requestDay(value: unknown, name: string, today: string, years = 2): string {
  if (!isCalendarDay(value)) throw badRequest(`${name} must be a real day written YYYY-MM-DD.`);
  if (Math.abs(dayNumber(value) - dayNumber(today)) > years * 366) throw badRequest(`${name} must be within ${years} years of today.`);
  return value;
}

/** The longest span a range query may cover; the screens ask for a month or a week. */
export const MAX_QUERY_SPAN_DAYS = 400;

/** The startDate and endDate of a range query, real days in order and at most a bounded span apart. */
export function queryRange(query: URLSearchParams): { from: string; to: string } {
  const from = boundDay(query.get('startDate'), 'startDate');
  const to = boundDay(query.get('endDate'), 'endDate');
  if (!isCalendarDay(from) || !isCalendarDay(to)) throw badRequest('startDate and endDate must be real days.');
  if (from > to) throw badRequest('startDate must not be after endDate');
  if (spanDays(from, to) > MAX_QUERY_SPAN_DAYS) throw badRequest(`Ask for at most ${MAX_QUERY_SPAN_DAYS} days at a time.`);
  return { from, to };
}

/** Text caps: a title or a name, a reason or a description, a message in a thread. */
export const TEXT_CAPS = { title: 200, reason: 2000, description: 4000 } as const;

/** A trimmed text of at most `max` characters; longer is a 400 that says the cap. */
export function cappedText(value: unknown, name: string, max: number): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.length > max) throw badRequest(`${name} can be at most ${max.toLocaleString('en-IN')} characters.`);
  return text;
}

/** Money a caller sends: finite, positive, at most two decimals, at most `cap` rupees. */
export function amountIn(value: unknown, name: string, cap: number): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) throw badRequest(`${name} must be a positive amount in rupees with at most two decimals.`);
  const amount = Number(text);
  if (!Number.isFinite(amount) || amount <= 0) throw badRequest(`${name} must be more than zero.`);
  if (amount > cap) throw badRequest(`${name} can be at most ${rupees(cap)}.`);
  return amount;
}
