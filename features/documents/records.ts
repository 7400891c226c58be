// The employee's documents: the wire format, the categories and checklist, and the upload's rules
// as plain functions.
import * as v from 'valibot';

import { api, apiData } from '@/core/api';
import { pathId } from '@/core/paths';
import { appendFile, type PickedFile } from '@/core/attachments';
import { fmtDay, titleCase } from '@/core/format';
import { flag, idText, listOf, readReply, record, text } from '@/core/schema';
import type { IconName } from '@/ui/kit';

export const documentKeys = {
  all: ['documents'] as const,
  mine: ['documents', 'mine'] as const,
};

export const DOCUMENTS_PATH = '/api/employees/documents';
export const UPLOAD_TIMEOUT_MS = 60000;

/** The document's bytes for `downloadAndShare`; the id goes into the path encoded. */
export const viewPath = (id: string) => `/api/documents/${pathId(id)}/view?download=true`;

// A size is bytes as a number or numeric text; any other text is kept and shown as it is.
const sizeValue = v.fallback(v.optional(v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.trim(), v.nonEmpty())])), undefined);

export const EmployeeDocumentSchema = record({
  id: idText,
  name: v.fallback(v.pipe(v.string(), v.trim(), v.nonEmpty()), 'Document'),
  category: v.fallback(v.pipe(v.string(), v.nonEmpty()), 'OTHER'),
  type: text,
  size: sizeValue,
  uploadDate: text,
  isVerified: flag,
  url: text,
});
export type EmployeeDocument = v.InferOutput<typeof EmployeeDocumentSchema>;

export async function fetchDocuments(): Promise<EmployeeDocument[]> {
  return readReply(listOf(EmployeeDocumentSchema), await apiData(DOCUMENTS_PATH));
}

export type DocumentCategory =
  | 'ID_PROOF'
  | 'AADHAAR'
  | 'PAN_CARD'
  | 'ADDRESS_PROOF'
  | 'EDUCATION'
  | 'EXPERIENCE'
  | 'PERSONAL'
  | 'MEDICAL'
  | 'OTHER';

export const DOCUMENT_CATEGORIES: readonly { code: DocumentCategory; label: string; icon: IconName }[] = [
  { code: 'ID_PROOF', label: 'ID proof', icon: 'user' },
  { code: 'AADHAAR', label: 'Aadhaar', icon: 'fingerprint' },
  { code: 'PAN_CARD', label: 'PAN card', icon: 'credit-card' },
  { code: 'ADDRESS_PROOF', label: 'Address proof', icon: 'map-pin' },
  { code: 'EDUCATION', label: 'Education', icon: 'award' },
  { code: 'EXPERIENCE', label: 'Experience', icon: 'building' },
  { code: 'PERSONAL', label: 'Personal', icon: 'user-round' },
  { code: 'MEDICAL', label: 'Medical', icon: 'shield' },
  { code: 'OTHER', label: 'Other', icon: 'file-text' },
];

export const RECOMMENDED_DOCUMENTS: readonly DocumentCategory[] = ['PAN_CARD', 'AADHAAR', 'ADDRESS_PROOF', 'EDUCATION', 'EXPERIENCE'];

const known = (code: string) => DOCUMENT_CATEGORIES.find((c) => c.code === code);

export function categoryLabel(code: string): string {
  return known(code)?.label ?? titleCase(code);
}

export function categoryIcon(code: string): IconName {
  return known(code)?.icon ?? 'file-text';
}

export interface DocumentGroup {
  code: string;
  documents: EmployeeDocument[];
}

/** The nine known categories in table order, then every other code by first appearance; empty groups left out. */
export function groupDocuments(documents: readonly EmployeeDocument[]): DocumentGroup[] {
  const order: string[] = DOCUMENT_CATEGORIES.map((c) => c.code);
  for (const d of documents) if (!order.includes(d.category)) order.push(d.category);
  return order
    .map((code) => ({ code, documents: documents.filter((d) => d.category === code) }))
    .filter((group) => group.documents.length > 0);
}

/** Checklist rows with at least one document of their category, whatever its state. */
export function onFile(documents: readonly EmployeeDocument[]): Set<DocumentCategory> {
  return new Set(RECOMMENDED_DOCUMENTS.filter((code) => documents.some((d) => d.category === code)));
}

export function fmtSize(size: number | string | null | undefined): string {
  if (size === null || size === undefined || size === '') return '';
  const n = typeof size === 'number' ? size : Number(size);
  if (!Number.isFinite(n) || (typeof size === 'string' && size.trim() === '')) return String(size);
  if (n < 1024) return `${n} B`;
  if (n < 1048576) return `${Math.round(n / 1024)} KB`;
  return `${(n / 1048576).toFixed(1)} MB`;
}

/** A document name from a file name: the last extension dropped, runs of "_" and "-" made spaces. */
export function nameFromFile(fileName: string): string {
  return fileName
    .replace(/\.[^.]*$/, '')
    .replace(/[_-]+/g, ' ')
    .trim();
}

export function documentTypeOf(file: PickedFile): 'PDF' | 'IMAGE' {
  return file.type.toLowerCase().includes('pdf') || file.name.toLowerCase().endsWith('.pdf') ? 'PDF' : 'IMAGE';
}

export const UPLOAD_MESSAGES = {
  noFile: 'Choose a file to upload.',
  noName: 'Give the document a name.',
  noCategory: 'Choose a category.',
} as const;

export interface UploadInput {
  file: PickedFile | null;
  name: string;
  category: DocumentCategory | null;
}

/** The first failing check, in the form's order, or the form ready to send. */
export function checkUpload(input: UploadInput): { error: string } | { form: FormData } {
  if (!input.file) return { error: UPLOAD_MESSAGES.noFile };
  const name = input.name.trim();
  if (name.length < 2) return { error: UPLOAD_MESSAGES.noName };
  if (!input.category) return { error: UPLOAD_MESSAGES.noCategory };
  const form = new FormData();
  appendFile(form, 'document', input.file);
  form.append('documentName', name);
  form.append('documentType', documentTypeOf(input.file));
  form.append('documentCategory', input.category);
  return { form };
}

export async function uploadDocument(form: FormData): Promise<void> {
  await api(DOCUMENTS_PATH, { method: 'POST', form, timeoutMs: UPLOAD_TIMEOUT_MS });
}

export async function deleteDocument(id: string): Promise<void> {
  await api(DOCUMENTS_PATH, { method: 'DELETE', query: { id } });
}

export const AADHAAR_HELD_MESSAGE = 'For your security, an Aadhaar copy can only be viewed by HR.';
export const HELD_MESSAGE = 'This document is held by HR and cannot be opened in the app.';

/** Why a document without an address cannot be opened, in words that fit its category. */
export function heldMessage(document: EmployeeDocument): string {
  return document.category === 'AADHAAR' ? AADHAAR_HELD_MESSAGE : HELD_MESSAGE;
}

export function deleteMessage(document: EmployeeDocument): string {
  return `${document.name} will be removed${document.isVerified ? ', and HR will need to verify a new copy' : ''}.`;
}

/** The row's caption: type, size and upload day, empty parts left out; a missing day shows "—". */
export function documentCaption(document: EmployeeDocument): string {
  return [titleCase(document.type), fmtSize(document.size), fmtDay(document.uploadDate)].filter((part) => part !== '').join(' · ');
}
