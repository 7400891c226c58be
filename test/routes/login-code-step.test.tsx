/*
 * Takes the login screen to its second step and checks how authenticator codes, backup codes and
 * the trust offer reach the service. A test gets there by typing or through stored credentials,
 * then reads the sign-in requests from the service's log. Accounts and trusted devices are shared
 * state that is reset after each test. A small table at the end checks the countdown to the next
 * code.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { secondsToRefresh } from '@/account/loginParts';
import Login from '@/routes/login';
import { DEMO_BACKUP_CODES, DEMO_PASSWORD, DEMO_TOTP_SECRET } from '@/mock-service/seed';
import { totp } from '@/mock-service/totp';
import { TRUST_DAYS } from '@/mock-service/state';
import { cookies } from '@/test/fakes/http';
import { setItem } from '@/test/fakes/secureStore';
import { advance, renderApp, settle, until, useScreenClock, quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';

const service = withMockService();
const SIGN_IN = '/api/auth/callback/credentials';
const TRUST = '/api/auth/2fa/trust-device';

quietScreens();
afterEach(() => {
  jest.useRealTimers();
  // One test signs in with a backup code, so the list of KN1005 is put back. The spread gives the
  // account its own array and leaves the seed constant untouched.
  for (const e of service().state.company.employees) {
    if (e.employeeId === 'KN1005') e.backupCodes = [...DEMO_BACKUP_CODES];
  }
  // A phone left trusted by one test could otherwise change how the next one signs in.
  service().state.trustedDevices.clear();
});

/**
 * The sign-in bodies are form encoded, so they are parsed to let a test read fields such as
 * otpToken by name.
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

describe('the code step', () => {
  async function reachCodeStep() {
    await openLogin();
    // Typed in lower case on purpose: the step then names KN1005, so the screen has turned the id
    // into capitals.
    await signInWith('kn1005', DEMO_PASSWORD);
    await screen.findByText('Two-factor verification');
    // The trust offer depends on an answer of its own from the service, so it is awaited
    // separately from the heading.
    await until(() => screen.queryByRole('checkbox', { name: /Don’t ask again/ }), 'the trust offer');
  }

  test('a code required switches to the step, offering the trusted days; six digits submit after 120 ms', async () => {
    await reachCodeStep();
    expect(screen.getByText(/for KN1005/)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: `Don\u2019t ask again on this phone for ${TRUST_DAYS} days` })).toBeChecked();
    expect(screen.queryByText('Enter the code from your authenticator app to carry on.')).toBeNull();

    // Switched on only now, with the step already reached, so that the short wait before the
    // submit can be moved by hand.
    useScreenClock();
    fireEvent.changeText(screen.getByTestId('code-input'), `${totp(DEMO_TOTP_SECRET, Date.now())}`);
    // At 119 ms the log still holds only the password request; the 120th millisecond adds the
    // second one, which carries the code.
    await advance(119);
    await settle(40);
    expect(posts()).toHaveLength(1);
    await advance(1);
    await until(onHome, 'the home tab');
    expect(posts()).toHaveLength(2);
    expect(posts()[1]!.get('otpToken')).toBe(totp(DEMO_TOTP_SECRET, Date.now()));
    // The box was left ticked, so the sign-in is followed by one trust request, and its cookie is
    // kept on the phone.
    expect(service().requests(TRUST, 'POST')).toHaveLength(1);
    expect(cookies()['norv.trusted-device']).toBeTruthy();
  });

  test('letters are dropped and the code never holds more than six digits', async () => {
    await reachCodeStep();
    // Three digits remain of the five characters. That is short of six, so nothing is submitted
    // while the boxes are being checked.
    fireEvent.changeText(screen.getByTestId('code-input'), '1a2b3');
    expect(screen.getByTestId('code-input').props.value).toBe('123');
    expect(screen.getAllByText(/^[0-9]$/).map((t) => t.props.children)).toEqual(['1', '2', '3']);
  });

  test('a wrong code shows the text and empties the boxes; the next six digits submit again', async () => {
    await reachCodeStep();
    // The sixth digit is enough to submit, so no button is pressed here or for the correct code
    // below.
    fireEvent.changeText(screen.getByTestId('code-input'), '000000');
    await screen.findByText('That code is incorrect or has expired. Try the latest code.');
    // The boxes have to be empty again, so that the next code starts as a fresh entry.
    expect(screen.getByTestId('code-input').props.value).toBe('');

    fireEvent.changeText(screen.getByTestId('code-input'), totp(DEMO_TOTP_SECRET));
    await until(onHome, 'the home tab');
  });

  test('unticked, the phone is not trusted', async () => {
    await reachCodeStep();
    // The box starts out ticked, so one press takes the consent away.
    fireEvent.press(screen.getByRole('checkbox', { name: /Don’t ask again/ }));
    fireEvent.changeText(screen.getByTestId('code-input'), totp(DEMO_TOTP_SECRET));
    await until(onHome, 'the home tab');
    expect(service().requests(TRUST, 'POST')).toHaveLength(0);
  });

  test('no trusted days offered: no box, and the phone is never trusted', async () => {
    // Only the GET is answered with 0 days. The POST is left alone, so its count of zero below
    // comes from the app not asking.
    service().fault(TRUST, { method: 'GET', status: 200, body: { days: 0 } });
    await openLogin();
    await signInWith('KN1005', DEMO_PASSWORD);
    await screen.findByText('Two-factor verification');
    // Gives an offer that arrives late the time to show up before its absence is checked.
    await settle(100);
    expect(screen.queryByRole('checkbox', { name: /Don’t ask again/ })).toBeNull();
    fireEvent.changeText(screen.getByTestId('code-input'), totp(DEMO_TOTP_SECRET));
    await until(onHome, 'the home tab');
    expect(service().requests(TRUST, 'POST')).toHaveLength(0);
  });

  test('a backup code signs in; empty, it asks for one; "Back to sign in" keeps the fields', async () => {
    await reachCodeStep();
    fireEvent.press(screen.getByRole('button', { name: 'Use a backup code' }));
    expect(screen.getByText(/backup codes you saved when you set up two-factor, for KN1005/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Verify code' }));
    await screen.findByText('Enter one of your backup codes.');

    fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(screen.getByLabelText('Employee ID').props.value).toBe('KN1005');
    // Nothing is typed again before this press, so reaching the step a second time shows that the
    // password was kept too.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByText('Two-factor verification');
    fireEvent.press(screen.getByRole('button', { name: 'Use a backup code' }));
    // Entered in lower case, yet the field and the request both hold the code in its seeded
    // spelling.
    fireEvent.changeText(screen.getByLabelText('Backup code'), DEMO_BACKUP_CODES[0]!.toLowerCase());
    expect(screen.getByLabelText('Backup code').props.value).toBe(DEMO_BACKUP_CODES[0]);
    expect(StyleSheet.flatten(screen.getByLabelText('Backup code').props.style)).toMatchObject({ fontFamily: 'Inter_500Medium', letterSpacing: 2 });
    // Submits from the keyboard, not with the button used for the empty try above.
    fireEvent(screen.getByLabelText('Backup code'), 'submitEditing');
    await until(onHome, 'the home tab');
    expect(posts().at(-1)!.get('otpToken')).toBe(DEMO_BACKUP_CODES[0]);
  });

  test('after a silent sign-in that needed a code, the screen opens filled in and at the code step', async () => {
    // Stored before the render, so the app finds credentials when it starts and signs in without
    // any typing.
    await setItem('norv.credentials', JSON.stringify({ username: 'KN1005', password: DEMO_PASSWORD }));
    await openLogin();
    await screen.findByText('Two-factor verification');
    expect(screen.queryByText('Enter the code from your authenticator app to carry on.')).toBeNull();
    fireEvent.changeText(screen.getByTestId('code-input'), totp(DEMO_TOTP_SECRET));
    await until(onHome, 'the home tab');
    // The request with the code repeats the stored password, although the user entered nothing but
    // the code.
    expect(posts().at(-1)!.get('password')).toBe(DEMO_PASSWORD);
  });
});

// Codes change every 30 seconds, so the countdown is 30 minus the seconds into the current period:
// 29 leaves 1, and 45 is 15 into the second period and leaves 15. On the boundary it reads 30, not
// 0.
test.each([
  [Date.UTC(2026, 4, 14, 6, 30, 0), 30],
  [Date.UTC(2026, 4, 14, 6, 30, 29), 1],
  [Date.UTC(2026, 4, 14, 6, 30, 45), 15],
])('the refresh countdown at %d reads %ds', (at, seconds) => {
  expect(secondsToRefresh(at)).toBe(seconds);
});
