// The leave tab's and the application's rules as plain functions over the service's records.
import { DASH, figure, fmtDecimal, ymd } from '@/core/format';
import { addDays, daysBetween, isWeekend, startOfDay } from '@/core/dates';
import type { LeaveBalance, LeaveBalanceEntry, LeaveRequest } from '@/core/records';
import { leaveTypeLabel } from '@/core/status';
import type { Tone } from '@/ui/theme';

/** Manager names on a profile that stand for nobody in particular. */
export const MANAGER_PLACEHOLDERS: readonly string[] = ['No Manager Assigned', 'Senior Management', 'System Administrator'];

export const LEAVE_TYPE_TONES: Readonly<Record<string, Tone>> = {
  SICK: 'success',
  PRIVILEGED: 'primary',
  PATERNITY: 'sky',
  MATERNITY: 'feature',
};

/** Buckets of the old leave scheme that no total or list shows. */
export const HIDDEN_BALANCE_TYPES: readonly string[] = ['UNPAID', 'ANNUAL', 'CASUAL'];

/** The notice in days that planned leave needs. */
export const NOTICE_DAYS = 14;

export const MAX_LEAVE_FILES = 5;

export function leaveTypeTone(code: string): Tone {
  return Object.prototype.hasOwnProperty.call(LEAVE_TYPE_TONES, code) ? (LEAVE_TYPE_TONES[code] as Tone) : 'primary';
}

/** The profile's manager, unless it is empty or a placeholder. */
export function namedManager(manager: string | null | undefined): string | null {
  const name = (manager ?? '').trim();
  return name === '' || MANAGER_PLACEHOLDERS.includes(name) ? null : name;
}

/** The type's name without its first " Leave": "Casual", "Privileged", "Compensatory Off". */
export function shortTypeName(code: string): string {
  return leaveTypeLabel(code).replace(' Leave', '');
}

/** A count of days; one that is not finite or past `FIGURE_BOUNDS.days` counts as none. */
const finite = (n: number | undefined) => figure(n, 'days') ?? 0;

/** One decimal; "0.0" when there is no figure, "—" for one that is not finite or past any count of days. */
export function oneDecimal(n: number | undefined): string {
  return n === undefined ? '0.0' : fmtDecimal(n, 'days', 1);
}

export interface BalanceItem {
  code: string;
  entry: LeaveBalanceEntry;
}

/** The entries the balance card shows, in the order received. */
export function balanceItems(balance: LeaveBalance | undefined): BalanceItem[] {
  const out: BalanceItem[] = [];
  for (const [code, entry] of Object.entries(balance?.breakdown ?? {})) {
    if (HIDDEN_BALANCE_TYPES.includes(code)) continue;
    if (finite(entry.allocated) > 0 || finite(entry.available) > 0 || finite(entry.used) > 0) out.push({ code, entry });
  }
  return out;
}

/** Days still free to take: negative balances count as none. */
export function availableTotal(items: readonly BalanceItem[]): number {
  return items.reduce((sum, { entry }) => sum + Math.max(0, finite(entry.available)), 0);
}

/** What the bar's full width stands for. */
export function barTotal(items: readonly BalanceItem[]): number {
  return items.reduce((sum, { entry }) => sum + Math.max(finite(entry.allocated), finite(entry.available) + finite(entry.used)), 0);
}

/** The bar's coloured segments as fractions of its width. */
export function barSegments(items: readonly BalanceItem[]): { code: string; share: number }[] {
  const total = barTotal(items);
  if (!(total > 0)) return [];
  return items.filter(({ entry }) => finite(entry.available) > 0).map(({ code, entry }) => ({ code, share: finite(entry.available) / total }));
}

/** "4.5" or "-1.5 / 12.0": the legend's days, the allocation only when there is one. */
export function legendDays(entry: LeaveBalanceEntry): { available: string; allocated: string | null } {
  return { available: oneDecimal(entry.available), allocated: finite(entry.allocated) !== 0 ? oneDecimal(entry.allocated) : null };
}

const plural = (n: number | undefined) => (n === 1 ? '' : 's');

export const isPending = (r: LeaveRequest) => r.status === 'PENDING';
export const atHr = (r: LeaveRequest) => r.approvalStage === 'PENDING_HR';

/** "Privileged Leave · 3 days" / "· half day". */
export function cardTitle(r: LeaveRequest): string {
  const days = figure(r.days, 'days');
  if (!r.halfDay && days === undefined) return leaveTypeLabel(r.leaveType);
  return `${leaveTypeLabel(r.leaveType)} · ${r.halfDay ? 'half day' : `${days} day${plural(days ?? 0)}`}`;
}

/** The sheet's duration: "Half day" or "3 working days". */
export function durationText(r: LeaveRequest): string {
  const days = figure(r.days, 'days');
  if (r.halfDay) return 'Half day';
  return days === undefined ? DASH : `${days} working day${plural(days)}`;
}

export function badgeLabel(status: string, statusLabelOf: (code: string) => string): string {
  return status === 'CANCELLED' ? 'Withdrawn' : statusLabelOf(status);
}

/** The card's second line after the dates: who has the request, or how it ended. */
export function whereText(r: LeaveRequest, manager: string | null): string {
  if (r.status === 'PENDING') return atHr(r) ? 'with HR' : `with ${manager ?? 'your manager'}`;
  if (r.status === 'CANCELLED') return 'withdrawn';
  const reason = (r.reason ?? '').replace(/\s+/g, ' ').trim();
  if (reason !== '') return reason;
  return r.status === 'APPROVED' ? 'approved' : r.status.toLowerCase();
}

export type StepState = 'done' | 'active' | 'failed' | 'upcoming';

export const STEP_TONES: Readonly<Record<StepState, Tone>> = { done: 'success', active: 'warning', failed: 'error', upcoming: 'neutral' };

export const STEP_LABELS = ['Applied', 'Manager', 'HR'] as const;

function managerDone(r: LeaveRequest): boolean {
  const by = r.managerApprovedBy;
  const approvedBy = by !== undefined && by !== null && by !== '' && by !== false;
  return approvedBy || atHr(r) || r.status === 'APPROVED';
}

/** Applied, Manager and HR, for a request that was not withdrawn. */
export function stepStates(r: LeaveRequest): [StepState, StepState, StepState] {
  if (r.status === 'APPROVED') return ['done', 'done', 'done'];
  const manager = managerDone(r);
  if (r.status === 'REJECTED') return manager ? ['done', 'done', 'failed'] : ['done', 'failed', 'upcoming'];
  return manager ? ['done', 'done', 'active'] : ['done', 'active', 'upcoming'];
}

export type StatusFilter = 'ALL' | 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

/** The status chips; "Rejected" and "Withdrawn" only when such requests are loaded. */
export function statusChips(requests: readonly LeaveRequest[]): { value: StatusFilter; label: string }[] {
  const chips: { value: StatusFilter; label: string }[] = [
    { value: 'ALL', label: 'All' },
    { value: 'PENDING', label: 'Pending' },
    { value: 'APPROVED', label: 'Approved' },
  ];
  if (requests.some((r) => r.status === 'REJECTED')) chips.push({ value: 'REJECTED', label: 'Rejected' });
  if (requests.some((r) => r.status === 'CANCELLED')) chips.push({ value: 'CANCELLED', label: 'Withdrawn' });
  return chips;
}

/** The distinct types of the loaded requests, in order of first appearance. */
export function requestTypes(requests: readonly LeaveRequest[]): string[] {
  const seen: string[] = [];
  for (const r of requests) if (!seen.includes(r.leaveType)) seen.push(r.leaveType);
  return seen;
}

export function listed(requests: readonly LeaveRequest[], status: StatusFilter, type: string | null): LeaveRequest[] {
  return requests.filter((r) => (status === 'ALL' || r.status === status) && (type === null || r.leaveType === type));
}

// ---- The application ----

/** Monday-to-Friday days from the first date to the second, both included. */
export function weekdays(from: Date, to: Date): number {
  let count = 0;
  const end = startOfDay(to).getTime();
  for (let d = startOfDay(from); d.getTime() <= end; d = addDays(d, 1)) if (!isWeekend(d)) count += 1;
  return count;
}

export type HalfDayType = 'NONE' | 'FIRST_HALF' | 'SECOND_HALF';

export const HALF_DAY_OPTIONS = [
  { value: 'FIRST_HALF', label: 'First half' },
  { value: 'SECOND_HALF', label: 'Second half' },
] as const;

/** Days the leave counts: half a day, else the weekdays (to From when To is earlier). */
export function leaveDays(from: Date, to: Date, halfDay: boolean): number {
  if (halfDay) return 0.5;
  return weekdays(from, to.getTime() < from.getTime() ? from : to);
}

/** Calendar days from today to From. */
export function noticeDays(from: Date, today: Date): number {
  return daysBetween(today, from);
}

export function isLossOfPay(type: string, notice: number, emergency: boolean): boolean {
  return type !== 'UNPAID' && notice < NOTICE_DAYS && !emergency;
}

export const sameDay = (a: Date, b: Date) => ymd(a) === ymd(b);

export interface LeaveForm {
  type: string;
  from: Date;
  to: Date;
  halfDay: HalfDayType;
  reason: string;
  emergency: boolean;
  emergencyText: string;
  handover: string;
}

/** The first thing wrong with the form, in the order the form checks, or null. */
export function formProblem(form: LeaveForm): string | null {
  if (form.type === '') return 'Choose a leave type.';
  if (startOfDay(form.to).getTime() < startOfDay(form.from).getTime()) return 'The end date is before the start date.';
  if (form.halfDay !== 'NONE' && !sameDay(form.from, form.to)) return 'A half day must start and end on the same date.';
  if (form.reason.trim().length < 3) return 'Add a reason for your manager.';
  if (form.emergency && form.emergencyText.trim().length < 3) return 'Say briefly what the emergency is.';
  return null;
}

export interface LeaveAttachmentRef {
  url: string;
  originalName: string;
}

export interface LeaveApplication {
  leaveType: string;
  startDate: string;
  endDate: string;
  reason: string;
  isHalfDay: boolean;
  halfDayType?: 'FIRST_HALF' | 'SECOND_HALF';
  isEmergency: boolean;
  emergencyReason?: string;
  handoverNotes?: string;
  attachments?: LeaveAttachmentRef[];
}

/** The body of the application, its optional keys present only when they carry something. */
export function applicationOf(form: LeaveForm, attachments: readonly LeaveAttachmentRef[]): LeaveApplication {
  const half = form.halfDay !== 'NONE';
  const handover = form.handover.trim();
  const body: LeaveApplication = {
    leaveType: form.type,
    startDate: ymd(form.from),
    endDate: ymd(half ? form.from : form.to),
    reason: form.reason.trim(),
    isHalfDay: half,
    ...(form.halfDay !== 'NONE' ? { halfDayType: form.halfDay } : {}),
    isEmergency: form.emergency,
    ...(form.emergency ? { emergencyReason: form.emergencyText.trim() } : {}),
    ...(handover !== '' ? { handoverNotes: handover } : {}),
    ...(attachments.length > 0 ? { attachments: [...attachments] } : {}),
  };
  return body;
}

/** "3 working days", "Half day", "0 working days". */
export function daysText(days: number, halfDay: boolean): string {
  return halfDay ? 'Half day' : `${days} working day${plural(days)}`;
}

export function lossOfPayNotice(notice: number): string {
  const n = Math.max(0, notice);
  return `Planned leave needs 2 weeks’ notice. This starts in ${n} day${notice === 1 ? '' : 's'}, so it will be treated as loss of pay unless you mark it as emergency leave.`;
}

/** A type row's subtitle: the balance when there is one, else the description. */
export function typeSubtitle(code: string, entry: LeaveBalanceEntry | undefined, description: string | undefined): string | undefined {
  if (code === 'UNPAID') return 'No balance needed · loss of pay';
  if (entry) {
    const available = finite(entry.available);
    const carry = finite(entry.carryForward);
    const head = `${oneDecimal(entry.available)} day${available === 1 ? '' : 's'} available`;
    return carry !== 0 ? `${head} · ${oneDecimal(carry)} carried forward` : head;
  }
  return description || undefined;
}
