// The service's status and leave-type codes as badge tones and readable words, so a code looks
// the same on every screen.

import { DASH, titleCase } from './format';

/** Any status code of the service; compared without regard to case. */
export type StatusCode = string;
export type LeaveTypeCode = string;

/** The tones a status badge can take ("primary" is never a status tone). */
export type StatusTone = 'success' | 'warning' | 'error' | 'away' | 'feature' | 'sky' | 'neutral';

const TONES: Readonly<Record<string, StatusTone>> = {
  PENDING: 'warning',
  PENDING_MANAGER: 'warning',
  PENDING_HR: 'warning',
  APPROVED: 'success',
  REIMBURSED: 'success',
  PAID: 'success',
  LOCKED: 'success',
  REJECTED: 'error',
  CANCELLED: 'neutral',
  PRESENT: 'success',
  LATE: 'warning',
  HALF_DAY: 'away',
  ABSENT: 'error',
  ON_LEAVE: 'feature',
  HOLIDAY: 'sky',
  WEEKLY_OFF: 'neutral',
  SCHEDULED: 'neutral',
  OUTSIDE_TENURE: 'neutral',
};

const LABELS: Readonly<Record<string, string>> = {
  PENDING_MANAGER: 'With manager',
  PENDING_HR: 'With HR',
  ON_LEAVE: 'On leave',
  HALF_DAY: 'Half day',
  WEEKLY_OFF: 'Weekly off',
  // A day outside the employee's tenure shows no word.
  OUTSIDE_TENURE: DASH,
};

export const LEAVE_TYPE_LABELS: Readonly<Record<string, string>> = {
  SICK: 'Casual Leave',
  CASUAL: 'Casual Leave',
  PRIVILEGED: 'Privileged Leave',
  ANNUAL: 'Privileged Leave',
  PATERNITY: 'Paternity Leave',
  MATERNITY: 'Maternity Leave',
  BEREAVEMENT: 'Bereavement Leave',
  COMPENSATORY: 'Compensatory Off',
  UNPAID: 'Loss of Pay',
  LOP: 'Loss of Pay',
};

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function statusTone(code: StatusCode | null | undefined): StatusTone {
  if (typeof code !== 'string') return 'neutral';
  return (own(TONES, code.toUpperCase()) as StatusTone | undefined) ?? 'neutral';
}

export function statusLabel(code: StatusCode | null | undefined): string {
  if (typeof code !== 'string') return '';
  const upper = code.toUpperCase();
  return own(LABELS, upper) ?? titleCase(upper);
}

export function leaveTypeLabel(code: LeaveTypeCode | null | undefined): string {
  if (typeof code !== 'string') return '';
  return own(LEAVE_TYPE_LABELS, code.toUpperCase()) ?? titleCase(code);
}

// Words that are initials, kept in capitals where a code is read out in title case.
const ACRONYMS = new Set(['HR', 'IT', 'HQ', 'CEO', 'CFO', 'CTO', 'COO']);

/** A user's role code as words: SUPER_ADMIN reads Super Admin, HR stays HR. */
export function roleLabel(role: string | null | undefined): string {
  return titleCase(role).replace(/[A-Za-z]+/g, (word) => (ACRONYMS.has(word.toUpperCase()) ? word.toUpperCase() : word));
}
