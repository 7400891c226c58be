// Service records that the shared queries read. Their owners are the attendance, leave, pay,
// expense, announcement, notification and approval features; the fields are those the app reads.
// Each record is a schema (see ./schema): the types below are what a reply reads as.
import * as v from 'valibot';

import { code, dayText, entries, flag, id, idText, maybe, maybeNull, number, numberOrNull, numeric, rows, text, textOrNull, record } from './schema';

// ---- Attendance month ----

export type AttendanceStatus =
  | 'PRESENT'
  | 'LATE'
  | 'HALF_DAY'
  | 'ABSENT'
  | 'ON_LEAVE'
  | 'HOLIDAY'
  | 'WEEKLY_OFF'
  | 'SCHEDULED'
  | 'OUTSIDE_TENURE'
  | (string & {});

export const AttendanceDaySchema = record({
  id,
  /** Its first ten characters are the day (YYYY-MM-DD); a time part may follow. */
  date: dayText,
  status: code<AttendanceStatus>(),
  /** Punched in and not yet out. */
  isCheckedIn: flag,
  checkIn: textOrNull,
  checkOut: textOrNull,
  /** Hours worked (fractional). */
  workHours: numberOrNull,
  /** Break minutes. */
  breakDuration: numberOrNull,
  location: textOrNull,
});
export type AttendanceDay = v.InferOutput<typeof AttendanceDaySchema>;

export const AttendanceMonthStatsSchema = record({
  presentDays: number,
  totalWorkHours: number,
  averageWorkHours: number,
  lateDays: number,
});
export type AttendanceMonthStats = v.InferOutput<typeof AttendanceMonthStatsSchema>;

export const HoursTargetSchema = record({ workingDays: number, targetHours: number });
export type HoursTarget = v.InferOutput<typeof HoursTargetSchema>;

export const AttendanceMonthSchema = record({
  /** Days without a record have no row; a missing list counts as empty. */
  attendance: rows(AttendanceDaySchema),
  stats: maybe(AttendanceMonthStatsSchema),
  hoursTarget: maybe(HoursTargetSchema),
});
export type AttendanceMonth = v.InferOutput<typeof AttendanceMonthSchema>;

// ---- Breaks ----

export type BreakType = 'BREAKFAST' | 'LUNCH' | 'SNACKS' | 'PANTRY_SHORT' | 'TOILET' | (string & {});

export const BreakSessionSchema = record({
  id: idText,
  breakType: code<BreakType>(),
  inTime: v.string(),
  /** Null or absent while the break is open. */
  outTime: textOrNull,
  durationMinutes: number,
  excessMinutes: number,
  systemClosed: flag,
});
export type BreakSession = v.InferOutput<typeof BreakSessionSchema>;

export const OpenBreakSchema = record({
  id: idText,
  breakType: code<BreakType>(),
  inTime: v.string(),
  /** When present the break counts as no longer open. */
  outTime: textOrNull,
  elapsedMinutes: number,
  allowedMinutes: number,
  liveExcessMinutes: number,
});
export type OpenBreak = v.InferOutput<typeof OpenBreakSchema>;

export const BreakFlagSchema = record({
  id: idText,
  /** "WAIVE_REQUEST" marks the employee's own waiver request. */
  flagType: v.string(),
  severity: text,
  resolved: flag,
  message: text,
  createdAt: text,
  breakSessionId: maybe(idText),
});
export type BreakFlag = v.InferOutput<typeof BreakFlagSchema>;

export const BreakSummarySchema = record({
  sessions: rows(BreakSessionSchema),
  openSession: maybeNull(OpenBreakSchema),
  totalMinutes: number,
  totalExcess: number,
  flags: rows(BreakFlagSchema),
});
export type BreakSummary = v.InferOutput<typeof BreakSummarySchema>;

// ---- Leave ----

export const LeaveBalanceEntrySchema = record({
  allocated: number,
  /** May be negative. */
  available: number,
  used: number,
  carryForward: number,
});
export type LeaveBalanceEntry = v.InferOutput<typeof LeaveBalanceEntrySchema>;

export const LeaveBalanceSchema = record({
  year: maybe(v.union([v.pipe(v.number(), v.finite()), v.string()])),
  /** Present while leave applications are closed. */
  leaveLock: maybe(record({ message: v.string() })),
  breakdown: entries(LeaveBalanceEntrySchema),
});
export type LeaveBalance = v.InferOutput<typeof LeaveBalanceSchema>;

export const LeaveRequestSchema = record({
  id,
  leaveType: v.string(),
  status: code<'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED' | (string & {})>(),
  approvalStage: maybe(code<'PENDING_MANAGER' | 'PENDING_HR' | (string & {})>()),
  startDate: dayText,
  endDate: maybe(dayText),
  days: number,
  halfDay: flag,
  appliedDate: text,
  reason: text,
  managerComments: text,
  rejectionReason: text,
  managerApprovedBy: v.optional(v.unknown()),
});
export type LeaveRequest = v.InferOutput<typeof LeaveRequestSchema>;

export const LeaveRequestListSchema = record({ leaveRequests: rows(LeaveRequestSchema) });

// ---- Holidays ----

export const HolidayEntrySchema = record({
  id,
  /** Begins YYYY-MM-DD; a row whose day cannot be read is still listed, with no day. */
  date: text,
  name: v.string(),
  /** "NATIONAL", "OPTIONAL" or another kind. */
  type: text,
});
export type HolidayEntry = v.InferOutput<typeof HolidayEntrySchema>;

// ---- Pay ----

/** Amounts may come as numbers or as numeric text; the schemas read both as numbers. */
export type Amount = number | string;

export const PayslipEmployeeSchema = record({
  employeeId: text,
  firstName: text,
  lastName: text,
  position: text,
  department: text,
  bankName: text,
  bankAccount: text,
  uanNumber: text,
  pfNumber: text,
});
export type PayslipEmployee = v.InferOutput<typeof PayslipEmployeeSchema>;

export const PayslipSchema = record({
  /** Read as text: it is matched against the text of a route. */
  id: idText,
  month: numeric,
  year: numeric,
  status: text,
  paidAt: text,
  netSalary: number,
  totalEarnings: number,
  totalDeductions: number,
  tds: number,
  paidDays: number,
  workingDays: number,
  lopDays: number,
  basicEarned: number,
  hraEarned: number,
  specialAllowance: number,
  conveyanceEarned: number,
  ltaEarned: number,
  medicalEarned: number,
  otherEarnings: number,
  overtimeAmount: number,
  bonus: number,
  incentive: number,
  arrears: number,
  pfEmployee: number,
  esi: number,
  professionalTax: number,
  loanDeduction: number,
  advanceDeduction: number,
  lopAmount: number,
  otherDeductions: number,
  employee: maybe(PayslipEmployeeSchema),
});
export type Payslip = v.InferOutput<typeof PayslipSchema>;

// ---- Expenses ----

export const ExpenseSchema = record({
  id,
  title: text,
  category: text,
  expenseDate: text,
  amount: number,
  status: code<'PENDING' | 'APPROVED' | 'REJECTED' | 'REIMBURSED' | (string & {})>(),
  reimbursedAmount: number,
  rejectionReason: text,
});
export type Expense = v.InferOutput<typeof ExpenseSchema>;

export const ExpenseStatsSchema = record({
  pendingReimbursement: number,
  totalSubmitted: number,
  totalApproved: number,
  totalReimbursed: number,
});
export type ExpenseStats = v.InferOutput<typeof ExpenseStatsSchema>;

export const ExpenseListSchema = record({
  expenses: rows(ExpenseSchema),
  expenseStats: maybe(ExpenseStatsSchema),
});
export type ExpenseList = v.InferOutput<typeof ExpenseListSchema>;

export const ExpensePolicySchema = record({ category: v.string(), maxAmount: number });
export type ExpensePolicy = v.InferOutput<typeof ExpensePolicySchema>;

// ---- Announcements ----

export const AnnouncementSchema = record({
  id,
  title: v.string(),
  content: text,
  isPinned: flag,
  /** "HIGH" marks an urgent one. */
  priority: text,
  category: text,
  publishDate: text,
  date: text,
  createdAt: text,
  createdBy: text,
  status: text,
});
export type Announcement = v.InferOutput<typeof AnnouncementSchema>;

// ---- Notifications ----

export const ServerNotificationSchema = record({
  id,
  title: v.string(),
  message: text,
  isRead: flag,
  createdAt: text,
  link: text,
});
export type ServerNotification = v.InferOutput<typeof ServerNotificationSchema>;

export const NotificationListSchema = record({
  notifications: rows(ServerNotificationSchema),
  unreadCount: number,
});
export type NotificationList = v.InferOutput<typeof NotificationListSchema>;

/** The body of PATCH /api/notifications: one item, or all of the user's. */
export type MarkReadRequest = { notificationId: string | number } | { markAllAsRead: true };

// ---- Approvals ----

export const ApprovalRequesterSchema = record({
  name: v.string(),
  profilePicture: text,
  position: text,
  department: text,
  employeeId: text,
});
export type ApprovalRequester = v.InferOutput<typeof ApprovalRequesterSchema>;

export type ApprovalKind =
  | 'Leave Request'
  | 'Expense Claim'
  | 'Attendance Correction'
  | 'Exit Request'
  | 'Profile Edit Request'
  | (string & {});

export const PendingApprovalRequestSchema = record({
  id,
  type: code<ApprovalKind>(),
  employee: maybe(ApprovalRequesterSchema),
  startDate: text,
  endDate: text,
  dateRange: text,
  details: text,
  requestType: text,
  reason: text,
  description: text,
  submittedAt: text,
  approvalStage: text,
  priority: text,
});
export type PendingApprovalRequest = v.InferOutput<typeof PendingApprovalRequestSchema>;

export const PendingApprovalsSchema = record({ requests: rows(PendingApprovalRequestSchema) });
export type PendingApprovals = v.InferOutput<typeof PendingApprovalsSchema>;

// ---- Check-in status ----

export type WorkMode = 'OFFICE' | 'WFH' | 'OD';

export const ShiftSchema = record({
  /** 24-hour HH:MM (one-digit hours accepted). */
  start: textOrNull,
  end: textOrNull,
  graceMinutes: number,
});
export type Shift = v.InferOutput<typeof ShiftSchema>;

/**
 * Today's punch state as the service reports it; absent booleans read as false, absent hours as 0.
 * Whether a punch-in is open is the one thing the status must say: without it nothing on screen
 * could be true, so such a reply is unreadable rather than "not punched in".
 */
export const CheckinStatusSchema = record({
  isCheckedIn: v.boolean(),
  hasCheckIn: flag,
  hasCheckOut: flag,
  checkInTime: textOrNull,
  checkOutTime: textOrNull,
  workHours: number,
  shift: maybeNull(ShiftSchema),
  /** The local day of the shift the current check-in belongs to. */
  shiftDate: text,
  source: textOrNull,
  workMode: maybeNull(code<WorkMode | (string & {})>()),
});
export type CheckinStatus = v.InferOutput<typeof CheckinStatusSchema>;
