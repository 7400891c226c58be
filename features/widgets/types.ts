// The small types every widget path shares: the loader, the renderers, the catalogue and the task handler.

/** Also the names the widgets are declared under to the widget host. */
export type WidgetName = 'Attendance' | 'Today' | 'Leave' | 'Holiday' | 'Pay';

export const WIDGET_NAMES: readonly WidgetName[] = ['Attendance', 'Today', 'Leave', 'Holiday', 'Pay'];

/** The parts of the snapshot that load on their own. */
export type WidgetSection = 'attendance' | 'leave' | 'events' | 'counts' | 'pay';

export const ALL_SECTIONS: readonly WidgetSection[] = ['attendance', 'leave', 'events', 'counts', 'pay'];

export interface WidgetMode {
  dark: boolean;
}

/** Options for one drawing only; an absent member is not set. */
export interface WidgetExtras {
  /** "break" while a break start or end from the widget is on its way. */
  busy?: string;
  /** An error line for the attendance widget, at most 80 characters. */
  message?: string;
  /** The pay widget shows its amounts. */
  revealed?: boolean;
}

/** One placed widget's view state; an absent index counts as 0. */
export interface WidgetUiState {
  leaveIndex?: number;
  holidayIndex?: number;
}

// What the widgets draw from: the snapshot the loader builds and the state file keeps.

export interface WeekEntry {
  /** The day letter, "M" to "S". */
  label: string;
  hours: number;
  isToday: boolean;
  future: boolean;
}

export interface AttendanceSection {
  targetHours: number;
  /** Monday to Sunday; absent when the week could not be read. */
  week?: WeekEntry[];
  isCheckedIn: boolean;
  hasCheckOut: boolean;
  checkInTime?: string;
  checkOutTime?: string;
  /** Hours worked before the open work period. */
  workHours: number;
  onBreakSince: string | null;
  breakMinutes: number;
}

export interface LeaveBucket {
  key: string;
  label: string;
  available: number;
  allocated: number;
  used: number;
}

export interface LeaveRequestBrief {
  type: string;
  start: string;
  end: string;
  days: number;
  status: string;
  stage: string | null;
}

export interface LeaveSection {
  buckets: LeaveBucket[];
  locked: boolean;
  /** The latest three; absent when the list could not be read. */
  requests?: LeaveRequestBrief[];
}

export interface HolidayBrief {
  name: string;
  date: string;
  daysUntil: number;
}

// Amounts are left out when the payslip has none: a missing figure is never a zero.
export interface PayHistoryEntry {
  month: number;
  year: number;
  net?: number;
}

export interface PaySection {
  month: number;
  year: number;
  net?: number;
  paidDays?: number;
  gross?: number;
  deductions?: number;
  /** Up to four payslips, oldest first. */
  history: PayHistoryEntry[];
}

/** A field that is absent has not been loaded since the last signed-out snapshot. */
export interface WidgetSnapshot {
  fetchedAt: number;
  signedIn: boolean;
  /** The signed-in user the data is of (the session's user id); another user's snapshot is never built on. */
  owner?: string;
  firstName?: string;
  attendance?: AttendanceSection;
  leave?: LeaveSection;
  holidays?: HolidayBrief[];
  birthdaysToday?: string[];
  unread?: number;
  /** Null for a user who may not approve leave. */
  approvals?: number | null;
  /** Null when the service has no payslips for the user. */
  pay?: PaySection | null;
}
