// Requests the service prepared for the user: read again, discarded, or submitted through the
// endpoint of their kind with the payload exactly as prepared, and the outcome reported back.
import * as v from 'valibot';

import { api, AUTH_REQUIRED_MESSAGE, BASE_URL, errorMessage, isSignInPage, rawRequest, type HttpReply, type RequestOptions } from '@/core/api';
import { pathId } from '@/core/paths';
import { appendFile, type PickedFile } from '@/core/attachments';
import { blobToBase64, cleanFileName } from '@/core/files';
import { isInAppPath } from '@/core/inAppPath';
import { flag, maybe, record, rows, text } from '@/core/schema';
import { writeCacheFile } from '@/platform/downloads';

import { FALLBACK_HREF, pokeSession } from './stream';

/**
 * These two lists feed both the types and the checks in `draftSchema`, so a value added here is
 * accepted from the service at once. A new kind also needs a case in `requestOf` and
 * `doneMessage`; `submitLabel` would show it as a plain Submit.
 */
export const DRAFT_KINDS = ['LEAVE', 'REGULARISATION', 'EXPENSE', 'LEAVE_CANCEL', 'LEAVE_DECISION'] as const;
/**
 * SUBMITTED, DISCARDED and EXPIRED stop `submitDraft` before it sends anything. DRAFT and FAILED
 * do not, so a failed draft can be tried again.
 */
export const DRAFT_STATUSES = ['DRAFT', 'SUBMITTED', 'FAILED', 'DISCARDED', 'EXPIRED'] as const;
export type DraftKind = (typeof DRAFT_KINDS)[number];
export type DraftStatus = (typeof DRAFT_STATUSES)[number];

export interface DraftPreviewLine {
  label: string;
  value: string;
}

export interface DraftPreview {
  title: string;
  lines: DraftPreviewLine[];
  warnings: string[];
  /**
   * Present only if it passed the in-app path check when the draft was read. `receiptUrl` gets no
   * such check there; `fetchStoredReceipt` tests it before use.
   */
  formHref?: string;
  receiptUrl?: string;
  needsReceipt?: boolean;
}

export interface AssistantDraft {
  id: string;
  kind: DraftKind;
  status: DraftStatus;
  expiresAt: string;
  /**
   * Known only to be an object. Its fields are not checked here, because the endpoint of the kind
   * is what judges them.
   */
  payload: Record<string, unknown>;
  preview: DraftPreview;
  /**
   * Null on a submitted draft means that it was accepted but the reply named no id.
   */
  submittedRef?: string | null;
  submitError?: string | null;
}

/**
 * Posted as it stands to the draft's path, so its field names are part of what the service reads.
 */
export type DraftOutcome = { ok: true; ref?: string } | { ok: false; error: string };

/**
 * `draft` is the newest copy at hand, often the service's own, and should replace the one the
 * caller passed in. `error` comes with each failed result.
 */
export interface SubmitResult {
  ok: boolean;
  draft: AssistantDraft;
  error?: string;
}

export const DISCARDED_TEXT = 'This draft was discarded.';
export const EXPIRED_TEXT = 'This draft has expired. Ask Vemi again for a fresh one.';
export const RECEIPT_LOAD_TEXT = "The scanned receipt couldn't be loaded. Attach it again.";
export const ATTACH_RECEIPT_TEXT = 'Attach the receipt first.';
export const NOT_ACCEPTED_TEXT = 'The request was not accepted.';
export const NO_LEAVE_TEXT = 'This draft has no leave request to withdraw.';

export const payslipLinkPattern = /^\/api\/payslips\/download\?month=([1-9]|1[0-2])&year=(\d{4})$/;
/**
 * The owner's folder may hold no dot and the file name may not start with one, so `..` cannot
 * stand as a path step; slashes and percent signs are outside both sets.
 * `/uploads/expenses/emp_001/cab-receipt.jpg` passes, and so does `.JPG`, as case is ignored.
 */
export const receiptPathPattern = /^\/uploads\/expenses\/[a-z0-9_-]+\/[a-z0-9_-][a-z0-9._-]*\.(jpg|jpeg|png|pdf)$/i;

const SUBMIT_TIMEOUT_MS = 30000;
/**
 * Used wherever a file travels: sending the expense form and fetching a stored receipt.
 */
const UPLOAD_TIMEOUT_MS = 60000;

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const shownText = v.pipe(
  v.union([v.string(), v.pipe(v.number(), v.finite())]),
  v.transform((value) => String(value)),
);

/**
 * `id`, `kind` and `status` have no fallback, so a bad value there fails the whole draft. The
 * payload, the preview and the expiry fall back to something empty instead: a preview that is not
 * an object still leaves a draft that can be read, with a blank title and no lines.
 */
const draftSchema = record({
  id: v.pipe(
    v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())]),
    v.transform((value) => String(value)),
  ),
  kind: v.picklist(DRAFT_KINDS),
  status: v.picklist(DRAFT_STATUSES),
  expiresAt: v.fallback(v.string(), ''),
  payload: v.fallback(v.custom<Record<string, unknown>>(isObject), () => ({})),
  preview: v.fallback(
    record({
      title: v.fallback(v.string(), ''),
      lines: rows(record({ label: v.fallback(shownText, ''), value: v.fallback(shownText, '') })),
      warnings: rows(v.string()),
      // Only a path of the service's own site may be opened from a card.
      formHref: maybe(v.pipe(v.string(), v.check((href) => isInAppPath(href)))),
      receiptUrl: text,
      needsReceipt: flag,
    }),
    () => ({ title: '', lines: [], warnings: [] }),
  ),
  submittedRef: maybe(v.nullable(shownText)),
  submitError: maybe(v.nullable(v.string())),
});

/** A draft as the service sent it, or null when it lacks what identifies it or uses another vocabulary. */
export function readDraftRecord(value: unknown): AssistantDraft | null {
  const read = v.safeParse(draftSchema, value);
  if (!read.success) return null;
  const { submittedRef, submitError, preview, ...rest } = read.output;
  const draft: AssistantDraft = { ...rest, preview: { title: preview.title, lines: preview.lines, warnings: preview.warnings } };
  // Optional members are copied only when present, so an absent one stays absent instead of
  // becoming a key that holds undefined. A null `submittedRef` is still copied, as null has a
  // meaning of its own.
  if (preview.formHref !== undefined) draft.preview.formHref = preview.formHref;
  if (preview.receiptUrl !== undefined) draft.preview.receiptUrl = preview.receiptUrl;
  if (preview.needsReceipt !== undefined) draft.preview.needsReceipt = preview.needsReceipt;
  if (submittedRef !== undefined) draft.submittedRef = submittedRef;
  if (submitError !== undefined) draft.submitError = submitError;
  return draft;
}

export function draftPath(id: string): string {
  return `/api/ai/drafts/${pathId(id)}`;
}

/**
 * Keeps three cases apart for `readSubmitResult`: an empty body (text '' and `json` false), valid
 * JSON (`json` true), and other text such as 'OK' (`json` false with the text kept).
 */
async function jsonOf(reply: HttpReply): Promise<{ text: string; body: unknown; json: boolean }> {
  const raw = await reply.text().catch(() => '');
  try {
    return { text: raw, body: raw === '' ? undefined : JSON.parse(raw), json: raw !== '' };
  } catch {
    return { text: raw, body: undefined, json: false };
  }
}

/** The `data` of a 2xx reply whose body says `success` true, read as a draft. */
async function draftOfReply(reply: HttpReply): Promise<AssistantDraft | null> {
  if (!reply.ok) return null;
  const { body } = await jsonOf(reply);
  if (!isObject(body) || body.success !== true || body.data === undefined || body.data === null) return null;
  return readDraftRecord(body.data);
}

/** The service's current view of the draft, or null whenever it cannot be had. */
export async function readDraft(id: string): Promise<AssistantDraft | null> {
  try {
    // The path is built inside the `try`, so an id that `pathId` rejects also ends as null.
    return await draftOfReply(await rawRequest(draftPath(id)));
  } catch {
    return null;
  }
}

/** Throws the client's `ApiError` when the service refuses. */
export async function discardDraft(draft: AssistantDraft): Promise<AssistantDraft> {
  const body = await api<unknown>(draftPath(draft.id), { method: 'DELETE' });
  const data = isObject(body) ? readDraftRecord(body.data) : null;
  // The call has succeeded by now, so a reply without a readable draft still means discarded, and
  // the caller's copy is marked to match.
  return data ?? { ...draft, status: 'DISCARDED' };
}

/**
 * An ended session is kept apart from an outcome so that it is never reported to the service as a
 * failed submission.
 */
export type SubmitReading = { outcome: DraftOutcome } | { sessionEnded: true };

/**
 * Skips empty strings and anything that is not a string: with `error` '' and `message` 'Balance
 * exhausted.', the message is taken.
 */
const firstText = (...values: unknown[]): string | undefined =>
  values.find((value): value is string => typeof value === 'string' && value !== '');

/**
 * The endpoint's reply as an outcome. A landing on the sign-in page, or an HTML page in a 2xx,
 * means the session ended and nothing was filed; a 2xx counts only when empty or JSON.
 */
export async function readSubmitResult(reply: HttpReply): Promise<SubmitReading> {
  const { text: raw, body, json } = await jsonOf(reply);
  // Must come before the refusal check, which would take an HTML page in a 200 for a reply that is
  // not JSON and have it reported as a failure. An HTML error page with a 502 is not caught here
  // and counts as a refusal.
  if (reply.status !== 401 && (isSignInPage(reply.url) || (reply.ok && /^\s*</.test(raw)))) return { sessionEnded: true };
  const fields = isObject(body) ? body : {};
  // A JSON body without a `success` field is accepted; only an explicit false refuses. Text that
  // is not JSON refuses even in a 200, while an empty body passes.
  const refused = !reply.ok || fields.success === false || (raw !== '' && !json);
  if (refused) return { outcome: { ok: false, error: firstText(fields.error, fields.message) ?? NOT_ACCEPTED_TEXT } };
  const data = isObject(fields.data) ? fields.data : {};
  const expense = isObject(data.expense) ? data.expense : {};
  // The first id present wins. A reply of `{ data: { expense: { id: 7 } } }` gives the reference
  // '7', and an id that is itself an object gives none.
  const found = [data.id, data.leaveId, expense.id].find((value) => value !== undefined && value !== null);
  const ref = found === undefined ? '' : typeof found === 'object' ? '' : String(found);
  return { outcome: ref === '' ? { ok: true } : { ok: true, ref } };
}

/** One text part per filled payload field, in its order; then the receipt. */
export function expenseForm(payload: Record<string, unknown>, file: PickedFile | null): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(payload)) {
    // Compared one by one rather than by truthiness, so an amount of 0 and a false flag are still
    // sent, as '0' and 'false'.
    if (value === undefined || value === null || value === '') continue;
    form.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  if (file) appendFile(form, 'receipt', file);
  return form;
}

/**
 * An empty string stands for no usable id; `submitDraft` tests for it before `requestOf` puts the
 * id in a path.
 */
function leaveIdOf(draft: AssistantDraft): string {
  const value = draft.payload.leaveId;
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value);
}

function requestOf(draft: AssistantDraft, form: FormData | null): { path: string; options: RequestOptions } {
  switch (draft.kind) {
    case 'LEAVE':
      return { path: '/api/leaves', options: { method: 'POST', body: draft.payload } };
    case 'REGULARISATION':
      return { path: '/api/attendance/regularise/request', options: { method: 'POST', body: draft.payload } };
    case 'EXPENSE':
      return { path: '/api/expenses', options: { method: 'POST', form: form ?? new FormData(), timeoutMs: UPLOAD_TIMEOUT_MS } };
    case 'LEAVE_CANCEL':
      // The id travels in the path and there is no body, unlike the other kinds.
      return { path: `/api/leaves/${pathId(leaveIdOf(draft))}`, options: { method: 'DELETE' } };
    case 'LEAVE_DECISION':
      return { path: '/api/leaves/approve', options: { method: 'POST', body: draft.payload } };
  }
}

/**
 * A failed report does not undo what the endpoint did, so it becomes null and the caller carries
 * on with what it already knows.
 */
async function reportOutcome(id: string, outcome: DraftOutcome): Promise<AssistantDraft | null> {
  try {
    return await draftOfReply(await rawRequest(draftPath(id), { method: 'POST', body: outcome, timeoutMs: SUBMIT_TIMEOUT_MS }));
  } catch {
    return null;
  }
}

/** Submits on the user's tap; every failure comes back in the result. */
export async function submitDraft(draft: AssistantDraft, picked: PickedFile | null): Promise<SubmitResult> {
  // Read afresh because the copy on screen may be old, and sending a draft that is already
  // submitted would file it twice. When the read gives null the submission still goes ahead.
  const read = await readDraft(draft.id);
  if (read?.status === 'SUBMITTED') return { ok: true, draft: read };
  if (read?.status === 'DISCARDED') return { ok: false, draft: read, error: DISCARDED_TEXT };
  if (read?.status === 'EXPIRED') return { ok: false, draft: read, error: EXPIRED_TEXT };

  // Hands back the caller's draft unchanged and reports nothing, so the user can correct the cause
  // and tap again.
  const refuse = (error: string): SubmitResult => ({ ok: false, draft, error });
  let form: FormData | null = null;
  if (draft.kind === 'EXPENSE') {
    let file = picked;
    const stored = draft.preview.receiptUrl;
    // A picked file comes first; the stored receipt is fetched only without one. A stored receipt
    // that fails to load ends the submission even when no receipt is required, so the claim never
    // goes out silently without it.
    if (!file && typeof stored === 'string' && stored !== '') {
      file = await fetchStoredReceipt(stored).catch(() => null);
      if (!file) return refuse(RECEIPT_LOAD_TEXT);
    }
    if (!file && draft.preview.needsReceipt === true) return refuse(ATTACH_RECEIPT_TEXT);
    form = expenseForm(draft.payload, file);
  }
  // Without an id the withdrawal would be sent to the whole collection.
  if (draft.kind === 'LEAVE_CANCEL' && leaveIdOf(draft) === '') return refuse(NO_LEAVE_TEXT);

  let reply: HttpReply;
  try {
    // An id that would leave the endpoint is refused here, before anything is sent.
    const { path, options } = requestOf(draft, form);
    // The options are spread last so that the upload limit of an expense, 60000 ms, replaces the
    // 30000 ms that the other kinds use.
    reply = await rawRequest(path, { timeoutMs: SUBMIT_TIMEOUT_MS, ...options });
  } catch (failure) {
    return refuse(errorMessage(failure));
  }
  const reading = await readSubmitResult(reply);
  if ('sessionEnded' in reading) {
    pokeSession();
    // Nothing is reported, so the service's draft keeps its status.
    return refuse(AUTH_REQUIRED_MESSAGE);
  }
  const { outcome } = reading;
  const reported = await reportOutcome(draft.id, outcome);
  if (outcome.ok) {
    // The request has been filed, so this is a success even if the report failed; the caller's
    // copy is then marked as submitted by hand.
    return { ok: true, draft: reported ?? { ...draft, status: 'SUBMITTED', submittedRef: outcome.ref ?? null } };
  }
  if (reported) return { ok: false, draft: reported, error: outcome.error };
  // Reached only when the endpoint refused and the report brought back no draft. The refusal may
  // be the echo of an earlier attempt that did go through, such as an overlap with the same leave,
  // and a status of SUBMITTED then settles it as a success.
  const again = await readDraft(draft.id);
  if (again?.status === 'SUBMITTED') return { ok: true, draft: again };
  return { ok: false, draft: { ...draft, status: 'FAILED', submitError: outcome.error }, error: outcome.error || NOT_ACCEPTED_TEXT };
}

const RECEIPT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** A cache copy of a receipt the service already holds, or null. */
export async function fetchStoredReceipt(path: string): Promise<PickedFile | null> {
  // Tested before any request, because the path comes from the draft's preview, where it was not
  // checked.
  if (!receiptPathPattern.test(path)) return null;
  try {
    const reply = await rawRequest(path, { timeoutMs: UPLOAD_TIMEOUT_MS });
    const type = reply.headers.get('Content-Type') ?? '';
    // A JSON or HTML body is a message or a page even in a 2xx, and would otherwise be attached as
    // the receipt.
    if (!reply.ok || type.includes('application/json') || type.includes('text/html')) return null;
    const name = cleanFileName(path.slice(path.lastIndexOf('/') + 1)) || 'receipt';
    const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    const base64 = await blobToBase64(await reply.arrayBuffer());
    // The time in front keeps copies of receipts with the same name apart in the cache. The
    // returned `name` leaves it out, so the upload shows the receipt's own name.
    const uri = await writeCacheFile(`vemi-${Date.now()}-${name}`, base64);
    // The type follows the extension, not the header of the reply; a name without a known
    // extension gets the general binary type.
    return { uri, name, type: RECEIPT_TYPES[extension] ?? 'application/octet-stream' };
  } catch {
    return null;
  }
}

/**
 * Takes any value, so a link can be passed in unchecked. `month=12&year=2024` gives the numbers 12
 * and 2024.
 */
export function payslipDownload(href: unknown): { month: number; year: number } | null {
  if (typeof href !== 'string') return null;
  const match = payslipLinkPattern.exec(href);
  return match ? { month: Number(match[1]), year: Number(match[2]) } : null;
}

export type WebTarget = { route: string } | { url: string };

/**
 * The first match wins, so the order matters: the apply form stands before the leave list, and
 * regularisation before attendance, whose word is in the same path. `/approvals/leave/123` opens
 * the leave screen because the leave row comes before the approval row.
 */
const ROUTE_ROWS: [RegExp, string][] = [
  [/leaves?\/apply/, '/leave/apply'],
  [/regularis/, '/m/regularise'],
  [/leaves?(\/|$)/, '/leave'],
  [/attendance/, '/attendance'],
  [/payroll|payslip/, '/payslips'],
  [/expense/, '/expenses'],
  [/approval/, '/approvals'],
  [/holiday/, '/holidays'],
  [/profile/, '/profile'],
  [/notification/, '/notifications'],
  [/document/, '/m/documents'],
  [/polic/, '/m/policies'],
  [/performance/, '/m/performance'],
  [/tax/, '/m/tax'],
  [/training/, '/m/training'],
];

/** An app screen for a path of the service's web dashboard, else its address on the service. */
export function mapWebHref(href: string): WebTarget {
  // Used for matching only. `/employee-dashboard/Payslips#latest` becomes `/payslips`, while the
  // address built further down starts again from the untouched `href`.
  const key = (href.split(/[?#]/)[0] ?? '').toLowerCase().replace(/^\/(employee-dashboard|dashboard)/, '');
  for (const [test, route] of ROUTE_ROWS) if (test.test(key)) return { route };
  const path = href.startsWith('/') ? href : `/${href}`;
  // Anything that might be read as another host or a hidden character goes to the dashboard instead.
  return { url: BASE_URL + (isInAppPath(path) ? path : FALLBACK_HREF) };
}

/**
 * Shared by the button and the confirmation, so the two cannot disagree about the decision.
 */
const isRejection = (draft: AssistantDraft) => draft.payload.action === 'REJECTED';

export function submitLabel(draft: AssistantDraft): string {
  switch (draft.kind) {
    case 'LEAVE_CANCEL':
      return 'Withdraw request';
    case 'LEAVE_DECISION':
      return isRejection(draft) ? 'Reject' : 'Approve';
    default:
      return 'Submit';
  }
}

/**
 * Says what happens after acceptance, so it belongs after a successful `submitDraft`, not beside
 * the button.
 */
export function doneMessage(draft: AssistantDraft): string {
  switch (draft.kind) {
    case 'LEAVE':
      return 'Submitted. Your manager reviews it first, then HR.';
    case 'REGULARISATION':
      return 'Submitted. Your manager or HR approves it.';
    case 'EXPENSE':
      return 'Submitted. It goes for approval.';
    case 'LEAVE_CANCEL':
      return 'Withdrawn. Your manager and HR are told.';
    case 'LEAVE_DECISION':
      return isRejection(draft) ? 'Rejected. They are told, with your reason.' : 'Approved. It moves on to the next step, if there is one.';
  }
}
