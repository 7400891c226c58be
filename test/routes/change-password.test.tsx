/*
 * Checks the password rules first as plain functions and then through the rendered screens, with a
 * mock service answering the requests. In the screen tests openAs signs in and renders the app,
 * fill types the values and presses the button, and the test then reads the screen, the service's
 * records or the phone's secure store. openAs has to finish before fill, which looks up fields
 * that must already be drawn. The person records are shared between tests, so they are put back
 * after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { effectiveRules, passwordChangeProblem, passwordHint } from '@/features/account/passwordRules';
import { saveCredentials, signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { REDACTED } from '@/mock-service/state';
import ChangePassword from '@/routes/change-password';
import Login from '@/routes/login';
import PasswordRequired from '@/routes/password-required';
import { secureStoreSnapshot } from '@/test/fakes/secureStore';
import { personOf, renderApp, settle, until, quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';

const service = withMockService();
const CHANGE = '/api/auth/change-password';
const NEW = 'Brighter#2027';

quietScreens();
// A successful change writes NEW into the person's record, and the next openAs signs in with
// DEMO_PASSWORD, so it would fail without this. KN1006 also needs its flag back, or the gate would
// not appear for the next test.
afterEach(() => {
  for (const id of ['KN1001', 'KN1006']) personOf(service(), id).password = DEMO_PASSWORD;
  personOf(service(), 'KN1006').passwordChangeRequired = true;
});

describe('the checks, in their order', () => {
  const plain = effectiveRules({ minLength: 8, requireSpecialChars: false });
  const strict = effectiveRules({ minLength: 12, requireSpecialChars: true });
  // Rows are built so that the expected check is the first to fail. 'Abcdefgh#12' has 11
  // characters, one short of 12, and 'Abcdefghijk1' has exactly 12 and lacks only the special
  // character. An empty confirmation counts as a mismatch, not as an unfilled field. null means
  // the password is accepted.
  test.each([
    ['no current password', plain, '', 'Abcdefg1', 'Abcdefg1', 'Fill in every field.'],
    ['no new password', plain, 'Old#2026', '', '', 'Fill in every field.'],
    ['too short for the floor of 8', plain, 'Old#2026', 'Abcde1', 'Abcde1', 'The new password needs at least 8 characters.'],
    ['too short for the service\'s 12', strict, 'Old#2026', 'Abcdefgh#12', 'Abcdefgh#12', 'The new password needs at least 12 characters.'],
    ['capitals and digits only', plain, 'Old#2026', 'ABCDEFG1', 'ABCDEFG1', 'Use upper- and lowercase letters and a number.'],
    ['no digit', plain, 'Old#2026', 'Abcdefgh', 'Abcdefgh', 'Use upper- and lowercase letters and a number.'],
    ['no special character when one is asked', strict, 'Old#2026', 'Abcdefghijk1', 'Abcdefghijk1', 'Include a special character.'],
    ['an empty confirmation', plain, 'Old#2026', 'Abcdefg1', '', 'The new passwords do not match.'],
    ['the current password again', plain, 'Abcdefg1', 'Abcdefg1', 'Abcdefg1', 'Choose a password different from the current one.'],
    ['a blank as the special character', strict, 'Old#2026', 'Abcdefghij 1', 'Abcdefghij 1', null],
    ['an accented letter as the special character', strict, 'Old#2026', 'Abcdefghijé1', 'Abcdefghijé1', null],
  ])('%s', (_name, rules, current, next, confirm, problem) => {
    expect(passwordChangeProblem({ current, next, confirm }, rules)).toBe(problem);
  });

  // The service can raise the minimum but not lower it below 8: 6 becomes 8, 12 stays 12, and
  // missing rules give 8.
  test.each([
    [{ minLength: 6 }, 8],
    [{ minLength: 12 }, 12],
    [{}, 8],
    [null, 8],
  ])('the service asking %j gives a minimum of %d', (rules, min) => {
    expect(effectiveRules(rules).minLength).toBe(min);
  });
});

/**
 * The saved flag decides how a successful change ends: with stored credentials the session goes
 * on, without them the user has to sign in again. Both the ordinary screen and the gate have a
 * 'Change password' button, so one wait serves both.
 */
async function openAs(id: string, path: string, { saved }: { saved: boolean }) {
  await signIn(id, DEMO_PASSWORD);
  if (saved) await saveCredentials(id, DEMO_PASSWORD);
  renderApp({ 'change-password': ChangePassword, 'password-required': PasswordRequired, login: Login }, path);
  await screen.findByRole('button', { name: 'Change password' });
}

function fill(current: string, next: string, confirm = next) {
  fireEvent.changeText(screen.getByLabelText('Current password'), current);
  fireEvent.changeText(screen.getByLabelText('New password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirm);
  fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
}

describe('Change password', () => {
  test('the hint follows the service\'s rules', async () => {
    service().fault(CHANGE, { method: 'GET', status: 200, body: { rules: { minLength: 12, requireSpecialChars: false } } });
    await openAs('KN1001', '/change-password', { saved: false });
    await screen.findByText(passwordHint({ minLength: 12, special: false }));
    expect(screen.getByText('At least 12 characters, with upper- and lowercase letters and a number.')).toBeTruthy();
  });

  test('without the rules the form asks for 8 characters and no special character', async () => {
    service().fault(CHANGE, { method: 'GET', status: 500, body: {} });
    await openAs('KN1001', '/change-password', { saved: false });
    // The wait lets the failed rules request finish, so the text read here is what remains after
    // the failure and not just the first drawing.
    await settle();
    expect(screen.getByText('At least 8 characters, with upper- and lowercase letters and a number.')).toBeTruthy();
  });

  test('a failed check shows its text and sends nothing', async () => {
    await openAs('KN1001', '/change-password', { saved: false });
    fill(DEMO_PASSWORD, NEW, 'Brighter#2028');
    await screen.findByText('The new passwords do not match.');
    // Gives a request sent by mistake the time to reach the log before the count.
    await settle();
    expect(service().requests(CHANGE, 'POST')).toHaveLength(0);
  });

  test('with saved credentials the phone switches to the new password and stays signed in', async () => {
    await openAs('KN1001', '/change-password', { saved: true });
    fill(DEMO_PASSWORD, NEW);
    await screen.findByText('Password changed');
    // The log holds REDACTED in place of both passwords, so this proves just the field names; the
    // next line proves which password arrived.
    expect(JSON.parse(service().requests(CHANGE, 'POST')[0]!.body)).toEqual({ currentPassword: REDACTED, newPassword: REDACTED });
    expect(personOf(service(), 'KN1001').password).toBe(NEW);
    expect(JSON.parse(secureStoreSnapshot()['norv.credentials']!)).toEqual({ username: 'KN1001', password: NEW });
    expect(screen.queryByText(/Sign in to Kestova Norv/)).toBeNull();
  });

  test('without saved credentials the user is signed out with the password-changed notice', async () => {
    await openAs('KN1001', '/change-password', { saved: false });
    fill(DEMO_PASSWORD, NEW);
    await screen.findByText('Your password was changed. Please sign in again.');
    expect(screen.getByText(/Sign in to Kestova Norv/)).toBeTruthy();
  });

  test('a refused change shows the service\'s message and keeps the fields', async () => {
    await openAs('KN1001', '/change-password', { saved: true });
    // 'Wrong#2026' is filled in and differs from NEW, so the form's own checks pass and the
    // refusal comes from the service. The stored credentials must then keep the old password, the
    // one that still signs in.
    fill('Wrong#2026', NEW);
    await screen.findByText('Your current password is incorrect.');
    expect(screen.getByLabelText('New password').props.value).toBe(NEW);
    expect(JSON.parse(secureStoreSnapshot()['norv.credentials']!).password).toBe(DEMO_PASSWORD);
  });
});

describe('Password required', () => {
  test('the gate shows the form with its introduction; a change with saved credentials moves on to the main screens', async () => {
    await openAs('KN1006', '/', { saved: true });
    expect(screen.getByText('Your password was reset or has expired. Choose a new one to continue.')).toBeTruthy();
    fill(DEMO_PASSWORD, NEW);
    await until(() => screen.queryByText('screen:home'), 'the home tab');
  });

  test('"Sign out" returns to the sign-in screen without an ended-session notice', async () => {
    await openAs('KN1006', '/', { saved: true });
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByText(/Sign in to Kestova Norv/);
    // Signing out by choice must not look like an expired session, and it erases the credentials
    // that openAs stored.
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(secureStoreSnapshot()['norv.credentials']).toBeUndefined();
  });
});
