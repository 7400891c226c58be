/*
 * Words the reject dialog for one request or for several and hands it to the shared reason dialog.
 * The dialog keeps no state: the caller owns both the targets and the typed reason, and an empty
 * target list is what closes it.
 */
import type { PendingApprovalRequest } from '@/core/records';
import { ReasonDialog } from '@/ui/kit';

import { firstName, fullName, nounOf } from './decisions';

export { MIN_REASON, reasonReady } from '@/ui/kit';

export function rejectTitle(targets: readonly PendingApprovalRequest[]): string {
  // The plural is a bare "s", so the noun must take one: 'request' with three targets gives
  // 'Reject 3 requests'.
  const noun = nounOf(targets);
  return targets.length === 1 ? `Reject ${noun}` : `Reject ${targets.length} ${noun}s`;
}

export function rejectSubtitle(targets: readonly PendingApprovalRequest[]): string {
  // Set for exactly one target; none or several fall through to the list of names.
  const only = targets.length === 1 ? targets[0] : undefined;
  if (only) return only.details ? `${fullName(only)} \u00b7 ${only.details}` : fullName(only);
  return targets.map(fullName).join(', ');
}

/** Who will read the reason, by first name when there is one applicant. */
export function reasonHint(targets: readonly PendingApprovalRequest[]): string {
  const only = targets.length === 1 ? targets[0] : undefined;
  if (!only) return 'Each applicant will see this. At least 3 characters.';
  // A blank full name splits to '', which would leave the sentence without a subject, so 'They'
  // takes its place.
  const first = (fullName(only).split(' ')[0] ?? '') === '' ? 'They' : firstName(only);
  return `${first} will see this. At least 3 characters.`;
}

export interface RejectDialogProps {
  targets: readonly PendingApprovalRequest[];
  reason: string;
  onChangeReason: (reason: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks for the reason the applicants will read; open while there are targets. */
export function RejectDialog({ targets, reason, onChangeReason, onCancel, onConfirm }: RejectDialogProps) {
  return (
    <ReasonDialog
      open={targets.length > 0}
      title={rejectTitle(targets)}
      text={rejectSubtitle(targets)}
      textLines={1}
      hint={reasonHint(targets)}
      placeholder="Explain why, so they know what to change"
      reason={reason}
      onChangeReason={onChangeReason}
      onClose={onCancel}
      onConfirm={onConfirm}
      backdropTestID="reject-backdrop"
    />
  );
}
