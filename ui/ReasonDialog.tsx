/*
 * Shows a modal card with a reason field and two buttons, and leaves every decision to its caller.
 * The typed text lives with the caller: each edit goes out through a callback and returns as a
 * prop, which also decides whether confirming is enabled. Cancel, the system's back request and,
 * unless switched off, a tap on the backdrop all end in the same close callback. The dialog never
 * closes itself; it disappears when the caller sets open to false.
 */
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Button, type ButtonVariant } from './buttons';
import { Field } from './inputs';
import { reasonReady } from './reason';
import { SurfaceProvider } from './surface';
import { Text } from './text';
import { radius, useTheme } from './theme';


export interface ReasonDialogProps {
  open: boolean;
  title: string;
  text: string;
  hint?: string;
  /**
   * The dialog keeps no copy, so clearing the text between two openings is up to the caller.
   */
  reason: string;
  onChangeReason: (reason: string) => void;
  onClose: () => void;
  /**
   * Gets no argument; the caller reads the reason from its own state. The button stays disabled
   * until reasonReady accepts the text.
   */
  onConfirm: () => void;
  /**
   * Passed only to the confirming button, as its loading state; the ways to close don't depend on
   * it.
   */
  busy?: boolean;
  /** Whether a tap outside the card closes it (back always does); it does unless false. */
  backdropCloses?: boolean;
  cancelVariant?: ButtonVariant;
  /** The confirming button's word; "Reject" unless given. */
  confirmTitle?: string;
  placeholder?: string;
  /** At most this many lines of `text`. */
  textLines?: number;
  /**
   * Applied only while the backdrop closes the dialog; the plain view used otherwise has no test
   * ID.
   */
  backdropTestID?: string;
}

/** A centred card over the dimmed screen that asks for the reason of a rejection or a deactivation. */
export function ReasonDialog(props: ReasonDialogProps) {
  const theme = useTheme();
  const { open, reason, onClose, busy = false } = props;
  // The content is mounted only while open, so the field mounts anew, and asks for focus again, at
  // each opening. The centring layer is "box-none": it takes no touches itself, so a tap beside
  // the card falls through to the backdrop behind it, while the card claims the touches that land
  // on it.
  return (
    <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {open ? (
        <KeyboardAvoidingView behavior="height" style={styles.fill}>
          {props.backdropCloses !== false ? (
            <Pressable
              testID={props.backdropTestID}
              accessibilityLabel="Close"
              onPress={onClose}
              style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdrop }]}
            />
          ) : (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdrop }]} />
          )}
          <View style={styles.centre} pointerEvents="box-none">
            <View
              accessibilityViewIsModal
              onStartShouldSetResponder={() => true}
              style={[styles.card, { backgroundColor: theme.surfaceLow, borderColor: theme.border, boxShadow: theme.modalShadow }]}
            >
              <SurfaceProvider value={theme.surfaceLow}>
                <Text variant="title" accessibilityRole="header">
                  {props.title}
                </Text>
                <Text muted numberOfLines={props.textLines} style={styles.text}>
                  {props.text}
                </Text>
                <Field
                  label="Reason"
                  value={reason}
                  onChangeText={props.onChangeReason}
                  hint={props.hint}
                  placeholder={props.placeholder}
                  multiline
                  autoFocus
                  maxLength={500}
                />
                <View style={styles.buttons}>
                  <Button title="Cancel" variant={props.cancelVariant ?? 'secondary'} onPress={onClose} style={styles.button} />
                  <Button
                    title={props.confirmTitle ?? 'Reject'}
                    variant="danger"
                    onPress={props.onConfirm}
                    loading={busy}
                    disabled={!reasonReady(reason)}
                    style={styles.button}
                  />
                </View>
              </SurfaceProvider>
            </View>
          </View>
        </KeyboardAvoidingView>
      ) : null}
    </Modal>
  );
}

/**
 * The buttons both flex by 1, so they stay equally wide whatever the length of confirmTitle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: { borderRadius: radius.hero, borderWidth: 1, padding: 20, gap: 12 },
  text: { fontSize: 13.5, lineHeight: 19 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1 },
});
