// The rules the assistant screen and its message views draw by, as plain functions.
import { instantMs } from '@/core/format';
import { pad2 } from '@/core/dates';
import type { IconName } from '@/ui/icons';
import type { Tone } from '@/ui/theme';

import type { AiStatus, ChatLink, ChatMessage, Remaining, ToolStep } from './chatStore';
import { doneMessage, mapWebHref, payslipDownload, type AssistantDraft, type DraftKind, type DraftStatus } from './drafts';
import type { Pose } from './Vemi';

// ---------------------------------------------------------------------------------------------
// Formatted text

export type LineKind =
  | { kind: 'blank' }
  | { kind: 'bullet'; text: string }
  | { kind: 'numbered'; number: string; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'plain'; text: string };

/**
 * The marker needs whitespace after it, so "-5" and a line opening with "**bold**" don't match and
 * fall through to plain text.
 */
const BULLET = /^\s*[-*•]\s+(.*)$/;
const NUMBERED = /^\s*(\d+)[.)]\s+(.*)$/;
/**
 * One to four hashes count. A fifth leaves no whitespace after the fourth, so "##### x" stays
 * plain with its hashes showing.
 */
const HEADING = /^\s*#{1,4}\s+(.*)$/;

/**
 * Any "**" pairs are left in the returned text, since splitting out bold is the job of inlineRuns.
 */
export function classifyLine(raw: string): LineKind {
  // Trimming the end first makes a whitespace-only line blank. It also means a lone "- " becomes
  // "-", which no longer matches BULLET and is drawn as plain text.
  const line = raw.replace(/\s+$/, '');
  if (line === '') return { kind: 'blank' };
  let m = BULLET.exec(line);
  if (m) return { kind: 'bullet', text: m[1] ?? '' };
  m = NUMBERED.exec(line);
  // The closing mark is always written as a full stop: "2) Pick a date" gives number "2." and text
  // "Pick a date".
  if (m) return { kind: 'numbered', number: `${m[1] ?? ''}.`, text: m[2] ?? '' };
  m = HEADING.exec(line);
  if (m) return { kind: 'heading', text: m[1] ?? '' };
  return { kind: 'plain', text: line };
}

/** The text's lines, without "\r" and without blank lines at the end (one line always stays). */
export function linesOf(text: string): string[] {
  const lines = text.replace(/\r/g, '').split('\n');
  // The length check keeps one entry for empty text, so '' gives ['']. Blank lines at the start or
  // in the middle are kept as spacing.
  while (lines.length > 1 && (lines[lines.length - 1] ?? '').trim() === '') lines.pop();
  return lines;
}

export interface InlineRun {
  text: string;
  bold: boolean;
}

/** Bold runs ("**" text "**"); asterisks that pair with nothing stay as they are. */
export function inlineRuns(text: string): InlineRun[] {
  // "Take **2 days** off" matches at index 5 over 10 characters, so the runs are "Take ", bold "2
  // days" and, from index 15, " off". Empty text gives no runs.
  const runs: InlineRun[] = [];
  // Created on each call because a global regex remembers lastIndex between exec calls. The loop
  // relies on that memory to move forward, but it must start from 0 for each text.
  const pattern = /\*\*([^*]+)\*\*/g;
  let at = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), bold: false });
    runs.push({ text: m[1] ?? '', bold: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), bold: false });
  return runs;
}

export const BLINK_MS = 520;
export const CARET = ' \u258d';

// ---------------------------------------------------------------------------------------------
// Screen

export type ChatView = 'off' | 'notice' | 'welcome' | 'conversation';

/**
 * A null status does not count as off, so the screen stays usable until a status says otherwise.
 */
export function isSwitchedOff(status: AiStatus | null): boolean {
  return status !== null && !status.enabled;
}

export function chatView(state: { status: AiStatus | null; noticeNeeded: boolean; messages: readonly unknown[] }): ChatView {
  // The order sets the priority: being off hides a notice that is still needed, and the notice
  // hides any messages.
  if (isSwitchedOff(state.status)) return 'off';
  if (state.noticeNeeded) return 'notice';
  return state.messages.length === 0 ? 'welcome' : 'conversation';
}

/** The line above the composer; none while plenty is left, while unknown, or while Vemi is off. */
export function quotaLine(remaining: Remaining | null, switchedOff: boolean): string | null {
  const day = remaining?.day;
  // An unknown count gives no line, and 5 is the highest count that shows one: 6 gives null, 5
  // gives "5 messages left today", 1 gives "1 message left today".
  if (switchedOff || typeof day !== 'number' || !Number.isFinite(day) || day > 5) return null;
  if (day <= 0) return 'No messages left today';
  return `${day} ${day === 1 ? 'message' : 'messages'} left today`;
}

export function canSend(text: string, state: { sending: boolean; status: AiStatus | null; noticeNeeded: boolean }): boolean {
  return text.trim() !== '' && !state.sending && !isSwitchedOff(state.status) && !state.noticeNeeded;
}

export const STICK_DISTANCE = 140;

/** Whether the list follows new content: the reader is within 140 px of its end. */
export function nearBottom(metrics: { contentHeight: number; offsetY: number; viewportHeight: number }): boolean {
  // With content 2000, offset 1300 and viewport 600 the gap is 100, so the list follows; at offset
  // 1260 the gap is exactly 140 and it does not. Content shorter than the viewport gives a
  // negative gap, which also follows.
  return metrics.contentHeight - (metrics.offsetY + metrics.viewportHeight) < STICK_DISTANCE;
}

/** Room under the composer: small over the keyboard, else the safe area. */
export function composerBottomSpace(keyboardShown: boolean, insetBottom: number): number {
  // An inset of 34 gives 38, and an inset of 0 is raised to 8 and gives 12, the same as over the
  // keyboard.
  return keyboardShown ? 12 : Math.max(insetBottom, 8) + 4;
}

/**
 * A missing or empty name gives '', for which welcomeTitle leaves out the name and its space.
 */
export function firstNameOf(name: string | null | undefined): string {
  return (name ?? '').split(' ')[0] ?? '';
}

export function welcomeTitle(firstName: string): string {
  return `Hi${firstName ? ` ${firstName}` : ''}! I\u2019m Vemi.`;
}

// ---------------------------------------------------------------------------------------------
// Message views

export function latestPose(message: ChatMessage): Pose {
  // Error is tested first so that a failed message looks sad even if it is still marked pending.
  // While pending, the pose changes from thinking to watching once the first text arrives.
  if (message.error) return 'sad';
  if (message.pending) return message.content === '' ? 'thinking' : 'watching';
  if (message.drafts?.some((d) => d.status === 'SUBMITTED')) return 'happy';
  return 'idle';
}

/**
 * Removes dots the label already ends with, so a running step shows one ellipsis rather than two.
 */
const trimDots = (label: string) => label.replace(/[.…]+$/, '');

export function toolChipLook(step: ToolStep): { tone: Tone; label: string; icon: IconName | null } {
  switch (step.status) {
    case 'running':
      return { tone: 'primary', label: `${trimDots(step.label)}\u2026`, icon: null };
    case 'done':
      return { tone: 'success', label: trimDots(step.label), icon: 'check' };
    // Any status other than running or done is drawn as a failure.
    default:
      return { tone: 'error', label: trimDots(step.label), icon: 'x' };
  }
}

export function linkIcon(link: ChatLink): IconName {
  // Tested before the general mapping so that a payslip link gets the download icon wherever
  // mapWebHref would send it.
  if (link.kind === 'link' && payslipDownload(link.href)) return 'download';
  const target = mapWebHref(link.href);
  // Leaving the app outranks the link's kind, so a 'fill' link that maps to a url shows the
  // external icon, not the pencil.
  if ('url' in target) return 'external-link';
  return link.kind === 'fill' ? 'pencil' : 'arrow-up-right';
}

export function payslipFileName(month: number, year: number): string {
  // The month is used as passed, with no offset, so a zero-based month from Date would name the
  // wrong month.
  return `payslip-${year}-${pad2(month)}.pdf`;
}

// ---------------------------------------------------------------------------------------------
// Draft card

export const draftKindLooks: Readonly<Record<DraftKind, { icon: IconName; tone: Tone }>> = {
  LEAVE: { icon: 'calendar-plus', tone: 'success' },
  REGULARISATION: { icon: 'clock', tone: 'sky' },
  EXPENSE: { icon: 'receipt', tone: 'away' },
  LEAVE_CANCEL: { icon: 'rotate-ccw', tone: 'error' },
  LEAVE_DECISION: { icon: 'check-square', tone: 'warning' },
};

/**
 * The full Record type makes a new DraftStatus a compile error here until it has a badge.
 */
export const draftStatusBadges: Readonly<Record<DraftStatus, { label: string; tone: Tone; dot?: boolean }>> = {
  DRAFT: { label: 'Ready to check', tone: 'primary', dot: true },
  SUBMITTED: { label: 'Sent', tone: 'success' },
  FAILED: { label: 'Not accepted', tone: 'error' },
  DISCARDED: { label: 'Discarded', tone: 'neutral' },
  EXPIRED: { label: 'Expired', tone: 'neutral' },
};

/** Expiry is judged once, against the moment the card was first drawn; an unreadable time never expires. */
export function shownStatus(draft: AssistantDraft, firstDrawnAt: number): DraftStatus {
  // Only an open draft can turn into EXPIRED; a sent, failed or discarded one keeps its status
  // however old it is.
  if (draft.status !== 'DRAFT') return draft.status;
  const expires = instantMs(draft.expiresAt);
  return Number.isFinite(expires) && expires <= firstDrawnAt ? 'EXPIRED' : 'DRAFT';
}

/**
 * Takes a status rather than a draft because a draft past its expiry still carries DRAFT itself;
 * only the result of shownStatus says EXPIRED. FAILED is included so the card can be tried again.
 */
export const canAct = (status: DraftStatus) => status === 'DRAFT' || status === 'FAILED';

export type SubmitVariant = 'primary' | 'danger' | 'danger-soft';

export function submitLook(draft: AssistantDraft): { icon: IconName; variant: SubmitVariant } {
  if (draft.kind === 'LEAVE_CANCEL') return { icon: 'rotate-ccw', variant: 'danger-soft' };
  if (draft.kind === 'LEAVE_DECISION') {
    // Any action other than REJECTED gets the approving look.
    return draft.payload.action === 'REJECTED' ? { icon: 'x', variant: 'danger' } : { icon: 'check', variant: 'primary' };
  }
  return { icon: 'send', variant: 'primary' };
}

/** The route of the card's "Open form", or none. */
export function formRoute(draft: AssistantDraft): string | null {
  const href = draft.preview.formHref;
  // Decisions and cancellations get no form link even when the preview carries an href.
  if (!href || draft.kind === 'LEAVE_DECISION' || draft.kind === 'LEAVE_CANCEL') return null;
  const target = mapWebHref(href);
  return 'route' in target ? target.route : null;
}

export type ReceiptState = 'picked' | 'stored' | 'required' | 'optional';

export function receiptState(draft: AssistantDraft, picked: boolean): ReceiptState {
  // A newly picked file wins over a stored receipt, and needsReceipt matters only when there is
  // neither.
  if (picked) return 'picked';
  if (draft.preview.receiptUrl) return 'stored';
  return draft.preview.needsReceipt ? 'required' : 'optional';
}

/** The toast after a submission: the confirmation up to its first ".". */
export function submittedToast(draft: AssistantDraft): string {
  // Text without a full stop is kept whole. split always returns at least one part, so the
  // fallback only satisfies the type checker.
  return doneMessage(draft).split('.')[0] ?? '';
}
