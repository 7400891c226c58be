// The server data that many screens share: one key, one request and one freshness per piece,
// all on the app's one query cache.

import { queryOptions, useQuery } from '@tanstack/react-query';

import { api, ApiError, apiData } from './api';
import { adminCountsKey, keys } from './keys';
import type {
  AttendanceMonth,
  BreakSummary,
  CheckinStatus,
  ExpenseList,
  ExpensePolicy,
  HolidayEntry,
  LeaveBalance,
  LeaveRequest,
  NotificationList,
  Payslip,
  PendingApprovals,
  Announcement,
} from './records';

export type * from './records';

// ---- Records owned here ----

/** The signed-in user's own employee record. */
export interface Me {
  /** The employee record's id: the id in attendance paths and keys. */
  id: string;
  firstName?: string;
  lastName?: string;
  [field: string]: unknown;
}

export interface EmployeeProfile {
  employeeId?: string | null;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  position?: string | null;
  department?: string | null;
  manager?: string | null;
  joinDate?: string | null;
  dateOfBirth?: string | null;
  employmentType?: string | null;
  location?: string | null;
  email?: string | null;
  phone?: string | null;
  alternatePhone?: string | null;
  personalEmail?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  zipCode?: string | null;
  emergencyContact?: string | null;
  emergencyPhone?: string | null;
  emergencyRelation?: string | null;
  bankName?: string | null;
  /** Comes masked. */
  bankAccount?: string | null;
  bankAccountName?: string | null;
  ifscCode?: string | null;
}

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

export interface ProfileResponse {
  /** Nothing when no employee profile is linked to the account. */
  profile?: EmployeeProfile | null;
  profileImage?: string | null;
}

export interface ReporteesCheck {
  hasReportees: boolean;
}

export interface UpcomingEvent {
  id: string | number;
  /** "Holiday", "Birthday" or another event type. */
  type: string;
  /** "OPTIONAL" marks an optional holiday. */
  holidayType?: string | null;
  title: string;
  date: string;
  daysUntil?: number | null;
  employeeName?: string | null;
  department?: string | null;
}

export interface EmployeeStats {
  active?: number;
  total?: number;
  onLeave?: number;
  newHires?: number;
}

export interface NavCounts {
  approvals?: number;
  presentToday?: number;
  pendingLeaves?: number;
}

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
const DAY_MS = 86400000;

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
    if (typeof raw !== 'object' || raw === null) continue;
    const event = raw as UpcomingEvent;
    const isHoliday = event.type === 'Holiday';
    if (isHoliday && event.holidayType === 'OPTIONAL') continue;
    let daysUntil = event.daysUntil;
    const day = isHoliday && typeof event.date === 'string' ? DAY_TEXT.exec(event.date) : null;
    if (day) {
      const at = Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
      daysUntil = Math.round((at - today) / DAY_MS);
    }
    if (typeof daysUntil !== 'number' || !Number.isFinite(daysUntil) || daysUntil < 0) continue;
    out.push(daysUntil === event.daysUntil ? event : { ...event, daysUntil });
  }
  return out;
}

const BAD_REPLY_MESSAGE = 'The server sent a reply the app could not read.';

/** A list reply; anything else (an HTML page, an object) is an error rather than a crash later. */
async function list<T>(reply: Promise<unknown>): Promise<T[]> {
  const data = await reply;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new ApiError(BAD_REPLY_MESSAGE, 200, 'BAD_REPLY');
  return data as T[];
}

/** A record reply; an empty reply is an empty record. */
async function record<T extends object>(reply: Promise<unknown>): Promise<T> {
  const data = await reply;
  if (data === undefined || data === null) return {} as T;
  if (typeof data !== 'object' || Array.isArray(data)) throw new ApiError(BAD_REPLY_MESSAGE, 200, 'BAD_REPLY');
  return data as T;
}

/** Background work calls this without the cache. */
export async function fetchUpcomingEvents(days: number): Promise<UpcomingEvent[]> {
  const data = await apiData<unknown>('/api/upcoming-events', { query: { days } });
  return normaliseEvents(data);
}

export async function fetchMe(): Promise<Me> {
  const body = await api<{ employee?: Me | null }>('/api/employees/by-email');
  const employee = body && typeof body === 'object' ? body.employee : undefined;
  if (!employee || typeof employee !== 'object') throw new ApiError(NO_EMPLOYEE_MESSAGE, 200, 'NO_EMPLOYEE');
  return employee;
}

export function fetchAttendanceMonth(employeeId: string, year: number, month: number): Promise<AttendanceMonth> {
  return record<AttendanceMonth>(
    apiData(`/api/attendance/employee/${encodeURIComponent(employeeId)}`, { query: monthBounds(year, month) }),
  );
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Either call may fail; a failed one counts as all zeros, so the merge itself never fails. */
export async function fetchAdminCounts(): Promise<AdminCounts> {
  const [stats, nav] = await Promise.allSettled([
    apiData<EmployeeStats>('/api/employees/stats'),
    apiData<NavCounts>('/api/admin/nav-counts'),
  ]);
  const s: EmployeeStats = stats.status === 'fulfilled' && stats.value && typeof stats.value === 'object' ? stats.value : {};
  const n: NavCounts = nav.status === 'fulfilled' && nav.value && typeof nav.value === 'object' ? nav.value : {};
  const headcount = typeof s.active === 'number' ? s.active : typeof s.total === 'number' ? s.total : 0;
  return {
    headcount: count(headcount),
    active: count(s.active),
    onLeave: count(s.onLeave),
    newHires: count(s.newHires),
    approvals: count(n.approvals),
    presentToday: count(n.presentToday),
    pendingLeaves: count(n.pendingLeaves),
  };
}

// ---- Query options (for prefetching and tests) ----

export const queries = {
  checkin: () =>
    queryOptions({
      queryKey: keys.checkin,
      queryFn: () => record<CheckinStatus>(apiData('/api/attendance/checkin')),
      staleTime: LIVE_STALE_MS,
    }),
  breaks: (enabled = true) =>
    queryOptions({
      queryKey: keys.breaks,
      queryFn: () => record<BreakSummary>(apiData('/api/breaks/employee/summary')),
      staleTime: LIVE_STALE_MS,
      enabled,
    }),
  me: () => queryOptions({ queryKey: keys.me, queryFn: fetchMe, staleTime: SLOW_STALE_MS }),
  profile: () =>
    queryOptions({
      queryKey: keys.profile,
      queryFn: () => record<ProfileResponse>(apiData('/api/employees/profile')),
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
      queryFn: () => record<LeaveBalance>(apiData('/api/leaves/balance')),
    }),
  leaveRequests: () =>
    queryOptions({
      queryKey: keys.leaveRequests,
      queryFn: async (): Promise<LeaveRequest[]> => {
        const data = await apiData<{ leaveRequests?: LeaveRequest[] }>('/api/leaves/request', { query: { page: 1, limit: 100 } });
        const list = data && typeof data === 'object' ? data.leaveRequests : undefined;
        return Array.isArray(list) ? list : [];
      },
    }),
  events: () => queryOptions({ queryKey: keys.events, queryFn: () => fetchUpcomingEvents(60) }),
  announcements: (limit = 50) =>
    queryOptions({
      queryKey: keys.announcements(limit),
      queryFn: () => list<Announcement>(apiData('/api/announcements', { query: { limit } })),
    }),
  holidays: (year: number) =>
    queryOptions({
      queryKey: keys.holidays(year),
      queryFn: () => list<HolidayEntry>(apiData('/api/holidays', { query: { year, limit: 200 } })),
    }),
  notifications: () =>
    queryOptions({
      queryKey: keys.notifications,
      queryFn: () => record<NotificationList>(apiData('/api/notifications', { query: { limit: 50 } })),
      refetchInterval: NOTIFICATIONS_POLL_MS,
    }),
  payslips: () =>
    queryOptions({
      queryKey: keys.payslips,
      queryFn: () => list<Payslip>(apiData('/api/payroll/employee/my-payroll')),
    }),
  reportees: () =>
    queryOptions({
      queryKey: keys.reportees,
      queryFn: () => api<ReporteesCheck>('/api/employee/check-reportees').then((d) => d ?? { hasReportees: false }),
      staleTime: SLOW_STALE_MS,
    }),
  approvals: (enabled = true) =>
    queryOptions({
      queryKey: keys.approvals,
      queryFn: () =>
        record<PendingApprovals>(apiData('/api/dashboard/pending-approvals', { query: { offset: 0, limit: 100 } })),
      enabled,
    }),
  expenses: () =>
    queryOptions({
      queryKey: keys.expenses,
      queryFn: () => record<ExpenseList>(apiData('/api/expenses', { query: { page: 1, limit: 50 } })),
    }),
  expensePolicies: () =>
    queryOptions({
      queryKey: keys.expensePolicies,
      queryFn: () => list<ExpensePolicy>(apiData('/api/expenses/policies')),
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
export const useExpenses = () => useQuery(queries.expenses());
export const useExpensePolicies = () => useQuery(queries.expensePolicies());
export const useAdminCounts = (enabled = true) => useQuery(queries.adminCounts(enabled));
