// The five kinds of request a manager (or HR, at the final stage of leave) decides, the call each
// decision goes out on, and the texts that report it.
import * as v from 'valibot';

import { api } from '@/core/api';
import { pathId } from '@/core/paths';
import { fmtRange, instantMs } from '@/core/format';
import { DAY_MS } from '@/core/dates';
import type { ApprovalKind, PendingApprovalRequest } from '@/core/records';
import { flag, maybe, record } from '@/core/schema';

export interface KindMeta {
  kind: string;
  chip: string;
  badge: string;
  noun: string;
}

/** The kinds in the order of the inbox's filter chips. */
export const APPROVAL_KINDS: readonly KindMeta[] = [
  { kind: 'Leave Request', chip: 'Leave', badge: 'Leave', noun: 'leave request' },
  { kind: 'Expense Claim', chip: 'Expense', badge: 'Expense', noun: 'expense claim' },
  { kind: 'Attendance Correction', chip: 'Regularise', badge: 'Regularisation', noun: 'attendance correction' },
  { kind: 'Exit Request', chip: 'Exit', badge: 'Exit', noun: 'exit request' },
  { kind: 'Profile Edit Request', chip: 'Profile edit', badge: 'Profile edit', noun: 'profile edit' },
];

/** A request that waited this many whole days is late. */
export const SLA_DAYS = 2;

export const WEB_ONLY_MESSAGE = 'This kind of request can only be reviewed on the web.';

/** Kinds compare case-sensitively: "leave request" is a type of its own that the app cannot decide. */
export function isKnownKind(type: string): type is ApprovalKind {
  return APPROVAL_KINDS.some((meta) => meta.kind === type);
}

export function metaOf(type: string): KindMeta {
  return APPROVAL_KINDS.find((meta) => meta.kind === type) ?? { kind: type, chip: type, badge: type, noun: 'request' };
}

/** Two kinds may share an id, so a row is known by both. */
export function keyOf(item: Pick<PendingApprovalRequest, 'type' | 'id'>): string {
  return `${item.type}:${item.id}`;
}

export type DecisionAction = 'approve' | 'reject';

export interface Decision {
  item: PendingApprovalRequest;
  action: DecisionAction;
  /** Trimmed; rejections only. */
  reason?: string;
}

export type LeaveDecisionBody = Record<string, never> | { rejectionReason: string };
export type ExpenseDecisionBody = { action: 'approve' } | { action: 'reject'; rejectionReason: string };
export type CorrectionDecisionBody = { action: 'APPROVE' } | { action: 'REJECT'; approvedNote: string };
export type ExitDecisionBody = { action: DecisionAction; notes?: string; level?: 'hr' };
export type ProfileEditDecisionBody = { action: DecisionAction; notes?: string };

export function fullName(item: PendingApprovalRequest): string {
  return item.employee?.name ?? '';
}

/** The name up to its first blank; a name that begins with a blank is used whole. */
export function firstName(item: PendingApprovalRequest): string {
  const name = fullName(item);
  const first = name.split(' ')[0] ?? '';
  return first === '' ? name : first;
}

// A row whose applicant could not be read still gets a sentence that reads.
const possessive = (item: PendingApprovalRequest) => `${firstName(item) || 'the applicant'}\u2019s`;
const withReason = (reason: string | undefined) => (reason ? { notes: reason } : {});

interface Call {
  method: 'PATCH' | 'PUT' | 'POST';
  path: string;
  body: object;
}

function callFor(decision: Decision, isAdmin: boolean): Call | null {
  const { item, action } = decision;
  const reason = decision.reason ?? '';
  switch (item.type) {
    case 'Leave Request':
      return {
        method: 'PATCH',
        path: action === 'approve' ? `/api/leaves/admin/${pathId(item.id)}/approve` : `/api/leaves/admin/${pathId(item.id)}/reject`,
        body: action === 'approve' ? {} : { rejectionReason: reason },
      };
    case 'Expense Claim':
      return {
        method: 'PUT',
        path: `/api/expenses/${pathId(item.id)}/approve`,
        body: action === 'approve' ? { action } : { action, rejectionReason: reason },
      };
    case 'Attendance Correction':
      return {
        method: 'PATCH',
        path: `/api/attendance/regularise/admin/${pathId(item.id)}/approve`,
        body: action === 'approve' ? { action: 'APPROVE' } : { action: 'REJECT', approvedNote: reason },
      };
    case 'Exit Request':
      return {
        method: 'POST',
        path: `/api/admin/resignations/${pathId(item.id)}/approve`,
        body: { action, ...withReason(decision.reason), ...(isAdmin ? { level: 'hr' } : {}) } satisfies ExitDecisionBody,
      };
    case 'Profile Edit Request':
      return {
        method: 'POST',
        path: `/api/admin/profile-requests/${pathId(item.id)}/decide`,
        body: { action, ...withReason(decision.reason) } satisfies ProfileEditDecisionBody,
      };
    default:
      return null;
  }
}

const LeaveApprovalReplySchema = record({ data: maybe(record({ finalized: flag })) });

/** Only an explicit false means the manager stage is done and HR still has to sign off. */
function finalizedOf(reply: unknown): boolean {
  const read = v.safeParse(LeaveApprovalReplySchema, reply);
  return !(read.success && read.output.data?.finalized === false);
}

/** Sends one decision; resolves to the text that reports it, rejects with the call's error. */
export async function decide(decision: Decision, isAdmin: boolean): Promise<string> {
  const call = callFor(decision, isAdmin);
  if (!call) throw new Error(WEB_ONLY_MESSAGE);
  const reply = await api(call.path, { method: call.method, body: call.body });
  const { item, action } = decision;
  const noun = metaOf(item.type).noun;
  if (action === 'reject') return `Rejected ${possessive(item)} ${noun}`;
  switch (item.type) {
    case 'Leave Request':
      return finalizedOf(reply) ? `Approved ${possessive(item)} leave` : 'Approved \u2014 sent to HR for final sign-off';
    case 'Profile Edit Request':
      return `Approved ${possessive(item)} profile edit`;
    default:
      return `Approved ${possessive(item)} ${noun}`;
  }
}

/** One line: the head (leave type or badge), the service's detail items and the period. */
export function summaryOf(item: PendingApprovalRequest): string {
  const meta = metaOf(item.type);
  const period = item.startDate !== undefined ? fmtRange(item.startDate, item.endDate) : (item.dateRange ?? '');
  let details = (item.details ?? '')
    .split(' - ')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  let head = meta.badge;
  if (item.type === 'Leave Request') {
    head = item.requestType || meta.badge;
    const lower = head.toLowerCase();
    details = details.filter((part) => part.toLowerCase() !== lower);
  }
  return [head, ...details, period].filter((part) => part !== '').join(' \u00b7 ');
}

/** Whole days waited, never below 0; null without a readable submission time. */
export function daysWaiting(item: Pick<PendingApprovalRequest, 'submittedAt'>, now: number = Date.now()): number | null {
  if (!item.submittedAt) return null;
  const at = instantMs(item.submittedAt);
  if (Number.isNaN(at)) return null;
  return Math.max(0, Math.floor((now - at) / DAY_MS));
}

export function isLate(item: Pick<PendingApprovalRequest, 'submittedAt'>, now: number = Date.now()): boolean {
  const days = daysWaiting(item, now);
  return days !== null && days >= SLA_DAYS;
}

/** The noun of a group of decisions: the kind's when they share one, else "request". */
export function nounOf(items: readonly PendingApprovalRequest[]): string {
  const first = items[0];
  if (!first) return 'request';
  return items.every((item) => item.type === first.type) ? metaOf(first.type).noun : 'request';
}

/** The sentence that announces a batch while it can still be taken back. */
export function batchMessage(decisions: readonly Decision[]): string {
  const verb = decisions[0]?.action === 'reject' ? 'rejected' : 'approved';
  const noun = nounOf(decisions.map((d) => d.item));
  const only = decisions.length === 1 ? decisions[0] : undefined;
  if (only) {
    const from = fullName(only.item) || 'an unnamed applicant';
    return `${noun.charAt(0).toUpperCase()}${noun.slice(1)} from ${from} will be ${verb} and the applicant notified.`;
  }
  return `${decisions.length} ${noun}s will be ${verb} and the applicants notified.`;
}
