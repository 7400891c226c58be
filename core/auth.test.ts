/*
 * Exercises sign-in, session reads, sign-out, device trust and saved credentials against a mock
 * service, with the secure store and the file system faked. Most tests let the service answer by
 * itself; the others set a fault on one path to force a given reply. What was sent is then read
 * from the service's request log, and what was kept from the cookie jar, the store and the files.
 * The last groups cover the fallbacks for forgetting credentials and the pure checks on session
 * data.
 */
import { ServerUnavailableError } from '@/core/api';
import {
  readSession,
  CREDENTIALS_KEY,
  CREDENTIALS_VOID_FILE,
  forgetCredentials,
  getSession,
  hasPermission,
  loadCredentials,
  refreshSession,
  saveCredentials,
  signIn,
  signOut,
  trustDeviceDays,
  trustThisDevice,
  type Session,
} from '@/core/auth';
import { DEMO_PASSWORD, DEMO_TOTP_SECRET } from '@/mock-service/seed';
import { REDACTED, SESSION_COOKIE } from '@/mock-service/state';
import { totp } from '@/mock-service/totp';
import { connectTo, cookies } from '@/test/fakes/http';
import { failFiles, fileSnapshot } from '@/test/fakes/files';
import { failSecureStore, secureStoreSnapshot, setSecureStoreFailing } from '@/test/fakes/secureStore';
import { withMockService } from '@/test/mockService';

/**
 * The request counts below rely on each test starting with an empty log.
 */
const service = withMockService();
const CALLBACK = '/api/auth/callback/credentials';

const posts = () => service().requests(CALLBACK, 'POST');
/**
 * A list of pairs keeps the order and any repeated field, both of which an object would lose.
 */
const fields = (body: string) => [...new URLSearchParams(body).entries()];

describe('signIn', () => {
  test('posts the form with its fields in order, the ID trimmed and upper-cased, no code', async () => {
    await expect(signIn('  kn1001 ', DEMO_PASSWORD)).resolves.toEqual({ ok: true });
    const [post] = posts();
    expect(post!.contentType).toBe('application/x-www-form-urlencoded');
    const sent = fields(post!.body);
    expect(sent.map(([name]) => name)).toEqual(['username', 'password', 'csrfToken', 'callbackUrl', 'json']);
    // The CSRF token differs from run to run, so it is checked by name above and left out here.
    expect(Object.fromEntries(sent)).toMatchObject({
      username: 'KN1001',
      // The service's log never keeps the password; signing in shows it was the right one.
      password: REDACTED,
      callbackUrl: 'http://norv.test/employee-dashboard',
      json: 'true',
    });
    // The cookie proves that the service itself accepted the sign-in, beyond the result that
    // signIn returns.
    expect(cookies()[SESSION_COOKIE]).toBeTruthy();
  });

  test('sends the one-time code last, only when given', async () => {
    const code = totp(DEMO_TOTP_SECRET);
    await expect(signIn('KN1005', DEMO_PASSWORD)).resolves.toEqual({ ok: false, code: 'TOTP_REQUIRED' });
    // The blanks around the code are deliberate: a pasted code with spaces must still be accepted.
    await expect(signIn('KN1005', DEMO_PASSWORD, ` ${code} `)).resolves.toEqual({ ok: true });
    const [first, second] = posts().map((p) => fields(p.body));
    // The field has to be missing altogether, not sent empty, when no code was given.
    expect(first!.some(([name]) => name === 'otpToken')).toBe(false);
    expect(second![second!.length - 1]).toEqual(['otpToken', REDACTED]);
  });

  test('a password of blanks is sent unchanged', async () => {
    // An account whose password is three blanks signs in only if they arrive untrimmed.
    const account = service().state.company.employees.find((e) => e.employeeId === 'KN1001')!;
    // Changes the mock company itself, so the finally block has to restore the password even when
    // the expectation fails.
    account.password = '   ';
    try {
      await expect(signIn('KN1001', '   ')).resolves.toEqual({ ok: true });
    } finally {
      account.password = DEMO_PASSWORD;
    }
  });

  // A row without a status sets no fault and lets the service refuse a wrong password. In the
  // others the code comes from the error parameter of the reply's url, percent-decoded and cut at
  // the next "&", so IP%5FNOT%5FALLOWED&y=2 gives IP_NOT_ALLOWED. A 502 gives SERVER even though
  // its url carries error=Boom, and a 401 without the parameter falls back to CredentialsSignin.
  test.each([
    ['wrong password', { status: undefined }, 'CredentialsSignin'],
    ['error parameter', { status: 401, body: { url: 'http://norv.test/api/auth/signin?error=TOTP_REQUIRED' } }, 'TOTP_REQUIRED'],
    ['percent-encoded error', { status: 401, body: { url: 'http://norv.test/login?x=1&error=IP%5FNOT%5FALLOWED&y=2' } }, 'IP_NOT_ALLOWED'],
    ['locked account', { status: 401, body: { url: 'http://norv.test/api/auth/signin?error=TOO_MANY_ATTEMPTS' } }, 'TOO_MANY_ATTEMPTS'],
    ['disabled account', { status: 403, body: { url: 'http://norv.test/api/auth/signin?error=AccountDisabled' } }, 'AccountDisabled'],
    ['502 with JSON', { status: 502, body: { url: 'http://norv.test/api/auth/signin?error=Boom' } }, 'SERVER'],
    ['200 that is not JSON', { status: 200, body: '<html>oops</html>' }, 'SERVER'],
    ['401 with JSON and no error', { status: 401, body: { url: 'http://norv.test/api/auth/signin' } }, 'CredentialsSignin'],
  ])('%s gives %s', async (_name, reply, code) => {
    if (reply.status !== undefined) service().fault(CALLBACK, reply);
    // The faked rows send the right password, so their code can come only from the reply.
    await expect(signIn('KN1001', reply.status === undefined ? 'wrong' : DEMO_PASSWORD)).resolves.toEqual({ ok: false, code });
  });

  // Status 200 is not enough for success; the body must be an object whose url is non-empty text.
  test.each([
    ['null', null],
    ['an empty object', {}],
    ['a list', []],
    ['a url that is a number', { url: 42 }],
    ['an empty url', { url: '' }],
    ['plain text', 'OK'],
  ])('a 200 of %s is not the service\'s success form: SERVER', async (_name, body) => {
    service().fault(CALLBACK, { status: 200, body });
    await expect(signIn('KN1001', DEMO_PASSWORD)).resolves.toEqual({ ok: false, code: 'SERVER' });
    // One post only: an unusable reply is not tried again, unlike a refused CSRF token.
    expect(posts()).toHaveLength(1);
  });

  test('200 JSON without an error parameter is a success', async () => {
    service().fault(CALLBACK, { status: 200, body: { url: 'http://norv.test/employee-dashboard' } });
    // The password is wrong on purpose: the faked reply decides the outcome.
    await expect(signIn('KN1001', 'anything')).resolves.toEqual({ ok: true });
  });

  test('a refused CSRF token is fetched afresh once, then gives CSRF', async () => {
    // The fault has no limit on its uses, so the retry is refused as well and signIn has to give
    // up.
    service().fault(CALLBACK, { status: 200, body: { url: 'http://norv.test/api/auth/signin?csrf=true' } });
    await expect(signIn('KN1001', DEMO_PASSWORD)).resolves.toEqual({ ok: false, code: 'CSRF' });
    // Each post carries a token (the log keeps none of them), each fetched afresh.
    expect(posts().map((p) => new URLSearchParams(p.body).get('csrfToken'))).toEqual([REDACTED, REDACTED]);
    // Two fetches for two posts show that the second attempt did not reuse the refused token.
    expect(service().requests('/api/auth/csrf')).toHaveLength(2);
  });

  test('five wrong passwords lock the account', async () => {
    // The attempts run one after another, so all five are counted before the right password is
    // tried and refused.
    for (let i = 0; i < 5; i++) await signIn('KN1002', 'wrong');
    await expect(signIn('KN1002', DEMO_PASSWORD)).resolves.toEqual({ ok: false, code: 'TOO_MANY_ATTEMPTS' });
  });

  // Here the promise rejects instead of resolving with ok false, so callers of signIn have to
  // handle both.
  test('a post that cannot be sent fails with the transport error', async () => {
    service().fault(CALLBACK, { drop: true });
    await expect(signIn('KN1001', DEMO_PASSWORD)).rejects.toMatchObject({ code: 'NETWORK' });
  });
});

describe('session reads', () => {
  test('a signed-in session carries the user and the employee', async () => {
    await signIn('KN1003', DEMO_PASSWORD);
    const session = await getSession();
    expect(session?.user).toMatchObject({ name: 'Meera Nair', role: 'HR', employee: { employeeId: 'KN1003' } });
    expect(hasPermission(session, 'leaves:approve')).toBe(true);
  });

  // The last column is null where no session is expected, otherwise the status the error must
  // carry. An answer without a user means signed out; an unusable answer must throw, so that
  // callers can tell the two apart.
  test.each([
    ['200 without user is no session', { status: 200, body: { expires: 'x' } }, null],
    ['401 is ServerUnavailableError 401', { status: 401, body: {} }, 401],
    ['200 that is not JSON is ServerUnavailableError', { status: 200, body: '<html></html>' }, 200],
  ])('%s', async (_name, reply, expected) => {
    service().fault('/api/auth/session', reply);
    if (expected === null) {
      await expect(getSession()).resolves.toBeNull();
    } else {
      // Turns the rejection into a value; if getSession resolved instead, the class check below
      // would fail.
      const failure = await getSession().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ServerUnavailableError);
      expect(failure).toMatchObject({ status: expected });
    }
  });

  // The activity flag travels as data; without activity the field is absent from the JSON, so it
  // reads back as undefined.
  test.each([
    [true, { activity: true }],
    [false, undefined],
  ])('refresh with activity %s', async (activity, data) => {
    await signIn('KN1001', DEMO_PASSWORD);
    const session = await refreshSession(activity);
    expect(session?.user.employee?.employeeId).toBe('KN1001');
    // Refreshing is a POST to the same path that a plain session read uses, hence the filter by
    // method.
    const [post] = service().requests('/api/auth/session', 'POST');
    const body = JSON.parse(post!.body);
    expect(typeof body.csrfToken).toBe('string');
    expect(body.data).toEqual(data);
  });
});

describe('signOut', () => {
  test('ends the session on the service', async () => {
    await signIn('KN1001', DEMO_PASSWORD);
    await signOut();
    expect(cookies()[SESSION_COOKIE]).toBeUndefined();
    // Asks the service again, so the check does not rest on the local cookie alone.
    await expect(getSession()).resolves.toBeNull();
    const [post] = service().requests('/api/auth/signout', 'POST');
    expect(Object.fromEntries(fields(post!.body))).toMatchObject({ callbackUrl: 'http://norv.test/login', json: 'true' });
  });

  test('with the service unreachable it still leaves no session cookie behind', async () => {
    await signIn('KN1001', DEMO_PASSWORD);
    // Makes sure there is a cookie to lose; otherwise the last check would pass without proving
    // anything.
    expect(cookies()[SESSION_COOKIE]).toBeTruthy();
    connectTo('http://127.0.0.1:9');
    try {
      // An unreachable service must not make signOut reject.
      await expect(signOut()).resolves.toBeUndefined();
    } finally {
      // Runs even when the expectation fails, so the connection points at the mock service again.
      connectTo(service().url);
    }
    expect(cookies()[SESSION_COOKIE]).toBeUndefined();
  });

  test('a sign-out post that fails still clears the cookie', async () => {
    await signIn('KN1001', DEMO_PASSWORD);
    // Unlike the test above, the service is reached and answers, but with an error; the local
    // cookie has to go all the same.
    service().fault('/api/auth/signout', { status: 500 });
    await signOut();
    expect(cookies()[SESSION_COOKIE]).toBeUndefined();
  });
});

describe('trusted device', () => {
  // The first row sets no fault and gets the service's own 30 days. The other rows read as 0, so a
  // bad or failed answer amounts to no offer and never to an error.
  test.each([
    ['the service\'s offer', undefined, 30],
    ['days that are not a number', { status: 200, body: { days: 'soon' } }, 0],
    ['no days', { status: 200, body: {} }, 0],
    ['a failed request', { status: 500, body: {} }, 0],
  ])('%s gives the days it carries', async (_name, reply, days) => {
    if (reply) service().fault('/api/auth/2fa/trust-device', { ...reply, method: 'GET' });
    await expect(trustDeviceDays()).resolves.toBe(days);
  });

  test('a trusted phone signs in again without the code until the user signs out', async () => {
    await signIn('KN1005', DEMO_PASSWORD, totp(DEMO_TOTP_SECRET));
    await expect(trustThisDevice()).resolves.toBe(true);
    // Ends the session on the service while the phone keeps its cookies, so the next sign-in
    // without a code can succeed only through the trust.
    service().expireSessions();
    await expect(signIn('KN1005', DEMO_PASSWORD)).resolves.toEqual({ ok: true });
    // an explicit sign-out empties the phone's cookie jar, trust included
    await signOut();
    await expect(signIn('KN1005', DEMO_PASSWORD)).resolves.toEqual({ ok: false, code: 'TOTP_REQUIRED' });
  });

  test('409 gives false at once; four failures give false after 3000 ms of waiting', async () => {
    // A 409 is final. Limited to one use, this fault is spent before the second half sets its own.
    service().fault('/api/auth/2fa/trust-device', { status: 409, method: 'POST', times: 1 });
    let started = Date.now();
    await expect(trustThisDevice()).resolves.toBe(false);
    // Any wait between attempts would show up here, as the clock is real in this test.
    expect(Date.now() - started).toBeLessThan(400);

    service().fault('/api/auth/2fa/trust-device', { status: 500, method: 'POST' });
    started = Date.now();
    await expect(trustThisDevice()).resolves.toBe(false);
    // The 10 ms below 3000 leave room for timers that fire slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2990);
    // One post from the 409 and four from the failing round.
    expect(service().requests('/api/auth/2fa/trust-device', 'POST')).toHaveLength(5);
  });
});

describe('saved credentials', () => {
  test('are saved trimmed and upper-cased, and read back', async () => {
    await saveCredentials(' kn1001 ', 'pa ss');
    // Only the username is normalised; the blank inside the password has to survive.
    expect(JSON.parse(secureStoreSnapshot()[CREDENTIALS_KEY]!)).toEqual({ username: 'KN1001', password: 'pa ss' });
    await expect(loadCredentials()).resolves.toEqual({ username: 'KN1001', password: 'pa ss' });
    await forgetCredentials();
    await expect(loadCredentials()).resolves.toBeNull();
  });

  test.each([
    ['empty password', '{"username":"KN1001","password":""}'],
    ['no username', '{"password":"x"}'],
    ['not JSON', 'KN1001:x'],
    ['null', 'null'],
  ])('%s reads as nothing', async (_name, stored) => {
    // Writes to the store directly, since saveCredentials would not produce entries this broken.
    await require('@/test/fakes/secureStore').setItem(CREDENTIALS_KEY, stored);
    await expect(loadCredentials()).resolves.toBeNull();
  });

  test('a failing store never fails the caller', async () => {
    setSecureStoreFailing(true);
    await expect(saveCredentials('KN1001', 'x')).resolves.toBeUndefined();
    await expect(loadCredentials()).resolves.toBeNull();
    // Every store call fails here, but the files still work, so the void marker can be written and
    // the result is 'voided', not 'kept'.
    await expect(forgetCredentials()).resolves.toBe('voided');
  });
});

// Forgetting goes down a ladder: delete with retries, overwrite with an empty value, write a
// marker file, and at last remember it for this run only. The result says how far it got:
// 'forgotten' for the first two steps, 'voided' for the marker, 'kept' when nothing could be
// written.
describe('forgetting saved credentials', () => {
  const SAVED = { username: 'KN1001', password: 'secret' };
  // Reads the raw entry, because loadCredentials gives null both for a missing entry and for one
  // that is void.
  const stored = () => secureStoreSnapshot()[CREDENTIALS_KEY];
  const voidMarker = () => fileSnapshot()[CREDENTIALS_VOID_FILE];

  // Saves while the store still works; each test sets its failures afterwards.
  beforeEach(async () => {
    await saveCredentials(SAVED.username, SAVED.password);
  });

  test('a delete that fails twice is retried until it works', async () => {
    // Exactly two deletes fail, so the third has to be tried for the entry to disappear.
    failSecureStore('delete', 2);
    await expect(forgetCredentials()).resolves.toBe('forgotten');
    expect(stored()).toBeUndefined();
    expect(voidMarker()).toBeUndefined();
  });

  test('when every delete fails the entry is overwritten with an empty value', async () => {
    failSecureStore('delete', Infinity);
    await expect(forgetCredentials()).resolves.toBe('forgotten');
    // The entry still exists but holds nothing, and empty text reads back as no credentials.
    expect(stored()).toBe('');
    await expect(loadCredentials()).resolves.toBeNull();
  });

  test('when the overwrite fails too they are marked void: never loaded, and erased once the store works', async () => {
    failSecureStore('delete', Infinity);
    failSecureStore('set', Infinity);
    await expect(forgetCredentials()).resolves.toBe('voided');
    // The password is still in the store at this point; only the marker keeps it from being
    // loaded.
    expect(JSON.parse(stored()!)).toEqual(SAVED);
    expect(voidMarker()).toBeDefined();
    await expect(loadCredentials()).resolves.toBeNull();

    require('@/test/fakes/secureStore').resetSecureStore();
    // Puts the old entry back into the working store, so the null below can come only from the
    // marker, which outlasts the reset.
    await require('@/test/fakes/secureStore').setItem(CREDENTIALS_KEY, JSON.stringify(SAVED));
    await expect(loadCredentials()).resolves.toBeNull();
    // Loading finished the job: the entry is erased and the marker, no longer needed, goes with
    // it.
    expect(stored()).toBeUndefined();
    expect(voidMarker()).toBeUndefined();
  });

  test('new credentials saved after a voided sign-out replace the marker', async () => {
    failSecureStore('delete', Infinity);
    // Only one write fails, the overwrite inside forgetCredentials; the save that follows gets
    // through.
    failSecureStore('set', 1);
    await forgetCredentials();
    await saveCredentials('KN1002', 'next');
    // A marker left behind would make the new credentials unreadable too.
    expect(voidMarker()).toBeUndefined();
    await expect(loadCredentials()).resolves.toEqual({ username: 'KN1002', password: 'next' });
  });

  test('when not even the marker can be written, this run still never loads them', async () => {
    failSecureStore('delete', Infinity);
    failSecureStore('set', 1);
    // Closes the last lasting way out, so only the running program knows that the credentials are
    // void.
    failFiles('write');
    await expect(forgetCredentials()).resolves.toBe('kept');
    expect(JSON.parse(stored()!)).toEqual(SAVED);
    await expect(loadCredentials()).resolves.toBeNull();
    // a later sign-in that saves again lifts it
    await saveCredentials(SAVED.username, SAVED.password);
    await expect(loadCredentials()).resolves.toEqual(SAVED);
  });

  test('a marker that cannot be read counts as void, and the credentials are kept for later', async () => {
    // One read fails. Not knowing whether a marker exists, loadCredentials gives nothing, but it
    // must not erase either, because the next read may show that the entry is still good.
    failFiles('read');
    await expect(loadCredentials()).resolves.toBeNull();
    expect(JSON.parse(stored()!)).toEqual(SAVED);
    await expect(loadCredentials()).resolves.toEqual(SAVED);
  });
});

describe('hasPermission', () => {
  const session = (permissions?: string[]) => ({ user: { id: 'u', name: 'A', email: 'a@x', role: 'EMPLOYEE', permissions } }) as Session;
  // One match among the wanted permissions is enough: the third row lacks leaves:approve but holds
  // leaves:approve_team. An empty wanted list grants nothing, and neither does a missing session
  // or permission list.
  test.each([
    [null, ['leaves:approve'], false],
    [session(undefined), ['leaves:approve'], false],
    [session(['leaves:approve_team']), ['leaves:approve', 'leaves:approve_team'], true],
    [session(['leaves:approve_team']), [], false],
  ] as const)('%#', (s, wanted, expected) => {
    expect(hasPermission(s, ...wanted)).toBe(expected);
  });
});

describe('readSession', () => {
  const user = { id: 'u1', name: 'Ananya Iyer', email: 'ananya@example.com', role: 'MANAGER', permissions: ['leaves:approve_team'] };

  // Bad fields are lowered to the value that grants least, and the session itself survives. One
  // wrong entry drops the whole permission list: the 7 takes leaves:approve_team with it. The flag
  // must be a real boolean, so 'yes' does not count.
  test.each([
    ['a good session is kept as read', { user, expires: 'x' }, { user, expires: 'x' }],
    ['a name that is not text reads as empty', { user: { ...user, name: 42 } }, { user: { ...user, name: '' } }],
    ['a role that is not text reads as the least role', { user: { ...user, role: { admin: true } } }, { user: { ...user, role: 'EMPLOYEE' } }],
    ['permissions holding a non-text grant none', { user: { ...user, permissions: ['leaves:approve_team', 7] } }, { user: { ...user, permissions: undefined } }],
    ['a gate flag that is text reads as absent', { user, passwordChangeRequired: 'yes' }, { user, passwordChangeRequired: undefined }],
  ])('%s', (_name, value, expected) => {
    // toEqual treats an undefined field and a missing one alike, so either form of "absent"
    // passes.
    expect(readSession(value)).toEqual(expected);
  });

  // Jest spreads the rows only when every entry is a list, so [user] arrives whole and shows that
  // a list holding a user is not a session.
  test.each([null, {}, { user: null }, 'text', [user]])('%p has no session', (value) => {
    expect(readSession(value)).toBeNull();
  });
});
