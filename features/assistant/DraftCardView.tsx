/*
 * Draws one prepared draft as a card from which the user can send it, discard it or attach a
 * receipt. A hook holds what is temporary (the running action, the last error, the picked file)
 * and hands it to the receipt row and the buttons as one object. The draft itself belongs to the
 * parent: each reply goes up through `onChange` and is expected back as a new prop. The status
 * worked out from that draft then decides which notices and controls appear.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pickAttachment, type PickedFile } from '@/core/attachments';
import { errorMessage } from '@/core/errors';
import { notify, selection } from '@/platform/haptics';
import { Badge, Button, Card, Divider, Icon, IconBubble, IconButton, Notice, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { refreshAllWidgets } from '@/features/widgets/refresh';

import {
  ATTACH_RECEIPT_TEXT,
  discardDraft,
  doneMessage,
  NOT_ACCEPTED_TEXT,
  submitDraft,
  submitLabel,
  type AssistantDraft,
} from './drafts';
import { openHref } from './openHref';
import {
  canAct,
  draftKindLooks,
  draftStatusBadges,
  formRoute,
  receiptState,
  shownStatus,
  submitLook,
  submittedToast,
} from './viewRules';

/**
 * One value covers both actions, so the card is never marked as sending and discarding at once;
 * null means idle.
 */
type Busy = 'submitting' | 'discarding' | null;

export interface DraftCardViewProps {
  draft: AssistantDraft;
  onChange: (draft: AssistantDraft) => void;
}

/**
 * There is no entry for a freshly picked file, because ReceiptRow shows that file's own name
 * instead.
 */
const RECEIPT_TEXT = {
  stored: 'Scanned receipt attached',
  required: 'A receipt is required',
  optional: 'Receipt (optional)',
} as const;

/** Sending, discarding and the receipt picked for one draft, with the error the last try left. */
function useDraftActions(draft: AssistantDraft, onChange: (draft: AssistantDraft) => void) {
  const toast = useToast();
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState<Busy>(null);
  const [error, setError] = useState<string | null>(null);
  // The picked file lives only in this state until it is sent, so unmounting the card loses it.
  const [picked, setPicked] = useState<PickedFile | null>(null);

  const onSubmit = async () => {
    setError(null);
    // Runs before `busy` is set and before any call, so an expense that lacks its required receipt
    // never leaves the phone. Either a file picked here or a receipt already stored with the draft
    // satisfies it.
    if (draft.kind === 'EXPENSE' && draft.preview.needsReceipt && !picked && !draft.preview.receiptUrl) {
      setError(ATTACH_RECEIPT_TEXT);
      void notify('warning');
      return;
    }
    setBusy('submitting');
    try {
      const result = await submitDraft(draft, picked);
      // Comes before the `ok` test on purpose of order: a refused draft is handed to the parent as
      // well, so its card shows the state that came back and not the one before the try.
      onChange(result.draft);
      if (result.ok) {
        void notify('success');
        toast(submittedToast(result.draft), 'success');
        // Without a filter this marks every cached query stale and refetches those on screen. It
        // is not awaited, so the button stops loading without waiting for the refetches.
        void queryClient.invalidateQueries();
        // A widget refresh that fails is swallowed, since the draft has already gone through and
        // the user should not see an error for it.
        void refreshAllWidgets().catch(() => undefined);
      } else {
        // A refusal arrives as a result with `ok` false, while a call that throws lands in the
        // catch below. Both end up in the same error notice.
        setError(result.error ?? NOT_ACCEPTED_TEXT);
        void notify('error');
      }
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      setBusy(null);
    }
  };

  const onDiscard = async () => {
    setError(null);
    setBusy('discarding');
    try {
      // `onChange` runs only once the discard has succeeded; after a failure the draft stays as it
      // was and can be tried again.
      onChange(await discardDraft(draft));
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      setBusy(null);
    }
  };

  const attach = async () => {
    void selection();
    try {
      const file = await pickAttachment();
      // When the picker returns no file, an earlier pick and any error are left alone. A new file
      // replaces the old one and clears the error, such as the one asking for a receipt.
      if (file) {
        setPicked(file);
        setError(null);
      }
    } catch (failure) {
      setError(errorMessage(failure));
    }
  };

  return { busy, error, picked, clearPicked: () => setPicked(null), onSubmit, onDiscard, attach };
}

type DraftActions = ReturnType<typeof useDraftActions>;

/** A request Vemi prepared: checked here, and sent only by the user's tap. */
export function DraftCardView({ draft, onChange }: DraftCardViewProps) {
  const actions = useDraftActions(draft, onChange);
  // The initialiser runs once per mount, so every later render gives shownStatus the same instant
  // instead of a moving clock.
  const [firstDrawnAt] = useState(() => Date.now());

  const status = shownStatus(draft, firstDrawnAt);
  const acts = canAct(status);
  // An error from this session wins over the one saved on the draft. The saved one is shown only
  // while the status is FAILED, so it can still appear after the card is mounted afresh and its
  // own state is empty.
  const shownError = actions.error ?? (status === 'FAILED' ? (draft.submitError ?? null) : null);

  return (
    <View testID={`draft-${draft.id}`} style={{ opacity: status === 'DISCARDED' || status === 'EXPIRED' ? 0.7 : 1 }}>
      <Card>
        <DraftHead draft={draft} status={status} />
        {draft.preview.lines.length > 0 ? <DraftLines draft={draft} /> : null}
        <View style={styles.stack}>
          {draft.preview.warnings.length > 0 ? <Notice tone="away">{draft.preview.warnings.join('\n')}</Notice> : null}
          {draft.kind === 'EXPENSE' && acts ? <ReceiptRow draft={draft} actions={actions} /> : null}
          {shownError ? (
            <Notice tone="error" icon="alert-triangle">
              {shownError}
            </Notice>
          ) : null}
          {status === 'SUBMITTED' ? (
            <Notice tone="success" icon="check-circle">
              {doneMessage(draft)}
            </Notice>
          ) : null}
          {status === 'DISCARDED' ? (
            <Text variant="caption" muted>
              Discarded. Nothing was sent.
            </Text>
          ) : null}
          {status === 'EXPIRED' ? (
            <Text variant="caption" muted>
              This draft has expired. Ask Vemi again for a fresh one.
            </Text>
          ) : null}
          {acts ? <DraftButtons draft={draft} actions={actions} /> : null}
        </View>
      </Card>
    </View>
  );
}

function DraftHead({ draft, status }: { draft: AssistantDraft; status: ReturnType<typeof shownStatus> }) {
  // Neither this lookup nor the one for the badge has a fallback, so a new draft kind or status
  // needs its entry in those tables before it can be drawn.
  const look = draftKindLooks[draft.kind];
  const badge = draftStatusBadges[status];
  return (
    <View style={styles.head}>
      <IconBubble name={look.icon} tone={look.tone} size={34} />
      <View style={styles.headText}>
        <Text numberOfLines={2} style={styles.title}>
          {draft.preview.title}
        </Text>
        <Text variant="caption" muted>
          Prepared by Vemi · nothing is sent until you tap
        </Text>
        <View style={styles.badge}>
          <Badge label={badge.label} tone={badge.tone} dot={badge.dot} />
        </View>
      </View>
    </View>
  );
}

/**
 * Drawn only when there is at least one line, so the divider never stands alone. Index keys are
 * enough here because the rows hold no state.
 */
function DraftLines({ draft }: { draft: AssistantDraft }) {
  return (
    <>
      <View style={styles.divider}>
        <Divider />
      </View>
      <View style={styles.lines}>
        {draft.preview.lines.map((line, i) => (
          <View key={i} style={styles.line}>
            <Text variant="caption" muted style={styles.label}>
              {line.label}
            </Text>
            <Text style={styles.value}>{line.value}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

interface ActionsProps {
  draft: AssistantDraft;
  actions: DraftActions;
}

function ReceiptRow({ draft, actions }: ActionsProps) {
  const theme = useTheme();
  const { picked, busy } = actions;
  // With no picked file, the result is used as a key into RECEIPT_TEXT through a cast. The
  // compiler therefore won't notice a new receipt state that has no text there.
  const receipt = receiptState(draft, picked !== null);
  const receiptReady = receipt === 'picked' || receipt === 'stored';
  return (
    <View style={[styles.receipt, { backgroundColor: theme.surface2 }]}>
      <Icon name="paperclip" size={17} color={receiptReady ? theme.tones.success.border : theme.mutedForeground} />
      <Text numberOfLines={2} style={styles.receiptText}>
        {picked ? picked.name : RECEIPT_TEXT[receipt as keyof typeof RECEIPT_TEXT]}
      </Text>
      {picked ? (
        <IconButton icon="x" label="Remove receipt" size={32} onPress={actions.clearPicked} />
      ) : (
        <Button
          title={receipt === 'stored' ? 'Replace' : 'Attach'}
          icon="upload"
          variant="secondary"
          size="sm"
          disabled={busy !== null}
          onPress={() => void actions.attach()}
        />
      )}
    </View>
  );
}

function DraftButtons({ draft, actions }: ActionsProps) {
  const theme = useTheme();
  // Either running action disables both Submit and Discard, but only the one that was tapped shows
  // its spinner.
  const { busy } = actions;
  const submit = submitLook(draft);
  // Only decides whether the form button appears. The tap opens `preview.formHref` itself, and the
  // cast there relies on a route implying that it is set.
  const route = formRoute(draft);
  return (
    <View style={styles.buttons}>
      <Button
        title={submitLabel(draft)}
        icon={submit.icon}
        variant={submit.variant}
        loading={busy === 'submitting'}
        disabled={busy !== null}
        onPress={() => void actions.onSubmit()}
        style={styles.grow}
      />
      <Button
        title="Discard"
        variant="secondary"
        loading={busy === 'discarding'}
        disabled={busy !== null}
        onPress={() => void actions.onDiscard()}
      />
      {route ? (
        <Button
          title="Open form"
          icon="arrow-up-right"
          variant="ghost"
          size="sm"
          onPress={() => openHref(draft.preview.formHref as string, theme)}
        />
      ) : null}
    </View>
  );
}

/**
 * The fixed label width lines the values up in a column from row to row, and `tabular-nums` gives
 * their digits equal width. The buttons may wrap on a narrow screen.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  headText: { flex: 1, gap: 2 },
  badge: { alignSelf: 'flex-start', marginTop: 4 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: '600' },
  divider: { marginVertical: 12 },
  lines: { gap: 6 },
  line: { flexDirection: 'row', gap: 8 },
  label: { width: 100 },
  value: { flex: 1, fontSize: 13.5, lineHeight: 19, fontVariant: ['tabular-nums'] },
  stack: { gap: 10, marginTop: 12 },
  receipt: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, paddingLeft: 12, paddingRight: 6, paddingVertical: 6, minHeight: 44 },
  receiptText: { flex: 1, fontSize: 13.5 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grow: { flexGrow: 1 },
});
