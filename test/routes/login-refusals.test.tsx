import { fireEvent, screen } from '@testing-library/react-native';

import { SAVED_PASSWORD_STAND_IN, typedOverStandIn } from '@/account/Login';
import Login from '@/routes/login';
import { DEMO_BACKUP_CODES, DEMO_PASSWORD } from '@/mock-service/seed';
import { secureStoreSnapshot, setItem } from '@/test/fakes/secureStore';
import { renderApp, settle, until, quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';

const service = withMockService();
const SIGN_IN = '/api/auth/callback/credentials';

quietScreens();
afterEach(() => {
  jest.useRealTimers();
  // Puts the backup codes of KN1005 back as a fresh array, so changes to the account never reach
  // the seed constant.
  for (const e of service().state.company.employees) {
    if (e.employeeId === 'KN1005') e.backupCodes = [...DEMO_BACKUP_CODES];
  }
  service().state.trustedDevices.clear();
});

/**
 * Holds silent attempts as well as pressed ones, so a test takes the last entry or compares with
 * an earlier count.
 */
const posts = () => service().requests(SIGN_IN, 'POST').map((entry) => new URLSearchParams(entry.body));
const onHome = () => screen.queryByText('screen:home');

async function openLogin() {
  const app = renderApp({ login: Login }, '/login');
  await screen.findByText(/Sign in to Kestova Norv/);
  await settle();
  return app;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function signInWith(id: string, password: string) {
  type('Employee ID', id);
  type('Password', password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

describe('refusals', () => {
  // The reason travels in the error parameter of the returned url; the status 401 is the same for
  // all of these codes.
  const refusedWith = (code: string) => ({ status: 401, body: { url: `http://norv.test/api/auth/signin?error=${code}` } });

  // Rows without a fault rely on the service's own accounts. A disabled account reads the same
  // general text as an unknown code. The refused token comes with status 200, so the status alone
  // does not mean success.
  test.each([
    ['a wrong password', 'KN1001', 'nope', undefined, 'The Employee ID or password is incorrect.'],
    ['a locked account', 'KN1042', DEMO_PASSWORD, undefined, 'Too many failed attempts. Your account is temporarily locked — try again later or contact HR.'],
    ['a disabled account', 'KN1043', DEMO_PASSWORD, undefined, 'Sign-in failed. Please try again.'],
    ['a refused network', 'KN1001', DEMO_PASSWORD, refusedWith('IP_NOT_ALLOWED'), 'Sign-in is not allowed from this network. Connect to the office network or VPN.'],
    ['a code the app does not know', 'KN1001', DEMO_PASSWORD, refusedWith('SOMETHING_NEW'), 'Sign-in failed. Please try again.'],
    ['a refused token, twice', 'KN1001', DEMO_PASSWORD, { status: 200, body: { url: 'http://norv.test/api/auth/signin?csrf=true' } }, 'Could not start a secure session. Please try again.'],
    ['a server failure', 'KN1001', DEMO_PASSWORD, { status: 502, body: { url: '' } }, 'The server returned an unexpected response. Please try again.'],
    ['a dropped connection', 'KN1001', DEMO_PASSWORD, { drop: true }, 'Could not reach the Norv server. Check your internet connection.'],
  ])('%s shows its text and keeps the fields', async (_name, id, password, fault, text) => {
    // Planted before the screen opens, so the fault is in place for the first sign-in request.
    if (fault) service().fault(SIGN_IN, fault);
    await openLogin();
    await signInWith(id, password);
    await screen.findByText(text);
    expect(screen.getByLabelText('Employee ID').props.value).toBe(id);
    // A refused attempt must leave nothing behind: neither the id for the next visit nor the
    // credentials for a silent sign-in.
    expect(secureStoreSnapshot()['norv.lastEmployeeId']).toBeUndefined();
    expect(secureStoreSnapshot()['norv.credentials']).toBeUndefined();
  });

  test('the ended-session notice shows on the form until an error takes its place', async () => {
    await setItem('norv.credentials', JSON.stringify({ username: 'KN1001', password: DEMO_PASSWORD }));
    // Limited to one use: the silent attempt consumes it, and the typed sign-in below gets the
    // service's real answer to a wrong password.
    service().fault(SIGN_IN, { ...refusedWith('TOO_MANY_ATTEMPTS'), times: 1 });
    await openLogin();
    // This wording has a semicolon where the form's own text for a locked account has a dash, so
    // the match identifies the notice and not an error from a press.
    const notice = 'Too many failed attempts. Your account is temporarily locked; try again later or contact HR.';
    expect(screen.getByText(notice)).toBeTruthy();
    await signInWith('KN1001', 'nope');
    await screen.findByText('The Employee ID or password is incorrect.');
    expect(screen.queryByText(notice)).toBeNull();
  });
});

describe('the saved password', () => {
  // The session ended but the credentials stayed: the silent sign-in was refused from this network.
  beforeEach(async () => {
    await setItem('norv.credentials', JSON.stringify({ username: 'KN1001', password: DEMO_PASSWORD }));
    // Only the silent attempt is refused, so pressing "Sign in" afterwards can succeed with the
    // saved password.
    service().fault(SIGN_IN, { status: 401, body: { url: 'http://norv.test/api/auth/signin?error=IP_NOT_ALLOWED' }, times: 1 });
  });

  test('is never in the field, also after "Show password", yet signs in while the stand-in is untouched', async () => {
    await openLogin();
    const field = screen.getByLabelText('Password');
    expect(field.props.value).toBe(SAVED_PASSWORD_STAND_IN);
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // Nothing is shown, so the button must not offer to hide it.
    expect(screen.queryByRole('button', { name: 'Hide password' })).toBeNull();
    expect(screen.queryByDisplayValue(DEMO_PASSWORD)).toBeNull();
    expect(screen.queryByText(DEMO_PASSWORD)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await until(onHome, 'the home tab');
    expect(posts().at(-1)!.get('password')).toBe(DEMO_PASSWORD);
  });

  test('typing replaces the stand-in, and "Show password" shows only what was typed', async () => {
    await openLogin();
    type('Password', `${SAVED_PASSWORD_STAND_IN}x`);
    expect(screen.getByLabelText('Password').props.value).toBe('x');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // Unmasking works now, because the field holds only what the user typed.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByText('The Employee ID or password is incorrect.');
    expect(posts().at(-1)!.get('password')).toBe('x');
  });

  test('another Employee ID drops the stand-in: the saved password is never sent for someone else', async () => {
    await openLogin();
    // The silent attempt is already in the log, so its count is the baseline and zero would be the
    // wrong expectation.
    const silent = posts().length;
    type('Employee ID', 'KN1002');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // The emptied field makes the form refuse by itself, before anything is sent, so the count
    // stays at the baseline.
    await screen.findByText('Enter your Employee ID and password.');
    expect(posts()).toHaveLength(silent);
  });

  test.each([
    [`${SAVED_PASSWORD_STAND_IN}abc`, 'abc'],
    [`q${SAVED_PASSWORD_STAND_IN}`, 'q'],
    [SAVED_PASSWORD_STAND_IN.slice(1), ''],
    ['pasted', 'pasted'],
  ])('typing %j over the stand-in leaves %j', (text, typed) => {
    expect(typedOverStandIn(text)).toBe(typed);
  });
});
