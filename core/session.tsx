/*
 * Keeps the app's signed-in state in one controller object outside React and hands it to
 * components through a context. Session reads, silent sign-ins, API events, app state changes and
 * user actions end in a patch passed to update, the one place that replaces the state and notifies
 * watchers. Most answers from the service go through settleSession, which tries a silent sign-in
 * when the read is not live, and then applySession, which enters or ends the session. Async steps
 * note the sign-out count before they wait and drop their result if it has moved. The provider
 * must sit inside the query client's provider, because the controller clears and invalidates that
 * cache.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { noticeAlert } from '@/platform/alerts';
import { subscribeAppState, type AppStatus } from '@/platform/appState';
import { authenticate } from '@/platform/biometrics';
import { setItem } from '@/platform/secureStore';

import { isTransient, subscribeApiEvents } from './api';
import { runBeforeSignOut } from './beforeSignOut';
import {
  forgetCredentials,
  getSession,
  loadCredentials,
  refreshSession,
  signOut as signOutAtService,
  type ForgetOutcome,
  type Session,
} from './auth';
import {
  clearNeedsCode,
  forgetSession,
  isLive,
  lastKnownSession,
  rememberSession,
  restoreSession,
  TRANSIENT,
  type RestoreResult,
} from './sessionStore';
import { readKey } from './storage';

export type SessionStatus = 'loading' | 'signedIn' | 'signedOut';

export type SessionEndCode =
  | 'SessionExpired'
  | 'PasswordChanged'
  | 'AccountDisabled'
  | 'AUTH_REQUIRED'
  | 'TOTP_REQUIRED'
  | 'CredentialsSignin'
  | 'TOO_MANY_ATTEMPTS'
  | 'IP_NOT_ALLOWED';

/**
 * Typed as a full Record, so adding a code to SessionEndCode without a message fails to compile.
 */
export const SESSION_ENDED_MESSAGES: Readonly<Record<SessionEndCode, string>> = {
  SessionExpired: 'You were signed out after a period of inactivity.',
  PasswordChanged: 'Your password was changed. Please sign in again.',
  AccountDisabled: 'Your account is no longer active. Contact HR if this is unexpected.',
  AUTH_REQUIRED: 'Your session has ended. Please sign in again.',
  TOTP_REQUIRED: 'Enter the code from your authenticator app to carry on.',
  CredentialsSignin: 'Your saved password no longer works. Please sign in again.',
  TOO_MANY_ATTEMPTS: 'Too many failed attempts. Your account is temporarily locked; try again later or contact HR.',
  IP_NOT_ALLOWED: 'Sign-in is not allowed from this network. Connect to the office network or VPN.',
};

export const BIOMETRIC_LOCK_KEY = 'norv.biometricLock';

/**
 * Delay before another silent attempt after a transient failure; each new schedule replaces the
 * pending one, so at most one timer waits.
 */
export const RETRY_AFTER_MS = 20000;
/**
 * Minimum gap between activity refreshes: activity at 0 s and 90 s sends one request, and activity
 * at 120 s sends the next.
 */
export const ACTIVITY_REFRESH_MS = 120000;
/**
 * The lock needs an absence strictly longer than this: exactly 300000 ms away does not lock,
 * 300001 ms does.
 */
export const LOCK_AFTER_AWAY_MS = 300000;
/**
 * After a silent sign-in has replaced the session, a call that finds it ended again within this
 * time is the service misbehaving, not a new ending: that call fails, and nothing is restored or
 * fetched again (else one endpoint answering the sign-in page loops restore and refetch).
 */
export const RESTORE_SETTLE_MS = 30000;

const NOT_FORGOTTEN_TITLE = 'Saved password not removed';
/**
 * Leaving out 'forgotten' means the compiler asks for a text for each other outcome, and signOut
 * can index this once it has ruled 'forgotten' out.
 */
const NOT_FORGOTTEN: Readonly<Record<Exclude<ForgetOutcome, 'forgotten'>, string>> = {
  voided: "You're signed out, but this phone couldn't delete your saved password. It won't be used to sign you in again.",
  kept:
    "You're signed out, but this phone couldn't delete your saved password, so the app may sign you in with it the next time it starts. To remove it, clear the app's storage in the phone's settings.",
};

const SHOWN_CODES: readonly string[] = ['TOTP_REQUIRED', 'CredentialsSignin', 'TOO_MANY_ATTEMPTS', 'IP_NOT_ALLOWED'];

/** The silent sign-in refusals worth telling the user about; any other code counts as none. */
export function shownCode(code: string | undefined): string | undefined {
  return code !== undefined && SHOWN_CODES.includes(code) ? code : undefined;
}

/**
 * The own-property check matters because codes can be arbitrary strings: 'toString' would
 * otherwise find an inherited function instead of giving null.
 */
export function endedMessage(code: string | undefined): string | null {
  if (code === undefined || !Object.prototype.hasOwnProperty.call(SESSION_ENDED_MESSAGES, code)) return null;
  return SESSION_ENDED_MESSAGES[code as SessionEndCode];
}

/**
 * endedCode holds the raw code even when endedReason is null because no message exists for it.
 * biometricEnabled is false until the stored setting has been read.
 */
export interface SessionState {
  status: SessionStatus;
  session: Session | null;
  endedReason: string | null;
  endedCode: string | null;
  locked: boolean;
  biometricEnabled: boolean;
}

export interface SessionContextValue extends SessionState {
  /**
   * A null result does not prove the user is signed out: after a transient failure a signed-in
   * state is kept and null is still returned.
   */
  reload(options?: { refresh?: boolean }): Promise<Session | null>;
  signOut(code?: string): Promise<void>;
  noteActivity(): void;
  unlock(): Promise<boolean>;
  /** Resolves false when the confirmation prompt was not passed; rejects when the setting cannot be stored. */
  setBiometricEnabled(on: boolean): Promise<boolean>;
}

const INITIAL: SessionState = {
  status: 'loading',
  session: null,
  endedReason: null,
  endedCode: null,
  locked: false,
  biometricEnabled: false,
};

// Retry timers and foreground returns sign in without the user; the sign-in screen's own
// reload is the user's doing and must not raise the lock over what they just opened.
type Origin = 'silent' | 'user';

/**
 * Compares serialized text, so the same fields in another order count as different. That costs one
 * extra notification and nothing more.
 */
function sameSession(a: Session | null, b: Session | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

interface SessionController {
  getState(): SessionState;
  watch(onChange: () => void): () => void;
  /** Subscribes to the client's events and the app state; starts the session the first time. */
  attach(): () => void;
  reload(options?: { refresh?: boolean }): Promise<Session | null>;
  signOut(code?: string): Promise<void>;
  noteActivity(): void;
  unlock(): Promise<boolean>;
  setBiometricEnabled(on: boolean): Promise<boolean>;
}

/**
 * State lives in closure variables and the returned methods use no this, so they can be passed
 * around unbound.
 */
function createSessionController(queryClient: QueryClient): SessionController {
  let state = INITIAL;
  const watchers = new Set<() => void>();
  let started = false;
  let lastActivityAt = 0;
  let awayAt: number | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let eventRestore: Promise<void> | null = null;
  let restoredAt = 0;
  // Counts the user's own sign-outs. A session read or silent sign-in that was already on its way
  // when the user signed out must not sign them back in, nor leave its cookie behind.
  let signOuts = 0;

  // Merges a patch and notifies watchers only if some field really changed. An equal session keeps
  // its old object, so a refresh that returns the same data causes no render, and getState returns
  // a stable reference as useSyncExternalStore requires.
  function update(patch: Partial<SessionState>): void {
    const next = { ...state, ...patch };
    if (patch.session !== undefined && sameSession(state.session, next.session)) next.session = state.session;
    const changed = (Object.keys(next) as (keyof SessionState)[]).some((key) => next[key] !== state[key]);
    if (!changed) return;
    state = next;
    // Iterates over a copy, so a watcher that unsubscribes while being notified does not disturb
    // the loop.
    for (const onChange of [...watchers]) onChange();
  }

  function cancelRetry(): void {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  }

  function scheduleRetry(): void {
    cancelRetry();
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void reloadFrom('silent');
    }, RETRY_AFTER_MS);
  }

  // The lock is raised only on the change into signedIn, by a silent origin, with the setting on.
  // A silent reload while already signed in leaves locked as it was, so it neither locks the user
  // out nor opens an existing lock.
  function enterSignedIn(session: Session, origin: Origin): void {
    const entering = state.status !== 'signedIn';
    update({
      session,
      status: 'signedIn',
      endedReason: null,
      endedCode: null,
      ...(entering && origin === 'silent' && state.biometricEnabled ? { locked: true } : {}),
    });
  }

  // Cancels the retry so a pending timer cannot start a silent sign-in after the ending, and
  // clears the query cache so the next user does not see data fetched for this one.
  function endSession(code?: string): void {
    console.warn(`[session] ended: ${code ?? 'signed out'}`);
    void forgetSession();
    cancelRetry();
    update({
      session: null,
      status: 'signedOut',
      locked: false,
      endedReason: endedMessage(code),
      endedCode: code ?? null,
    });
    queryClient.clear();
  }

  // Expects the final answer, after any silent sign-in has been tried. A live session is
  // remembered and entered. Otherwise a signed-in state ends with the first reason available: with
  // no code and a session error of 'PasswordChanged', that error picks the message; with neither,
  // 'AUTH_REQUIRED' does.
  function applySession(session: Session | null, code: string | undefined, origin: Origin): Session | null {
    if (session && isLive(session)) {
      if (state.status !== 'signedIn') void clearNeedsCode();
      void rememberSession(session);
      enterSignedIn(session, origin);
      return session;
    }
    if (state.status === 'signedIn') {
      endSession(code ?? session?.error ?? 'AUTH_REQUIRED');
      return null;
    }
    // Without a code the earlier endedReason stays, so a failed background attempt does not wipe
    // the explanation the user is reading.
    update({
      session: null,
      status: 'signedOut',
      ...(code !== undefined ? { endedReason: endedMessage(code), endedCode: code } : {}),
    });
    return null;
  }

  // Handles failures that may pass. A signed-in user stays signed in; at startup the cached
  // session is used, but only if credentials are saved too. With credentials, another attempt
  // follows in 20 s.
  async function offlineFallback(origin: Origin): Promise<null> {
    if (state.status === 'signedIn') return null;
    const [cached, credentials] = await Promise.all([lastKnownSession(), loadCredentials()]);
    // Checked again because a sign-in may have landed during the two reads above; only a state
    // still loading may be decided from the cache.
    if (state.status === 'loading') {
      if (cached && credentials) enterSignedIn(cached, origin);
      else update({ status: 'signedOut' });
    }
    if (credentials) scheduleRetry();
    return null;
  }

  /** A silent sign-in that lands after the user signed out is undone at the service. */
  function dropStale(restored: RestoreResult): null {
    // If the user has signed in again meanwhile, signing out at the service could end that new
    // session, so nothing is undone then.
    if (restored.session && state.status !== 'signedIn') void signOutAtService();
    return null;
  }

  // Turns a read into a final state. A live read is applied directly; otherwise a silent sign-in
  // is tried with the read's error as its reason. Callers that awaited something first must pass
  // the count they noted before it, since the default only covers waits made in here.
  async function settleSession(read: Session | null, origin: Origin, since = signOuts): Promise<Session | null> {
    if (since !== signOuts) return null;
    if (read && isLive(read)) return applySession(read, undefined, origin);
    const noted = state.status;
    const restored = await restoreSession(read?.error);
    if (since !== signOuts) return dropStale(restored);
    if (!restored.session) {
      if (restored.code === TRANSIENT) return offlineFallback(origin);
      return applySession(read, shownCode(restored.code), origin);
    }
    // Queries may have failed while the session was dead, so they are fetched again if the app was
    // signed in when the restore began.
    if (noted === 'signedIn') void queryClient.invalidateQueries();
    return applySession(restored.session, undefined, origin);
  }

  async function reloadFrom(origin: Origin, options?: { refresh?: boolean }): Promise<Session | null> {
    // Taken before the first await, so a sign-out during the read itself is noticed as well.
    const since = signOuts;
    try {
      const read = options?.refresh ? await refreshSession(false) : await getSession();
      return await settleSession(read, origin, since);
    } catch (failure) {
      // A lasting failure during startup still has to leave 'loading', or the app would wait
      // forever; in other states it changes nothing.
      if (isTransient(failure)) await offlineFallback(origin);
      else if (state.status === 'loading') update({ status: 'signedOut' });
      return null;
    }
  }

  // Reads the lock setting before the session, because enterSignedIn consults it when deciding
  // whether to lock.
  async function start(): Promise<void> {
    const enabled = (await readKey(BIOMETRIC_LOCK_KEY)) === '1';
    update({ biometricEnabled: enabled });
    await reloadFrom('silent');
    // Covers a 'user' reload that signed in first: that origin raises no lock, and the silent
    // reload then finds the state already signedIn.
    if (state.biometricEnabled && state.status === 'signedIn') update({ locked: true });
  }

  // Handles a call that found the session ended. With a restore finished at 0 s, a failure at 12 s
  // returns 'kept' and one at 31 s starts a new restore. A transient refusal leaves the user
  // signed in; any other ends the session, with 'AUTH_REQUIRED' when no code came back.
  function onAuthRequired(): void | 'kept' {
    if (state.status !== 'signedIn' || eventRestore) return;
    if (restoredAt !== 0 && Date.now() - restoredAt < RESTORE_SETTLE_MS) return 'kept';
    const since = signOuts;
    // Every call that failed together joins this one restore and one invalidation.
    eventRestore = restoreSession('AUTH_REQUIRED').then((restored) => {
      eventRestore = null;
      if (since !== signOuts) {
        dropStale(restored);
        return;
      }
      if (state.status !== 'signedIn') return;
      if (restored.session) {
        // Set before the invalidation, so refetches that fail again fall inside the settle time.
        restoredAt = Date.now();
        applySession(restored.session, undefined, 'silent');
        void queryClient.invalidateQueries();
      } else if (restored.code !== TRANSIENT) {
        endSession(shownCode(restored.code) ?? restored.code ?? 'AUTH_REQUIRED');
      }
    });
  }

  function noteActivity(): void {
    if (state.status !== 'signedIn') return;
    const now = Date.now();
    if (lastActivityAt !== 0 && now - lastActivityAt < ACTIVITY_REFRESH_MS) return;
    // Recorded before the request goes out, so a burst of activity sends one refresh and a failed
    // one is not repeated until the gap has passed.
    lastActivityAt = now;
    const since = signOuts;
    refreshSession(true)
      .then((answer) => {
        // Only a missing or errored answer needs settling; a good one leaves the state untouched.
        if (!answer || answer.error) return settleSession(answer, 'silent', since);
        return null;
      })
      .catch(() => undefined);
  }

  async function onAppState(next: AppStatus): Promise<void> {
    if (next === 'background' || next === 'inactive') {
      // Keeps the first moment away, so passing through 'inactive' and then 'background' does not
      // restart the count.
      awayAt ??= Date.now();
      return;
    }
    if (next !== 'active') return;
    const away = awayAt === null ? 0 : Date.now() - awayAt;
    awayAt = null;
    // An ended session can still have saved credentials, so returning to the foreground tries
    // them; without any, no request is made.
    if (state.status === 'signedOut') {
      if (await loadCredentials()) await reloadFrom('silent');
    } else if (state.status === 'signedIn') {
      if (state.biometricEnabled && away > LOCK_AFTER_AWAY_MS) update({ locked: true });
      void reloadFrom('silent');
      noteActivity();
    }
  }

  // The order matters. The registered steps run while the session still exists, and the count
  // rises before anything is deleted so that answers in flight are discarded. The state changes
  // only after the service call, and the warning about a password left behind comes last.
  async function signOut(code?: string): Promise<void> {
    await runBeforeSignOut();
    signOuts++;
    const forgot = await forgetCredentials();
    await forgetSession();
    await signOutAtService();
    endSession(code);
    if (forgot !== 'forgotten') noticeAlert(NOT_FORGOTTEN_TITLE, NOT_FORGOTTEN[forgot]);
  }

  // Turns a prompt that throws into a plain refusal, so callers handle one kind of failure.
  async function prompt(message: string): Promise<boolean> {
    try {
      return await authenticate({ message, cancelLabel: 'Cancel' });
    } catch {
      return false;
    }
  }

  async function unlock(): Promise<boolean> {
    const ok = await prompt('Unlock Kestova Norv');
    if (ok) update({ locked: false });
    return ok;
  }

  // The setting is stored before the state changes, so a failed write rejects and leaves
  // biometricEnabled as it was.
  async function setBiometricEnabled(on: boolean): Promise<boolean> {
    if (on && !(await prompt('Confirm to turn on app lock'))) return false;
    await setItem(BIOMETRIC_LOCK_KEY, on ? '1' : '0');
    update({ biometricEnabled: on });
    return true;
  }

  return {
    getState: () => state,
    watch(onChange) {
      watchers.add(onChange);
      return () => {
        watchers.delete(onChange);
      };
    },
    // The started flag outlives a detach: an effect that runs again, as under React's StrictMode,
    // subscribes anew without a second startup.
    attach() {
      const stopEvents = subscribeApiEvents({
        onAuthRequired,
        // Uses the 'user' origin so the refresh does not raise the lock.
        onGate: () => void reloadFrom('user', { refresh: true }),
      });
      const stopAppState = subscribeAppState((next) => void onAppState(next));
      if (!started) {
        started = true;
        void start();
      }
      return () => {
        stopEvents();
        stopAppState();
        cancelRetry();
      };
    },
    reload: (options) => reloadFrom('user', options),
    signOut,
    noteActivity,
    unlock,
    setBiometricEnabled,
  };
}

const SessionContext = createContext<SessionContextValue | null>(null);

/** The signed-in state of the app; mount it once, inside the query cache's provider. */
export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  // The lazy initializer builds one controller per mounted provider; creating it on each render
  // would lose the state.
  const [controller] = useState(() => createSessionController(queryClient));
  const state = useSyncExternalStore(controller.watch, controller.getState, controller.getState);

  useEffect(() => controller.attach(), [controller]);

  // Rebuilt only when the state object changes, which update limits to real changes, so consumers
  // do not render needlessly.
  const value = useMemo<SessionContextValue>(
    () => ({
      ...state,
      reload: controller.reload,
      signOut: controller.signOut,
      noteActivity: controller.noteActivity,
      unlock: controller.unlock,
      setBiometricEnabled: controller.setBiometricEnabled,
    }),
    [state, controller],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionContextValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside SessionProvider');
  return value;
}
