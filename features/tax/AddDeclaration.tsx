/*
 * Collects one tax declaration and uploads it with its proof file. The fields live in local state
 * as the user enters them; on submit they pass through checkDeclaration, which returns either the
 * first error or a ready record for uploadDeclaration. Success marks the tax queries stale and
 * closes the form, while a failed check or upload shows its message, shakes the card and leaves
 * the entries in place for another try.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { pickAttachment, type PickedFile } from '@/core/attachments';
import { selection } from '@/platform/haptics';
import { Field, FormCard, Icon, PressableScale, Text, Tile } from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';
import { useShake, useToast } from '@/ui/toast';

import { amountInput, checkDeclaration, TAX_SECTIONS, taxKeys, uploadDeclaration } from './records';

/**
 * The year is shown in the subtitle and also sent with the upload. The parent owns whether the
 * form is mounted, so onClose has to remove it, both from the close control and after a successful
 * upload.
 */
export interface AddDeclarationProps {
  financialYear: string;
  onClose: () => void;
}

/** One investment declaration with its proof; what is typed is dropped when the form closes. */
export function AddDeclaration({ financialYear, onClose }: AddDeclarationProps) {
  const theme = useTheme();
  const toast = useToast();
  const queryClient = useQueryClient();
  const { style: shakeStyle, shake } = useShake();
  // Starts on a code from TAX_SECTIONS and changes only through the tiles, so a section is always
  // chosen; checkDeclaration relies on this and does not test it.
  const [section, setSection] = useState('80C');
  const [description, setDescription] = useState('');
  // Kept as text so that a half-typed value such as "12." survives between keystrokes;
  // checkDeclaration turns it into a number.
  const [amount, setAmount] = useState('');
  const [proof, setProof] = useState<PickedFile | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Shared by failed checks and failed uploads, so both look the same to the user.
  const fail = (text: string) => {
    setError(text);
    shake();
  };

  const attach = async () => {
    const file = await pickAttachment();
    // When the picker returns no file, the proof attached earlier stays.
    if (file) setProof(file);
  };

  const submit = async () => {
    // Stops a second tap from uploading the same declaration twice while the first is in flight.
    if (sending) return;
    setError(null);
    const checked = checkDeclaration({ section, description, amount, proof, financialYear });
    // The key tells the two result shapes apart. An amount of "1.2.3" becomes NaN and returns the
    // amount error, while "1250.5" passes and is sent as 1251. This return comes before the busy
    // flag is set, so there is nothing to reset.
    if ('error' in checked) {
      fail(checked.error);
      return;
    }
    setSending(true);
    try {
      await uploadDeclaration(checked.declaration);
      // Not awaited, so the form closes without waiting for the refetch. The key is the shared
      // prefix of the regime, summary and proofs keys, so all three are refreshed.
      void queryClient.invalidateQueries({ queryKey: taxKeys.all });
      toast('Declaration submitted for verification', 'success');
      onClose();
    } catch (failure) {
      fail(errorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a failed upload would leave the submit
      // guard shut.
      setSending(false);
    }
  };

  return (
    <Animated.View entering={FadeIn.duration(220)} exiting={FadeOut.duration(180)}>
      <FormCard
        title="Add declaration"
        subtitle={`FY ${financialYear} · HR verifies each proof`}
        closeLabel="Close"
        onClose={onClose}
        shakeStyle={shakeStyle}
        error={error}
        submitTitle="Submit declaration"
        submitIcon="file-text"
        busy={sending}
        onSubmit={() => void submit()}
      >
        <Text variant="label" muted>
          Section
        </Text>
        <View style={styles.tiles} accessibilityRole="radiogroup">
          {TAX_SECTIONS.map((option) => (
            <Tile
              key={option.code}
              title={option.code}
              icon={option.icon}
              subtitle={option.hint}
              selected={option.code === section}
              onPress={() => setSection(option.code)}
              style={styles.tile}
            />
          ))}
        </View>
        <Field
          label="Description"
          value={description}
          onChangeText={setDescription}
          placeholder="e.g. PPF contribution, HDFC Bank"
        />
        <Field
          label="Amount"
          value={amount}
          onChangeText={(typed) => setAmount(amountInput(typed))}
          keyboardType="decimal-pad"
          icon="rupee"
          placeholder="0"
        />
        {proof ? (
          <View style={[styles.attached, { backgroundColor: theme.surface2 }]}>
            <Icon name="paperclip" size={18} color={theme.primary} />
            <Text numberOfLines={1} style={styles.fileName}>
              {proof.name}
            </Text>
            <Pressable
              onPress={() => {
                void selection();
                // Brings the attach button back, and submitting is refused until another file is
                // picked.
                setProof(null);
              }}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${proof.name}`}
            >
              <Icon name="x" size={18} color={theme.mutedForeground} />
            </Pressable>
          </View>
        ) : (
          <PressableScale
            onPress={() => void attach()}
            accessibilityRole="button"
            accessibilityLabel="Attach proof · PDF, JPG, PNG up to 5 MB"
            style={[styles.attach, { borderColor: theme.outline }]}
          >
            <Icon name="paperclip" size={18} color={theme.primary} />
            <Text muted style={styles.attachText}>
              Attach proof · PDF, JPG, PNG up to 5 MB
            </Text>
          </PressableScale>
        )}
      </FormCard>
    </Animated.View>
  );
}

/**
 * A 45% basis lets two tiles share a row and pushes a third to the next one; flexGrow then fills
 * the space left over, so eight sections make four rows.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { flexBasis: '45%', flexGrow: 1 },
  attach: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    paddingHorizontal: 14,
    paddingVertical: 16,
  },
  attachText: { flex: 1, fontSize: 13.5 },
  attached: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: radius.md, paddingHorizontal: 14, paddingVertical: 12 },
  fileName: { flex: 1, fontSize: 14 },
});
