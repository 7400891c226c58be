// What the resignation screen shows, as plain functions of the service's status.
import { addDays, MONTHS_LONG } from '@/core/dates';
import { DASH, fmtDay, parseDay, ymd } from '@/core/format';
import type { IconName } from '@/ui/kit';
import type { Tone } from '@/ui/theme';

import type { Resignation, ResignationEmployee, ResignationStatus, ResignationSubmission, SettlementEstimate } from './records';

export const EXIT_REASONS: readonly { value: string; title: string; icon: IconName }[] = [
  { value: 'Better opportunity', title: 'Better opportunity', icon: 'trending-up' },
  { value: 'Higher studies', title: 'Higher studies', icon: 'bookmark' },
  { value: 'Relocation', title: 'Relocation', icon: 'map-pin' },
  { value: 'Personal reasons', title: 'Personal reasons', icon: 'user-round' },
  { value: 'Health', title: 'Health', icon: 'shield' },
  { value: 'Other', title: 'Other', icon: 'message' },
];
/**
 * Must equal the `value` of the last entry above: `checkResignation` compares against it to decide
 * whether the typed reason is used.
 */
export const OTHER_REASON = 'Other';

/**
 * `key` is the exact text looked for in the resignation's `clearanceItems`, while `title` is only
 * shown. They differ for the exit interview, so changing a title is harmless but changing a key
 * unticks the item.
 */
export const CLEARANCE_ITEMS: readonly { key: string; title: string; line: string; icon: IconName }[] = [
  { key: 'Return all assets', title: 'Return all assets', line: 'Laptop, access card and other company property', icon: 'monitor' },
  { key: 'Complete knowledge transfer', title: 'Complete knowledge transfer', line: 'Hand over your work and documents', icon: 'file-text' },
  { key: 'Exit interview scheduled', title: 'Exit interview', line: 'A conversation with HR before you leave', icon: 'message' },
];

/**
 * Keys are upper case because `approvalTone` looks them up after `approvalOf` has raised the case.
 */
export const APPROVAL_TONES: Readonly<Record<string, Tone>> = { APPROVED: 'success', REJECTED: 'error', PENDING: 'warning' };
/**
 * Compared after upper-casing, so entries here must be in upper case.
 */
export const CLOSED_STATUSES: readonly string[] = ['REJECTED', 'CANCELLED', 'WITHDRAWN'];

/**
 * Stands in when the reply has no settlement, so callers can read amounts without checking for
 * undefined.
 */
export const NO_SETTLEMENT: SettlementEstimate = {
  available: false,
  total: 0,
  noticeDays: 0,
  noticeSalary: 0,
  encashableDays: 0,
  leaveEncashment: 0,
  gratuityEligible: false,
  gratuity: 0,
  pendingExpenses: 0,
  recoveries: 0,
  basedOnMonth: undefined,
};

export const settlementOf = (status: ResignationStatus): SettlementEstimate => status.settlement ?? NO_SETTLEMENT;
export const employeeOf = (status: ResignationStatus): ResignationEmployee => status.employee ?? { isProbation: undefined, monthsSinceJoining: undefined };

export const isClosed = (r: Resignation): boolean => CLOSED_STATUSES.includes(r.status.toUpperCase());

/** The resignation still under way, if any: a closed one leaves the employee free to resign again. */
export function activeResignation(status: ResignationStatus): Resignation | undefined {
  // Null and undefined both mean that no resignation was made, and a closed one is treated the
  // same way.
  const r = status.resignation;
  return r && !isClosed(r) ? r : undefined;
}

/** The summary badge: approved is settled; anything else open is still moving. */
export function statusBadge(status: string): { tone: Tone; live: boolean } {
  // Compared as it comes, unlike `isClosed`: 'approved' in lower case still gives the warning tone
  // and pulses.
  const approved = status === 'APPROVED';
  return { tone: approved ? 'success' : 'warning', live: !approved };
}

/**
 * A missing or empty approval counts as pending. Other values are only upper-cased, so an unknown
 * code passes through and gets the neutral tone in `approvalTone`.
 */
export const approvalOf = (value: string | undefined): string => (value ? value.toUpperCase() : 'PENDING');
export const approvalTone = (value: string | undefined): Tone => APPROVAL_TONES[approvalOf(value)] ?? 'neutral';

export type StepState = 'done' | 'active' | 'failed' | 'upcoming';
export const STEP_TONES: Readonly<Record<StepState, Tone>> = { done: 'success', active: 'warning', failed: 'error', upcoming: 'neutral' };

export interface TimelineStep {
  label: string;
  line: string;
  state: StepState;
}

/**
 * Builds the steps in display order. Manager and HR are judged separately, so an HR decision shows
 * even if the manager's is still open. `now` is a parameter so that a caller can fix the day.
 */
export function timelineSteps(r: Resignation, now: Date = new Date()): TimelineStep[] {
  const m = approvalOf(r.managerApproval);
  const h = approvalOf(r.hrApproval);
  const last = parseDay(r.lastWorkingDay);
  // Passing the clock through `ymd` and `parseDay` drops the time of day. Both sides of the later
  // comparison are then plain days, and a last working day of today counts as reached at any hour.
  const today = parseDay(ymd(now)) as Date;

  const manager: TimelineStep =
    m === 'APPROVED'
      ? { label: 'Manager review', line: 'Approved', state: 'done' }
      : m === 'REJECTED'
        ? { label: 'Manager review', line: 'Not approved', state: 'failed' }
        : { label: 'Manager review', line: 'Waiting for your manager', state: 'active' };

  // HR's own decision comes first. Without one, the step is active only once the manager has
  // approved; after a manager's rejection it stays upcoming.
  let hr: TimelineStep;
  if (h === 'APPROVED') hr = { label: 'HR review', line: 'Approved', state: 'done' };
  else if (h === 'REJECTED') hr = { label: 'HR review', line: 'Not approved', state: 'failed' };
  else if (m === 'APPROVED') hr = { label: 'HR review', line: 'With HR now', state: 'active' };
  else hr = { label: 'HR review', line: 'After your manager', state: 'upcoming' };

  // The date wins over the approvals: a day that is today or earlier is done even if HR never
  // approved. Otherwise HR's approval makes the step active, with or without a date set.
  const lastState: StepState = last && last.getTime() <= today.getTime() ? 'done' : h === 'APPROVED' ? 'active' : 'upcoming';
  const lastDay: TimelineStep = {
    label: 'Last working day',
    line: last ? fmtDay(last, true) : 'Set when HR approves',
    state: lastState,
  };

  return [{ label: 'Submitted', line: fmtDay(r.resignationDate), state: 'done' }, manager, hr, lastDay];
}

/** Ticked clearance items; texts the app does not know are left out of the count. */
export function clearanceDone(r: Resignation): Set<string> {
  // The set removes duplicates from the reply. Filtering the app's own list then keeps its order
  // and drops unknown texts.
  const ticked = new Set(r.clearanceItems);
  return new Set(CLEARANCE_ITEMS.filter((item) => ticked.has(item.key)).map((item) => item.key));
}

export function settlementSubtitle(basedOnMonth: string | undefined): string {
  // Only the start of the text has to match, so '2026-03' and '2026-03-31T18:30:00.000Z' both give
  // year 2026 and month 03.
  const m = basedOnMonth ? /^(\d{4})-(\d{2})/.exec(basedOnMonth) : null;
  // Month numbers start at 1 and the list at 0: '03' reads index 2, March. '00' and '13' fall
  // outside the list, give undefined and end in the "Indicative only" text.
  const month = m ? MONTHS_LONG[Number(m[2]) - 1] : undefined;
  return m && month ? `Based on your ${month} ${m[1]} payslip` : 'Indicative only';
}

export interface SettlementRow {
  label: string;
  amount: number;
  deduction?: boolean;
}

/**
 * Notice and leave rows appear even at 0. Gratuity depends on eligibility, not on its amount,
 * while reimbursements and recoveries need an amount above 0. Recoveries stay positive and carry
 * `deduction`, which leaves the sign to the display.
 */
export function settlementRows(s: SettlementEstimate): SettlementRow[] {
  const out: SettlementRow[] = [
    { label: `Notice period salary (${s.noticeDays} days)`, amount: s.noticeSalary },
    { label: `Leave encashment (${s.encashableDays} days)`, amount: s.leaveEncashment },
  ];
  if (s.gratuityEligible) out.push({ label: 'Gratuity', amount: s.gratuity });
  if (s.pendingExpenses > 0) out.push({ label: 'Pending reimbursements', amount: s.pendingExpenses });
  if (s.recoveries > 0) out.push({ label: 'Advance recoveries', amount: s.recoveries, deduction: true });
  return out;
}

export function settlementCaption(s: SettlementEstimate): string {
  // Ends in a space so that the gratuity sentence can follow; without that sentence the space
  // remains and the caller has to trim it.
  const base = 'Finance calculates the actual full and final settlement after your last working day. ';
  return s.gratuityEligible ? base : `${base}Gratuity applies after 5 years of service.`;
}

/** The chosen day plus the notice in local calendar days (so a clock change never shifts it). */
export function lastDayEstimate(from: Date, noticeDays: number): Date | undefined {
  // 0 is what an absent notice period reads as, so it gives no estimate rather than the chosen day
  // itself.
  if (!noticeDays) return undefined;
  return addDays(from, noticeDays);
}

export function noticeFigure(s: SettlementEstimate): string {
  // 0 shows as a dash, because an absent value and a real 0 look alike after parsing.
  return s.noticeDays ? `${s.noticeDays} days` : DASH;
}

export function monthsFigure(e: ResignationEmployee): string {
  // Here only undefined gives the dash: someone in their first month shows "0 mo".
  return e.monthsSinceJoining === undefined ? DASH : `${e.monthsSinceJoining} mo`;
}

export function estimateCaption(noticeDays: number, probation: boolean, estimate: Date): string {
  return `${noticeDays}-day notice${probation ? ' (probation)' : ''} · last working day around ${fmtDay(estimate, true)}`;
}

export function confirmMessage(estimate: Date | undefined): string {
  // Carries its own leading space, so the message reads correctly with the sentence and without
  // it.
  const around = estimate ? ` Your last working day would be around ${fmtDay(estimate)}.` : '';
  return `This formally notifies your manager and HR.${around} You can’t withdraw it from the app once submitted.`;
}

export const NO_REASON = 'Choose the main reason you’re leaving.';
export const SHORT_REASON = 'Tell us briefly what the reason is.';

export interface ResignInput {
  reason: string | null;
  otherReason: string;
  comments: string;
  date: Date;
}

/** The body to send, or the first thing wrong with the form. */
export function checkResignation(input: ResignInput): { body: ResignationSubmission } | { error: string } {
  // Checks run in order and stop at the first failure, so a single message comes back at a time.
  if (!input.reason) return { error: NO_REASON };
  let reason = input.reason;
  // The typed text replaces "Other" in what is sent. Length counts after trimming: '  ab  ' fails
  // with 2 characters, '  abc ' passes as 'abc'. For the other reasons, typed text left from an
  // earlier choice is ignored.
  if (reason === OTHER_REASON) {
    reason = input.otherReason.trim();
    if (reason.length < 3) return { error: SHORT_REASON };
  }
  const comments = input.comments.trim();
  // The day as the phone's calendar shows it: a timestamp would name the day before east of UTC.
  const body: ResignationSubmission = { reason, resignationDate: ymd(input.date) };
  // Blank comments leave the field out altogether instead of sending an empty text.
  if (comments) body.comments = comments;
  return { body };
}
