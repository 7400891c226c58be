/*
 * Draws the documents screen from two hooks: one supplies the list of items with the open, delete
 * and refresh actions, the other holds the upload draft. The items arrive already ordered, and the
 * screen turns them into cards and rows by their kind. The draft is shared between the checklist
 * and the upload slot, so a tap on a missing checklist row fills and opens the form shown in the
 * slot. Picked files, typed text and errors go back to that draft through callbacks, while the
 * form itself checks the input and sends it. After a successful upload the draft is cleared, which
 * closes the form, and the document queries are invalidated.
 */
import { useMutation } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { pickAttachment, type PickedFile } from '@/core/attachments';
import { TileGrid, type TileOption } from '@/features/attendance/timekeeping/TileGrid';
import {
  Badge,
  Button,
  Card,
  CardHeader,
  CardSlice,
  EmptyState,
  ErrorState,
  Field,
  Icon,
  IconBubble,
  BlockList,
  Loading,
  FormCard,
  RowSlice,
  Text,
} from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';
import { useShake } from '@/ui/toast';
import { RevealOnOpen } from '@/ui/reveal';

import {
  categoryIcon,
  categoryLabel,
  checkUpload,
  DOCUMENT_CATEGORIES,
  documentCaption,
  onFile,
  RECOMMENDED_DOCUMENTS,
  uploadDocument,
  type DocumentCategory,
  type EmployeeDocument,
} from './records';
import { useDocuments, useUploadDraft, type DocumentItem, type UploadDraft } from './useDocuments';

/**
 * Keys carry a prefix so that a category code and a document id with the same text cannot collide.
 * The remaining kinds occur at most once in a list, so the kind alone is unique: "upload",
 * "checklist".
 */
const keyOf = (item: DocumentItem): string => {
  if (item.kind === 'group') return `group:${item.group.code}`;
  if (item.kind === 'document') return `document:${item.document.id}`;
  return item.kind;
};

/**
 * Built once at module level, since the table never changes; the tile's value is the category code
 * that ends up in the upload.
 */
const CATEGORY_TILES: readonly TileOption<DocumentCategory>[] = DOCUMENT_CATEGORIES.map((c) => ({
  value: c.code,
  title: c.label,
  icon: c.icon,
}));

/** The employee's documents: checklist, upload, and the files grouped by category. */
export function Documents() {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const { list, documents, items, openingId, deletingId, open, askDelete, refresh } = useDocuments();
  // The draft lives here rather than in the upload slot, so that the checklist can fill it and the
  // slot can show it.
  const draft = useUploadDraft();

  // Pending means there is neither data nor an error yet. A later refetch does not bring this
  // branch back, so the list stays on screen while it refreshes.
  if (list.isPending) {
    return (
      <>
        <Stack.Screen options={{ title: 'Documents' }} />
        <Loading rows={3} label="Loading documents" />
      </>
    );
  }

  // One branch per kind of item; the order and presence of the items are decided in the hook, not
  // here.
  const renderItem = (item: DocumentItem) => {
    switch (item.kind) {
      case 'upload':
        return <UploadSlot draft={draft} />;
      // The checklist gets the full document list, not the groups, and its tap handler writes
      // straight into the shared draft.
      case 'checklist':
        return <Checklist documents={documents} onPick={draft.fromChecklist} />;
      // Stands in place of the groups when the query has failed; the upload slot and checklist
      // above it remain, and retry runs the same query again.
      case 'failed':
        return (
          <Card>
            <ErrorState error={list.error} onRetry={() => void list.refetch()} />
          </Card>
        );
      // Reached when the query has not failed and there are no documents, so an error is never
      // shown as an empty list.
      case 'empty':
        return (
          <Card>
            <EmptyState
              icon="file-text"
              title="No documents yet"
              message="Documents you upload, and ones HR adds for you, appear here. HR verifies each one after upload."
            />
          </Card>
        );
      case 'group': {
        // Groups without documents are dropped earlier, so n is at least 1: one gives "1
        // document", two give "2 documents".
        const n = item.group.documents.length;
        return (
          <CardSlice edge="top">
            <CardHeader title={categoryLabel(item.group.code)} subtitle={`${n} document${n === 1 ? '' : 's'}`} />
          </CardSlice>
        );
      }
      // First and last mark the row's place inside its own group, not in the whole list. The
      // spinner flags come from comparing ids, so just the row being opened or deleted shows one.
      case 'document':
        return (
          <RowSlice first={item.first} last={item.last}>
            <DocumentRow
              document={item.document}
              opening={openingId === item.document.id}
              deleting={deletingId === item.document.id}
              onOpen={() => void open(item.document)}
              onDelete={() => void askDelete(item.document)}
            />
          </RowSlice>
        );
    }
  };

  // A document item does not start a block, so the rows stay with the group header before them.
  // Upload, checklist, failed, empty and group items each start a new one.
  return (
    <>
      <Stack.Screen options={{ title: 'Documents' }} />
      <BlockList
        data={items}
        keyOf={keyOf}
        renderItem={renderItem}
        startsBlock={(item) => item.kind !== 'document'}
        refreshing={list.isRefetching}
        onRefresh={refresh}
      />
    </>
  );
}

/** The upload button, or the form it opens. */
function UploadSlot({ draft }: { draft: UploadDraft }) {
  // The button and the form replace each other on the same flag. What was typed is held in the
  // draft, not in this component, so cancelling has to clear it there, which onCancel does.
  if (!draft.formOpen) {
    return (
      <Animated.View entering={FadeIn.duration(220)}>
        <Button title="Upload a document" icon="plus" onPress={draft.openForm} />
      </Animated.View>
    );
  }
  return (
    <RevealOnOpen>
      <Animated.View entering={FadeIn.duration(220)} exiting={FadeOut.duration(160)}>
        <UploadForm
          file={draft.file}
          name={draft.name}
          category={draft.category}
          error={draft.error}
          onFile={draft.pickFile}
          onRemoveFile={draft.removeFile}
          onName={draft.setName}
          onCategory={draft.setCategory}
          onError={draft.setError}
          onCancel={draft.clearForm}
          onUploaded={draft.uploaded}
        />
      </Animated.View>
    </RevealOnOpen>
  );
}

/**
 * Shows the recommended categories as done or missing; a missing one can be tapped to start an
 * upload for it.
 */
function Checklist({ documents, onPick }: { documents: readonly EmployeeDocument[]; onPick: (code: DocumentCategory) => void }) {
  const theme = useTheme();
  // A set of recommended codes, so duplicates and other categories do not raise the count: two
  // AADHAAR files and one MEDICAL give a size of 1.
  const held = onFile(documents);
  return (
    <Card padded={false}>
      <CardHeader title="Checklist" subtitle={`${held.size} of 5 recommended documents on file`} />
      <View style={styles.checklist}>
        {RECOMMENDED_DOCUMENTS.map((code) => {
          const done = held.has(code);
          const label = categoryLabel(code);
          // The row's content is built once and wrapped in one of two ways below, so done and
          // missing rows keep the same layout.
          const body = (
            <>
              {done ? (
                <View testID="checklist-done" style={[styles.mark, { backgroundColor: theme.tones.success.bg }]}>
                  <Icon name="check" size={14} color={theme.tones.success.fg} />
                </View>
              ) : (
                <View testID="checklist-missing" style={[styles.mark, styles.ring, { borderColor: theme.subtle }]} />
              )}
              <Text muted={!done} style={styles.checkLabel} numberOfLines={1}>
                {label}
              </Text>
              {done ? null : (
                <Text variant="label" tone="primary">
                  Upload
                </Text>
              )}
            </>
          );
          // A category already on file gets a plain view with no press handler. Further files for
          // it can still be added through the upload button.
          if (done) {
            return (
              <View key={code} style={styles.checkRow} accessibilityLabel={`${label}, on file`}>
                {body}
              </View>
            );
          }
          return (
            <Pressable
              key={code}
              onPress={() => onPick(code)}
              accessibilityRole="button"
              accessibilityLabel={`Upload ${label}`}
              android_ripple={{ color: theme.divider }}
              style={styles.checkRow}
            >
              {body}
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * The row keeps no state; its parent decides whether it is opening or being deleted.
 */
interface DocumentRowProps {
  document: EmployeeDocument;
  opening: boolean;
  deleting: boolean;
  onOpen: () => void;
  onDelete: () => void;
}

/**
 * A tap opens the document; a long press and the small button both call onDelete, which asks for
 * confirmation before anything is removed.
 */
function DocumentRow({ document, opening, deleting, onOpen, onDelete }: DocumentRowProps) {
  const theme = useTheme();
  // Anything other than true, including an absent value, counts as pending and sets both the
  // bubble's tone and the badge.
  const verified = document.isVerified === true;
  return (
    <Pressable
      onPress={onOpen}
      onLongPress={onDelete}
      accessibilityRole="button"
      accessibilityLabel={document.name}
      android_ripple={{ color: theme.divider }}
      style={styles.documentRow}
    >
      <IconBubble name={categoryIcon(document.category)} tone={verified ? 'success' : 'warning'} size={40} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.documentName}>
          {document.name}
        </Text>
        <Text variant="caption" muted numeric numberOfLines={1}>
          {documentCaption(document)}
        </Text>
        <View style={styles.badge}>
          <Badge label={verified ? 'Verified' : 'Pending verification'} tone={verified ? 'success' : 'warning'} />
        </View>
      </View>
      {opening ? (
        <ActivityIndicator color={theme.primary} accessibilityLabel={`Opening ${document.name}`} />
      ) : (
        <Pressable
          onPress={onDelete}
          disabled={deleting}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${document.name}`}
          accessibilityState={{ disabled: deleting, busy: deleting }}
          style={[styles.deleteControl, { backgroundColor: theme.surface2 }]}
        >
          {deleting ? <ActivityIndicator size="small" color={theme.icon} /> : <Icon name="x" size={16} color={theme.icon} />}
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * The form's values and their setters all come from the draft; error carries failed checks as well
 * as failed uploads.
 */
interface UploadFormProps {
  file: PickedFile | null;
  name: string;
  category: DocumentCategory | null;
  error: string | null;
  onFile: (file: PickedFile) => void;
  onRemoveFile: () => void;
  onName: (name: string) => void;
  onCategory: (code: DocumentCategory) => void;
  onError: (error: string | null) => void;
  onCancel: () => void;
  onUploaded: () => void;
}

/**
 * Holds no field values itself, just the running upload and the shake. Closing the form therefore
 * goes through onCancel or onUploaded, both of which reset the draft.
 */
function UploadForm({ file, name, category, error, onFile, onRemoveFile, onName, onCategory, onError, onCancel, onUploaded }: UploadFormProps) {
  const theme = useTheme();
  const { style: shakeStyle, shake } = useShake();
  const upload = useMutation({
    mutationFn: uploadDocument,
    onSuccess: onUploaded,
    // A failed upload leaves the file, name and category as they were, so the user can submit
    // again without filling in the form anew.
    onError: (failure) => {
      onError(errorMessage(failure));
      shake();
    },
  });

  // When nothing was picked, the draft is left alone and a file chosen earlier stays.
  const choose = async () => {
    const picked = await pickAttachment();
    if (picked) onFile(picked);
  };

  const submit = () => {
    // A second submit while one is in flight would send the same document twice.
    if (upload.isPending) return;
    // Removes the message of the previous attempt first, so an old error does not stay visible
    // during a new upload.
    onError(null);
    // Checks run in the order file, name, category, and the first failure is the one reported.
    // With no file and no name the message is about the file; a name of "A" with a file fails too,
    // as two characters are needed after trimming.
    const checked = checkUpload({ file, name, category });
    // The result holds either an error or a form, and this test narrows the type so that
    // checked.form can be used below.
    if ('error' in checked) {
      onError(checked.error);
      shake();
      return;
    }
    upload.mutate(checked.form);
  };

  return (
    <FormCard
      title="Upload a document"
      subtitle="PDF, JPG or PNG, up to 5 MB"
      closeLabel="Cancel"
      onClose={onCancel}
      shakeStyle={shakeStyle}
      error={error}
      submitTitle="Upload"
      submitIcon="check"
      busy={upload.isPending}
      onSubmit={submit}
    >
      {file ? (
        <View style={[styles.fileRow, { backgroundColor: theme.surface2 }]}>
          <Icon name="paperclip" size={18} color={theme.icon} />
          <Text numberOfLines={1} style={styles.grow}>
            {file.name}
          </Text>
          <Pressable onPress={onRemoveFile} hitSlop={8} accessibilityRole="button" accessibilityLabel={`Remove ${file.name}`}>
            <Icon name="x" size={18} color={theme.icon} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          onPress={() => void choose()}
          accessibilityRole="button"
          accessibilityLabel="Take a photo or choose a file"
          style={[styles.dropBox, { borderColor: theme.outline }]}
        >
          <Icon name="paperclip" size={22} color={theme.primary} />
          <Text muted style={styles.dropText}>
            Take a photo or choose a file
          </Text>
        </Pressable>
      )}
      <Field label="Document name" value={name} onChangeText={onName} placeholder="e.g. PAN card" />
      <Text variant="label" muted>
        Category
      </Text>
      <TileGrid columns={3} tileStyle={styles.tile} options={CATEGORY_TILES} selected={category} onSelect={onCategory} />
    </FormCard>
  );
}

/**
 * Round shapes use a radius of half their side: 24 with 12 for the mark, 32 with 16 for the delete
 * control. The ring's border lies inside the 24 box, so missing and done marks take equal space
 * and the labels line up.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  checklist: { paddingHorizontal: 16, paddingBottom: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2 },
  checkLabel: { flex: 1, fontSize: 15 },
  documentRow: { flexDirection: 'row', alignItems: 'center', gap: 13, paddingVertical: 12 },
  documentName: { fontSize: 15, lineHeight: 20, fontWeight: '500' },
  badge: { marginTop: 6 },
  deleteControl: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  // Three to a row: a narrower padding leaves a longer label its room.
  tile: { paddingHorizontal: 8 },
  dropBox: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.lg,
    paddingVertical: 22,
    alignItems: 'center',
    gap: 8,
  },
  dropText: { fontSize: 14 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 12 },
});
