// The employee records that the colleague screens and the HR people screens read, the four
// read-only endpoints behind them, and the key each caller caches them under. One endpoint sits
// under several keys on purpose: refreshing one screen does not refresh another.
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import * as v from 'valibot';

import { apiData, ApiError } from '@/core/api';
import { pathId } from '@/core/paths';
import { EmployeeSearchHitSchema, readSearchHits, type EmployeeSearchHit } from '@/core/employeeRecords';
import type { Role } from '@/core/auth';
import { code, count, dayText, flag, idText, maybe, number, readReply, record, rows, text, textOrNull } from '@/core/schema';

export { EmployeeSearchHitSchema, type EmployeeSearchHit };

/** Employment statuses the app names; others are shown in title case. */
export type EmployeeStatus = 'ACTIVE' | 'INACTIVE' | 'ON_LEAVE' | 'NOTICE_PERIOD' | 'SUSPENDED' | (string & {});

// ---- The list ----

export const EmployeeListItemSchema = record({
  id: idText,
  employeeId: v.fallback(v.string(), ''),
  firstName: textOrNull,
  lastName: textOrNull,
  email: v.fallback(v.string(), ''),
  department: textOrNull,
  position: textOrNull,
  profileImage: textOrNull,
  /** The manager's `id`, or else the manager's Employee ID. */
  reportingTo: maybe(idText),
  status: v.fallback(code<EmployeeStatus>(), ''),
});
export type EmployeeListItem = v.InferOutput<typeof EmployeeListItemSchema>;

export const EmployeePageSchema = record({
  employees: rows(EmployeeListItemSchema),
  pagination: maybe(record({ page: number, total: number, hasMore: flag })),
});
export type EmployeePage = v.InferOutput<typeof EmployeePageSchema>;

// ---- One record ----

export const EmployeeAttendanceDaySchema = record({
  id: maybe(idText),
  date: dayText,
  checkIn: textOrNull,
  checkOut: textOrNull,
  workHours: number,
  status: text,
});
export type EmployeeAttendanceDay = v.InferOutput<typeof EmployeeAttendanceDaySchema>;

export const EmployeeLeaveSchema = record({
  id: maybe(idText),
  leaveType: text,
  startDate: text,
  endDate: textOrNull,
  days: number,
  status: text,
  approvalStage: textOrNull,
});
export type EmployeeLeave = v.InferOutput<typeof EmployeeLeaveSchema>;

export const EmployeeRecordSchema = record({
  id: idText,
  employeeId: v.fallback(v.string(), ''),
  firstName: textOrNull,
  middleName: textOrNull,
  lastName: textOrNull,
  email: v.fallback(v.string(), ''),
  department: textOrNull,
  position: textOrNull,
  profileImage: textOrNull,
  status: v.fallback(code<EmployeeStatus>(), ''),
  reportingTo: maybe(idText),
  reportingManager: textOrNull,
  phone: textOrNull,
  joinDate: textOrNull,
  hireDate: textOrNull,
  employmentType: textOrNull,
  workMode: textOrNull,
  location: textOrNull,
  user: maybe(record({ isActive: flag, role: maybe(code<Role>()) })),
  attendance: rows(EmployeeAttendanceDaySchema),
  leaves: rows(EmployeeLeaveSchema),
});
export type EmployeeRecord = v.InferOutput<typeof EmployeeRecordSchema>;

// ---- Team status ----

/** The member's state today; any other text is shown in title case. */
export type WorkStatus = 'Working' | 'Work From Home' | 'Checked Out' | 'On Leave' | 'Not Checked In' | (string & {});

export const TeamMemberSchema = record({
  id: idText,
  employeeId: v.fallback(v.string(), ''),
  name: v.fallback(v.string(), ''),
  position: textOrNull,
  department: textOrNull,
  profileImage: textOrNull,
  workStatus: v.fallback(code<WorkStatus>(), ''),
  leaveType: textOrNull,
  checkInTime: textOrNull,
});
export type TeamMember = v.InferOutput<typeof TeamMemberSchema>;

export const TeamSummarySchema = record({ total: count, working: count, onLeave: count, notCheckedIn: count });
export type TeamSummary = v.InferOutput<typeof TeamSummarySchema>;

export const TeamOccasionSchema = record({
  id: idText,
  /** "birthday"; any other value is a work anniversary. */
  type: v.fallback(v.string(), ''),
  name: v.string(),
  date: dayText,
  daysAway: number,
});
export type TeamOccasion = v.InferOutput<typeof TeamOccasionSchema>;

export const TeamStatusSchema = record({
  isManager: v.fallback(v.boolean(), false),
  members: rows(TeamMemberSchema),
  summary: maybe(TeamSummarySchema),
  upcoming: rows(TeamOccasionSchema),
});
export type TeamStatus = v.InferOutput<typeof TeamStatusSchema>;

// ---- Readers ----

export interface EmployeeListParams {
  status?: string;
  limit?: number;
  page?: number;
  search?: string;
  department?: string;
}

/** GET /api/employees; empty parameters are not sent. */
export async function fetchEmployeePage(params: EmployeeListParams): Promise<EmployeePage> {
  return readReply(EmployeePageSchema, await apiData('/api/employees', { query: { ...params } }));
}

/** GET /api/employees/{id}; `null` when the service says there is no such record (404). An empty reply is no answer. */
export async function fetchEmployeeRecord(id: string): Promise<EmployeeRecord | null> {
  try {
    return readReply(EmployeeRecordSchema, await apiData(`/api/employees/${pathId(id)}`));
  } catch (failure) {
    if (failure instanceof ApiError && failure.status === 404) return null;
    throw failure;
  }
}

/** GET /api/employees/search; anything but a list is no hits. */
export async function fetchEmployeeSearch(q: string): Promise<EmployeeSearchHit[]> {
  return readSearchHits(await apiData('/api/employees/search', { query: { q } }));
}

/** GET /api/employee/team-status. */
export async function fetchTeamStatus(): Promise<TeamStatus> {
  return readReply(TeamStatusSchema, await apiData('/api/employee/team-status'));
}

// ---- Keys per caller ----

export type EmployeeStatusChoice = 'ACTIVE' | 'INACTIVE' | 'ALL';

export const employeeKeys = {
  org: ['org', 'employees'] as const,
  directory: ['directory', 'list', ''] as const,
  directorySearch: (q: string) => ['directory', 'search', q] as const,
  /** Every cached combination of the HR list's filters. */
  adminLists: ['admin', 'employees'] as const,
  adminList: (search: string, status: EmployeeStatusChoice, department: string) =>
    ['admin', 'employees', search, status, department] as const,
  person: (id: string) => ['employee', id] as const,
  adminRecord: (id: string) => ['admin', 'employee', id] as const,
  team: ['team', 'status'] as const,
};

export const ADMIN_PAGE_SIZE = 30;
const TEAM_TODAY_POLL_MS = 60000;
const CALENDAR_STALE_MS = 5 * 60000;

/** The page after `last`, or none: `page` of its pagination (1 when absent) plus 1 while `hasMore`. */
export function nextEmployeePage(last: EmployeePage): number | undefined {
  return last.pagination?.hasMore === true ? (last.pagination.page ?? 1) + 1 : undefined;
}

export const employeeQueries = {
  org: () =>
    queryOptions({
      queryKey: employeeKeys.org,
      queryFn: () => fetchEmployeePage({ limit: 1000, status: 'ACTIVE' }),
    }),
  adminList: (search: string, status: EmployeeStatusChoice, department: string) =>
    infiniteQueryOptions({
      queryKey: employeeKeys.adminList(search, status, department),
      queryFn: ({ pageParam }) =>
        fetchEmployeePage({
          search,
          department,
          status: status === 'ALL' ? undefined : status,
          page: pageParam,
          limit: ADMIN_PAGE_SIZE,
        }),
      initialPageParam: 1,
      getNextPageParam: nextEmployeePage,
    }),
  person: (id: string | undefined) =>
    queryOptions({
      queryKey: employeeKeys.person(id ?? ''),
      queryFn: () => fetchEmployeeRecord(id ?? ''),
      enabled: !!id,
    }),
  adminRecord: (id: string | undefined) =>
    queryOptions({
      queryKey: employeeKeys.adminRecord(id ?? ''),
      queryFn: () => fetchEmployeeRecord(id ?? ''),
      enabled: !!id,
    }),
  /** Team today: re-read every minute while in sight (a screen covered by another stays mounted). */
  teamToday: (inSight: boolean) =>
    queryOptions({ queryKey: employeeKeys.team, queryFn: fetchTeamStatus, refetchInterval: inSight ? TEAM_TODAY_POLL_MS : false }),
  /** The leave calendar: the same entry, fresh for five minutes. */
  teamCalendar: () => queryOptions({ queryKey: employeeKeys.team, queryFn: fetchTeamStatus, staleTime: CALENDAR_STALE_MS }),
};

export const useAdminEmployees = (search: string, status: EmployeeStatusChoice, department: string) =>
  useInfiniteQuery(employeeQueries.adminList(search, status, department));
export const useAdminEmployeeRecord = (id: string | undefined) => useQuery(employeeQueries.adminRecord(id));

/** A route parameter as one text: the first when repeated, empty when missing. */
export function routeId(param: string | string[] | undefined): string {
  const first = Array.isArray(param) ? param[0] : param;
  return typeof first === 'string' ? first : '';
}
