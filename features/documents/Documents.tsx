import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { pickAttachment, type PickedFile } from '@/core/attachments';
import { downloadAndShare } from '@/core/files';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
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
import { useShake, useToast } from '@/ui/toast';
import { RevealOnOpen } from '@/ui/reveal';

import {
  categoryIcon,
  categoryLabel,
  checkUpload,
  deleteDocument,
  deleteMessage,
  DOCUMENT_CATEGORIES,
  documentCaption,
  documentKeys,
  fetchDocuments,
  groupDocuments,
  heldMessage,
  nameFromFile,
  onFile,
  RECOMMENDED_DOCUMENTS,
  uploadDocument,
  viewPath,
  type DocumentCategory,
  type DocumentGroup,
  type EmployeeDocument,
} from './records';

type Item =
  | { kind: 'upload' }
  | { kind: 'checklist' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'group'; group: DocumentGroup }
  | { kind: 'document'; document: EmployeeDocument; first: boolean; last: boolean };

const keyOf = (item: Item): string => {
  if (item.kind === 'group') return `group:${item.group.code}`;
  if (item.kind === 'document') return `document:${item.document.id}`;
  return item.kind;
};

const CATEGORY_TILES: readonly TileOption<DocumentCategory>[] = DOCUMENT_CATEGORIES.map((c) => ({
  value: c.code,
  title: c.label,
  icon: c.icon,
}));

/** The employee's documents: checklist, upload, and the files grouped by category. */
export function Documents() {
  const queryClient = useQueryClient();
  const toast = useToast();
  const list = useQuery({ queryKey: documentKeys.mine, queryFn: fetchDocuments });

  const [formOpen, setFormOpen] = useState(false);
  const [file, setFile] = useState<PickedFile | null>(null);
  const [name, setName] = useState('');
  const [category, setCategory] = useState<DocumentCategory | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [openingId, setOpeningId] = useState<string | null>(null);
  const opening = useRef(false);

  const clearForm = () => {
    setFile(null);
    setName('');
    setCategory(null);
    setError(null);
    setFormOpen(false);
  };

  const remove = useMutation({
    mutationFn: (document: EmployeeDocument) => deleteDocument(document.id),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: documentKeys.all });
      toast('Document deleted', 'neutral');
    },
    onError: (failure) => noticeAlert('Could not delete', errorMessage(failure)),
  });
  const deletingId = remove.isPending ? (remove.variables?.id ?? null) : null;

  const open = async (document: EmployeeDocument) => {
    if (!document.url) {
      noticeAlert('Held by HR', heldMessage(document));
      return;
    }
    // One download at a time: a second tap while a file is on its way would save it twice.
    if (opening.current) return;
    opening.current = true;
    setOpeningId(document.id);
    try {
      await downloadAndShare(viewPath(document.id), document.name);
    } catch (failure) {
      noticeAlert('Could not open document', errorMessage(failure));
    } finally {
      opening.current = false;
      setOpeningId(null);
    }
  };

  const askDelete = async (document: EmployeeDocument) => {
    if (remove.isPending) return;
    const sure = await confirmAlert({
      title: 'Delete this document?',
      message: deleteMessage(document),
      cancelLabel: 'Keep',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (sure) remove.mutate(document);
  };

  const fromChecklist = (code: DocumentCategory) => {
    setCategory(code);
    setName(categoryLabel(code));
    setFormOpen(true);
  };

  if (list.isPending) {
    return (
      <>
        <Stack.Screen options={{ title: 'Documents' }} />
        <Loading rows={3} label="Loading documents" />
      </>
    );
  }

  const documents = list.data ?? [];
  const groups = groupDocuments(documents);
  const items: Item[] = [{ kind: 'upload' }, { kind: 'checklist' }];
  if (list.isError) items.push({ kind: 'failed' });
  else if (groups.length === 0) items.push({ kind: 'empty' });
  else {
    for (const group of groups) {
      items.push({ kind: 'group', group });
      group.documents.forEach((document, i) =>
        items.push({ kind: 'document', document, first: i === 0, last: i === group.documents.length - 1 }),
      );
    }
  }

  const renderItem = (item: Item) => {
    switch (item.kind) {
      case 'upload':
        return formOpen ? (
          <RevealOnOpen>
            <Animated.View entering={FadeIn.duration(220)} exiting={FadeOut.duration(160)}>
              <UploadForm
                file={file}
                name={name}
                category={category}
                error={error}
                onFile={(picked) => {
                  setFile(picked);
                  if (name.trim() === '') setName(nameFromFile(picked.name));
                }}
                onRemoveFile={() => setFile(null)}
                onName={setName}
                onCategory={setCategory}
                onError={setError}
                onCancel={clearForm}
                onUploaded={() => {
                  void queryClient.invalidateQueries({ queryKey: documentKeys.all });
                  toast('Document uploaded · HR will verify it', 'success');
                  clearForm();
                }}
              />
            </Animated.View>
          </RevealOnOpen>
        ) : (
          <Animated.View entering={FadeIn.duration(220)}>
            <Button title="Upload a document" icon="plus" onPress={() => setFormOpen(true)} />
          </Animated.View>
        );
      case 'checklist':
        return <Checklist documents={documents} onPick={fromChecklist} />;
      case 'failed':
        return (
          <Card>
            <ErrorState error={list.error} onRetry={() => void list.refetch()} />
          </Card>
        );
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
        const n = item.group.documents.length;
        return (
          <CardSlice edge="top">
            <CardHeader title={categoryLabel(item.group.code)} subtitle={`${n} document${n === 1 ? '' : 's'}`} />
          </CardSlice>
        );
      }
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

  return (
    <>
      <Stack.Screen options={{ title: 'Documents' }} />
      <BlockList
        data={items}
        keyOf={keyOf}
        renderItem={renderItem}
        startsBlock={(item) => item.kind !== 'document'}
        refreshing={list.isRefetching}
        onRefresh={() => void queryClient.invalidateQueries({ queryKey: documentKeys.all })}
      />
    </>
  );
}

function Checklist({ documents, onPick }: { documents: readonly EmployeeDocument[]; onPick: (code: DocumentCategory) => void }) {
  const theme = useTheme();
  const held = onFile(documents);
  return (
    <Card padded={false}>
      <CardHeader title="Checklist" subtitle={`${held.size} of 5 recommended documents on file`} />
      <View style={styles.checklist}>
        {RECOMMENDED_DOCUMENTS.map((code) => {
          const done = held.has(code);
          const label = categoryLabel(code);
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

interface DocumentRowProps {
  document: EmployeeDocument;
  opening: boolean;
  deleting: boolean;
  onOpen: () => void;
  onDelete: () => void;
}

function DocumentRow({ document, opening, deleting, onOpen, onDelete }: DocumentRowProps) {
  const theme = useTheme();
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

function UploadForm({ file, name, category, error, onFile, onRemoveFile, onName, onCategory, onError, onCancel, onUploaded }: UploadFormProps) {
  const theme = useTheme();
  const { style: shakeStyle, shake } = useShake();
  const upload = useMutation({
    mutationFn: uploadDocument,
    onSuccess: onUploaded,
    onError: (failure) => {
      onError(errorMessage(failure));
      shake();
    },
  });

  const choose = async () => {
    const picked = await pickAttachment();
    if (picked) onFile(picked);
  };

  const submit = () => {
    if (upload.isPending) return;
    onError(null);
    const checked = checkUpload({ file, name, category });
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
