// Company equipment: the wire format, the category and tone tables, and the request form's rules
// as plain functions.
import * as v from 'valibot';

import { api, apiData } from '@/core/api';
import { fmtDay, instantMs } from '@/core/format';
import { idText, readReply, record, rows, text } from '@/core/schema';
import type { IconName } from '@/ui/kit';
import type { Tone } from '@/ui/theme';

/**
 * Both longer keys start with the single element of `all`, so a prefix match on `all` covers the
 * two lists together.
 */
export const assetKeys = {
  all: ['assets'] as const,
  mine: ['assets', 'mine'] as const,
  requests: ['assets', 'requests'] as const,
};

export const MY_ASSETS_PATH = '/api/assets/my-assets';
export const ASSET_REQUESTS_PATH = '/api/assets/requests';

const AssetSchema = record({
  name: text,
  category: text,
  assetId: text,
  brand: text,
  model: text,
  serialNumber: text,
});

/**
 * A malformed `asset` becomes undefined instead of failing the whole assignment, which is why
 * readers go through `asset?.`. The return day can arrive under either of two names;
 * historyCaption prefers `returnedDate`.
 */
export const AssetAssignmentSchema = record({
  id: idText,
  asset: v.fallback(v.optional(AssetSchema), undefined),
  condition: text,
  assignedDate: text,
  expectedReturnDate: text,
  returnedDate: text,
  returnDate: text,
  notes: text,
});
export type AssetAssignment = v.InferOutput<typeof AssetAssignmentSchema>;

export const MyAssetsSchema = record({
  current: rows(AssetAssignmentSchema),
  history: rows(AssetAssignmentSchema),
});
export type MyAssets = v.InferOutput<typeof MyAssetsSchema>;

export const AssetRequestSchema = record({
  id: idText,
  category: text,
  priority: text,
  status: text,
  justification: text,
  requestedAt: text,
  createdAt: text,
  reviewNotes: text,
});
export type AssetRequest = v.InferOutput<typeof AssetRequestSchema>;

/**
 * Nothing is caught here, so a failed call rejects to the caller.
 */
export async function fetchMyAssets(): Promise<MyAssets> {
  return readReply(MyAssetsSchema, await apiData(MY_ASSETS_PATH));
}

/** A `data` that is not a list reads as no requests. */
export async function fetchAssetRequests(): Promise<AssetRequest[]> {
  return readReply(rows(AssetRequestSchema), await apiData(ASSET_REQUESTS_PATH));
}

export type AssetCategory =
  | 'LAPTOP'
  | 'DESKTOP'
  | 'MONITOR'
  | 'MOUSE'
  | 'KEYBOARD'
  | 'HEADPHONES'
  | 'PHONE'
  | 'ACCESS_CARD'
  | 'ID_CARD'
  | 'OTHER';

/**
 * Also the lookup table behind assetIcon, so changing an icon here changes it wherever a category
 * is drawn through that function. Values must stay upper-case to be found.
 */
export const ASSET_CATEGORIES: readonly { value: AssetCategory; label: string; icon: IconName }[] = [
  { value: 'LAPTOP', label: 'Laptop', icon: 'monitor' },
  { value: 'DESKTOP', label: 'Desktop', icon: 'monitor' },
  { value: 'MONITOR', label: 'Monitor', icon: 'monitor' },
  { value: 'MOUSE', label: 'Mouse', icon: 'grid' },
  { value: 'KEYBOARD', label: 'Keyboard', icon: 'grid' },
  { value: 'HEADPHONES', label: 'Headphones', icon: 'volume-2' },
  { value: 'PHONE', label: 'Phone', icon: 'smartphone' },
  { value: 'ACCESS_CARD', label: 'Access card', icon: 'key' },
  { value: 'ID_CARD', label: 'ID card', icon: 'user-round' },
  { value: 'OTHER', label: 'Other', icon: 'inbox' },
];

/**
 * Case is ignored: 'Access_Card' becomes 'ACCESS_CARD' and gives 'key'. A missing or unlisted
 * category gets 'inbox', the same icon as OTHER.
 */
export function assetIcon(category: string | undefined): IconName {
  const code = category?.toUpperCase();
  return ASSET_CATEGORIES.find((c) => c.value === code)?.icon ?? 'inbox';
}

export const REQUEST_TONES: Readonly<Record<string, Tone>> = {
  PENDING: 'warning',
  APPROVED: 'primary',
  FULFILLED: 'success',
  REJECTED: 'error',
  CANCELLED: 'neutral',
};

/**
 * Keys must be upper-case, because conditionTone upper-cases the incoming text before it looks
 * here.
 */
export const CONDITION_TONES: Readonly<Record<string, Tone>> = {
  NEW: 'success',
  EXCELLENT: 'success',
  GOOD: 'primary',
  FAIR: 'away',
  POOR: 'warning',
  DAMAGED: 'error',
};

/**
 * Looks only at the table's own keys. The key is text from a reply, and one such as 'constructor'
 * would otherwise find an inherited member and return something that is not a tone.
 */
const own = <T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * Matches the status exactly, unlike conditionTone: 'pending' is neutral while 'PENDING' is a
 * warning.
 */
export function requestTone(status: string | undefined): Tone {
  return own(REQUEST_TONES, status) ?? 'neutral';
}

export function conditionTone(condition: string | undefined): Tone {
  return own(CONDITION_TONES, condition?.toUpperCase()) ?? 'neutral';
}

/** Requests IT still has to act on. */
export function openRequestCount(requests: readonly AssetRequest[]): number {
  return requests.filter((r) => r.status === 'PENDING' || r.status === 'APPROVED').length;
}

/** The due instant has passed; a bare date is 00:00 UTC of that day. */
export function isOverdue(expectedReturnDate: string | undefined, now: number = Date.now()): boolean {
  // A missing or empty date means there is nothing to be late for.
  if (!expectedReturnDate) return false;
  const at = instantMs(expectedReturnDate);
  // The comparison is strict, so an item due exactly at `now` is not overdue yet. A date that
  // gives no finite instant counts as no due date.
  return Number.isFinite(at) && at < now;
}

/** The cells of a device's detail grid that have a value, in order. */
export function specCells(a: AssetAssignment): { label: string; value: string }[] {
  // The dates are tested before formatting because fmtDay turns a missing day into a "—", which is
  // not empty and would pass the filter below as a real cell.
  const cells: { label: string; value: string | undefined }[] = [
    { label: 'Asset ID', value: a.asset?.assetId },
    { label: 'Brand', value: a.asset?.brand },
    { label: 'Model', value: a.asset?.model },
    { label: 'Serial no.', value: a.asset?.serialNumber },
    { label: 'Assigned', value: a.assignedDate ? fmtDay(a.assignedDate) : undefined },
    { label: 'Return by', value: a.expectedReturnDate ? fmtDay(a.expectedReturnDate) : undefined },
  ];
  // The type predicate lets the result be typed with a plain string value, so callers need no
  // further check for undefined.
  return cells.filter((c): c is { label: string; value: string } => typeof c.value === 'string' && c.value !== '');
}

/** A returned item's caption: its asset tag, and the issue and return days. */
export function historyCaption(a: AssetAssignment): string {
  const parts: string[] = [];
  if (a.asset?.assetId) parts.push(a.asset.assetId);
  // The issue day decides whether any period is shown. With it but no return day the text ends in
  // "—"; without it a known return day is dropped too.
  if (a.assignedDate) parts.push(`${fmtDay(a.assignedDate)} – ${fmtDay(a.returnedDate ?? a.returnDate)}`);
  return parts.join(' · ');
}

/**
 * The `long` message below spells this number out, so the two have to change together.
 */
export const REASON_LIMIT = 2000;

export const REQUEST_MESSAGES = {
  short: 'Tell IT a little more about why you need it (at least 10 characters).',
  long: 'Keep the reason under 2,000 characters.',
} as const;

export type AssetPriority = 'LOW' | 'NORMAL' | 'HIGH';

export interface AssetRequestBody {
  category: AssetCategory;
  justification: string;
  priority: AssetPriority;
}

/**
 * Returns either an error or a body ready to send, never both, so callers tell them apart by which
 * key is present. Length is measured after trimming and both limits are inclusive: 10 and 2000
 * characters pass, 9 and 2001 do not. The body carries the trimmed reason, not the text as typed.
 */
export function checkRequest(input: AssetRequestBody): { error: string } | { body: AssetRequestBody } {
  const justification = input.justification.trim();
  if (justification.length < 10) return { error: REQUEST_MESSAGES.short };
  if (justification.length > REASON_LIMIT) return { error: REQUEST_MESSAGES.long };
  return { body: { category: input.category, justification, priority: input.priority } };
}

/**
 * The reply is ignored and a failure rejects to the caller. The body goes out as given, so run
 * checkRequest first and pass on its `body`.
 */
export async function sendAssetRequest(body: AssetRequestBody): Promise<void> {
  await api(ASSET_REQUESTS_PATH, { body });
}
