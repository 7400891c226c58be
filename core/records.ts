// Service records that the shared queries hand back unchanged. Their owners are the attendance,
// leave, pay, expense, announcement, notification and approval features; the fields are those
// the app reads.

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

export interface AttendanceDay {
  id: string | number;
  /** Its first ten characters are the day (YYYY-MM-DD); a time part may follow. */
  date: string;
  status: AttendanceStatus;
  /** Punched in and not yet out. */
  isCheckedIn?: boolean;
  checkIn?: string | null;
  checkOut?: string | null;
  /** Hours worked (fractional). */
  workHours?: number | null;
  /** Break minutes. */
  breakDuration?: number | null;
  location?: string | null;
}

export interface AttendanceMonthStats {
  presentDays: number;
  totalWorkHours: number;
  averageWorkHours: number;
  lateDays: number;
}

export interface HoursTarget {
  workingDays: number;
  targetHours: number;
}

export interface AttendanceMonth {
  /** Days without a record have no row; a missing list counts as empty. */
  attendance?: AttendanceDay[];
  stats?: AttendanceMonthStats;
  hoursTarget?: HoursTarget;
}

// ---- Breaks ----

export type BreakType = 'BREAKFAST' | 'LUNCH' | 'SNACKS' | 'PANTRY_SHORT' | 'TOILET' | (string & {});

export interface BreakSession {
  id: string;
  breakType: BreakType;
  inTime: string;
  /** Null or absent while the break is open. */
  outTime?: string | null;
  durationMinutes: number;
  excessMinutes?: number;
  systemClosed?: boolean;
}

export interface OpenBreak {
  id: string;
  breakType: BreakType;
  inTime: string;
  /** When present the break counts as no longer open. */
  outTime?: string | null;
  elapsedMinutes: number;
  allowedMinutes: number;
  liveExcessMinutes: number;
}

export interface BreakFlag {
  id: string;
  /** "WAIVE_REQUEST" marks the employee's own waiver request. */
  flagType: string;
  severity: string;
  resolved: boolean;
  message: string;
  createdAt: string;
  breakSessionId?: string;
}

export interface BreakSummary {
  sessions?: BreakSession[];
  openSession?: OpenBreak | null;
  totalMinutes?: number;
  totalExcess?: number;
  flags?: BreakFlag[];
}

// ---- Leave ----

export interface LeaveBalanceEntry {
  allocated?: number;
  /** May be negative. */
  available: number;
  used: number;
  carryForward?: number;
}

export interface LeaveBalance {
  year?: number | string;
  /** Present while leave applications are closed. */
  leaveLock?: { message: string };
  breakdown?: Record<string, LeaveBalanceEntry>;
}

export interface LeaveRequest {
  id: string | number;
  leaveType: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED' | (string & {});
  approvalStage: 'PENDING_MANAGER' | 'PENDING_HR' | (string & {});
  startDate: string;
  endDate: string;
  days: number;
  halfDay?: boolean;
  appliedDate: string;
  reason?: string;
  managerComments?: string;
  rejectionReason?: string;
  managerApprovedBy?: unknown;
}

// ---- Holidays ----

export interface HolidayEntry {
  id: string | number;
  date: string;
  name: string;
  /** "NATIONAL", "OPTIONAL" or another kind. */
  type?: string;
}

// ---- Pay ----

export type Amount = number | string;

export interface PayslipEmployee {
  employeeId: string;
  firstName: string;
  lastName: string;
  position?: string;
  department?: string;
  bankName?: string;
  bankAccount?: string;
  uanNumber?: string;
  pfNumber?: string;
}

export interface Payslip {
  id: string;
  month: number;
  year: number;
  status: string;
  paidAt?: string;
  netSalary: Amount;
  totalEarnings: Amount;
  totalDeductions: Amount;
  tds: Amount;
  paidDays: number;
  workingDays: number;
  lopDays?: number;
  basicEarned?: Amount;
  hraEarned?: Amount;
  specialAllowance?: Amount;
  conveyanceEarned?: Amount;
  ltaEarned?: Amount;
  medicalEarned?: Amount;
  otherEarnings?: Amount;
  overtimeAmount?: Amount;
  bonus?: Amount;
  incentive?: Amount;
  arrears?: Amount;
  pfEmployee?: Amount;
  esi?: Amount;
  professionalTax?: Amount;
  loanDeduction?: Amount;
  advanceDeduction?: Amount;
  lopAmount?: Amount;
  otherDeductions?: Amount;
  employee: PayslipEmployee;
}

// ---- Expenses ----

export interface Expense {
  id: string | number;
  title: string;
  category: string;
  expenseDate: string;
  amount: number;
  status: 'PENDING' | 'APPROVED' | 'REJECTED' | 'REIMBURSED' | (string & {});
  reimbursedAmount?: number;
  rejectionReason?: string;
}

export interface ExpenseStats {
  pendingReimbursement: number;
  totalSubmitted: number;
  totalApproved: number;
  totalReimbursed: number;
}

export interface ExpenseList {
  expenses?: Expense[];
  expenseStats?: ExpenseStats;
}

export interface ExpensePolicy {
  category: string;
  maxAmount?: number;
}

// ---- Announcements ----

export interface Announcement {
  id: string | number;
  title: string;
  content: string;
  isPinned?: boolean;
  /** "HIGH" marks an urgent one. */
  priority?: string;
  category?: string;
  publishDate?: string;
  date?: string;
  createdAt?: string;
  createdBy?: string;
  status?: string;
}

// ---- Notifications ----

export interface ServerNotification {
  id: string | number;
  title: string;
  message: string;
  isRead: boolean;
  createdAt: string;
  link?: string;
}

export interface NotificationList {
  notifications?: ServerNotification[];
  unreadCount?: number;
}

// ---- Approvals ----

export interface ApprovalRequester {
  name: string;
  profilePicture?: string;
  position?: string;
  department?: string;
  employeeId?: string;
}

export type ApprovalKind =
  | 'Leave Request'
  | 'Expense Claim'
  | 'Attendance Correction'
  | 'Exit Request'
  | 'Profile Edit Request'
  | (string & {});

export interface PendingApprovalRequest {
  id: string | number;
  type: ApprovalKind;
  employee: ApprovalRequester;
  startDate?: string;
  endDate?: string;
  dateRange?: string;
  details?: string;
  requestType?: string;
  reason?: string;
  description?: string;
  submittedAt?: string;
  approvalStage?: string;
  priority?: string;
}

export interface PendingApprovals {
  requests?: PendingApprovalRequest[];
}

// ---- Check-in status ----

export type WorkMode = 'OFFICE' | 'WFH' | 'OD';

export interface Shift {
  /** 24-hour HH:MM (one-digit hours accepted). */
  start?: string | null;
  end?: string | null;
  graceMinutes?: number;
}

/** Today's punch state as the service reports it; absent booleans read as false, absent hours as 0. */
export interface CheckinStatus {
  isCheckedIn?: boolean;
  hasCheckIn?: boolean;
  hasCheckOut?: boolean;
  checkInTime?: string | null;
  checkOutTime?: string | null;
  workHours?: number;
  shift?: Shift | null;
  /** The local day of the shift the current check-in belongs to. */
  shiftDate?: string;
  source?: string;
  workMode?: WorkMode | (string & {});
}
