// Organisation leave: the three tabs, the figures and the texts of a decision, by the stage a
// request is at when HR acts on it.
import { fmtDay, fmtRange, relativeTime } from '@/core/format';
import { leaveTypeLabel } from '@/core/status';
import type { Tone } from '@/ui/theme';

import type { AdminLeaveList, AdminLeaveRequest } from './records';

export type LeaveTab = 'hr' | 'manager' | 'decided';
export const MAX_CARDS = 60;

/**
 * An exact match: any other stage, or none, is treated as the manager's step throughout.
 */
export const isAtHr = (r: Pick<AdminLeaveRequest, 'approvalStage'>) => r.approvalStage === 'PENDING_HR';
export const isPending = (r: Pick<AdminLeaveRequest, 'status'>) => r.status === 'PENDING';

/**
 * The status is tested first because a decided request may still carry the stage it was decided
 * at; APPROVED with PENDING_HR belongs under decided.
 */
export function tabOf(r: Pick<AdminLeaveRequest, 'status' | 'approvalStage'>): LeaveTab {
  if (!isPending(r)) return 'decided';
  return isAtHr(r) ? 'hr' : 'manager';
}

export function splitTabs(list: readonly AdminLeaveRequest[]): Record<LeaveTab, AdminLeaveRequest[]> {
  // Each request lands in exactly one list, in the order it came, so the three lengths add up to
  // the input's.
  const out: Record<LeaveTab, AdminLeaveRequest[]> = { hr: [], manager: [], decided: [] };
  for (const r of list) out[tabOf(r)].push(r);
  return out;
}

/**
 * A count of zero is left off: "HR" rather than "HR · 0".
 */
export function tabLabel(label: string, n: number): string {
  return n > 0 ? `${label} \u00b7 ${n}` : label;
}

export interface LeaveFigure {
  label: string;
  value: number;
  tone?: Tone;
}

export function leaveFigures({ data, stats }: AdminLeaveList): LeaveFigure[] {
  // The tabs serve only as the fallback for Pending. `??` lets a 0 from the stats stand, where
  // `||` would replace it with the list's count. The warning and error tones look at the stats
  // alone, so a pending count taken from the list has no tone.
  const tabs = splitTabs(data);
  return [
    { label: 'Requests', value: stats?.total ?? data.length },
    {
      label: 'Pending',
      value: stats?.pending ?? tabs.hr.length + tabs.manager.length,
      tone: stats?.pending ? 'warning' : undefined,
    },
    { label: 'Approved', value: stats?.approved ?? 0, tone: 'success' },
    { label: 'Rejected', value: stats?.rejected ?? 0, tone: stats?.rejected ? 'error' : undefined },
  ];
}

/** "3 days"; empty without a count, which is left out rather than read as 0 days. */
export function daysText(days: number | undefined): string {
  if (days === undefined) return '';
  // A given 0 does read "0 days"; only a missing count is dropped.
  return `${days} ${days === 1 ? 'day' : 'days'}`;
}

/** "12 Jan – 14 Jan 2026 · 3 days · applied 2h ago". */
export function leaveCaption(r: AdminLeaveRequest): string {
  // The date stands in when relativeTime gives an empty text.
  const applied = relativeTime(r.appliedDate) || fmtDay(r.appliedDate);
  // Filtering drops the empty days text, which would otherwise leave two separators in a row.
  return [fmtRange(r.startDate, r.endDate), daysText(r.days), `applied ${applied}`].filter(Boolean).join(' \u00b7 ');
}

/** The badge's code: the stage while pending ("PENDING" without one), else the status. */
export function badgeCode(r: AdminLeaveRequest): string {
  if (!isPending(r)) return r.status;
  return r.approvalStage ?? 'PENDING';
}

/**
 * Branches on the same isAtHr test as approvedToast, so the question asked and the toast that
 * follows describe the same step.
 */
export function approveAlertOf(r: AdminLeaveRequest): { title: string; message: string } {
  const name = r.employee.name;
  const days = daysText(r.days);
  // The brackets belong to the count: one day adds " (1 day)", and no count adds nothing.
  const head = `${leaveTypeLabel(r.leaveType)}, ${fmtRange(r.startDate, r.endDate)}${days ? ` (${days})` : ''}`;
  return isAtHr(r)
    ? { title: `Approve ${name}'s leave?`, message: `${head}. This is final and debits their balance.` }
    : { title: `Approve the manager step for ${name}?`, message: `${head}. It then waits for HR sign-off.` };
}

/**
 * Pass the request as it stood before the approval. One that has since moved to PENDING_HR would
 * read "Leave approved" after a mere manager step.
 */
export function approvedToast(r: AdminLeaveRequest): string {
  return isAtHr(r) ? 'Leave approved' : 'Moved to HR for sign-off';
}

export function rejectText(r: AdminLeaveRequest): string {
  return `${r.employee.name} will see your reason. ${leaveTypeLabel(r.leaveType)}, ${fmtRange(r.startDate, r.endDate)}.`;
}

export function managerLine(r: AdminLeaveRequest): string | null {
  // Only null and undefined mean no manager approval. Comments go by truthiness, so an empty one
  // neither makes a line nor prints empty quotes.
  const approved = r.managerApprovedBy !== undefined && r.managerApprovedBy !== null;
  if (!approved && !r.managerComments) return null;
  const who = approved ? 'Manager approved' : 'Manager';
  return r.managerComments ? `${who}: \u201c${r.managerComments}\u201d` : who;
}

export function attachmentsLine(n: number): string | null {
  // Null rather than "0 attachments" when there are none.
  if (n <= 0) return null;
  return `${n} ${n === 1 ? 'attachment' : 'attachments'} (open on the web)`;
}
