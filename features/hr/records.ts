// The records of the HR workspace's endpoints as the HR screens read them; any field may be missing.
import * as v from 'valibot';

import { code, count, flag, idText, maybe, number, numberOrNull, record, rows, text, textOrNull } from '@/core/schema';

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
