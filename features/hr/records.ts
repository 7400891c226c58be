// The HR workspace's endpoints: their records as the HR screens read them (any field may be
// missing), the readers, the one key factory and the queries and calls the screens use.
import { queryOptions, useMutation, useMutationState, useQuery, useQueryClient, type MutationKey } from '@tanstack/react-query';
import { useReducer } from 'react';
import * as v from 'valibot';

import { api, apiData } from '@/core/api';
import { adminCountsKey, families } from '@/core/keys';
import { pathId } from '@/core/paths';
import { AnnouncementSchema, type Announcement, type PendingApprovalRequest } from '@/core/records';
import { code, count, flag, idText, maybe, number, numberOrNull, readList, readReply, record, rows, text, textOrNull } from '@/core/schema';
import { decide } from '@/features/team/decisions';

import type { AnnouncementCreate } from './announceRules';
import { InvitationSchema, type inviteRequest, type Invitation } from './inviteRules';

// ---- Overview ----

export const AttendanceStatsSchema = record({
  totalEmployees: numberOrNull,
  present: numberOrNull,
  attendancePercentage: numberOrNull,
  lateArrivals: numberOrNull,
  onLeave: numberOrNull,
  absent: numberOrNull,
});
export type AttendanceStats = v.InferOutput<typeof AttendanceStatsSchema>;

export const LivePunchSchema = record({
  id: maybe(idText),
  name: text,
  profileImage: textOrNull,
  department: textOrNull,
  workMode: textOrNull,
  checkInISO: textOrNull,
  time: textOrNull,
  status: textOrNull,
});
export type LivePunch = v.InferOutput<typeof LivePunchSchema>;

export const LiveLeaveSchema = record({
  id: maybe(idText),
  name: text,
  department: textOrNull,
  days: numberOrNull,
  type: textOrNull,
});
export type LiveLeave = v.InferOutput<typeof LiveLeaveSchema>;

/** A list the reply left out stays missing (a fallback must know it had no list); the key itself may be missing. */
const optionalRows = <T>(row: v.GenericSchema<unknown, T>) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): T[] | undefined => (Array.isArray(value) ? v.parse(rows(row), value) : undefined)),
    ),
  );

export const LiveAttendanceSchema = record({
  punched_in: optionalRows(LivePunchSchema),
  on_leave: optionalRows(LiveLeaveSchema),
  remote: optionalRows(v.unknown()),
});
export type LiveAttendance = v.InferOutput<typeof LiveAttendanceSchema>;

export const LeaveSlaEntrySchema = record({ slaBreached: flag });
export type LeaveSlaEntry = v.InferOutput<typeof LeaveSlaEntrySchema>;

// ---- Device sync ----

export const SyncStatusSchema = record({
  healthy: maybe(v.nullable(v.boolean())),
  lastSuccess: maybe(record({ minutesAgo: number })),
  lastRun: maybe(record({ status: text })),
  worker: maybe(record({ alive: flag, consecutiveDeviceFailures: number })),
  expectedIntervalMinutes: number,
  hint: text,
});
export type SyncStatus = v.InferOutput<typeof SyncStatusSchema>;

export const ForceSyncReplySchema = record({ message: text });

// ---- Organisation leave ----

export type LeaveStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED' | (string & {});
export type ApprovalStage = 'PENDING_MANAGER' | 'PENDING_HR' | (string & {});

export const AdminLeaveRequestSchema = record({
  id: idText,
  status: code<LeaveStatus>(),
  approvalStage: maybe(code<ApprovalStage>()),
  employee: record({ name: v.string(), employeeId: text, department: text }),
  leaveType: text,
  startDate: text,
  endDate: text,
  days: number,
  appliedDate: text,
  reason: textOrNull,
  managerApprovedBy: maybe(v.unknown()),
  managerComments: textOrNull,
  attachments: maybe(v.array(v.unknown())),
});
export type AdminLeaveRequest = v.InferOutput<typeof AdminLeaveRequestSchema>;

export const AdminLeaveStatsSchema = record({ total: count, pending: count, approved: count, rejected: count });
export type AdminLeaveStats = v.InferOutput<typeof AdminLeaveStatsSchema>;

/** The whole reply body: a bare list (or anything but an object) reads as no requests. */
export const AdminLeaveListSchema = v.pipe(
  v.unknown(),
  v.transform((value) => {
    const read = v.safeParse(record({ data: rows(AdminLeaveRequestSchema), stats: maybe(AdminLeaveStatsSchema) }), value);
    return read.success ? read.output : { data: [] as AdminLeaveRequest[], stats: undefined };
  }),
);
export type AdminLeaveList = v.InferOutput<typeof AdminLeaveListSchema>;

// ---- Payroll runs ----

export const PayrollRunSummarySchema = record({
  total: count,
  pending: count,
  calculated: count,
  approved: count,
  locked: count,
  paid: count,
  rejected: count,
  totalPayroll: number,
});
export type PayrollRunSummary = v.InferOutput<typeof PayrollRunSummarySchema>;

export const PayrollRunSchema = record({
  id: idText,
  status: code<string>(),
  employee: record({ name: v.string(), employeeId: text, department: text }),
  netSalary: number,
  grossSalary: number,
  totalDeductions: number,
});
export type PayrollRun = v.InferOutput<typeof PayrollRunSchema>;

export const PayrollRunListSchema = record({
  summary: maybe(PayrollRunSummarySchema),
  payrolls: rows(PayrollRunSchema),
});
export type PayrollRunList = v.InferOutput<typeof PayrollRunListSchema>;

const ControlCheckSchema = record({ ok: v.boolean(), reason: text });
export type ControlCheck = v.InferOutput<typeof ControlCheckSchema>;

export const RunControlSchema = record({ id: idText, canApprove: ControlCheckSchema, canLock: ControlCheckSchema });
export type RunControl = v.InferOutput<typeof RunControlSchema>;

export const PayrollRunControlsSchema = record({ runs: rows(RunControlSchema) });
export type PayrollRunControls = v.InferOutput<typeof PayrollRunControlsSchema>;

// ---- System health ----

export const BiometricDeviceSchema = record({
  id: maybe(idText),
  name: text,
  location: text,
  status: text,
  lastSyncedAt: text,
  lastPunchAt: text,
  punches: number,
});
export type BiometricDevice = v.InferOutput<typeof BiometricDeviceSchema>;

export const DeviceHealthSchema = record({ devices: rows(BiometricDeviceSchema) });
export type DeviceHealth = v.InferOutput<typeof DeviceHealthSchema>;

export const ProbationEntrySchema = record({
  id: idText,
  name: text,
  department: text,
  probationEndDate: text,
  probationEndsInDays: number,
});
export type ProbationEntry = v.InferOutput<typeof ProbationEntrySchema>;

export const ComplianceCheckSchema = record({
  id: maybe(idText),
  name: text,
  detail: text,
  status: text,
  score: number,
});
export type ComplianceCheck = v.InferOutput<typeof ComplianceCheckSchema>;

export const AuditComplianceSchema = record({
  windowDays: number,
  overallScore: number,
  checks: rows(ComplianceCheckSchema),
});
export type AuditCompliance = v.InferOutput<typeof AuditComplianceSchema>;

export const AuditEventSchema = record({
  id: maybe(idText),
  user: maybe(record({ name: text })),
  action: text,
  entity: text,
  timestamp: text,
  riskLevel: text,
});
export type AuditEvent = v.InferOutput<typeof AuditEventSchema>;

export const AuditLogPageSchema = record({
  logs: rows(AuditEventSchema),
  pagination: maybe(record({ total: number })),
});
export type AuditLogPage = v.InferOutput<typeof AuditLogPageSchema>;

// ---- Organisation attendance ----

export const OrgAttendanceRecordSchema = record({
  id: maybe(idText),
  employeeId: text,
  name: text,
  department: text,
  workMode: text,
  clockIn: text,
  clockOut: text,
  totalHours: number,
  status: text,
  isLate: flag,
  lateByMinutes: number,
});
export type OrgAttendanceRecord = v.InferOutput<typeof OrgAttendanceRecordSchema>;

export const AttendanceExceptionSchema = record({
  id: maybe(idText),
  type: text,
  severity: text,
  name: text,
  description: text,
  department: text,
  time: text,
});
export type AttendanceException = v.InferOutput<typeof AttendanceExceptionSchema>;

export const AttendanceExceptionsSchema = record({
  stats: maybe(record({ total: number, high: number, medium: number, low: number })),
  exceptions: rows(AttendanceExceptionSchema),
});
export type AttendanceExceptions = v.InferOutput<typeof AttendanceExceptionsSchema>;

export const LateArrivalSchema = record({
  name: text,
  department: text,
  actualTime: text,
  expectedTime: text,
  lateByMinutes: number,
  frequency: number,
});
export type LateArrival = v.InferOutput<typeof LateArrivalSchema>;

export const LateArrivalsSchema = record({
  stats: maybe(record({ totalLateToday: number, averageLateMinutes: number, maxLateMinutes: number })),
  lateArrivals: rows(LateArrivalSchema),
});
export type LateArrivals = v.InferOutput<typeof LateArrivalsSchema>;

// ---- Keys ----

/** A payroll month: `month` counts from 1. */
interface YearMonth {
  year: number;
  month: number;
}

/** Every HR key begins with the "admin" family, so invalidating `hrKeys.all` refreshes the whole workspace. */
export const hrKeys = {
  all: families.admin,
  counts: adminCountsKey,
  attendanceStats: (day: string) => ['admin', 'attendance-stats', day] as const,
  liveAttendance: ['admin', 'live-attendance'] as const,
  leaveSla: ['admin', 'leave-sla'] as const,
  syncStatus: ['admin', 'sync-status'] as const,
  leaves: ['admin', 'leaves'] as const,
  payrollRuns: (m: YearMonth) => ['admin', 'payroll-runs', m.year, m.month] as const,
  payrollControls: (m: YearMonth) => ['admin', 'payroll-controls', m.year, m.month] as const,
  deviceHealth: ['admin', 'device-health'] as const,
  auditCompliance: ['admin', 'audit-compliance'] as const,
  probation: ['admin', 'probation'] as const,
  auditRecent: ['admin', 'audit-recent'] as const,
  /** Every cached day of the organisation's records. */
  attendanceRecordsAll: ['admin', 'attendance-records'] as const,
  attendanceRecords: (day: string) => ['admin', 'attendance-records', day] as const,
  attendanceExceptions: ['admin', 'attendance-exceptions'] as const,
  lateArrivals: ['admin', 'late-arrivals'] as const,
  analyticsOverview: (months: number) => ['admin', 'analytics-overview', months] as const,
  attendanceAnalytics: ['admin', 'attendance-analytics'] as const,
  hiringOverview: ['admin', 'hiring-overview'] as const,
  /** Every cached stage filter of the candidates. */
  hiringApplicationsAll: ['admin', 'hiring-applications'] as const,
  hiringApplications: (filter: string) => ['admin', 'hiring-applications', filter] as const,
  announcements: ['admin', 'announcements'] as const,
  invitations: ['admin', 'invitations'] as const,
  employeeStats: ['admin', 'employee-stats'] as const,
};

export const LIVE_POLL_MS = 60000;
export const SYNC_POLL_MS = 60000;
export const FORCE_SYNC_TIMEOUT_MS = 180000;

// ---- Readers ----

export function fetchSyncStatus(): Promise<SyncStatus> {
  return api('/api/attendance/auto-sync').then((body) => readReply(SyncStatusSchema, body));
}

/** POST /api/attendance/sync: pulls the devices' punches now; it can take minutes. */
export async function forceSync() {
  return readReply(ForceSyncReplySchema, (await api('/api/attendance/sync', { method: 'POST', timeoutMs: FORCE_SYNC_TIMEOUT_MS })) ?? {});
}

/** The day's records: a reply that is not a list is unreadable, not a day without records. */
export async function fetchRecords(day: string): Promise<OrgAttendanceRecord[]> {
  const data = await apiData('/api/attendance/records', { query: { date: day } });
  return readReply(rows(OrgAttendanceRecordSchema), data);
}

export async function fetchAdminAnnouncements(): Promise<Announcement[]> {
  const data = await apiData('/api/announcements', { query: { adminView: true, limit: 20 } });
  return readReply(rows(AnnouncementSchema), data);
}

export async function fetchInvitations(): Promise<Invitation[]> {
  return readList(InvitationSchema, await apiData('/api/employees/invite'));
}

// ---- Queries ----

export const hrQueries = {
  attendanceStats: (today: string) =>
    queryOptions({
      queryKey: hrKeys.attendanceStats(today),
      queryFn: async () => readReply(AttendanceStatsSchema, await apiData('/api/attendance/stats', { query: { date: today } })),
    }),
  liveAttendance: () =>
    queryOptions({
      queryKey: hrKeys.liveAttendance,
      queryFn: async () => readReply(LiveAttendanceSchema, await apiData('/api/dashboard/live-attendance')),
      refetchInterval: LIVE_POLL_MS,
    }),
  leaveSla: () =>
    queryOptions({
      queryKey: hrKeys.leaveSla,
      queryFn: async () => {
        const data = await apiData('/api/leaves/pending-approvals');
        return readList(LeaveSlaEntrySchema, data);
      },
      retry: false,
    }),
  syncStatus: (enabled = true) =>
    queryOptions({
      queryKey: hrKeys.syncStatus,
      queryFn: fetchSyncStatus,
      refetchInterval: SYNC_POLL_MS,
      retry: false,
      enabled,
    }),
  leaves: () =>
    queryOptions({
      queryKey: hrKeys.leaves,
      queryFn: async () => readReply(AdminLeaveListSchema, await api('/api/leaves/admin/all')),
    }),
  payrollRuns: (m: YearMonth) =>
    queryOptions({
      queryKey: hrKeys.payrollRuns(m),
      queryFn: async () =>
        readReply(PayrollRunListSchema, await apiData('/api/payroll/admin/runs', { query: { year: m.year, month: m.month } })),
    }),
  payrollControls: (m: YearMonth) =>
    queryOptions({
      queryKey: hrKeys.payrollControls(m),
      queryFn: async () =>
        readReply(PayrollRunControlsSchema, await apiData('/api/payroll/runs/controls', { query: { year: m.year, month: m.month } })),
    }),
  deviceHealth: () =>
    queryOptions({
      queryKey: hrKeys.deviceHealth,
      queryFn: async () => readReply(DeviceHealthSchema, await apiData('/api/attendance/analytics/device-health')),
      retry: false,
    }),
  auditCompliance: () =>
    queryOptions({
      queryKey: hrKeys.auditCompliance,
      queryFn: async () => readReply(AuditComplianceSchema, await apiData('/api/audit-logs/compliance', { query: { days: 30 } })),
      retry: false,
    }),
  probation: () =>
    queryOptions({
      queryKey: hrKeys.probation,
      queryFn: async () => readReply(rows(ProbationEntrySchema), await apiData('/api/admin/probation')),
      retry: false,
    }),
  auditRecent: () =>
    queryOptions({
      queryKey: hrKeys.auditRecent,
      queryFn: async () => readReply(AuditLogPageSchema, await apiData('/api/audit-logs', { query: { page: 1, limit: 5 } })),
      retry: false,
    }),
  attendanceRecords: (day: string, enabled: boolean) =>
    queryOptions({
      queryKey: hrKeys.attendanceRecords(day),
      queryFn: () => fetchRecords(day),
      enabled,
    }),
  attendanceExceptions: (enabled: boolean) =>
    queryOptions({
      queryKey: hrKeys.attendanceExceptions,
      queryFn: async () => readReply(AttendanceExceptionsSchema, await apiData('/api/dashboard/attendance-exceptions')),
      enabled,
    }),
  lateArrivals: (enabled: boolean) =>
    queryOptions({
      queryKey: hrKeys.lateArrivals,
      queryFn: async () => readReply(LateArrivalsSchema, await apiData('/api/dashboard/late-arrivals')),
      enabled,
    }),
  announcements: () => queryOptions({ queryKey: hrKeys.announcements, queryFn: fetchAdminAnnouncements }),
  invitations: () => queryOptions({ queryKey: hrKeys.invitations, queryFn: fetchInvitations }),
};

export const useAttendanceStats = (today: string) => useQuery(hrQueries.attendanceStats(today));
export const useLiveAttendance = () => useQuery(hrQueries.liveAttendance());
export const useLeaveSla = () => useQuery(hrQueries.leaveSla());
export const useSyncStatus = (enabled = true) => useQuery(hrQueries.syncStatus(enabled));
export const useAdminLeaves = () => useQuery(hrQueries.leaves());
export const usePayrollRuns = (m: YearMonth) => useQuery(hrQueries.payrollRuns(m));
export const usePayrollControls = (m: YearMonth) => useQuery(hrQueries.payrollControls(m));
export const useDeviceHealth = () => useQuery(hrQueries.deviceHealth());
export const useAuditCompliance = () => useQuery(hrQueries.auditCompliance());
export const useProbations = () => useQuery(hrQueries.probation());
export const useAuditRecent = () => useQuery(hrQueries.auditRecent());
export const useOrgAttendanceRecords = (day: string, enabled: boolean) => useQuery(hrQueries.attendanceRecords(day, enabled));
export const useAttendanceExceptions = (enabled: boolean) => useQuery(hrQueries.attendanceExceptions(enabled));
export const useLateArrivals = (enabled: boolean) => useQuery(hrQueries.lateArrivals(enabled));
export const useAdminAnnouncements = () => useQuery(hrQueries.announcements());
export const useInvitations = () => useQuery(hrQueries.invitations());

// ---- Calls ----

export type RunChange = 'APPROVED' | 'LOCKED' | 'REJECTED';

export function setRunStatus(id: string, status: RunChange, reason?: string) {
  return api(`/api/payroll/runs/${pathId(id)}/status`, {
    method: 'PATCH',
    body: status === 'REJECTED' && reason ? { status, reason } : { status },
  });
}

/** Sends one HR leave decision through the shared decision call. */
export function sendLeaveDecision(r: AdminLeaveRequest, action: 'approve' | 'reject', reason?: string) {
  const item = { id: r.id, type: 'Leave Request', employee: { name: r.employee.name } } as PendingApprovalRequest;
  return decide({ item, action, ...(reason !== undefined ? { reason } : {}) }, true);
}

export function disableEmployee(id: string, reason: string) {
  return api(`/api/employees/${pathId(id)}/disable`, { method: 'POST', body: { reason } });
}

export function enableEmployee(id: string) {
  return api(`/api/employees/${pathId(id)}/enable`, { method: 'POST' });
}

export function createAnnouncement(body: AnnouncementCreate) {
  return api('/api/announcements', { method: 'POST', body });
}

export function deleteAnnouncement(id: string) {
  return api(`/api/announcements/${pathId(id)}`, { method: 'DELETE' });
}

export function sendInvitation(body: ReturnType<typeof inviteRequest>) {
  return api('/api/employees/invite', { method: 'POST', body });
}

/** The id goes back exactly as the service gave it. */
export function revokeInvitation(id: Invitation['id']) {
  return api('/api/employees/invite', { method: 'PATCH', body: { id, action: 'revoke' } });
}

// ---- Calls marked busy per record ----

export const hrMutationKeys = {
  runStatus: ['admin', 'payroll-run-status'] as const,
  leaveDecision: ['admin', 'leave-decision'] as const,
  employeeAccess: ['admin', 'employee-access'] as const,
};

/** One call on one record: `id` names the record, `kind` what is being done to it. */
export interface BusyCall<K extends string> {
  id: string;
  kind: K;
  call: () => Promise<unknown>;
}

export interface BusyCalls<K extends string> {
  /** What the record's call is doing, or undefined while it is idle. */
  busy(id: string): K | undefined;
  /** Runs the call; a second call for a record whose call is still on its way is refused (null). */
  run(id: string, kind: K, call: () => Promise<unknown>): Promise<{ value: unknown } | null>;
}

/**
 * Calls on many records at once, each record busy until its own call ends, whatever else starts.
 * The marks are the mutation cache's pending entries, read at render: the cache knows a call has
 * started or ended at once, while its subscribers hear of it a tick later, and a retry tapped in
 * that tick must not be refused.
 */
export function useBusyCalls<K extends string>(mutationKey: MutationKey): BusyCalls<K> {
  const queryClient = useQueryClient();
  const [, settled] = useReducer((n: number) => n + 1, 0);
  // Offline or not, the call is made and answers for itself, as any other request of these screens.
  const { mutateAsync } = useMutation({ mutationKey, mutationFn: (c: BusyCall<K>) => c.call(), networkMode: 'always' });
  // Re-renders when a call started elsewhere (an earlier visit to the screen) ends.
  useMutationState({ filters: { mutationKey, status: 'pending' } });
  const pendingFor = (id: string) =>
    queryClient
      .getMutationCache()
      .findAll({ mutationKey, status: 'pending', predicate: (m) => (m.state.variables as BusyCall<K> | undefined)?.id === id })
      .map((m) => (m.state.variables as BusyCall<K>).kind);
  const busy = (id: string) => pendingFor(id)[0];
  const run = async (id: string, kind: K, call: () => Promise<unknown>) => {
    if (pendingFor(id).length > 0) return null;
    const sent = mutateAsync({ id, kind, call });
    settled();
    try {
      return { value: await sent };
    } finally {
      settled();
    }
  };
  return { busy, run };
}
