/*
 * Exercises the session store against a mock service, with fakes standing in for secure storage
 * and files. Most tests save credentials, inject a fault or move the clock, then check both the
 * result and the number of requests made, since sharing and reuse show up only in those counts.
 * The clock is shared state: it only moves forward, through the hook before each test and the
 * later helper.
 */
import { saveCredentials, signIn, type Session } from '@/core/auth';
import {
  ensureSession,
  isLive,
  lastKnownSession,
  NEEDS_CODE_KEY,
  rememberSession,
  restoreSession,
  SESSION_FILE,
} from '@/core/sessionStore';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { fileSnapshot } from '@/test/fakes/files';
import { secureStoreSnapshot } from '@/test/fakes/secureStore';
import { withMockService } from '@/test/mockService';

const service = withMockService();
const CALLBACK = '/api/auth/callback/credentials';
const signInPosts = () => service().requests(CALLBACK, 'POST').length;

// The store keeps the time of its last success in memory; every test starts an hour after the
// previous one so that time never leaks between tests.
const perf = () => jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance.now();
/**
 * The base of the mocked time, kept across tests. It does not include real time that passes during
 * a test.
 */
let clock = Date.now();
beforeEach(() => {
  clock += 60 * 60 * 1000;
  const base = clock;
  const start = perf();
  // Time still runs here: Date.now starts at the base and advances with the real performance
  // clock.
  jest.spyOn(Date, 'now').mockImplementation(() => base + perf() - start);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Jumps forward and then freezes: after later(10_000), Date.now stays at exactly the base plus 10
 * s until the next jump.
 */
const later = (ms: number) => {
  clock += ms;
  const base = clock;
  jest.spyOn(Date, 'now').mockImplementation(() => base);
};

describe('restoreSession', () => {
  // toBe compares identity, so the callers must receive the very same object, not equal copies.
  // The third call passes a reason, which must not split it off from the shared attempt.
  test('three callers at once share one CSRF request, one sign-in post and one result', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    const results = await Promise.all([restoreSession(), restoreSession(), restoreSession('SessionExpired')]);
    expect(service().requests('/api/auth/csrf')).toHaveLength(1);
    expect(signInPosts()).toBe(1);
    expect(results[0]?.session?.user.employee?.employeeId).toBe('KN1001');
    expect(results[1]).toBe(results[0]);
    expect(results[2]).toBe(results[0]);
  });

  // The jumps add up: the second reload happens about 20 s after the first sign-in, not 10 s, and
  // that is what brings the post count from 1 to 2.
  test('10 s after a success the live session is reused; 20 s after, it signs in again', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    await restoreSession();
    later(10_000);
    const reused = await restoreSession();
    expect(reused.session).not.toBeNull();
    expect(signInPosts()).toBe(1);
    later(10_000);
    await restoreSession();
    expect(signInPosts()).toBe(2);
  });

  // At 5 s the last success is recent enough for reuse, so the second post shows that recency
  // alone is not enough: the session must also still be live.
  test('inside the window a session that ended is signed in again', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    await restoreSession();
    service().expireSessions();
    later(5_000);
    const result = await restoreSession();
    expect(result.session).not.toBeNull();
    expect(signInPosts()).toBe(2);
  });

  // No code is set here, which separates having nothing to try from a refused sign-in. The empty
  // log shows that not even a CSRF request went out.
  test('without saved credentials nothing is tried', async () => {
    await expect(restoreSession()).resolves.toEqual({ session: null });
    expect(service().log).toHaveLength(0);
  });

  // Builds a refusal as the service words it, with the code in the query string of the returned
  // url.
  const refused = (code: string, status = 401) => ({ status, body: { url: `http://norv.test/api/auth/signin?error=${code}` } });
  // Columns are the test name, the expected code, the injected reply and whether the credentials
  // survive. Only 'CredentialsSignin' deletes them; a lockout keeps them, and server errors,
  // unknown codes and dropped posts all become 'NETWORK' and keep them too.
  test.each([
    ['CredentialsSignin', 'CredentialsSignin', refused('CredentialsSignin'), false],
    ['TOO_MANY_ATTEMPTS', 'TOO_MANY_ATTEMPTS', refused('TOO_MANY_ATTEMPTS'), true],
    ['SERVER', 'NETWORK', { status: 503, body: { url: '' } }, true],
    ['an unknown code', 'NETWORK', refused('Weird'), true],
    ['a dropped post', 'NETWORK', { drop: true }, true],
  ])('a sign-in refused with %s gives %s', async (_name, code, reply, kept) => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    service().fault(CALLBACK, reply);
    await expect(restoreSession()).resolves.toEqual({ session: null, code });
    expect('norv.credentials' in secureStoreSnapshot()).toBe(kept);
  });

  // The password itself was not refused, so the credentials stay and the flag alone marks that a
  // code is needed.
  test('TOTP_REQUIRED sets the needs-code flag', async () => {
    await saveCredentials('KN1005', DEMO_PASSWORD);
    await expect(restoreSession()).resolves.toEqual({ session: null, code: 'TOTP_REQUIRED' });
    expect(secureStoreSnapshot()[NEEDS_CODE_KEY]).toBe('1');
    expect('norv.credentials' in secureStoreSnapshot()).toBe(true);
  });

  test('AccountDisabled as the reason deletes the credentials without trying', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    await expect(restoreSession('AccountDisabled')).resolves.toEqual({ session: null, code: 'AccountDisabled' });
    // Gives a deletion still under way a turn to finish, as the result may resolve before it.
    await new Promise((r) => setImmediate(r));
    expect('norv.credentials' in secureStoreSnapshot()).toBe(false);
    expect(service().log).toHaveLength(0);
  });

  // The sign-in post goes through, but the empty session body has no user and so is never live.
  // The minimum of 1190 ms shows the three reads are spaced out rather than fired back to back.
  test('a session that never becomes live is read three times and gives NETWORK', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    service().fault('/api/auth/session', { status: 200, body: {}, method: 'GET' });
    const started = perf();
    await expect(restoreSession()).resolves.toEqual({ session: null, code: 'NETWORK' });
    expect(service().requests('/api/auth/session', 'GET')).toHaveLength(3);
    expect(perf() - started).toBeGreaterThanOrEqual(1190);
  });

  test('a sign-in post that stalls is given up after 30 s and gives NETWORK, freeing the next restore', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    // Delays the reply well past the 30 s limit, and only once, so the second restore meets a
    // normal service.
    service().fault(CALLBACK, { delayMs: 120_000, status: 200, body: {}, times: 1 });
    // setImmediate stays real because the loop below relies on it to let pending work run; Date
    // stays out because Date.now is already mocked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'Date'] });
    try {
      const stalled = restoreSession();
      // Waits until the post has really been sent; advancing the timers sooner could use up the 30
      // s before the stalled request began.
      while (signInPosts() === 0) await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(stalled).resolves.toEqual({ session: null, code: 'NETWORK' });
    } finally {
      // Must happen even if the test fails, and before the next restore, which needs real timers.
      jest.useRealTimers();
    }
    const next = await restoreSession();
    expect(next.session).not.toBeNull();
  });
});

describe('ensureSession', () => {
  test('a live session is returned without signing in', async () => {
    await signIn('KN1001', DEMO_PASSWORD);
    // signIn makes a post of its own, so the check compares with this count instead of zero.
    const before = signInPosts();
    const session = await ensureSession();
    expect(session?.user.employee?.employeeId).toBe('KN1001');
    expect(signInPosts()).toBe(before);
  });

  // Only credentials are saved and nobody has signed in, so a session can come only from the
  // silent sign-in.
  test('an ended session is restored silently', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    await expect(ensureSession()).resolves.toMatchObject({ user: { name: 'Ananya Iyer' } });
  });

  // Credentials are present, so the flag alone holds back the attempt; a post without the code
  // would only be refused again.
  test('with the needs-code flag set it returns nothing and makes no post', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    await require('@/test/fakes/secureStore').setItem(NEEDS_CODE_KEY, '1');
    await expect(ensureSession()).resolves.toBeNull();
    expect(signInPosts()).toBe(0);
  });

  test('without credentials it returns nothing', async () => {
    await expect(ensureSession()).resolves.toBeNull();
  });

  // A rejection, unlike the null in the test above, tells the caller that the answer is unknown
  // rather than that nobody is signed in.
  test('an unreachable service fails with the first read\'s error', async () => {
    service().fault('/api/auth/session', { drop: true });
    await expect(ensureSession()).rejects.toMatchObject({ code: 'NETWORK' });
  });

  // Here the first read succeeds and only the sign-in post fails, so the error comes from the
  // restore, not from the read.
  test('a restore that fails for now fails with its own message', async () => {
    await saveCredentials('KN1001', DEMO_PASSWORD);
    service().fault(CALLBACK, { status: 502, body: {} });
    await expect(ensureSession()).rejects.toThrow('Could not sign back in right now');
  });
});

describe('session cache file', () => {
  // The extra custom field shows that the file keeps fields beyond the user.
  const live: Session = { user: { id: 'usr_001', name: 'Ananya Iyer', email: 'a@x', role: 'EMPLOYEE' }, custom: 1 };

  test('a remembered live session is read back whole', async () => {
    await rememberSession(live);
    expect(JSON.parse(fileSnapshot()[SESSION_FILE]!)).toEqual(live);
    await expect(lastKnownSession()).resolves.toEqual(live);
  });

  // Each session is written and read back through the store's own functions, so the test holds
  // whether the write or the read turns it away.
  test.each([
    ['with an error', { ...live, error: 'SessionExpired' }],
    ['without a user id', { user: { ...live.user, id: '' } }],
  ])('a cached session %s is nothing', async (_name, session) => {
    await rememberSession(session as Session);
    await expect(lastKnownSession()).resolves.toBeNull();
  });

  // Writes through the file fake directly, since rememberSession would produce valid JSON. A
  // damaged cache must give null, not throw.
  test('a file that is not JSON is nothing', async () => {
    await require('@/test/fakes/files').writeText(SESSION_FILE, '{oops');
    await expect(lastKnownSession()).resolves.toBeNull();
  });

  // An error outweighs a valid user, and an empty or null id is not live, while the numeric id
  // 1001 is accepted. In the last row an undefined error does not help, because there is no user.
  test.each([
    [null, false],
    [undefined, false],
    [live, true],
    [{ ...live, error: 'PasswordChanged' }, false],
    [{ ...live, user: { ...live.user, id: '' } }, false],
    [{ ...live, user: { ...live.user, id: null } }, false],
    [{ ...live, user: { ...live.user, id: 1001 } }, true],
    [{ error: undefined }, false],
  ])('isLive(%#)', (session, expected) => {
    expect(isLive(session as Session | null)).toBe(expected);
  });
});
