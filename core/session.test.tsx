/*
 * Drives the real session provider, sign-in and API client against a mock service, with fakes for
 * the platform parts such as app state, biometrics, files and the secure store. A test prepares
 * credentials, service sessions or faults, mounts the provider with a probe that copies its
 * context value into a shared variable, then polls that variable and the service's request log.
 * Two clocks are in play: polling runs on real time, while retries, absences and throttles are
 * moved by hand once the fake clock is on. Request counts carry much of the proof, so the log is
 * cleared after setup that makes requests of its own.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { api, BAD_REPLY_MESSAGE } from '@/core/api';
import { getSession, saveCredentials, signIn, type Session } from '@/core/auth';
import { beforeSignOut } from '@/core/beforeSignOut';
import { BIOMETRIC_LOCK_KEY, SessionProvider, useSession, type SessionContextValue } from '@/core/session';
import { NEEDS_CODE_KEY, rememberSession, SESSION_FILE } from '@/core/sessionStore';
import { setItem } from '@/platform/secureStore';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { findUserByEmployeeId } from '@/mock-service/state';
import { setAppState } from '@/test/fakes/appState';
import { biometricPrompts, setBiometricAnswer } from '@/test/fakes/biometrics';
import { noticesShown } from '@/test/fakes/alerts';
import { failFiles, fileSnapshot } from '@/test/fakes/files';
import { resetCookies } from '@/test/fakes/http';
import { failSecureStore, secureStoreSnapshot, setSecureStoreFailing } from '@/test/fakes/secureStore';
import { withMockService } from '@/test/mockService';

/**
 * Deadlines are measured on this clock because the hook below replaces Date.now, and the fake
 * clock holds it still between advances.
 */
const perf = () => jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance.now();
/**
 * A setImmediate gives the event loop a full turn, so I/O callbacks can land; awaiting a resolved
 * promise would run microtasks alone and starve them.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets real I/O and renders run until the condition holds. */
async function until(condition: () => boolean, what: string, ms = 4000): Promise<void> {
  // The limit is real time, even with the fake clock on. A condition that already holds returns
  // without a tick, and a timeout names what was awaited.
  const end = perf() + ms;
  while (!condition()) {
    if (perf() > end) throw new Error(`timed out waiting for ${what}`);
    await tick();
  }
}

/** Lets whatever is in flight land, so a test can assert that nothing more happened. */
async function quiet(ms = 60): Promise<void> {
  // Waiting here does not move the fake clock. A test that expects silence from a timer must first
  // advance the fake timers, then call this to let the resulting requests land.
  const end = perf() + ms;
  while (perf() < end) await tick();
}

// Declared before the service's hooks so that a late request of one test lands before the
// request log is cleared for the next.
afterEach(async () => {
  // Real timers come back before the wait, so a timer still pending on the fake clock cannot fire
  // into the next test.
  jest.useRealTimers();
  await quiet();
});

const service = withMockService();
const CALLBACK = '/api/auth/callback/credentials';
const SESSION = '/api/auth/session';
const signInPosts = () => service().requests(CALLBACK, 'POST').length;
const sessionReads = () => service().requests(SESSION, 'GET').length;
/**
 * Session POSTs are also sent for other reasons, such as the refresh after a password-change gate,
 * so the activity flag in the body tells the keep-alive ones apart.
 */
const activityRefreshes = () =>
  service()
    .requests(SESSION, 'POST')
    .filter((entry) => (JSON.parse(entry.body) as { data?: { activity?: boolean } }).data?.activity === true);

/**
 * Dropping the connection means no answer at all, which the provider treats differently from an
 * answer such as 401. POSTs to the same path are not covered by the fault.
 */
const serviceDown = () => service().fault(SESSION, { method: 'GET', drop: true });
const serviceUp = () => service().clearFaults();

// The session store keeps the time of its last restore in memory: each test starts an hour later.
let clock = Date.now();
let warn: jest.SpyInstance;
beforeEach(() => {
  // The shift adds up across tests: the third test starts three hours after the module's first
  // reading.
  clock += 60 * 60 * 1000;
  // Copied into a constant because the next test changes the outer variable, and this closure must
  // keep its own start.
  const base = clock;
  const start = perf();
  // Time still flows from the shifted start: 250 ms into the test this returns base + 250.
  jest.spyOn(Date, 'now').mockImplementation(() => base + perf() - start);
  // Silences the session-ended warnings and records them, so tests can check which code was logged
  // and how often.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Renders follow the session from real I/O, outside any act() scope.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
// Puts back Date.now and console.warn, so the next test installs its spies on the real functions.
afterEach(() => jest.restoreAllMocks());

function fakeClock(): void {
  // Starts from the shifted Date.now, so switching clocks causes no jump in time. The names left
  // real are needed by the polling helpers and by I/O; faking setImmediate would hang every wait.
  // After this call, Date.now and setTimeout move only when a test advances them.
  jest.useFakeTimers({
    now: Date.now(),
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'],
  });
}

/**
 * Holds the context value of the probe's latest commit; null means nothing has been committed
 * since the last mount.
 */
let current: SessionContextValue | null = null;
/**
 * Call this afresh for each expectation: a value kept in a local would go stale at the provider's
 * next render.
 */
const session = () => {
  if (!current) throw new Error('provider not mounted');
  return current;
};

function Probe() {
  const value = useSession();
  // With no dependency list the effect runs after each commit of the probe, so the shared variable
  // follows every context change.
  useEffect(() => {
    current = value;
  });
  return null;
}

function newClient() {
  // Without retries one failed fetch is one logged request, which the exact counts rely on. The
  // endless gcTime keeps entries that no component observes, so their disappearance can be put
  // down to the provider clearing the cache.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

function mount(client = newClient(), children: ReactNode = null) {
  // Without the reset, a wait could be met at once by the value a previous provider left behind.
  current = null;
  const tree = (extra: ReactNode) => (
    <QueryClientProvider client={client}>
      <SessionProvider>
        <Probe />
        {extra}
      </SessionProvider>
    </QueryClientProvider>
  );
  const view = render(tree(children));
  // Showing extra children re-renders the same tree shape, so the provider and its session state
  // survive.
  return { client, show: (extra: ReactNode) => view.rerender(tree(extra)), unmount: view.unmount };
}

async function mountSignedIn(employeeId = 'KN1001', options: { saveCredentials?: boolean } = {}) {
  // Signing in before the mount means the provider finds a live session at start. Callers that
  // need the fake clock turn it on afterwards, since the wait below runs in real time.
  await signIn(employeeId, DEMO_PASSWORD);
  // Credentials are saved unless a caller opts out; without them the app has nothing to sign back
  // in with silently.
  if (options.saveCredentials !== false) await saveCredentials(employeeId, DEMO_PASSWORD);
  const mounted = mount();
  await until(() => current?.status === 'signedIn', 'signed in');
  // Drops the setup's sign-in post and session reads, so counts in the test start from zero.
  service().clearLog();
  return mounted;
}

/**
 * Returns a genuine session object, then removes both the cookies and the service's record of it.
 * The object is the sole thing left, and a caller that wants it found at start must store it with
 * rememberSession.
 */
async function liveSession(employeeId = 'KN1001'): Promise<Session> {
  await signIn(employeeId, DEMO_PASSWORD);
  const read = await getSession();
  resetCookies();
  service().state.sessions.clear();
  return read!;
}

describe('start', () => {
  test('service up with a live session: signed in without a sign-in post, the session cached', async () => {
    await signIn('KN1001', DEMO_PASSWORD);
    service().clearLog();
    fakeClock();
    mount();
    // Checked right after the mount, before the first session read can have been answered.
    expect(session().status).toBe('loading');
    await until(() => current?.status === 'signedIn', 'signed in');
    expect(session().session?.user.employee?.employeeId).toBe('KN1001');
    expect(signInPosts()).toBe(0);
    // The cache file is awaited on its own because the signed-in status may be visible before the
    // write has finished.
    await until(() => SESSION_FILE in fileSnapshot(), 'cache file');
    expect(JSON.parse(fileSnapshot()[SESSION_FILE]!).user.id).toBe(session().session?.user.id);
  });

  test('an ended session with saved credentials: one silent sign-in and nothing more', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    await signIn('KN1001', DEMO_PASSWORD);
    service().expireSessions();
    service().clearLog();
    fakeClock();
    mount();
    await until(() => current?.status === 'signedIn', 'signed in');
    expect(signInPosts()).toBe(1);
    // Sixty seconds covers three of the 20 s retry intervals, so a leftover retry would show up as
    // a second post.
    await jest.advanceTimersByTimeAsync(60_000);
    await quiet();
    expect(signInPosts()).toBe(1);
    expect(session().endedReason).toBeNull();
  });

  test('service down with credentials and a saved session: signed in from it, one retry at 20 s', async () => {
    const cached = await liveSession();
    await rememberSession(cached);
    await saveCredentials('KN1001', DEMO_PASSWORD);
    // The setup helper signed in and read the session itself; left in the log, those requests
    // would spoil the counts below.
    service().clearLog();
    serviceDown();
    fakeClock();
    mount();
    await until(() => current?.status === 'signedIn', 'signed in from the cache');
    expect(session().session).toEqual(cached);
    expect(sessionReads()).toBe(1);

    // One millisecond short of the retry; the next advance of 1 ms brings the total to exactly
    // 20,000.
    await jest.advanceTimersByTimeAsync(19_999);
    await quiet();
    expect(sessionReads()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => sessionReads() === 2, 'the retry');

    // Still unreachable: the user stays signed in on the cached session and no further retry comes.
    await jest.advanceTimersByTimeAsync(120_000);
    await quiet();
    expect(sessionReads()).toBe(2);
    expect(session().status).toBe('signedIn');
  });

  test('service down with credentials but no saved session: signed out, retries every 20 s until it answers', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    serviceDown();
    fakeClock();
    mount();
    await until(() => current?.status === 'signedOut', 'signed out');
    expect(session().endedReason).toBeNull();
    // The read at start is the first, so the first retry makes two and the second makes three.
    // Contrast the test above, where a saved session is shown and one retry is the limit.
    for (const reads of [2, 3]) {
      await jest.advanceTimersByTimeAsync(20_000);
      await until(() => sessionReads() === reads, `retry ${reads - 1}`);
      await quiet();
      expect(session().status).toBe('signedOut');
    }
    serviceUp();
    await jest.advanceTimersByTimeAsync(20_000);
    await until(() => current?.status === 'signedIn', 'signed in on the retry');
    // The service now answers that there is no live session, so the saved credentials are used,
    // once.
    expect(signInPosts()).toBe(1);

    // The count is taken from the log instead of being written out, because what matters is that
    // it stops growing over the next three intervals.
    const readsThen = sessionReads();
    await jest.advanceTimersByTimeAsync(60_000);
    await quiet();
    expect(sessionReads()).toBe(readsThen);
  });

  test('no saved credentials: signed out, no retry', async () => {
    const cached = await liveSession();
    // The saved session is there on purpose: without credentials it is not enough to start signed
    // in.
    await rememberSession(cached);
    service().clearLog();
    serviceDown();
    fakeClock();
    mount();
    await until(() => current?.status === 'signedOut', 'signed out');
    await jest.advanceTimersByTimeAsync(120_000);
    await quiet();
    expect(sessionReads()).toBe(1);
    expect(signInPosts()).toBe(0);
  });

  test('a session endpoint answering 401: signed out without a reason and no retry', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    // A 401 is an answer, not an outage, so it must not start the 20 s retry although credentials
    // are saved.
    service().fault(SESSION, { method: 'GET', status: 401, body: {} });
    fakeClock();
    mount();
    await until(() => current?.status === 'signedOut', 'signed out');
    await jest.advanceTimersByTimeAsync(60_000);
    await quiet();
    expect(session().endedReason).toBeNull();
    expect(sessionReads()).toBe(1);
  });

  test('a saved session of a disabled account: signed out without a reason, credentials deleted, no sign-in', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    await signIn('KN1001', DEMO_PASSWORD);
    service().expireSessions('AccountDisabled');
    service().clearLog();
    mount();
    await until(() => current?.status === 'signedOut', 'signed out');
    expect(session().endedReason).toBeNull();
    expect(signInPosts()).toBe(0);
    // The status changes before the deletion is sure to have landed, hence the short wait before
    // looking in the store.
    await quiet();
    expect('norv.credentials' in secureStoreSnapshot()).toBe(false);
  });

  test('an account that needs a one-time code: signed out with its reason, the flag set', async () => {
    // No sign-in comes first, so the provider has to try the saved credentials itself, and the
    // service's demand for a code ends that attempt.
    await saveCredentials('KN1005', DEMO_PASSWORD);
    mount();
    await until(() => current?.status === 'signedOut', 'signed out');
    expect(session().endedCode).toBe('TOTP_REQUIRED');
    expect(session().endedReason).toBe('Enter the code from your authenticator app to carry on.');
    expect(secureStoreSnapshot()[NEEDS_CODE_KEY]).toBe('1');
  });
});

describe('an ended session while signed in', () => {
  const ME = '/api/employees/by-email';

  // The number is part of the query key, so the query client cannot merge the five into one
  // request.
  function MeQuery({ n }: { n: number }) {
    const { data } = useQuery({ queryKey: ['probe', n], queryFn: () => api<{ employee?: { employeeId: string } }>(ME) });
    return data?.employee?.employeeId === 'KN1001' ? <Text>{`loaded ${n}`}</Text> : null;
  }

  const FiveQueries = () => [0, 1, 2, 3, 4].map((n) => <MeQuery key={n} n={n} />);

  test('five queries failing with 401 at once: one sign-in post, then every query invalidated and fetched again', async () => {
    const { client, show } = await mountSignedIn();
    // No component uses this entry, so its invalidation shows that the refresh reaches the whole
    // cache and not just the failed queries.
    client.setQueryData(['other'], 'kept');
    service().expireSessions();
    show(<FiveQueries />);
    await until(() => screen.queryAllByText(/^loaded/).length === 5, 'five queries loaded');
    expect(signInPosts()).toBe(1);
    // The order matters: all five refusals come before the first success, so no query was fetched
    // again ahead of the shared sign-in.
    expect(service().requests(ME).map((r) => r.status)).toEqual([401, 401, 401, 401, 401, 200, 200, 200, 200, 200]);
    expect(client.getQueryState(['other'])?.isInvalidated).toBe(true);
    expect(session().status).toBe('signedIn');
  });

  test.each([
    ['no saved credentials', null, 'AUTH_REQUIRED', 'Your session has ended. Please sign in again.'],
    ['a saved password that no longer works', 'wrong-password', 'CredentialsSignin', 'Your saved password no longer works. Please sign in again.'],
  ])('with %s: signed out with the reason, the cache cleared', async (_name, password, code, reason) => {
    const { client } = await mountSignedIn('KN1001', { saveCredentials: false });
    // A null password saves nothing, so the session ends with AUTH_REQUIRED; the wrong one is
    // tried and refused, and that refusal's code becomes the reason.
    if (password) await saveCredentials('KN1001', password);
    client.setQueryData(['other'], 'old data');
    service().expireSessions();
    // The call itself rejects with the same code in both rows; only the provider's reason tells
    // them apart.
    await expect(api(ME)).rejects.toMatchObject({ code: 'AUTH_REQUIRED' });
    await until(() => current?.status === 'signedOut', 'signed out');
    expect(session().endedCode).toBe(code);
    expect(session().endedReason).toBe(reason);
    expect(client.getQueryData(['other'])).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`[session] ended: ${code}`);
    await until(() => !(SESSION_FILE in fileSnapshot()), 'cache file deleted');
    expect('norv.credentials' in secureStoreSnapshot()).toBe(false);
  });

  test('one endpoint answering the sign-in page for ever: one sign-in post, two requests of it, then an unreadable reply, never "session ended"', async () => {
    const { show } = await mountSignedIn();
    // The fault has no limit on its uses, so the page comes back even after a successful sign-in.
    // The first one is taken for an ended session and the second for a bad reply, which is what
    // stops a sign-in loop.
    service().fault(ME, { status: 200, body: '<html><body>Sign in</body></html>' });
    function Failing() {
      const { status, error } = useQuery({ queryKey: ['probe', 'html'], queryFn: () => api(ME) });
      return <Text>{`query ${status}${error ? `: ${error.message}` : ''}`}</Text>;
    }
    show(<Failing />);
    await until(() => service().requests(ME).length >= 2 && screen.queryByText(/^query error/) !== null, 'the error state');
    // A much longer wait than elsewhere, to give a loop of sign-ins time to show itself.
    await quiet(2500);
    expect(signInPosts()).toBe(1);
    expect(service().requests(ME)).toHaveLength(2);
    expect(screen.getByText(`query error: ${BAD_REPLY_MESSAGE}`)).toBeTruthy();
    expect(session().status).toBe('signedIn');
  });

  test('a silent sign-in that cannot reach the service leaves the user signed in', async () => {
    const { client } = await mountSignedIn();
    client.setQueryData(['other'], 'kept');
    service().expireSessions();
    // A dropped connection says nothing about whether the credentials still work, so neither the
    // session nor the cache may be thrown away.
    service().fault(CALLBACK, { drop: true });
    await expect(api(ME)).rejects.toMatchObject({ code: 'AUTH_REQUIRED' });
    await until(() => signInPosts() === 1, 'the attempt');
    await quiet();
    expect(session().status).toBe('signedIn');
    expect(client.getQueryData(['other'])).toBe('kept');
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    ['SessionExpired', 'You were signed out after a period of inactivity.', false],
    ['AccountDisabled', 'Your account is no longer active. Contact HR if this is unexpected.', true],
  ])('a reload that finds the session ended with %s signs out with its reason', async (reason, text, withCredentials) => {
    // The disabled account has credentials saved, and they must be deleted without being tried.
    await mountSignedIn('KN1001', { saveCredentials: withCredentials });
    service().expireSessions(reason);
    await expect(session().reload()).resolves.toBeNull();
    await until(() => current?.status === 'signedOut', 'signed out');
    expect(session().endedCode).toBe(reason);
    expect(session().endedReason).toBe(text);
    expect(signInPosts()).toBe(0);
    await quiet();
    expect('norv.credentials' in secureStoreSnapshot()).toBe(false);
  });

  test('a password-change gate on any call makes one refreshed session read carrying the flag', async () => {
    await mountSignedIn();
    const user = findUserByEmployeeId(service().state, 'KN1001')!;
    // This changes the service's own user record, so the finally block puts it back even when an
    // expectation fails.
    user.passwordChangeRequired = true;
    try {
      service().fault('/api/leaves/balance', { status: 403, body: { success: false, error: 'PASSWORD_CHANGE_REQUIRED' } });
      await expect(api('/api/leaves/balance')).rejects.toMatchObject({ status: 403, code: 'PASSWORD_CHANGE_REQUIRED' });
      await until(() => current?.session?.passwordChangeRequired === true, 'the gated session');
      expect(service().requests(SESSION, 'POST')).toHaveLength(1);
      expect(session().status).toBe('signedIn');
    } finally {
      user.passwordChangeRequired = false;
    }
  });
});

describe('activity keep-alive', () => {
  test('touches at 0 s, 60 s and 120 s send exactly two refreshes with the activity flag', async () => {
    await mountSignedIn();
    fakeClock();
    session().noteActivity();
    await until(() => activityRefreshes().length === 1, 'first refresh');
    // The touch at 60 s falls inside the throttle and is swallowed; the one at 120 s is past it.
    // Three touches therefore send two refreshes.
    await jest.advanceTimersByTimeAsync(60_000);
    session().noteActivity();
    await quiet();
    expect(activityRefreshes()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(60_000);
    session().noteActivity();
    await until(() => activityRefreshes().length === 2, 'second refresh');
    await quiet();
    // Counts every session POST, flagged or not, so a refresh without the activity flag would fail
    // here.
    expect(service().requests(SESSION, 'POST')).toHaveLength(2);
  });

  test('touches while signed out send nothing', async () => {
    mount();
    await until(() => current?.status === 'signedOut', 'signed out');
    service().clearLog();
    session().noteActivity();
    await quiet();
    expect(service().requests(SESSION, 'POST')).toHaveLength(0);
  });
});

describe('app lock', () => {
  // Must run before the mount in tests that expect a locked start. The credentials are what lets a
  // test without its own sign-in get in silently.
  async function lockOn() {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    await setItem(BIOMETRIC_LOCK_KEY, '1');
  }

  // Needs the fake clock on, because the absence is made by advancing it between the two app
  // states.
  async function awayFor(ms: number) {
    setAppState('background');
    await jest.advanceTimersByTimeAsync(ms);
    setAppState('active');
    await quiet();
  }

  test('engages at a signed-in start; 300000 ms away does not lock, 300001 ms does', async () => {
    await lockOn();
    await mountSignedIn();
    expect(session().locked).toBe(true);
    await expect(session().unlock()).resolves.toBe(true);
    expect(biometricPrompts()).toEqual([{ message: 'Unlock Kestova Norv', cancelLabel: 'Cancel' }]);
    await until(() => current?.locked === false, 'unlocked');

    fakeClock();
    // Each absence is timed by itself: 300,000 ms is exactly the limit and stays open, and the
    // next, one millisecond longer, locks. The two do not add up.
    await awayFor(300_000);
    expect(session().locked).toBe(false);
    await awayFor(300_001);
    expect(session().locked).toBe(true);
    // Each return reloads the session.
    expect(sessionReads()).toBe(2);
  });

  test('a long absence does not lock when the lock is off', async () => {
    await mountSignedIn();
    fakeClock();
    await awayFor(600_000);
    expect(session().locked).toBe(false);
  });

  test('a failed prompt keeps the app locked', async () => {
    await lockOn();
    await mountSignedIn();
    setBiometricAnswer(false);
    await expect(session().unlock()).resolves.toBe(false);
    // A prompt that throws must count as a refusal; unlock resolves to false and does not reject.
    setBiometricAnswer('throw');
    await expect(session().unlock()).resolves.toBe(false);
    expect(session().locked).toBe(true);
  });

  test('a silent sign-in on the 20 s retry engages the lock', async () => {
    await lockOn();
    serviceDown();
    fakeClock();
    mount();
    await until(() => current?.status === 'signedOut', 'signed out');
    expect(session().locked).toBe(false);
    serviceUp();
    await jest.advanceTimersByTimeAsync(20_000);
    await until(() => current?.status === 'signedIn', 'signed in on the retry');
    expect(session().locked).toBe(true);
  });

  test('a signed-out app that signs back in on return to the foreground engages the lock', async () => {
    await lockOn();
    // Only the first sign-in post fails, so the start ends signed out and the next attempt
    // succeeds.
    service().fault(CALLBACK, { status: 502, body: { url: '' }, times: 1 });
    mount();
    await until(() => current?.status === 'signedOut', 'signed out');
    setAppState('background');
    setAppState('active');
    // This wait gives up after 4 s of real time, well before a 20 s retry could run, so the return
    // to the foreground must be what signed in.
    await until(() => current?.status === 'signedIn', 'signed back in');
    expect(session().locked).toBe(true);
  });

  test('the user’s own sign-in on the sign-in screen does not engage the lock', async () => {
    // The lock setting is on but no credentials are saved, so the start cannot sign in by itself.
    await setItem(BIOMETRIC_LOCK_KEY, '1');
    mount();
    await until(() => current?.status === 'signedOut', 'signed out');
    await signIn('KN1001', DEMO_PASSWORD);
    // The sign-in happens outside the provider, which learns of it through this reload.
    await expect(session().reload()).resolves.not.toBeNull();
    await until(() => current?.status === 'signedIn', 'signed in');
    expect(session().locked).toBe(false);
  });

  test('turning the lock on needs the prompt; a cancelled prompt writes nothing', async () => {
    await mountSignedIn();
    setBiometricAnswer(false);
    await expect(session().setBiometricEnabled(true)).resolves.toBe(false);
    expect(biometricPrompts()).toEqual([{ message: 'Confirm to turn on app lock', cancelLabel: 'Cancel' }]);
    expect(BIOMETRIC_LOCK_KEY in secureStoreSnapshot()).toBe(false);
    expect(session().biometricEnabled).toBe(false);

    setBiometricAnswer(true);
    await expect(session().setBiometricEnabled(true)).resolves.toBe(true);
    await until(() => current?.biometricEnabled === true, 'lock on');
    expect(secureStoreSnapshot()[BIOMETRIC_LOCK_KEY]).toBe('1');
    expect(session().locked).toBe(false);

    await expect(session().setBiometricEnabled(false)).resolves.toBe(true);
    // The two prompts are the cancelled one and the accepted one; turning the lock off asks for
    // none.
    expect(biometricPrompts()).toHaveLength(2);
    // Off is stored as a zero, not by removing the key.
    expect(secureStoreSnapshot()[BIOMETRIC_LOCK_KEY]).toBe('0');
  });

  test('a store that cannot be written fails the switch and changes nothing', async () => {
    await mountSignedIn();
    setSecureStoreFailing(true);
    await expect(session().setBiometricEnabled(true)).rejects.toThrow('keystore unavailable');
    setSecureStoreFailing(false);
    expect(session().biometricEnabled).toBe(false);
  });
});

describe('signOut', () => {
  test('deletes the credentials and the cache file, signs out at the service and clears the cache', async () => {
    const { client } = await mountSignedIn();
    client.setQueryData(['other'], 'old data');
    await session().signOut();
    await until(() => current?.status === 'signedOut', 'signed out');
    expect(session().endedReason).toBeNull();
    expect(session().endedCode).toBeNull();
    expect(service().requests('/api/auth/signout', 'POST')).toHaveLength(1);
    expect('norv.credentials' in secureStoreSnapshot()).toBe(false);
    expect(SESSION_FILE in fileSnapshot()).toBe(false);
    expect(client.getQueryData(['other'])).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[session] ended: signed out');
    // One sign-out logs one ending, although several steps lead to the signed-out state.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('first runs the work registered to go out before it, while the session still stands', async () => {
    await mountSignedIn();
    const sent: string[] = [];
    const stop = beforeSignOut(async () => {
      await api('/api/employees/by-email');
      // Records how many sign-out posts had gone out when the work finished; zero proves that it
      // ran, and was awaited, first.
      sent.push(`with ${service().requests('/api/auth/signout', 'POST').length} sign-outs`);
    });
    await session().signOut();
    // Unregisters the work so that it does not run at the sign-outs of later tests.
    stop();
    expect(sent).toEqual(['with 0 sign-outs']);
    expect(service().requests('/api/auth/signout', 'POST')).toHaveLength(1);
  });

  test('with a code shows its reason', async () => {
    await mountSignedIn();
    await session().signOut('PasswordChanged');
    await until(() => current?.status === 'signedOut', 'signed out');
    expect(session().endedReason).toBe('Your password was changed. Please sign in again.');
  });

  test.each([
    ['a call that finds the session ended', () => void api('/api/employees/by-email').catch(() => undefined)],
    [
      'a return to the foreground',
      () => {
        setAppState('background');
        setAppState('active');
      },
    ],
  ])('a silent sign-in started by %s and landing after the sign-out is undone', async (_name, trigger) => {
    await mountSignedIn();
    const state = service().state;
    // The app still holds its cookie, but the service no longer knows it, so the next request
    // finds the session ended and starts the silent sign-in.
    state.sessions.clear();
    // The silent sign-in's answer is held back until the user has signed out.
    const userId = findUserByEmployeeId(state, 'KN1001')!.userId;
    // The faulted reply below bypasses the service's own sign-in, so the session its cookie names
    // has to exist beforehand; otherwise the late cookie would be worthless and the test would
    // prove nothing.
    state.sessions.set('late-token', { token: 'late-token', userId, expiresAt: Date.now() + 3_600_000 });
    service().fault(CALLBACK, {
      method: 'POST',
      status: 200,
      body: { url: 'http://norv.test/employee-dashboard' },
      headers: { 'Set-Cookie': 'norv.session-token=late-token; Path=/; HttpOnly' },
      delayMs: 400,
      times: 1,
    });
    trigger();
    await until(() => signInPosts() === 1, 'the silent sign-in posted');
    // Called once the post is logged but within its 400 ms delay, so the answer arrives after the
    // user has chosen to leave.
    await session().signOut();
    await until(() => current?.status === 'signedOut', 'signed out');
    // Outlasts the 400 ms delay, leaving time for the late answer to land and be undone.
    await quiet(800);
    expect(session().status).toBe('signedOut');
    expect(await getSession()).toBeNull();
    // Undoing it means ending the late session at the service too, not just dropping its cookie in
    // the app.
    expect(state.sessions.has('late-token')).toBe(false);
    expect(SESSION_FILE in fileSnapshot()).toBe(false);
  });
});

describe('signOut on a keystore that will not forget', () => {
  const savedCredentials = () => secureStoreSnapshot()['norv.credentials'];

  test('a delete that fails once is retried: the credentials are gone and nothing is said', async () => {
    await mountSignedIn();
    failSecureStore('delete', 1);
    await session().signOut();
    await until(() => current?.status === 'signedOut', 'signed out');
    expect(savedCredentials()).toBeUndefined();
    expect(noticesShown()).toEqual([]);
  });

  test.each([
    ['the delete and the overwrite fail', [], "It won't be used to sign you in again."],
    ['the marker cannot be kept either', ['marker'], 'the app may sign you in with it the next time it starts'],
  ])('%s: signed out all the same, and told in plain words', async (_name, extra, words) => {
    await mountSignedIn();
    failSecureStore('delete', Infinity);
    failSecureStore('set', Infinity);
    // The marker that blocks the leftover credentials is kept in a file, so failing file writes
    // leaves the app no way to remember the sign-out, and the notice has to say so.
    if (extra.includes('marker')) failFiles('write', Infinity);
    await session().signOut();
    await until(() => current?.status === 'signedOut', 'signed out');
    expect(service().requests('/api/auth/signout', 'POST')).toHaveLength(1);
    // Confirms that the password really did survive, which is what makes the notice and the checks
    // below meaningful.
    expect(savedCredentials()).toBeDefined();
    expect(noticesShown()).toEqual([{ title: 'Saved password not removed', message: expect.stringContaining(words) }]);

    // Not even in this run: a return to the foreground does not sign back in with them.
    setAppState('background');
    setAppState('active');
    await quiet(300);
    expect(session().status).toBe('signedOut');
    expect(signInPosts()).toBe(0);
    // Both fakes were set to fail without end, so they are reset before the save below can go
    // through.
    require('@/test/fakes/secureStore').resetSecureStore();
    require('@/test/fakes/files').resetFiles();
    await saveCredentials('KN1001', DEMO_PASSWORD);
  });

  test('a failing credential delete never leads to a silent sign-in at the next start', async () => {
    const first = await mountSignedIn();
    failSecureStore('delete', Infinity);
    failSecureStore('set', Infinity);
    await session().signOut();
    // Unmounting and mounting again stands in for the next start; the secure store and the files
    // keep what the sign-out left in them.
    first.unmount();
    // The password is still in the store, readable: only the sign-out's marker stands in its way.
    expect(JSON.parse(savedCredentials()!)).toEqual({ username: 'KN1001', password: DEMO_PASSWORD });
    service().clearLog();

    mount();
    await until(() => current?.status === 'signedOut', 'signed out');
    // The return to the foreground is a second route to a silent sign-in, and the marker has to
    // hold there as well.
    setAppState('background');
    setAppState('active');
    await quiet(300);
    expect(session().status).toBe('signedOut');
    expect(signInPosts()).toBe(0);
  });
});

test('useSession outside the provider fails with its message', () => {
  // React reports an error thrown during render through console.error; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useSession must be used inside SessionProvider');
});
