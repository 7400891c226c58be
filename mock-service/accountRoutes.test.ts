// The stand-in service's account faces: reset links, password change, two-factor enrolment, and the
// demo accounts that are locked, disabled or must set up two-factor.
import { api } from '@/core/api';
import { getSession, signIn } from '@/core/auth';
import { cookies, resetCookies } from '@/test/fakes/http';
import { withMockService } from '@/test/mockService';

import { DEMO_PASSWORD } from './seed';
import { totp } from './totp';

const service = withMockService();
/**
 * Returns the service's own record, not a copy, so assigning to it changes the account that the
 * next sign-in is checked against.
 */
const person = (id: string) => service().state.company.employees.find((e) => e.employeeId === id)!;

describe('demo accounts', () => {
  test.each([
    ['KN1042', 'TOO_MANY_ATTEMPTS'],
    ['KN1043', 'AccountDisabled'],
    ['KN1005', 'TOTP_REQUIRED'],
  ])('%s is refused with %s', async (id, code) => {
    // The password is the right one in each row, so the code comes from the state of the account.
    // signIn reports a refusal as a result and does not throw.
    await expect(signIn(id, DEMO_PASSWORD)).resolves.toEqual({ ok: false, code });
  });

  // Signing in succeeds here, unlike for the accounts above. It is the session that is held back:
  // an ordinary call answers 403 until two-factor is set up.
  test('KN1041 signs in straight into the two-factor gate', async () => {
    await expect(signIn('KN1041', DEMO_PASSWORD)).resolves.toEqual({ ok: true });
    expect(await getSession()).toMatchObject({ mfaSetupRequired: true });
    await expect(api('/api/leaves/balance')).rejects.toMatchObject({ status: 403, code: 'TWO_FACTOR_SETUP_REQUIRED' });
  });
});

describe('forgot password', () => {
  // The first two rows expect the same answer, so that a reply does not reveal whether an address
  // has an account.
  test.each([
    ['a known address', 'ananya.iyer@kestovanorv.com', 200],
    ['an unknown one, alike', 'nobody@example.com', 200],
    ['one without a full stop after the at sign', 'ananya@kestovanorv', 400],
  ])('%s', async (_name, email, status) => {
    const call = api('/api/auth/forgot-password', { body: { email } });
    if (status === 200) await expect(call).resolves.toMatchObject({ success: true });
    else await expect(call).rejects.toMatchObject({ status });
  });
});

describe('password change', () => {
  const change = (currentPassword: string, newPassword: string) =>
    api('/api/auth/change-password', { body: { currentPassword, newPassword } });
  // The account is shared by the tests in this block and each signs in with DEMO_PASSWORD, so the
  // password and the gate are put back after each one.
  afterEach(() => {
    person('KN1006').password = DEMO_PASSWORD;
    person('KN1006').passwordChangeRequired = true;
  });

  test('the rules are read signed in, also behind the password gate', async () => {
    await signIn('KN1006', DEMO_PASSWORD);
    await expect(api('/api/auth/change-password')).resolves.toMatchObject({ rules: { minLength: 8, requireSpecialChars: true } });
  });

  // Each row breaks one rule: 'Better2027' is long enough but has no special character, and 'Ab#1'
  // has one but is 4 characters against the minimum of 8.
  test.each([
    ['a wrong current password', 'Wrong@2026', 'Better#2027', 'INVALID_CURRENT_PASSWORD'],
    ['the same password again', DEMO_PASSWORD, DEMO_PASSWORD, 'PASSWORD_REUSED'],
    ['no special character', DEMO_PASSWORD, 'Better2027', 'WEAK_PASSWORD'],
    ['too short', DEMO_PASSWORD, 'Ab#1', 'WEAK_PASSWORD'],
  ])('%s is refused', async (_name, current, next, code) => {
    await signIn('KN1006', DEMO_PASSWORD);
    await expect(change(current, next)).rejects.toMatchObject({ status: 400, code });
    // A refusal must leave the stored password as it was, not just answer with an error.
    expect(person('KN1006').password).toBe(DEMO_PASSWORD);
  });

  test('a change lifts the gate, keeps this session and ends the account\'s other sessions', async () => {
    await signIn('KN1006', DEMO_PASSWORD);
    // The first session's token has to be read before the cookies are cleared, since it is the key
    // for finding that session again below.
    const elsewhere = cookies()['norv.session-token'];
    // This empties the client's cookies but leaves the session in the service, so the next sign-in
    // opens a second one beside it.
    resetCookies();
    await signIn('KN1006', DEMO_PASSWORD);

    await expect(change(DEMO_PASSWORD, 'Better#2027')).resolves.toMatchObject({ success: true });
    expect(await getSession()).not.toHaveProperty('passwordChangeRequired');
    expect(await getSession()).not.toHaveProperty('error');
    // The other session stays in the map and is marked with an error rather than removed.
    expect(service().state.sessions.get(elsewhere!)?.error).toBe('PasswordChanged');
    await expect(signIn('KN1006', DEMO_PASSWORD)).resolves.toEqual({ ok: false, code: 'CredentialsSignin' });
    await expect(signIn('KN1006', 'Better#2027')).resolves.toEqual({ ok: true });
  });
});

describe('two-factor enrolment', () => {
  // Enrolment writes to the shared account. Without this reset, the next test's sign-in would be
  // asked for a code instead of reaching the setup gate.
  afterEach(() => {
    const zoya = person('KN1041');
    delete zoya.totpSecret;
    delete zoya.backupCodes;
    zoya.mfaSetupRequired = true;
  });

  test('setup hands out a key; a right code turns two-factor on with backup codes that sign in once', async () => {
    await signIn('KN1041', DEMO_PASSWORD);
    const setup = await api<{ secret: string; manualEntryKey: string }>('/api/auth/2fa/setup', { method: 'POST' });
    // Base32 uses the letters A to Z and the digits 2 to 7, at 5 bits each, so 32 characters make
    // a 160-bit key.
    expect(setup!.secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(setup!.manualEntryKey.replace(/ /g, '')).toBe(setup!.secret);

    // A wrong code must not use up the setup, because the next call finishes it with the same key.
    await expect(api('/api/auth/2fa/verify', { body: { token: '000000' } })).rejects.toMatchObject({ status: 400, code: 'INVALID_TOKEN' });
    // The blanks around the code are deliberate: a pasted code with stray spaces has to be
    // accepted.
    const done = await api<{ backupCodes: string[] }>('/api/auth/2fa/verify', { body: { token: ` ${totp(setup!.secret)} ` } });
    expect(done!.backupCodes).toHaveLength(8);
    expect(await getSession()).not.toHaveProperty('mfaSetupRequired');

    resetCookies();
    await expect(signIn('KN1041', DEMO_PASSWORD)).resolves.toEqual({ ok: false, code: 'TOTP_REQUIRED' });
    const backup = done!.backupCodes[0]!;
    // The code is sent in lower case here and as issued below, so its being used up must hold
    // whatever the case.
    await expect(signIn('KN1041', DEMO_PASSWORD, backup.toLowerCase())).resolves.toEqual({ ok: true });
    resetCookies();
    await expect(signIn('KN1041', DEMO_PASSWORD, backup)).resolves.toEqual({ ok: false, code: 'CredentialsSignin' });
  });

  test('a verify without a setup first is refused', async () => {
    await signIn('KN1041', DEMO_PASSWORD);
    await expect(api('/api/auth/2fa/verify', { body: { token: '123456' } })).rejects.toMatchObject({ code: 'SETUP_NOT_STARTED' });
  });
});

describe('trusted device offer', () => {
  // No session at all gets an answer, while a cookie whose session has ended gets 401 from the
  // same route.
  test('answered before sign-in; a request with an ended session is told so', async () => {
    await expect(api('/api/auth/2fa/trust-device')).resolves.toMatchObject({ days: 30 });
    await signIn('KN1001', DEMO_PASSWORD);
    service().expireSessions();
    await expect(api('/api/auth/2fa/trust-device')).rejects.toMatchObject({ status: 401 });
  });
});
