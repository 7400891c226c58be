// A confidential case (the service calls it a dispute), its conversation, and the vocabularies the
// new-case form, the list and the detail screen share.
import * as v from 'valibot';

import { code, flag, idText, maybe, record, rows, text } from '@/core/schema';
import type { IconName } from '@/ui/kit';
import type { Tone } from '@/ui/theme';

export type CaseStatus =
  | 'DRAFT'
  | 'SUBMITTED'
  | 'ACKNOWLEDGED'
  | 'IN_REVIEW'
  | 'ACTION_REQUIRED'
  | 'RESOLVED'
  | 'CLOSED'
  | (string & {});

export type CaseType = 'GRIEVANCE' | 'COMPLAINT' | 'DISPUTE' | 'WHISTLEBLOWER';
export type CaseCategory = 'Payroll' | 'Harassment' | 'Manager Behavior' | 'Policy Violation' | 'Ethics' | 'IT' | 'Other';
export type CasePriority = 'Low' | 'Normal' | 'High' | 'Urgent';

export const CaseMessageSchema = record({
  id: maybe(idText),
  authorId: maybe(idText),
  body: text,
  createdAt: text,
});
export type CaseMessage = v.InferOutput<typeof CaseMessageSchema>;

export const CaseAttachmentSchema = record({
  id: maybe(idText),
  originalName: text,
  fileName: text,
  name: text,
});
export type CaseAttachment = v.InferOutput<typeof CaseAttachmentSchema>;

export const GrievanceCaseSchema = record({
  id: idText,
  title: text,
  type: maybe(code<CaseType | (string & {})>()),
  category: text,
  description: text,
  priority: text,
  status: maybe(code<CaseStatus>()),
  anonymous: flag,
  submittedAt: text,
  updatedAt: text,
  incidentAt: text,
  handler: maybe(record({ name: text })),
  employeeId: maybe(idText),
  attachments: rows(CaseAttachmentSchema),
  messages: rows(CaseMessageSchema),
});
export type GrievanceCase = v.InferOutput<typeof GrievanceCaseSchema>;

/** GET /api/disputes: the user's cases; a reply without the list holds none. */
export const CaseListReplySchema = record({ disputes: rows(GrievanceCaseSchema) });

/** GET /api/disputes/{id}: the case, or nothing when the service has none. */
export const CaseReplySchema = record({ dispute: maybe(GrievanceCaseSchema) });

/** POST /api/disputes: the new case's id, when the service gives one. */
export const CreatedReplySchema = record({ disputeId: maybe(idText) });

// ---- Vocabularies ----

export const CASE_STATUS_TONES: Readonly<Record<string, Tone>> = {
  DRAFT: 'neutral',
  SUBMITTED: 'primary',
  ACKNOWLEDGED: 'sky',
  IN_REVIEW: 'warning',
  ACTION_REQUIRED: 'error',
  RESOLVED: 'success',
  CLOSED: 'neutral',
};

const upper = (value: string | null | undefined) => (typeof value === 'string' ? value.toUpperCase() : '');

export function caseStatusTone(status: string | null | undefined): Tone {
  return CASE_STATUS_TONES[upper(status)] ?? 'neutral';
}

/** The tone of a case's icon bubble: its status tone, with the feature tone standing in for neutral. */
export function caseBubbleTone(status: string | null | undefined): Tone {
  const tone = caseStatusTone(status);
  return tone === 'neutral' ? 'feature' : tone;
}

export const needsUser = (status: string | null | undefined) => upper(status) === 'ACTION_REQUIRED';
export const isClosedCase = (status: string | null | undefined) => ['RESOLVED', 'CLOSED'].includes(upper(status));

export const CASE_TYPES: readonly { value: CaseType; title: string; subtitle: string; icon: IconName; tone: Tone }[] = [
  { value: 'GRIEVANCE', title: 'Grievance', subtitle: 'Something unfair at work', icon: 'message', tone: 'primary' },
  { value: 'COMPLAINT', title: 'Complaint', subtitle: 'About a person or process', icon: 'alert-triangle', tone: 'warning' },
  { value: 'DISPUTE', title: 'Dispute', subtitle: 'A disagreement to resolve', icon: 'scale', tone: 'sky' },
  { value: 'WHISTLEBLOWER', title: 'Whistleblower', subtitle: 'Misconduct or fraud', icon: 'megaphone', tone: 'error' },
];

export const CASE_TYPE_ICONS: Readonly<Record<string, IconName>> = Object.fromEntries(CASE_TYPES.map((t) => [t.value, t.icon]));

export function caseTypeIcon(type: string | null | undefined): IconName {
  return (typeof type === 'string' ? CASE_TYPE_ICONS[type] : undefined) ?? 'message';
}

export const CASE_CATEGORIES: readonly { value: CaseCategory; title: string; icon: IconName }[] = [
  { value: 'Payroll', title: 'Payroll or reimbursement', icon: 'wallet' },
  { value: 'Harassment', title: 'Sexual harassment (POSH)', icon: 'shield' },
  { value: 'Manager Behavior', title: 'Behaviour or misconduct', icon: 'user-round' },
  { value: 'Policy Violation', title: 'Policy violation', icon: 'file-text' },
  { value: 'Ethics', title: 'Ethics or fraud', icon: 'scale' },
  { value: 'IT', title: 'IT or systems', icon: 'monitor' },
  { value: 'Other', title: 'Other', icon: 'inbox' },
];

export const CASE_PRIORITIES: readonly CasePriority[] = ['Low', 'Normal', 'High', 'Urgent'];

export const PRIORITY_TONES: Readonly<Record<string, Tone>> = {
  LOW: 'neutral',
  NORMAL: 'sky',
  MEDIUM: 'sky',
  HIGH: 'warning',
  URGENT: 'error',
};

export function priorityTone(priority: string | null | undefined): Tone {
  return PRIORITY_TONES[upper(priority)] ?? 'neutral';
}

// ---- The list's counts ----

export interface CaseCounts {
  open: number;
  needsYou: number;
  closed: number;
}

/** Drafts count nowhere; codes the app does not know count as open. */
export function caseCounts(cases: readonly Pick<GrievanceCase, 'status'>[]): CaseCounts {
  const counts: CaseCounts = { open: 0, needsYou: 0, closed: 0 };
  for (const c of cases) {
    const status = upper(c.status);
    if (status === 'DRAFT') continue;
    if (isClosedCase(status)) counts.closed++;
    else counts.open++;
    if (needsUser(status)) counts.needsYou++;
  }
  return counts;
}

export function needsYouLine(count: number): string {
  return `${count === 1 ? 'One case needs' : `${count} cases need`} a reply from you. Open it to see what the handler asked.`;
}

// ---- The detail's stepper ----

export const CASE_STEPS: readonly { status: CaseStatus; label: string }[] = [
  { status: 'SUBMITTED', label: 'Submitted' },
  { status: 'ACKNOWLEDGED', label: 'Acknowledged' },
  { status: 'IN_REVIEW', label: 'In review' },
  { status: 'RESOLVED', label: 'Resolved' },
];

export interface StepState {
  label: string;
  done: boolean;
  current: boolean;
  tone: Tone;
  /** The line leading into this step (none before the first) is drawn as travelled. */
  reached: boolean;
}

/** The four steps for a status; none for a draft. */
export function progressSteps(status: string | null | undefined): StepState[] {
  const code = upper(status);
  if (code === 'DRAFT') return [];
  const at = CASE_STEPS.findIndex((s) => s.status === code);
  const current = code === 'ACTION_REQUIRED' ? 2 : code === 'CLOSED' ? 3 : Math.max(0, at);
  const last = CASE_STEPS.length - 1;
  return CASE_STEPS.map((step, i) => {
    const done = i < current || (i === last && current === last);
    const isCurrent = i === current && !done;
    return {
      label: step.label,
      done,
      current: isCurrent,
      tone: done ? 'success' : isCurrent ? (code === 'ACTION_REQUIRED' ? 'error' : 'warning') : 'neutral',
      reached: i > 0 && i <= current,
    };
  });
}

// ---- Case details ----

/** A message is the user's own only when the case names its employee and the author is that one. */
export function isOwnMessage(c: Pick<GrievanceCase, 'employeeId'>, message: Pick<CaseMessage, 'authorId'>): boolean {
  return !!c.employeeId && message.authorId === c.employeeId;
}

export function attachmentName(attachment: CaseAttachment, index: number): string {
  return attachment.originalName || attachment.fileName || attachment.name || `Attachment ${index + 1}`;
}
