// Requests to HR to change the user's contact, address, emergency-contact and bank details.
import { queryOptions } from '@tanstack/react-query';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import * as v from 'valibot';

import { api, apiData } from '@/core/api';
import { keys } from '@/core/keys';
import type { EmployeeProfile, PROFILE_EDITABLE_FIELDS } from '@/core/queries';
import { id, readList, record, textOrNull } from '@/core/schema';

export type ProfileFieldKey = (typeof PROFILE_EDITABLE_FIELDS)[number];

export interface ProfileField {
  key: ProfileFieldKey;
  label: string;
  keyboard?: KeyboardTypeOptions;
  caps?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  hint?: string;
}

export interface FieldGroup {
  title: string;
  fields: readonly ProfileField[];
}

/** The fields a request may change, grouped as the form shows them; the body keeps this order. */
export const FIELD_GROUPS: readonly FieldGroup[] = [
  {
    title: 'Contact',
    fields: [
      { key: 'phone', label: 'Phone', keyboard: 'phone-pad' },
      { key: 'alternatePhone', label: 'Alternate phone', keyboard: 'phone-pad' },
      { key: 'personalEmail', label: 'Personal email', keyboard: 'email-address', caps: 'none' },
    ],
  },
  {
    title: 'Address',
    fields: [
      { key: 'address', label: 'Address', caps: 'sentences', multiline: true },
      { key: 'city', label: 'City', caps: 'words' },
      { key: 'state', label: 'State', caps: 'words' },
      { key: 'zipCode', label: 'PIN code', keyboard: 'number-pad' },
    ],
  },
  {
    title: 'Emergency contact',
    fields: [
      { key: 'emergencyContact', label: 'Name', caps: 'words' },
      { key: 'emergencyPhone', label: 'Phone', keyboard: 'phone-pad' },
      { key: 'emergencyRelation', label: 'Relationship', caps: 'words' },
    ],
  },
  {
    title: 'Bank',
    fields: [
      { key: 'bankName', label: 'Bank name', caps: 'words' },
      { key: 'bankAccount', label: 'Account number', keyboard: 'number-pad', hint: 'Shown masked. Type the full number only to change it.' },
      { key: 'bankAccountName', label: 'Name on account', caps: 'words' },
      { key: 'ifscCode', label: 'IFSC', caps: 'characters' },
    ],
  },
];

export const PROFILE_FIELDS: readonly ProfileField[] = FIELD_GROUPS.flatMap((group) => group.fields);

export const ProfileEditRequestSchema = record({
  id,
  status: v.fallback(v.string(), ''),
  createdAt: v.fallback(v.string(), ''),
  reviewedAt: textOrNull,
  reviewNotes: textOrNull,
  /** JSON text: field key to { old, new }. */
  changes: v.optional(v.unknown()),
});
export type ProfileEditRequest = v.InferOutput<typeof ProfileEditRequestSchema>;

export const editRequestsKey = [...keys.profile, 'edit-requests'] as const;
const REQUEST_EDIT_PATH = '/api/employees/profile/request-edit';

/** The history must be a list; rows without an id are dropped. */
export function readEditRequests(data: unknown): ProfileEditRequest[] {
  return readList(ProfileEditRequestSchema, data);
}

export const editRequestsQuery = () =>
  queryOptions({
    queryKey: editRequestsKey,
    queryFn: async () => readEditRequests(await apiData<unknown>(REQUEST_EDIT_PATH)),
  });

export type ProfileEditBody = Partial<Record<ProfileFieldKey, string>>;

export function sendEditRequest(body: ProfileEditBody): Promise<unknown> {
  return api(REQUEST_EDIT_PATH, { body });
}

/** Newest first by the instant's text, as the service writes every instant alike. */
export function newestFirst(requests: readonly ProfileEditRequest[]): ProfileEditRequest[] {
  return [...requests].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

export interface ProfileChange {
  field: string;
  old?: unknown;
  new?: unknown;
}

/** The change lines of one request; anything but JSON text of an object gives none. */
export function parseChanges(changes: unknown): ProfileChange[] {
  if (typeof changes !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(changes);
  } catch {
    return [];
  }
  if (parsed === null || typeof parsed !== 'object') return [];
  return Object.entries(parsed as Record<string, unknown>).map(([field, change]) =>
    change !== null && typeof change === 'object'
      ? { field, old: (change as { old?: unknown }).old, new: (change as { new?: unknown }).new }
      : { field },
  );
}

const EMERGENCY_KEYS = new Set<string>(FIELD_GROUPS.find((group) => group.title === 'Emergency contact')?.fields.map((f) => f.key) ?? []);

/** A field key as a history line names it. */
export function fieldLabel(key: string): string {
  const field = PROFILE_FIELDS.find((f) => f.key === key);
  if (field) return EMERGENCY_KEYS.has(key) ? `Emergency ${field.label.toLowerCase()}` : field.label;
  const words = key.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A history value as text. */
export function show(value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A field's current value: missing gives the empty text, a number its digits. */
export function currentValue(profile: EmployeeProfile | null | undefined, key: ProfileFieldKey): string {
  const value = (profile as Record<string, unknown> | null | undefined)?.[key];
  if (value === undefined || value === null) return '';
  return String(value);
}

export type Edits = Partial<Record<ProfileFieldKey, string>>;

/** The edited fields whose trimmed text differs from the trimmed current value, in the form's order. */
export function changedFields(edits: Edits, profile: EmployeeProfile | null | undefined): ProfileField[] {
  return PROFILE_FIELDS.filter((field) => {
    const edit = edits[field.key];
    return edit !== undefined && edit.trim() !== currentValue(profile, field.key).trim();
  });
}

export function editBody(edits: Edits, profile: EmployeeProfile | null | undefined): ProfileEditBody {
  const body: ProfileEditBody = {};
  for (const field of changedFields(edits, profile)) body[field.key] = (edits[field.key] ?? '').trim();
  return body;
}

export function sendTitle(count: number): string {
  if (count === 0) return 'Send to HR';
  return `Send ${count} ${count === 1 ? 'change' : 'changes'} to HR`;
}
