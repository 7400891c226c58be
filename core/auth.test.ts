import { ServerUnavailableError } from '@/core/api';
import {
  CREDENTIALS_KEY,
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
import { secureStoreSnapshot, setSecureStoreFailing } from '@/test/fakes/secureStore';
import { withMockService } from '@/test/mockService';

const service = withMockService();
const CALLBACK = '/api/auth/callback/credentials';

const posts = () => service().requests(CALLBACK, 'POST');
const fields = (body: string) => [...new URLSearchParams(body).entries()];

describe('signIn', () => {
  test('posts the form with its fields in order, the ID trimmed and upper-cased, no code', async () => {
    await expect(signIn('  kn1001 ', DEMO_PASSWORD)).resolves.toEqual({ ok: true });
    const [post] = posts();
    expect(post!.contentType).toBe('application/x-www-form-urlencoded');
    const sent = fields(post!.body);
    expect(sent.map(([name]) => name)).toEqual(['username', 'password', 'csrfToken', 'callbackUrl', 'json']);
    expect(Object.fromEntries(sent)).toMatchObject({
      username: 'KN1001',
      // The service's log never keeps the password; signing in shows it was the right one.
      password: REDACTED,
      callbackUrl: 'http://norv.test/employee-dashboard',
      json: 'true',
    });
    expect(cookies()[SESSION_COOKIE]).toBeTruthy();
  });

  test('sends the one-time code last, only when given', async () => {
    const code = totp(DEMO_TOTP_SECRET);
    await expect(signIn('KN1005', DEMO_PASSWORD)).resolves.toEqual({ ok: false, code: 'TOTP_REQUIRED' });
    await expect(signIn('KN1005', DEMO_PASSWORD, ` ${code} `)).resolves.toEqual({ ok: true });
    const [first, second] = posts().map((p) => fields(p.body));
    expect(first!.some(([name]) => name === 'otpToken')).toBe(false);
    expect(second![second!.length - 1]).toEqual(['otpToken', REDACTED]);
  });

  test('a password of blanks is sent unchanged', async () => {
    // An account whose password is three blanks signs in only if they arrive untrimmed.
    const account = service().state.company.employees.find((e) => e.employeeId === 'KN1001')!;
    account.password = '   ';
    try {
      await expect(signIn('KN1001', '   ')).resolves.toEqual({ ok: true });
    } finally {
      account.password = DEMO_PASSWORD;
    }
  });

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
    await expect(signIn('KN1001', reply.status === undefined ? 'wrong' : DEMO_PASSWORD)).resolves.toEqual({ ok: false, code });
  });

  test('200 JSON without an error parameter is a success', async () => {
    service().fault(CALLBACK, { status: 200, body: { url: 'http://norv.test/employee-dashboard' } });
    await expect(signIn('KN1001', 'anything')).resolves.toEqual({ ok: true });
  });

  test('a refused CSRF token is fetched afresh once, then gives CSRF', async () => {
    service().fault(CALLBACK, { status: 200, body: { url: 'http://norv.test/api/auth/signin?csrf=true' } });
    await expect(signIn('KN1001', DEMO_PASSWORD)).resolves.toEqual({ ok: false, code: 'CSRF' });
    // Each post carries a token (the log keeps none of them), each fetched afresh.
    expect(posts().map((p) => new URLSearchParams(p.body).get('csrfToken'))).toEqual([REDACTED, REDACTED]);
    expect(service().requests('/api/auth/csrf')).toHaveLength(2);
  });

  test('five wrong passwords lock the account', async () => {
    for (let i = 0; i < 5; i++) await signIn('KN1002', 'wrong');
    await expect(signIn('KN1002', DEMO_PASSWORD)).resolves.toEqual({ ok: false, code: 'TOO_MANY_ATTEMPTS' });
  });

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

  test.each([
    ['200 without user is no session', { status: 200, body: { expires: 'x' } }, null],
    ['401 is ServerUnavailableError 401', { status: 401, body: {} }, 401],
    ['200 that is not JSON is ServerUnavailableError', { status: 200, body: '<html></html>' }, 200],
  ])('%s', async (_name, reply, expected) => {
    service().fault('/api/auth/session', reply);
    if (expected === null) {
      await expect(getSession()).resolves.toBeNull();
    } else {
      const failure = await getSession().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ServerUnavailableError);
      expect(failure).toMatchObject({ status: expected });
    }
  });

  test.each([
    [true, { activity: true }],
    [false, undefined],
  ])('refresh with activity %s', async (activity, data) => {
    await signIn('KN1001', DEMO_PASSWORD);
    const session = await refreshSession(activity);
    expect(session?.user.employee?.employeeId).toBe('KN1001');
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
    await expect(getSession()).resolves.toBeNull();
    const [post] = service().requests('/api/auth/signout', 'POST');
    expect(Object.fromEntries(fields(post!.body))).toMatchObject({ callbackUrl: 'http://norv.test/login', json: 'true' });
  });

  test('with the service unreachable it still leaves no session cookie behind', async () => {
    await signIn('KN1001', DEMO_PASSWORD);
    expect(cookies()[SESSION_COOKIE]).toBeTruthy();
    connectTo('http://127.0.0.1:9');
    try {
      await expect(signOut()).resolves.toBeUndefined();
    } finally {
      connectTo(service().url);
    }
    expect(cookies()[SESSION_COOKIE]).toBeUndefined();
  });

  test('a sign-out post that fails still clears the cookie', async () => {
    await signIn('KN1001', DEMO_PASSWORD);
    service().fault('/api/auth/signout', { status: 500 });
    await signOut();
    expect(cookies()[SESSION_COOKIE]).toBeUndefined();
  });
});

describe('trusted device', () => {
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
    service().expireSessions();
    await expect(signIn('KN1005', DEMO_PASSWORD)).resolves.toEqual({ ok: true });
    // an explicit sign-out empties the phone's cookie jar, trust included
    await signOut();
    await expect(signIn('KN1005', DEMO_PASSWORD)).resolves.toEqual({ ok: false, code: 'TOTP_REQUIRED' });
  });

  test('409 gives false at once; four failures give false after 3000 ms of waiting', async () => {
    service().fault('/api/auth/2fa/trust-device', { status: 409, method: 'POST', times: 1 });
    let started = Date.now();
    await expect(trustThisDevice()).resolves.toBe(false);
    expect(Date.now() - started).toBeLessThan(400);

    service().fault('/api/auth/2fa/trust-device', { status: 500, method: 'POST' });
    started = Date.now();
    await expect(trustThisDevice()).resolves.toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2990);
    expect(service().requests('/api/auth/2fa/trust-device', 'POST')).toHaveLength(5);
  });
});

describe('saved credentials', () => {
  test('are saved trimmed and upper-cased, and read back', async () => {
    await saveCredentials(' kn1001 ', 'pa ss');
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
    await require('@/test/fakes/secureStore').setItem(CREDENTIALS_KEY, stored);
    await expect(loadCredentials()).resolves.toBeNull();
  });

  test('a failing store never fails the caller', async () => {
    setSecureStoreFailing(true);
    await expect(saveCredentials('KN1001', 'x')).resolves.toBeUndefined();
    await expect(loadCredentials()).resolves.toBeNull();
    await expect(forgetCredentials()).resolves.toBeUndefined();
  });
});

describe('hasPermission', () => {
  const session = (permissions?: string[]) => ({ user: { id: 'u', name: 'A', email: 'a@x', role: 'EMPLOYEE', permissions } }) as Session;
  test.each([
    [null, ['leaves:approve'], false],
    [session(undefined), ['leaves:approve'], false],
    [session(['leaves:approve_team']), ['leaves:approve', 'leaves:approve_team'], true],
    [session(['leaves:approve_team']), [], false],
  ] as const)('%#', (s, wanted, expected) => {
    expect(hasPermission(s, ...wanted)).toBe(expected);
  });
});
