import * as v from 'valibot';

import { clearCookies } from '@/platform/http';
import { deleteItem, setItem } from '@/platform/secureStore';

import { BASE_URL, api, rawRequest, send, ServerUnavailableError, type HttpReply } from './api';
import { code, flag, maybe, text } from './schema';
import { readFileText, readKey, removeFile, writeFileText } from './storage';

export type Role = 'EMPLOYEE' | 'MANAGER' | 'HR' | 'ADMIN' | 'SUPER_ADMIN';

export type Permission =
  | 'employees:update'
  | 'employees:create'
  | 'attendance:view_all'
  | 'leaves:view_all'
  | 'leaves:approve'
  | 'leaves:approve_team'
  | 'expenses:approve_team'
  | 'payroll:view_all'
  | 'payroll:approve'
  | 'announcements:manage';

export interface SessionEmployee {
  employeeId: string;
  position?: string;
  department?: string;
}

export interface SessionUser {
  id: string;
  name: string;
  email: string;
  role: Role;
  permissions?: string[];
  employee?: SessionEmployee;
}

/** The service's session record; members the app does not read are kept as received. */
export interface Session {
  user: SessionUser;
  error?: string;
  mfaSetupRequired?: boolean;
  passwordChangeRequired?: boolean;
  [member: string]: unknown;
}

export type SignInErrorCode =
  | 'SERVER'
  | 'CSRF'
  | 'CredentialsSignin'
  | 'TOTP_REQUIRED'
  | 'TOO_MANY_ATTEMPTS'
  | 'IP_NOT_ALLOWED'
  | 'AccountDisabled'
  | (string & {});

export type SignInResult = { ok: true } | { ok: false; code: SignInErrorCode };

export const SIGN_IN_ERRORS: Readonly<Record<string, string>> = {
  CredentialsSignin: 'The Employee ID or password is incorrect.',
  TOO_MANY_ATTEMPTS: 'Too many failed attempts. Your account is temporarily locked — try again later or contact HR.',
  IP_NOT_ALLOWED: 'Sign-in is not allowed from this network. Connect to the office network or VPN.',
  CSRF: 'Could not start a secure session. Please try again.',
  SERVER: 'The server returned an unexpected response. Please try again.',
};

export interface SavedCredentials {
  username: string;
  password: string;
}

export const CREDENTIALS_KEY = 'norv.credentials';

const FORM_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
};

export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function csrfToken(): Promise<string> {
  const body = await api<{ csrfToken?: unknown }>('/api/auth/csrf');
  return typeof body?.csrfToken === 'string' ? body.csrfToken : '';
}

/** The value of the `error` query parameter of an address, decoded; null when there is none. */
export function errorParam(url: string): string | null {
  const match = /[?&]error=([^&#]*)/.exec(url);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1] ?? '');
  } catch {
    return match[1] ?? '';
  }
}

export async function signIn(employeeId: string, password: string, code?: string): Promise<SignInResult> {
  for (let attempt = 1; ; attempt++) {
    const fields: Record<string, string> = {
      username: employeeId.trim().toUpperCase(),
      password,
      csrfToken: await csrfToken(),
      callbackUrl: `${BASE_URL}/employee-dashboard`,
      json: 'true',
    };
    if (code !== undefined && code !== '') fields.otpToken = code.trim().toUpperCase();

    const reply = await send(`${BASE_URL}/api/auth/callback/credentials`, {
      method: 'POST',
      headers: FORM_HEADERS,
      body: formBody(fields),
    });

    let parsed: unknown;
    try {
      parsed = JSON.parse(await reply.text());
    } catch {
      return { ok: false, code: 'SERVER' };
    }
    const value = isRecord(parsed) ? parsed.url : undefined;
    const url = typeof value === 'string' ? value : '';

    if (url.includes('csrf=true')) {
      if (attempt >= 2) return { ok: false, code: 'CSRF' };
      continue;
    }
    if (reply.status >= 500) return { ok: false, code: 'SERVER' };
    const error = errorParam(url);
    if (error !== null) return { ok: false, code: error };
    // A success is the service's own answer, an object naming where it would send a browser next.
    // Anything else in a 2xx (null, {}, a list, a wrong-typed url) is no evidence of a session.
    if (reply.ok) return url !== '' ? { ok: true } : { ok: false, code: 'SERVER' };
    return { ok: false, code: 'CredentialsSignin' };
  }
}

const SessionEmployeeSchema = v.looseObject({
  employeeId: v.fallback(v.string(), ''),
  position: text,
  department: text,
});

// The session's user with each member checked; a user without a usable id is kept as read and
// simply never counts as live. A role that is not text reads as the least one.
const SessionSchema = v.looseObject({
  user: v.looseObject({
    id: v.unknown(),
    name: v.fallback(v.string(), ''),
    email: v.fallback(v.string(), ''),
    role: v.fallback(code<Role>(), 'EMPLOYEE'),
    permissions: maybe(v.array(v.string())),
    employee: maybe(SessionEmployeeSchema),
  }),
  error: text,
  mfaSetupRequired: flag,
  passwordChangeRequired: flag,
});

/** A session record read from the service or the phone: nothing when it has no user. */
export function readSession(value: unknown): Session | null {
  if (typeof value !== 'object' || value === null || !(value as { user?: unknown }).user) return null;
  const read = v.safeParse(SessionSchema, value);
  return read.success ? (read.output as Session) : null;
}

async function readSessionReply(reply: HttpReply): Promise<Session | null> {
  if (!reply.ok) throw new ServerUnavailableError(reply.status);
  let body: unknown;
  try {
    body = JSON.parse(await reply.text());
  } catch {
    throw new ServerUnavailableError(reply.status);
  }
  return readSession(body);
}

export async function getSession(): Promise<Session | null> {
  return readSessionReply(await rawRequest('/api/auth/session'));
}

export async function refreshSession(activity: boolean): Promise<Session | null> {
  const token = await csrfToken();
  const body: Record<string, unknown> = { csrfToken: token };
  if (activity) body.data = { activity: true };
  return readSessionReply(await rawRequest('/api/auth/session', { method: 'POST', body }));
}

/**
 * Tells the service the session is over. Whatever it answers, the session cookie is dropped here
 * too, so a failed post cannot leave a live session behind for the next start.
 */
export async function signOut(): Promise<void> {
  try {
    const fields = {
      csrfToken: await csrfToken(),
      callbackUrl: `${BASE_URL}/login`,
      json: 'true',
    };
    await send(`${BASE_URL}/api/auth/signout`, { method: 'POST', headers: FORM_HEADERS, body: formBody(fields) });
  } catch {
    // sign-out on the phone goes on regardless
  }
  try {
    await clearCookies();
  } catch {
    // nothing more can be done
  }
}

export async function trustDeviceDays(): Promise<number> {
  try {
    const body = await api<{ days?: unknown }>('/api/auth/2fa/trust-device');
    const days = Number(body?.days);
    return Number.isFinite(days) ? days : 0;
  } catch {
    return 0;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function trustThisDevice(): Promise<boolean> {
  for (let attempt = 0; attempt < 4; attempt++) {
    if (attempt > 0) await wait(500 * attempt);
    try {
      const reply = await rawRequest('/api/auth/2fa/trust-device', { method: 'POST' });
      if (reply.ok) return true;
      if (reply.status === 409 || reply.status === 503) return false;
    } catch {
      // try again
    }
  }
  return false;
}

export function hasPermission(session: Session | null | undefined, ...permissions: Permission[]): boolean {
  const held = session?.user?.permissions ?? [];
  return permissions.some((permission) => held.includes(permission));
}

/**
 * Written when a sign-out could neither delete nor blank the saved credentials: while it exists they
 * are never used. A file, because the secure store has just failed twice.
 */
export const CREDENTIALS_VOID_FILE = 'norv-credentials-void';

// When even the marker could not be written, this process at least never uses them again.
let voidInThisRun = false;

const DELETE_ATTEMPTS = 3;
const RETRY_MS = 150;

/**
 * What became of saved credentials the app tried to forget: gone (deleted or blanked), still stored
 * but marked never to be used, or still stored and usable by the next start.
 */
export type ForgetOutcome = 'forgotten' | 'voided' | 'kept';

async function eraseCredentials(attempts = DELETE_ATTEMPTS): Promise<boolean> {
  for (let attempt = 1; attempt <= attempts; attempt++) {
    try {
      await deleteItem(CREDENTIALS_KEY);
      return true;
    } catch {
      if (attempt < attempts) await wait(RETRY_MS * attempt);
    }
  }
  try {
    // An empty value reads as no credentials.
    await setItem(CREDENTIALS_KEY, '');
    return true;
  } catch {
    return false;
  }
}

export async function saveCredentials(employeeId: string, password: string): Promise<void> {
  const saved: SavedCredentials = { username: employeeId.trim().toUpperCase(), password };
  try {
    await setItem(CREDENTIALS_KEY, JSON.stringify(saved));
  } catch {
    return;
  }
  // The voided ones have just been written over.
  voidInThisRun = false;
  try {
    await removeFile(CREDENTIALS_VOID_FILE);
  } catch {
    // the marker then hides these new credentials too: the user types the password once more
  }
}

/** Whether a sign-out voided the stored credentials; null when the marker could not be read. */
async function markedVoid(): Promise<boolean | null> {
  if (voidInThisRun) return true;
  try {
    return (await readFileText(CREDENTIALS_VOID_FILE)) !== null;
  } catch {
    return null;
  }
}

export async function loadCredentials(): Promise<SavedCredentials | null> {
  const voided = await markedVoid();
  // Unknown counts as voided: never sign in with credentials a sign-out may have meant to remove.
  if (voided === null) return null;
  if (voided) {
    // Try again to forget them; the marker goes once they are gone.
    if (!voidInThisRun && (await eraseCredentials(1))) await removeFile(CREDENTIALS_VOID_FILE).catch(() => undefined);
    return null;
  }
  const text = await readKey(CREDENTIALS_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<SavedCredentials> | null;
    if (typeof value?.username !== 'string' || value.username === '') return null;
    if (typeof value.password !== 'string' || value.password === '') return null;
    return { username: value.username, password: value.password };
  } catch {
    return null;
  }
}

/**
 * Deletes the saved credentials, retrying, then blanks them; when both fail, marks them void so no
 * later start signs in with them. Never fails: the outcome says whether the phone really forgot them.
 */
export async function forgetCredentials(): Promise<ForgetOutcome> {
  if (await eraseCredentials()) return 'forgotten';
  try {
    await writeFileText(CREDENTIALS_VOID_FILE, '1');
    return 'voided';
  } catch {
    voidInThisRun = true;
    return 'kept';
  }
}
