// The server data that many screens share: one key, one request and one freshness per piece,
// all on the app's one query cache.

import { queryOptions, useQuery } from '@tanstack/react-query';

import * as v from 'valibot';

import { DAY_MS } from './dates';
import { api, ApiError, apiData } from './api';
import { pathId } from './paths';
import { adminCountsKey, keys } from './keys';
import {
  AnnouncementSchema,
  AttendanceMonthSchema,
  BreakSummarySchema,
  CheckinStatusSchema,
  ExpenseListSchema,
  ExpensePolicySchema,
  HolidayEntrySchema,
  LeaveBalanceSchema,
  LeaveRequestListSchema,
  NotificationListSchema,
  PayslipSchema,
  PendingApprovalsSchema,
  type AttendanceMonth,
  type CheckinStatus,
  type LeaveRequest,
  type MarkReadRequest,
  type PendingApprovals,
} from './records';
import { count, id, idText, listOf, maybeNull, numberOrNull, readReply, text, textOrNull, type Schema, record } from './schema';

export type * from './records';

// ---- Records owned here ----

/** The signed-in user's own employee record. */
export const MeSchema = v.looseObject({
  /** The employee record's id: the id in attendance paths and keys. */
  id: idText,
  firstName: text,
  lastName: text,
});
export type Me = v.InferOutput<typeof MeSchema>;

/** A contact or bank detail; a number (a PIN code, a phone) reads as its digits. */
const detail = maybeNull(v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]));

export const EmployeeProfileSchema = record({
  employeeId: textOrNull,
  firstName: textOrNull,
  middleName: textOrNull,
  lastName: textOrNull,
  position: textOrNull,
  department: textOrNull,
  manager: textOrNull,
  joinDate: textOrNull,
  dateOfBirth: textOrNull,
  employmentType: textOrNull,
  location: textOrNull,
  email: textOrNull,
  phone: detail,
  alternatePhone: detail,
  personalEmail: detail,
  address: detail,
  city: detail,
  state: detail,
  zipCode: detail,
  emergencyContact: detail,
  emergencyPhone: detail,
  emergencyRelation: detail,
  bankName: detail,
  /** Comes masked. */
  bankAccount: detail,
  bankAccountName: detail,
  ifscCode: detail,
});
export type EmployeeProfile = v.InferOutput<typeof EmployeeProfileSchema>;

/** The fields a profile change request may change, in their order. */
export const PROFILE_EDITABLE_FIELDS = [
  'phone',
  'alternatePhone',
  'personalEmail',
  'address',
  'city',
  'state',
  'zipCode',
  'emergencyContact',
  'emergencyPhone',
  'emergencyRelation',
  'bankName',
  'bankAccount',
  'bankAccountName',
  'ifscCode',
] as const satisfies readonly (keyof EmployeeProfile)[];

export const ProfileResponseSchema = record({
  /** Nothing when no employee profile is linked to the account. */
  profile: maybeNull(EmployeeProfileSchema),
  profileImage: textOrNull,
});
export type ProfileResponse = v.InferOutput<typeof ProfileResponseSchema>;

export const ReporteesCheckSchema = record({ hasReportees: v.fallback(v.boolean(), false) });
export type ReporteesCheck = v.InferOutput<typeof ReporteesCheckSchema>;

export const UpcomingEventSchema = record({
  id,
  /** "Holiday", "Birthday" or another event type. */
  type: v.string(),
  /** "OPTIONAL" marks an optional holiday. */
  holidayType: textOrNull,
  title: v.string(),
  date: v.string(),
  daysUntil: numberOrNull,
  employeeName: textOrNull,
  department: textOrNull,
});
export type UpcomingEvent = v.InferOutput<typeof UpcomingEventSchema>;

export const EmployeeStatsSchema = record({ active: count, total: count, onLeave: count, newHires: count });
export type EmployeeStats = v.InferOutput<typeof EmployeeStatsSchema>;

const NavCountsSchema = record({ approvals: count, presentToday: count, pendingLeaves: count });
export type NavCounts = v.InferOutput<typeof NavCountsSchema>;

export interface AdminCounts {
  headcount: number;
  active: number;
  onLeave: number;
  newHires: number;
  approvals: number;
  presentToday: number;
  pendingLeaves: number;
}

// ---- Freshness ----

export const DEFAULT_STALE_MS = 60000;
export const LIVE_STALE_MS = 15000;
export const PROFILE_STALE_MS = 600000;
export const SLOW_STALE_MS = 1800000;
export const NOTIFICATIONS_POLL_MS = 120000;

export const NO_EMPLOYEE_MESSAGE = 'Your employee record could not be found. Please contact HR.';
const BAD_EVENTS_MESSAGE = 'The list of upcoming events could not be read.';

// ---- Plain functions ----

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

function utcInstant(year: number, monthIndex: number, day: number, h: number, m: number, s: number, ms: number): string {
  const d = new Date(0);
  d.setUTCFullYear(year, monthIndex, day);
  d.setUTCHours(h, m, s, ms);
  return d.toISOString();
}

/** A month's span as the service reads it: 00:00:00.000 UTC of the 1st to 23:59:59.999 UTC of the last day. */
export function monthBounds(year: number, month: number): { startDate: string; endDate: string } {
  return {
    startDate: utcInstant(year, month - 1, 1, 0, 0, 0, 0),
    endDate: utcInstant(year, month, 0, 23, 59, 59, 999),
  };
}

/**
 * Drops optional holidays and past events and recounts each holiday's days until it by calendar
 * day, so a holiday today is 0 wherever the phone is and whatever the service counted.
 */
export function normaliseEvents(events: unknown, now: Date = new Date()): UpcomingEvent[] {
  if (!Array.isArray(events)) throw new ApiError(BAD_EVENTS_MESSAGE, 200, 'BAD_REPLY');
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const out: UpcomingEvent[] = [];
  for (const raw of events as unknown[]) {
    const read = v.safeParse(UpcomingEventSchema, raw);
    if (!read.success) continue;
    const event = read.output;
    const isHoliday = event.type === 'Holiday';
    if (isHoliday && event.holidayType === 'OPTIONAL') continue;
    let daysUntil = event.daysUntil;
    const day = isHoliday ? DAY_TEXT.exec(event.date) : null;
    if (day) {
      const at = Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
      daysUntil = Math.round((at - today) / DAY_MS);
    }
    if (typeof daysUntil !== 'number' || daysUntil < 0) continue;
    out.push(daysUntil === event.daysUntil ? event : { ...event, daysUntil });
  }
  return out;
}

/** A list reply; anything but a list (an HTML page, an object, nothing) is an error. */
async function list<T>(row: Schema<T>, reply: Promise<unknown>): Promise<T[]> {
  return readReply(listOf(row), await reply);
}

/** A record reply; anything but an object (nothing, a list, text) is an error. */
async function one<T>(schema: Schema<T>, reply: Promise<unknown>): Promise<T> {
  return readReply(schema, await reply);
}

/** Background work calls this without the cache. */
export async function fetchUpcomingEvents(days: number): Promise<UpcomingEvent[]> {
  const data = await apiData<unknown>('/api/upcoming-events', { query: { days } });
  return normaliseEvents(data);
}

export async function fetchMe(): Promise<Me> {
  const body = await api<unknown>('/api/employees/by-email');
  const employee = body && typeof body === 'object' ? (body as { employee?: unknown }).employee : undefined;
  const read = v.safeParse(MeSchema, employee);
  if (!read.success) throw new ApiError(NO_EMPLOYEE_MESSAGE, 200, 'NO_EMPLOYEE');
  return read.output;
}

export function fetchAttendanceMonth(employeeId: string, year: number, month: number): Promise<AttendanceMonth> {
  return one(
    AttendanceMonthSchema,
    apiData(`/api/attendance/employee/${pathId(employeeId)}`, { query: monthBounds(year, month) }),
  );
}

/** Today's punch state, read straight from the service (the cached query, background work, the punch screen). */
export function fetchCheckinStatus(): Promise<CheckinStatus> {
  return one(CheckinStatusSchema, apiData('/api/attendance/checkin'));
}

/** A figure call that fails, or answers garbage, counts as no figures. */
async function figures<T>(schema: Schema<T>, reply: Promise<unknown>): Promise<Partial<T>> {
  try {
    return await one(schema, reply);
  } catch {
    return {};
  }
}

/** Either call may fail; a failed one counts as all zeros, so the merge itself never fails. */
export async function fetchAdminCounts(): Promise<AdminCounts> {
  const [s, n] = await Promise.all([
    figures(EmployeeStatsSchema, apiData('/api/employees/stats')),
    figures(NavCountsSchema, apiData('/api/admin/nav-counts')),
  ]);
  return {
    headcount: s.active ?? s.total ?? 0,
    active: s.active ?? 0,
    onLeave: s.onLeave ?? 0,
    newHires: s.newHires ?? 0,
    approvals: n.approvals ?? 0,
    presentToday: n.presentToday ?? 0,
    pendingLeaves: n.pendingLeaves ?? 0,
  };
}

/** The shared counts read the first 100 requests; the inbox lists up to 200. */
export const APPROVALS_LIMIT = 100;
export const INBOX_LIMIT = 200;

/** GET /api/dashboard/pending-approvals from the first request on. */
export function fetchPendingApprovals(limit: number): Promise<PendingApprovals> {
  return one(PendingApprovalsSchema, apiData('/api/dashboard/pending-approvals', { query: { offset: 0, limit } }));
}

/** Marks one notification, or all of them, read. */
export async function markNotificationsRead(request: MarkReadRequest): Promise<void> {
  await api('/api/notifications', { method: 'PATCH', body: request });
}

/** Withdraws a leave request; any reply the client accepts counts as done. */
export async function withdrawLeaveRequest(requestId: string | number): Promise<void> {
  await api(`/api/leaves/${pathId(requestId)}`, { method: 'DELETE' });
}

// ---- Query options (for prefetching and tests) ----

export const queries = {
  checkin: () =>
    queryOptions({
      queryKey: keys.checkin,
      queryFn: fetchCheckinStatus,
      staleTime: LIVE_STALE_MS,
    }),
  breaks: (enabled = true) =>
    queryOptions({
      queryKey: keys.breaks,
      queryFn: () => one(BreakSummarySchema, apiData('/api/breaks/employee/summary')),
      staleTime: LIVE_STALE_MS,
      enabled,
    }),
  me: () => queryOptions({ queryKey: keys.me, queryFn: fetchMe, staleTime: SLOW_STALE_MS }),
  profile: () =>
    queryOptions({
      queryKey: keys.profile,
      queryFn: () => one(ProfileResponseSchema, apiData('/api/employees/profile')),
      staleTime: PROFILE_STALE_MS,
    }),
  attendanceMonth: (employeeId: string | null | undefined, year: number, month: number) =>
    queryOptions({
      queryKey: keys.attendanceMonth(employeeId, year, month),
      queryFn: () => fetchAttendanceMonth(employeeId ?? '', year, month),
      enabled: typeof employeeId === 'string' && employeeId !== '',
    }),
  leaveBalance: () =>
    queryOptions({
      queryKey: keys.leaveBalance,
      queryFn: () => one(LeaveBalanceSchema, apiData('/api/leaves/balance')),
    }),
  leaveRequests: () =>
    queryOptions({
      queryKey: keys.leaveRequests,
      queryFn: async (): Promise<LeaveRequest[]> =>
        (await one(LeaveRequestListSchema, apiData('/api/leaves/request', { query: { page: 1, limit: 100 } }))).leaveRequests,
    }),
  events: () => queryOptions({ queryKey: keys.events, queryFn: () => fetchUpcomingEvents(60) }),
  announcements: (limit = 50) =>
    queryOptions({
      queryKey: keys.announcements(limit),
      queryFn: () => list(AnnouncementSchema, apiData('/api/announcements', { query: { limit } })),
    }),
  holidays: (year: number) =>
    queryOptions({
      queryKey: keys.holidays(year),
      queryFn: () => list(HolidayEntrySchema, apiData('/api/holidays', { query: { year, limit: 200 } })),
    }),
  notifications: () =>
    queryOptions({
      queryKey: keys.notifications,
      queryFn: () => one(NotificationListSchema, apiData('/api/notifications', { query: { limit: 50 } })),
      refetchInterval: NOTIFICATIONS_POLL_MS,
    }),
  payslips: () =>
    queryOptions({
      queryKey: keys.payslips,
      queryFn: () => list(PayslipSchema, apiData('/api/payroll/employee/my-payroll')),
    }),
  reportees: () =>
    queryOptions({
      queryKey: keys.reportees,
      queryFn: () => one(ReporteesCheckSchema, api('/api/employee/check-reportees')),
      staleTime: SLOW_STALE_MS,
    }),
  approvals: (enabled = true) =>
    queryOptions({
      queryKey: keys.approvals,
      queryFn: () => fetchPendingApprovals(APPROVALS_LIMIT),
      enabled,
    }),
  /** The approvals inbox: the same endpoint at its own limit, under its own key. */
  approvalsInbox: () => queryOptions({ queryKey: keys.approvalsInbox, queryFn: () => fetchPendingApprovals(INBOX_LIMIT) }),
  expenses: () =>
    queryOptions({
      queryKey: keys.expenses,
      queryFn: () => one(ExpenseListSchema, apiData('/api/expenses', { query: { page: 1, limit: 50 } })),
    }),
  expensePolicies: () =>
    queryOptions({
      queryKey: keys.expensePolicies,
      queryFn: () => list(ExpensePolicySchema, apiData('/api/expenses/policies')),
      staleTime: SLOW_STALE_MS,
    }),
  adminCounts: (enabled = true) =>
    queryOptions({ queryKey: adminCountsKey, queryFn: fetchAdminCounts, staleTime: DEFAULT_STALE_MS, enabled }),
};

// ---- Accessors ----

export const useCheckinStatus = () => useQuery(queries.checkin());
export const useBreakSummary = (enabled = true) => useQuery(queries.breaks(enabled));
export const useMe = () => useQuery(queries.me());
export const useProfile = () => useQuery(queries.profile());
export const useAttendanceMonth = (employeeId: string | null | undefined, year: number, month: number) =>
  useQuery(queries.attendanceMonth(employeeId, year, month));
export const useLeaveBalance = () => useQuery(queries.leaveBalance());
export const useLeaveRequests = () => useQuery(queries.leaveRequests());
export const useUpcomingEvents = () => useQuery(queries.events());
export const useAnnouncements = (limit = 50) => useQuery(queries.announcements(limit));
export const useHolidays = (year: number) => useQuery(queries.holidays(year));
export const useNotifications = () => useQuery(queries.notifications());
export const usePayslips = () => useQuery(queries.payslips());
export const useReportees = () => useQuery(queries.reportees());
export const usePendingApprovals = (enabled = true) => useQuery(queries.approvals(enabled));
export const useApprovalsInbox = () => useQuery(queries.approvalsInbox());
export const useExpenses = () => useQuery(queries.expenses());
export const useExpensePolicies = () => useQuery(queries.expensePolicies());
export const useAdminCounts = (enabled = true) => useQuery(queries.adminCounts(enabled));
