import { cookie, type MockRequest, type RouteContext, type Router } from '../http';
import {
  CSRF_COOKIE,
  CSRF_LIMIT,
  findUser,
  findUserByEmployeeId,
  LOCKOUT_MS,
  MAX_FAILED_ATTEMPTS,
  newToken,
  SESSION_COOKIE,
  SESSION_IDLE_MS,
  TRUST_COOKIE,
  TRUST_DAYS,
  type MockState,
  type MockUser,
  type SessionRecord,
} from '../state';
import { verifyTotp } from '../totp';

export function sessionUser(user: MockUser) {
  return {
    id: user.userId,
    name: user.name,
    email: user.email,
    role: user.role,
    permissions: user.permissions,
    employee: { employeeId: user.employeeId, position: user.position, department: user.department },
  };
}

/** The session of the request's cookie, whether or not it is still honoured. */
export function requestSession(state: MockState, req: MockRequest): SessionRecord | undefined {
  const token = req.cookies[SESSION_COOKIE];
  if (!token) return undefined;
  const record = state.sessions.get(token);
  if (!record) return undefined;
  if (record.expiresAt <= state.now()) {
    state.sessions.delete(token);
    return undefined;
  }
  return record;
}

function sessionBody(state: MockState, record: SessionRecord | undefined) {
  const user = record && findUser(state, record.userId);
  if (!record || !user) return {};
  return {
    user: sessionUser(user),
    expires: new Date(record.expiresAt).toISOString(),
    ...(record.error ? { error: record.error } : {}),
    ...(user.mfaSetupRequired ? { mfaSetupRequired: true } : {}),
    ...(user.passwordChangeRequired ? { passwordChangeRequired: true } : {}),
  };
}

/** The token is one this service issued, and the one the client holds as its cookie. */
function csrfValid(state: MockState, req: MockRequest, token: string | null | undefined): boolean {
  const expected = req.cookies[CSRF_COOKIE];
  return !!token && token === expected && state.csrfTokens.has(token);
}

/** Where to send the client on to: the path it asked for when that stays on this origin, else the default. */
function callbackOr(req: MockRequest, callback: string | null, fallback: string): string {
  // "//host" and "/\\host" are read by browsers as another host.
  return `${req.origin}${callback && /^\/(?![/\\])/.test(callback) ? callback : fallback}`;
}

function signInPage(req: MockRequest, query: string) {
  return `${req.origin}/api/auth/signin?${query}`;
}

function refuse(req: MockRequest, code: string, status = 401) {
  return { status, body: { url: `${signInPage(req, `error=${encodeURIComponent(code)}`)}` } };
}

export function registerAuth(router: Router, { state }: RouteContext): void {
  // Access: Anyone, signed in or not.
  router.get('/api/auth/csrf', () => {
    const token = newToken();
    state.csrfTokens.set(token, state.now());
    for (const old of state.csrfTokens.keys()) {
      if (state.csrfTokens.size <= CSRF_LIMIT) break;
      state.csrfTokens.delete(old);
    }
    return { body: { csrfToken: token }, headers: { 'Set-Cookie': cookie(CSRF_COOKIE, token) } };
  });

  // Access: Anyone, signed in or not.
  router.post('/api/auth/callback/credentials', (req) => {
    const form = req.form();
    if (!csrfValid(state, req, form.get('csrfToken'))) {
      return { body: { url: signInPage(req, 'csrf=true') } };
    }
    const username = (form.get('username') ?? '').trim().toUpperCase();
    const password = form.get('password') ?? '';
    const user = findUserByEmployeeId(state, username);
    const now = state.now();

    const attempts = state.failedAttempts.get(username);
    if ((attempts && attempts.lockedUntil > now) || user?.lockedOut) return refuse(req, 'TOO_MANY_ATTEMPTS');
    const noteFailure = () => {
      const count = (attempts && attempts.lockedUntil <= now && attempts.count >= MAX_FAILED_ATTEMPTS ? 0 : attempts?.count ?? 0) + 1;
      state.failedAttempts.set(username, { count, lockedUntil: count >= MAX_FAILED_ATTEMPTS ? now + LOCKOUT_MS : 0 });
    };

    if (!user || user.password !== password) {
      noteFailure();
      return refuse(req, 'CredentialsSignin');
    }
    if (user.status !== 'ACTIVE') return refuse(req, 'AccountDisabled', 403);

    if (user.totpSecret) {
      const trust = state.trustedDevices.get(req.cookies[TRUST_COOKIE] ?? '');
      const trusted = !!trust && trust.userId === user.userId && trust.until > now;
      const code = (form.get('otpToken') ?? '').trim().toUpperCase();
      if (!trusted) {
        // Not a failure but the next step, so a browser does not report it as a failed request.
        if (!code) return refuse(req, 'TOTP_REQUIRED', 200);
        const backupAt = user.backupCodes?.indexOf(code) ?? -1;
        if (backupAt >= 0) {
          user.backupCodes!.splice(backupAt, 1);
        } else if (!/^\d{6}$/.test(code) || !verifyTotp(user.totpSecret, code, now)) {
          noteFailure();
          return refuse(req, 'CredentialsSignin');
        }
      }
    }

    state.failedAttempts.delete(username);
    const token = newToken();
    state.sessions.set(token, { token, userId: user.userId, expiresAt: now + SESSION_IDLE_MS });
    return {
      body: { url: callbackOr(req, form.get('callbackUrl'), '/employee-dashboard') },
      headers: { 'Set-Cookie': cookie(SESSION_COOKIE, token) },
    };
  });

  // Access: Anyone, signed in or not.
  router.get('/api/auth/session', (req) => ({ body: sessionBody(state, requestSession(state, req)) }));

  // Access: Anyone, signed in or not.
  router.post('/api/auth/session', (req) => {
    const record = requestSession(state, req);
    const body = req.json<{ csrfToken?: string; data?: { activity?: boolean } }>() ?? {};
    if (record && !record.error && csrfValid(state, req, body.csrfToken) && body.data?.activity === true) {
      record.expiresAt = state.now() + SESSION_IDLE_MS;
    }
    return { body: sessionBody(state, record) };
  });

  // Access: Anyone, signed in or not.
  router.post('/api/auth/signout', (req) => {
    const form = req.form();
    const token = req.cookies[SESSION_COOKIE];
    if (token && csrfValid(state, req, form.get('csrfToken'))) state.sessions.delete(token);
    return {
      body: { url: callbackOr(req, form.get('callbackUrl'), '/login') },
      headers: { 'Set-Cookie': cookie(SESSION_COOKIE, '', { maxAge: 0 }) },
    };
  });

  // The company's offer. The sign-in screen asks for it at the code step, before anyone is signed
  // in; only a request that still carries an ended session is told so, like on any other call.
  // Access: Anyone: the company's offer; an ended session is told so.
  router.get('/api/auth/2fa/trust-device', (req) => {
    const record = requestSession(state, req);
    if (req.cookies[SESSION_COOKIE] && (!record || record.error)) {
      return { status: 401, body: { success: false, error: 'AUTH_REQUIRED', message: 'Not signed in' } };
    }
    return { body: { success: true, days: TRUST_DAYS } };
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/auth/2fa/trust-device', (req, ctx) => {
    const user = ctx.requireUser(req, { allowGated: true });
    if (!user.totpSecret) return { status: 409, body: { success: false, error: 'TWO_FACTOR_NOT_ENABLED' } };
    const token = newToken();
    const until = state.now() + TRUST_DAYS * 24 * 60 * 60 * 1000;
    state.trustedDevices.set(token, { userId: user.userId, until });
    return {
      body: { success: true, data: { until: new Date(until).toISOString() } },
      headers: { 'Set-Cookie': cookie(TRUST_COOKIE, token, { maxAge: TRUST_DAYS * 24 * 60 * 60 }) },
    };
  });
}
