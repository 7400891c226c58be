/*
 * Builds the wording of a reject dialog and draws it for one or more pending requests. The parent
 * owns both the targets and the reason text: a non-empty target list opens the modal, typing goes
 * out through the change callback, and the parent closes it by emptying the list. The exported
 * helpers are pure functions of their arguments, and the component calls them again on each
 * render.
 */
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { PendingApprovalRequest } from '@/core/records';
import { Button, Field, SurfaceProvider, Text } from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';

import { firstName, fullName, nounOf } from './decisions';

export const MIN_REASON = 3;

/**
 * Surrounding spaces don't count: "  ok " trims to 2 characters and keeps the Reject button
 * disabled, while "old" passes. The hints in reasonHint spell the minimum out as text, so change
 * them along with MIN_REASON.
 */
export const reasonReady = (reason: string) => reason.trim().length >= MIN_REASON;

export function rejectTitle(targets: readonly PendingApprovalRequest[]): string {
  const noun = nounOf(targets);
  // The plural is made by adding "s", so nounOf has to return a noun that takes it: three targets
  // with the noun "claim" give "Reject 3 claims".
  return targets.length === 1 ? `Reject ${noun}` : `Reject ${targets.length} ${noun}s`;
}

export function rejectSubtitle(targets: readonly PendingApprovalRequest[]): string {
  const only = targets.length === 1 ? targets[0] : undefined;
  // Empty or absent details leave the name alone, without a dangling dot.
  if (only) return only.details ? `${fullName(only)} \u00b7 ${only.details}` : fullName(only);
  return targets.map(fullName).join(', ');
}

/** Who will read the reason, by first name when there is one applicant. */
export function reasonHint(targets: readonly PendingApprovalRequest[]): string {
  const only = targets.length === 1 ? targets[0] : undefined;
  if (!only) return 'Each applicant will see this. At least 3 characters.';
  // A full name that is empty or starts with a space has an empty first piece, so the hint says
  // "They" and firstName isn't called.
  const first = (fullName(only).split(' ')[0] ?? '') === '' ? 'They' : firstName(only);
  return `${first} will see this. At least 3 characters.`;
}

export interface RejectDialogProps {
  targets: readonly PendingApprovalRequest[];
  reason: string;
  onChangeReason: (reason: string) => void;
  /**
   * Reached from the Cancel button, a press on the backdrop and the modal's own close request,
   * such as Android's back button.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks for the reason the applicants will read; open while there are targets. */
export function RejectDialog({ targets, reason, onChangeReason, onCancel, onConfirm }: RejectDialogProps) {
  const theme = useTheme();
  // The content is mounted only while open, so each opening mounts a new field that takes focus
  // again, and the title helpers aren't rendered with an empty list.
  const open = targets.length > 0;
  return (
    <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      {open ? (
        <KeyboardAvoidingView behavior="height" style={styles.fill}>
          <Pressable
            testID="reject-backdrop"
            accessibilityLabel="Close"
            onPress={onCancel}
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdrop }]}
          />
          <View style={styles.centre} pointerEvents="box-none">
            <View
              accessibilityViewIsModal
              onStartShouldSetResponder={() => true}
              style={[styles.card, { backgroundColor: theme.surfaceLow, borderColor: theme.border, boxShadow: theme.modalShadow }]}
            >
              <SurfaceProvider value={theme.surfaceLow}>
                <Text variant="title" accessibilityRole="header">
                  {rejectTitle(targets)}
                </Text>
                <Text variant="caption" muted numberOfLines={1}>
                  {rejectSubtitle(targets)}
                </Text>
                <Field
                  label="Reason"
                  value={reason}
                  onChangeText={onChangeReason}
                  placeholder="Explain why, so they know what to change"
                  hint={reasonHint(targets)}
                  multiline
                  autoFocus
                  maxLength={500}
                />
                <View style={styles.buttons}>
                  <Button title="Cancel" variant="secondary" onPress={onCancel} style={styles.button} />
                  <Button title="Reject" variant="danger" onPress={onConfirm} disabled={!reasonReady(reason)} style={styles.button} />
                </View>
              </SurfaceProvider>
            </View>
          </View>
        </KeyboardAvoidingView>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: { borderRadius: radius.hero, borderWidth: 1, padding: 20, gap: 12 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1 },
});
