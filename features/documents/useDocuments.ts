// The documents screen's state: the list in the order it is drawn, opening and deleting a file, and
// the upload form's draft.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { errorMessage } from '@/core/api';
import type { PickedFile } from '@/core/attachments';
import { downloadAndShare } from '@/core/files';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import { useToast } from '@/ui/toast';

import {
  categoryLabel,
  deleteDocument,
  deleteMessage,
  documentKeys,
  fetchDocuments,
  groupDocuments,
  heldMessage,
  nameFromFile,
  viewPath,
  type DocumentCategory,
  type DocumentGroup,
  type EmployeeDocument,
} from './records';

/**
 * Group and document items are siblings in one flat list; a document belongs to the nearest group
 * before it.
 */
export type DocumentItem =
  | { kind: 'upload' }
  | { kind: 'checklist' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'group'; group: DocumentGroup }
  | { kind: 'document'; document: EmployeeDocument; first: boolean; last: boolean };

/**
 * Two ID_PROOF files and one OTHER give seven items: upload, checklist, a header with two rows, a
 * header with one row.
 */
function documentItems(documents: readonly EmployeeDocument[], failed: boolean): DocumentItem[] {
  const groups = groupDocuments(documents);
  const items: DocumentItem[] = [{ kind: 'upload' }, { kind: 'checklist' }];
  // Failure is tested before emptiness, since a failed first load also has no documents.
  if (failed) items.push({ kind: 'failed' });
  else if (groups.length === 0) items.push({ kind: 'empty' });
  else {
    for (const group of groups) {
      items.push({ kind: 'group', group });
      // A lone document is both first and last.
      group.documents.forEach((document, i) =>
        items.push({ kind: 'document', document, first: i === 0, last: i === group.documents.length - 1 }),
      );
    }
  }
  return items;
}

export function useDocuments() {
  const queryClient = useQueryClient();
  const toast = useToast();
  const list = useQuery({ queryKey: documentKeys.mine, queryFn: fetchDocuments });
  const [openingId, setOpeningId] = useState<string | null>(null);
  // The ref changes at once, whereas openingId changes with the next render; the ref blocks a
  // quick second tap, the state drives the spinner.
  const opening = useRef(false);

  const remove = useMutation({
    mutationFn: (document: EmployeeDocument) => deleteDocument(document.id),
    onSuccess: () => {
      // The shorter key is a prefix of the list's key, so the list is refetched as well.
      void queryClient.invalidateQueries({ queryKey: documentKeys.all });
      toast('Document deleted', 'neutral');
    },
    onError: (failure) => noticeAlert('Could not delete', errorMessage(failure)),
  });
  // The mutation keeps its variables after it settles, so the id counts just while it is pending.
  const deletingId = remove.isPending ? (remove.variables?.id ?? null) : null;

  const open = async (document: EmployeeDocument) => {
    // The url merely tells whether the file can be opened; the download path is built from the id.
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
      // Runs after success and failure alike; otherwise one failed download would block all later
      // ones.
      opening.current = false;
      setOpeningId(null);
    }
  };

  const askDelete = async (document: EmployeeDocument) => {
    // While a delete is running, another request ends here, before any question is asked.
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

  const documents = list.data ?? [];
  return {
    list,
    documents,
    items: documentItems(documents, list.isError),
    openingId,
    deletingId,
    open,
    askDelete,
    refresh: () => void queryClient.invalidateQueries({ queryKey: documentKeys.all }),
  };
}

/** What the upload form holds while it is open; a checklist row opens it with its category chosen. */
export function useUploadDraft() {
  const queryClient = useQueryClient();
  const toast = useToast();
  const [formOpen, setFormOpen] = useState(false);
  const [file, setFile] = useState<PickedFile | null>(null);
  const [name, setName] = useState('');
  const [category, setCategory] = useState<DocumentCategory | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Resets every field along with the flag, so the next opening starts blank.
  const clearForm = () => {
    setFile(null);
    setName('');
    setCategory(null);
    setError(null);
    setFormOpen(false);
  };

  return {
    formOpen,
    file,
    name,
    category,
    error,
    setName,
    setCategory,
    setError,
    openForm: () => setFormOpen(true),
    clearForm,
    pickFile: (picked: PickedFile) => {
      setFile(picked);
      // Fills the name just when it is blank, so typed text survives: "pan_card-front.pdf"
      // suggests "pan card front".
      if (name.trim() === '') setName(nameFromFile(picked.name));
    },
    removeFile: () => setFile(null),
    // Replaces any name in the draft with the label, such as "PAN card". As the name is then not
    // blank, picking a file afterwards leaves it alone.
    fromChecklist: (code: DocumentCategory) => {
      setCategory(code);
      setName(categoryLabel(code));
      setFormOpen(true);
    },
    // The list is invalidated so that the new document and its checklist mark can appear, then the
    // form closes.
    uploaded: () => {
      void queryClient.invalidateQueries({ queryKey: documentKeys.all });
      toast('Document uploaded · HR will verify it', 'success');
      clearForm();
    },
  };
}

export type UploadDraft = ReturnType<typeof useUploadDraft>;
