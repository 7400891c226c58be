// The invitation form's checks, the role tiles a user may hand out, and how an invitation reads.
import * as v from 'valibot';

import type { Role } from '@/core/auth';
import { fmtDay, instantMs, relativeTime, titleCase } from '@/core/format';
import { code, id, record, text, textOrNull } from '@/core/schema';
import { isEmailAddress } from '@/features/team/contact';
import type { IconName } from '@/ui/kit';
import type { Tone } from '@/ui/theme';

/**
 * SUPER_ADMIN is left out of the union, so neither a tile nor a request body can name it without a
 * type error.
 */
export type InviteRole = 'EMPLOYEE' | 'MANAGER' | 'HR' | 'ADMIN';

/**
 * A status that fails its check is replaced by the fallback instead of failing the parse.
 */
export const InvitationSchema = record({
  // Sent back in the revoke body exactly as the service gave it: a number stays a number.
  id,
  email: v.string(),
  firstName: textOrNull,
  lastName: textOrNull,
  role: textOrNull,
  position: textOrNull,
  department: textOrNull,
  status: v.fallback(code<string>(), ''),
  createdAt: text,
  expiresAt: text,
});
export type Invitation = v.InferOutput<typeof InvitationSchema>;

export const INVITE_ROLE_TILES: readonly { value: InviteRole; title: string; caption: string; icon: IconName }[] = [
  { value: 'EMPLOYEE', title: 'Employee', caption: 'Self-service', icon: 'user' },
  { value: 'MANAGER', title: 'Manager', caption: 'Approves a team', icon: 'users' },
  { value: 'HR', title: 'HR', caption: 'People ops', icon: 'shield' },
  { value: 'ADMIN', title: 'Admin', caption: 'Full access', icon: 'key' },
];

/** Never a tile above one's own role, and never a super admin. */
export function tilesFor(role: Role | null | undefined) {
  // MANAGER has no branch of its own: it falls through with unknown and missing roles to the
  // employee tile alone.
  const allowed: readonly InviteRole[] =
    role === 'ADMIN' || role === 'SUPER_ADMIN' ? ['EMPLOYEE', 'MANAGER', 'HR', 'ADMIN'] : role === 'HR' ? ['EMPLOYEE', 'MANAGER', 'HR'] : ['EMPLOYEE'];
  // Filtering the tile list keeps its order, whatever the order in `allowed`.
  return INVITE_ROLE_TILES.filter((t) => allowed.includes(t.value));
}

export interface InviteForm {
  email: string;
  firstName: string;
  lastName: string;
  department: string;
  position: string;
}
export type InviteField = keyof InviteForm;

/**
 * One shared object: copy it to start or reset a form, since a write into it would change the
 * blank form for every importer.
 */
export const EMPTY_FORM: InviteForm = { email: '', firstName: '', lastName: '', department: '', position: '' };

/** Every failing field's message at once. */
export function fieldMessages(form: InviteForm): Partial<Record<InviteField, string>> {
  const out: Partial<Record<InviteField, string>> = {};
  const email = form.email.trim();
  // The address is trimmed first, so spaces alone read as required rather than invalid.
  if (!email) out.email = 'Required';
  else if (!isEmailAddress(email)) out.email = 'Enter a valid email address';
  // These four need only be non-blank; a field that passes gets no key, so an empty result means
  // the form is complete.
  for (const f of ['firstName', 'lastName', 'department', 'position'] as const) if (!form[f].trim()) out[f] = 'Required';
  return out;
}

/** The body of a send, fields in the service's order. */
export function inviteRequest(form: InviteForm, role: InviteRole) {
  return {
    email: form.email.trim().toLowerCase(),
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    role,
    department: form.department.trim(),
    position: form.position.trim(),
  };
}

export const INVITATION_STATUS_TONES: Readonly<Record<string, Tone>> = { PENDING: 'warning', ACCEPTED: 'success' };

/** A pending invitation past its expiry reads as expired. */
export function shownStatus(inv: Pick<Invitation, 'status' | 'expiresAt'>, now: number = Date.now()): string {
  // Only a pending invitation can expire; an accepted one keeps its status however old it is.
  if (inv.status === 'PENDING' && inv.expiresAt) {
    const at = instantMs(inv.expiresAt);
    // An expiry that gives no finite time leaves the invitation pending, and so does one equal to
    // `now`.
    if (Number.isFinite(at) && at < now) return 'EXPIRED';
  }
  return inv.status;
}

/**
 * The own-property test keeps a status such as "constructor" from finding a member inherited from
 * Object.prototype; it reads neutral like any other unlisted status, EXPIRED included.
 */
export const statusToneOf = (status: string): Tone =>
  (Object.prototype.hasOwnProperty.call(INVITATION_STATUS_TONES, status) ? INVITATION_STATUS_TONES[status] : undefined) ?? 'neutral';

/**
 * Goes by the stored status, not shownStatus, so a pending invitation past its expiry is counted
 * too.
 */
export const pendingCount = (list: readonly Pick<Invitation, 'status'>[]) => list.filter((i) => i.status === 'PENDING').length;

export const MAX_INVITATIONS = 30;

/**
 * Blank parts are dropped before joining, so a lone first name has no stray space, and the email
 * stands in when neither is left.
 */
export function invitationName(inv: Pick<Invitation, 'firstName' | 'lastName' | 'email'>): string {
  return [inv.firstName, inv.lastName].filter((p): p is string => !!p && p.trim() !== '').join(' ') || inv.email;
}

export function invitationLine(inv: Invitation, now: number = Date.now()): string {
  const parts = [titleCase(inv.role), inv.position ?? '', inv.department ?? ''].filter((p) => p.trim() !== '');
  let line = parts.join(' \u00b7 ');
  // The separator goes in only when there is text before it, so a line without role, position or
  // department starts straight with "sent …".
  const add = (piece: string) => {
    line = line ? `${line} \u00b7 ${piece}` : piece;
  };
  if (inv.createdAt) add(`sent ${relativeTime(inv.createdAt)}`);
  // An expired invitation shows no expiry. The slice keeps the date as written:
  // "2026-05-18T09:00:00Z" passes "2026-05-18" to fmtDay.
  if (shownStatus(inv, now) === 'PENDING' && inv.expiresAt) add(`expires ${fmtDay(inv.expiresAt.slice(0, 10))}`);
  return line;
}
