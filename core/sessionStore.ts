import { forgetCredentials, getSession, loadCredentials, readSession, signIn, type Session } from './auth';
import { readFileText, readKey, removeFile, removeKey, writeFileText, writeKey } from './storage';

export const TRANSIENT = 'NETWORK';

export type RestoreCode =
  | typeof TRANSIENT
  | 'CredentialsSignin'
  | 'TOTP_REQUIRED'
  | 'TOO_MANY_ATTEMPTS'
  | 'IP_NOT_ALLOWED'
  | 'AccountDisabled';

export interface RestoreResult {
  session: Session | null;
  code?: RestoreCode;
}

export const NEEDS_CODE_KEY = 'norv.restoreNeedsCode';
export const SESSION_FILE = 'norv-session.json';

const REUSE_WINDOW_MS = 15000;
const READ_DELAYS_MS = [0, 400, 800];
const REFUSALS_PASSED_ON: readonly string[] = [
  'CredentialsSignin',
  'TOTP_REQUIRED',
  'TOO_MANY_ATTEMPTS',
  'IP_NOT_ALLOWED',
  'AccountDisabled',
];

export function isLive(session: Session | null | undefined): boolean {
  const id: unknown = session?.user?.id;
  return !!session && !session.error && (typeof id === 'string' ? id !== '' : typeof id === 'number' && Number.isFinite(id));
}

let inFlight: Promise<RestoreResult> | null = null;
let lastRestoreAt = 0;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readSessionQuietly(): Promise<Session | null> {
  try {
    return await getSession();
  } catch {
    return null;
  }
}

async function runRestore(): Promise<RestoreResult> {
  try {
    if (lastRestoreAt > 0 && Date.now() - lastRestoreAt < REUSE_WINDOW_MS) {
      const current = await readSessionQuietly();
      if (current && isLive(current)) return { session: current };
    }

    const saved = await loadCredentials();
    if (!saved) return { session: null };

    const result = await signIn(saved.username, saved.password);
    if (!result.ok) {
      if (result.code === 'CredentialsSignin') await forgetCredentials();
      if (result.code === 'TOTP_REQUIRED') await writeKey(NEEDS_CODE_KEY, '1');
      const code = REFUSALS_PASSED_ON.includes(result.code) ? (result.code as RestoreCode) : TRANSIENT;
      return { session: null, code };
    }

    for (const delay of READ_DELAYS_MS) {
      if (delay > 0) await wait(delay);
      const session = await getSession();
      if (session && isLive(session)) {
        lastRestoreAt = Date.now();
        return { session };
      }
    }
    return { session: null, code: TRANSIENT };
  } catch {
    return { session: null, code: TRANSIENT };
  }
}

/** Signs in again silently with the saved credentials; one attempt at a time however many callers ask. */
export function restoreSession(reason?: string): Promise<RestoreResult> {
  if (reason === 'AccountDisabled') {
    void forgetCredentials();
    return Promise.resolve({ session: null, code: 'AccountDisabled' });
  }
  if (inFlight) return inFlight;
  const running = runRestore().finally(() => {
    if (inFlight === running) inFlight = null;
  });
  inFlight = running;
  return running;
}

/**
 * For background work: a usable session, nothing when only the user can act, or a failure when
 * the service cannot be reached now. Never prompts.
 */
export async function ensureSession(): Promise<Session | null> {
  const current = await getSession();
  if (current && isLive(current)) return current;
  if ((await readKey(NEEDS_CODE_KEY)) === '1') return null;
  const restored = await restoreSession(current?.error);
  if (restored.session) return restored.session;
  if (restored.code === TRANSIENT) throw new Error('Could not sign back in right now');
  return null;
}

export async function clearNeedsCode(): Promise<void> {
  await removeKey(NEEDS_CODE_KEY);
}

// The cache file only lets an offline start open signed in: a failure to keep it costs that and
// nothing more, so these three swallow it.

export async function rememberSession(session: Session): Promise<void> {
  try {
    await writeFileText(SESSION_FILE, JSON.stringify(session));
  } catch {
    // the next live session tries again
  }
}

export async function lastKnownSession(): Promise<Session | null> {
  let text: string | null;
  try {
    text = await readFileText(SESSION_FILE);
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const session = readSession(JSON.parse(text));
    return session && isLive(session) ? session : null;
  } catch {
    return null;
  }
}

export async function forgetSession(): Promise<void> {
  try {
    await removeFile(SESSION_FILE);
  } catch {
    // a cached session without saved credentials never opens the app (see the offline fallback)
  }
}
