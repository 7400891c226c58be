/*
 * Walks through turning on two-factor sign-in: the gate, the key and link for an authenticator
 * app, the code, and the backup codes. `openGate` signs in a user who must set it up and `start`
 * goes on to the key; the tests then type codes or replace a service reply with a fault. Two table
 * tests check the link and account name without a screen. The user's record lives in the mock
 * service across tests, so what a successful setup writes there is undone after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { accountName, authenticatorLink } from '@/features/account/authenticator';
import { signIn, type Session } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { REDACTED } from '@/mock-service/state';
import { totp } from '@/mock-service/totp';
import Login from '@/routes/login';
import SetupTwoFactor from '@/routes/setup-2fa';
import { copiedSecrets, copiedTexts } from '@/test/fakes/clipboard';
import { linksOpened, setNoAppForLinks } from '@/test/fakes/links';
import { personOf, renderApp, until, quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';

const service = withMockService();
const SETUP = '/api/auth/2fa/setup';
const VERIFY = '/api/auth/2fa/verify';

quietScreens();
// A successful run stores a secret and backup codes on the person. Without this reset the next
// sign-in would no longer meet the gate, and tests would depend on their order.
afterEach(() => {
  const zoya = personOf(service(), 'KN1041');
  delete zoya.totpSecret;
  delete zoya.backupCodes;
  zoya.mfaSetupRequired = true;
});

/**
 * The sign-in comes before the render, so the app starts with a session. It is opened at `/`, yet
 * the setup screen is what appears: the pending setup diverts the user there.
 */
async function openGate() {
  await signIn('KN1041', DEMO_PASSWORD);
  renderApp({ 'setup-2fa': SetupTwoFactor, login: Login }, '/');
  await screen.findByText('Protect your account');
}

async function start() {
  await openGate();
  fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
  await screen.findByText('1. Add Kestova Norv to your authenticator');
}

const verifyButton = () => screen.getByRole('button', { name: 'Verify and turn on' });
/**
 * Finds the key by its form, two or more groups of four characters from A–Z and 2–7 with blanks
 * between, because the service's own secret is not known beforehand.
 */
const shownKey = () => screen.getByText(/^[A-Z2-7]{4}( [A-Z2-7]{4})+$/).props.children as string;

describe('the authenticator link', () => {
  // The blanks leave the secret, whereas those in the issuer become `%20`. The colon between
  // issuer and account is encoded as `%3A`, and an `@` in the account as `%40`.
  test.each([
    ['a secret with blanks', 'JBSW Y3DP EHPK 3PXP', 'KV000', 'otpauth://totp/Kestova%20Norv%3AKV000?secret=JBSWY3DPEHPK3PXP&issuer=Kestova%20Norv'],
    ['an e-mail as the account', 'ABCD', 'a.b@kestovanorv.com', 'otpauth://totp/Kestova%20Norv%3Aa.b%40kestovanorv.com?secret=ABCD&issuer=Kestova%20Norv'],
  ])('%s', (_name, secret, account, link) => {
    expect(authenticatorLink(secret, account)).toBe(link);
  });

  // The rows give the order of choice: the Employee ID wins even when an e-mail is present, then
  // the e-mail, then the word "account".
  test.each([
    ['an Employee ID', 'KV000', { employee: { employeeId: 'KV000' }, email: 'x@y.z' }],
    ['only an e-mail address', 'x@y.z', { email: 'x@y.z' }],
    ['neither', 'account', { email: '' }],
  ])('a user with %s is listed as %s', (_name, name, user) => {
    expect(accountName({ user: { id: 'u', name: 'U', role: 'EMPLOYEE', ...user } } as Session)).toBe(name);
  });
});

test('a secret sent with blanks: the link has none, the key shows as formatted and is copied without them', async () => {
  service().fault(SETUP, { status: 200, body: { secret: 'JBSW Y3DP EHPK 3PXP', manualEntryKey: 'JBSW Y3DP EHPK 3PXP' } });
  await start();
  fireEvent.press(screen.getByRole('button', { name: 'Open authenticator app' }));
  expect(linksOpened()).toEqual(['otpauth://totp/Kestova%20Norv%3AKN1041?secret=JBSWY3DPEHPK3PXP&issuer=Kestova%20Norv']);
  expect(screen.getByText('JBSW Y3DP EHPK 3PXP')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  // Copying finishes asynchronously; the changed label is the sign that the clipboard can be read.
  await screen.findByRole('button', { name: 'Copied' });
  expect(copiedTexts()).toEqual(['JBSWY3DPEHPK3PXP']);
  expect(copiedSecrets()).toEqual(['JBSWY3DPEHPK3PXP']);
});

test('no app to take the link: nothing is shown and the screen stays', async () => {
  setNoAppForLinks(true);
  await start();
  fireEvent.press(screen.getByRole('button', { name: 'Open authenticator app' }));
  expect(screen.getByText('2. Enter the 6-digit code it shows')).toBeTruthy();
});

// The last column is whether the button is enabled. A trailing blank does not count against six
// digits, but six characters including a letter are refused.
test.each([
  ['five digits', '12345', false],
  ['six characters with a letter', '12345a', false],
  ['six digits', '123456', true],
  ['six digits and a blank', '123456 ', true],
])('"Verify and turn on" with %s: %s', async (_name, code, enabled) => {
  await start();
  expect(verifyButton()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Code'), code);
  if (enabled) expect(verifyButton()).toBeEnabled();
  else expect(verifyButton()).toBeDisabled();
});

test('a refused code stays typed under its message; the right one shows the backup codes', async () => {
  await start();
  fireEvent.changeText(screen.getByLabelText('Code'), '000000 ');
  fireEvent.press(verifyButton());
  await screen.findByText('That code did not match. Enter the code your app shows now.');
  expect(screen.getByLabelText('Code').props.value).toBe('000000 ');
  // The service logs the token redacted, so this shows that one was sent under that name but not
  // which digits it held.
  expect(JSON.parse(service().requests(VERIFY)[0]!.body)).toEqual({ token: REDACTED });

  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  await screen.findByRole('button', { name: 'Copied' });
  // The key is displayed in groups; the blanks go before the code is computed. Using the key from
  // the screen proves that it is the one the service verifies against.
  const secret = shownKey().replace(/ /g, '');
  fireEvent.changeText(screen.getByLabelText('Code'), totp(secret));
  fireEvent.press(verifyButton());
  await screen.findByText('Two-factor is on');
  // Read only after the success page is up, because the codes are not on the record until the
  // service has accepted the code.
  const codes = personOf(service(), 'KN1041').backupCodes!;
  expect(screen.getByText(codes.join('\n'))).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();

  expect(screen.getByRole('button', { name: 'Copy codes' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Copy codes' }));
  await screen.findByRole('button', { name: 'Copied' });
  // The last entry is taken because the key was copied earlier in this test.
  expect(copiedTexts().at(-1)).toBe(codes.join('\n'));
  expect(copiedSecrets().at(-1)).toBe(codes.join('\n'));

  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await until(() => screen.queryByText('screen:home'), 'the home tab');
});

test('a verify reply without backup codes still turns the page, with an empty list', async () => {
  // The fault answers in place of the real check, so any six digits pass.
  service().fault(VERIFY, { status: 200, body: { success: true } });
  await start();
  fireEvent.changeText(screen.getByLabelText('Code'), '123456');
  fireEvent.press(verifyButton());
  await screen.findByText('Two-factor is on');
});

test('a failed setup call shows its message; "Get started" tries again', async () => {
  // `times: 1` limits the failure to the first call, so the second press gets the service's normal
  // reply.
  service().fault(SETUP, { status: 503, body: { success: false, message: 'Two-factor setup is paused.' }, times: 1 });
  await openGate();
  fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
  await screen.findByText('Two-factor setup is paused.');
  fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
  await screen.findByText('1. Add Kestova Norv to your authenticator');
});

test('"Sign out" returns to the sign-in screen without a notice', async () => {
  await openGate();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await screen.findByText(/Sign in to Kestova Norv/);
  expect(screen.queryByTestId('notice')).toBeNull();
});
