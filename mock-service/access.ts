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
