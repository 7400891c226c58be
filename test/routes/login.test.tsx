/*
 * Drives the login screen through its rendered controls against a mock service, and judges each
 * sign-in by the posts that service logged, the secure store and the text on screen. A test first
 * puts stored values and service faults in place, then opens the screen, because saved credentials
 * are tried silently on opening and that attempt is logged, and can use up a fault, like any
 * other. It then types, presses and waits for either a message or the home tab. Tests change
 * accounts and trusted devices in the service's state, so the cleanup after each one puts them
 * back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SAVED_PASSWORD_STAND_IN, typedOverStandIn } from '@/features/account/loginState';
import { secondsToRefresh } from '@/features/account/loginParts';
import Login from '@/routes/login';
import { DEMO_BACKUP_CODES, DEMO_PASSWORD, DEMO_TOTP_SECRET } from '@/mock-service/seed';
import { totp } from '@/mock-service/totp';
import { REDACTED, TRUST_DAYS } from '@/mock-service/state';
import { hapticsPlayed } from '@/test/fakes/haptics';
import { cookies } from '@/test/fakes/http';
import { secureStoreSnapshot, setItem } from '@/test/fakes/secureStore';
import { advance, personOf, renderApp, settle, until, useScreenClock, quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';

const service = withMockService();
const SIGN_IN = '/api/auth/callback/credentials';
const TRUST = '/api/auth/2fa/trust-device';

quietScreens();
// The spread gives the employee a list of its own, so a code used up in one test cannot shorten
// the seed constant that later tests read. Real timers come back here because one code-step test
// switches the clock, and a failed test would not reach a restore of its own.
afterEach(() => {
  jest.useRealTimers();
  for (const e of service().state.company.employees) {
    if (e.employeeId === 'KN1005') e.backupCodes = [...DEMO_BACKUP_CODES];
  }
  personOf(service(), 'KN1001').password = DEMO_PASSWORD;
  service().state.trustedDevices.clear();
});

/**
 * Gives the form-encoded bodies in the order they were sent, silent sign-ins included, so the
 * latest is at(-1). Passwords and codes are logged as REDACTED: a body proves that one was sent,
 * and only reaching the home tab proves it was the right one.
 */
const posts = () => service().requests(SIGN_IN, 'POST').map((entry) => new URLSearchParams(entry.body));
const onHome = () => screen.queryByText('screen:home');

/**
 * Whatever the screen must find on opening has to be stored before this call. The heading alone is
 * not enough to go on: the settle after it gives work begun on opening, such as filling in the
 * last Employee ID, time to finish.
 */
async function openLogin() {
  const app = renderApp({ login: Login }, '/login');
  await screen.findByText(/Sign in to Kestova Norv/);
  await settle();
  return app;
}

/**
 * The text replaces the whole field in one change, as a paste would; it is not added to what is
 * there.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Returns as soon as the button is pressed, without waiting for an answer, so the caller must wait
 * for a message or the home tab before it checks anything.
 */
async function signInWith(id: string, password: string) {
  type('Employee ID', id);
  type('Password', password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

describe('the form', () => {
  test('a lower-case ID with blanks is shown in capitals, posted and remembered trimmed; ticked, the credentials are saved', async () => {
    await openLogin();
    type('Employee ID', ' kn1001 ');
    expect(screen.getByDisplayValue(' KN1001 ')).toBeTruthy();
    type('Password', DEMO_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await until(onHome, 'the home tab');

    expect(posts()).toHaveLength(1);
    expect(posts()[0]!.get('username')).toBe('KN1001');
    expect(posts()[0]!.get('password')).toBe(REDACTED);
    // Asks has() and not get(), so that a token sent empty would fail too: an account without
    // two-factor posts no such field.
    expect(posts()[0]!.has('otpToken')).toBe(false);
    const stored = secureStoreSnapshot();
    expect(stored['norv.lastEmployeeId']).toBe('KN1001');
    expect(JSON.parse(stored['norv.credentials']!)).toEqual({ username: 'KN1001', password: DEMO_PASSWORD });
    expect(hapticsPlayed()).toContain('notify:success');
  });

  test('unticked, "Stay signed in" writes "0" and a sign-in removes the saved credentials', async () => {
    // Without a pair already in the store, the check at the end that none is left would prove
    // nothing.
    await setItem('norv.credentials', JSON.stringify({ username: 'KN1002', password: 'old one' }));
    await openLogin();
    type('Employee ID', 'KN1001');
    type('Password', DEMO_PASSWORD);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Stay signed in' }));
    expect(screen.getByRole('checkbox', { name: 'Stay signed in' })).not.toBeChecked();
    // Read before "Sign in" is pressed: the choice is stored by the press on the box itself, not
    // by a later sign-in.
    expect(secureStoreSnapshot()['norv.staySignedIn']).toBe('0');
    expect(hapticsPlayed()).toEqual(['selection']);

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await until(onHome, 'the home tab');
    expect(secureStoreSnapshot()['norv.credentials']).toBeUndefined();
    expect(secureStoreSnapshot()['norv.lastEmployeeId']).toBe('KN1001');
  });

  test('a stored "0" opens the screen with the box unticked, and the last Employee ID filled in', async () => {
    // The box starts ticked when nothing is stored: the first test saves credentials without ever
    // touching it. So "0" is what makes the difference here.
    await setItem('norv.staySignedIn', '0');
    await setItem('norv.lastEmployeeId', 'KN1003');
    await openLogin();
    expect(screen.getByRole('checkbox', { name: 'Stay signed in' })).not.toBeChecked();
    expect(screen.getByLabelText('Employee ID').props.value).toBe('KN1003');
  });

  // The ID is judged after trimming, so three blanks count as empty even with a good password
  // beside them.
  test.each([
    ['both empty', '', ''],
    ['an ID of blanks', '   ', DEMO_PASSWORD],
    ['no password', 'KN1001', ''],
  ])('%s: "Enter your Employee ID and password." with a shake, nothing sent', async (_name, id, password) => {
    await openLogin();
    await signInWith(id, password);
    await screen.findByText('Enter your Employee ID and password.');
    expect(hapticsPlayed()).toContain('notify:error');
    // A post sent late would be missed by counting at once; this gives it time to reach the log.
    await settle();
    expect(posts()).toHaveLength(0);
  });

  // The ID and the password are treated differently: blanks around an ID are cut, while in a
  // password they are characters like others, both in the check for empty fields and in the post.
  test('a password of blanks counts as typed and is sent unchanged', async () => {
    // Three blanks sign this account in only if they arrive untrimmed.
    personOf(service(), 'KN1001').password = '   ';
    await openLogin();
    await signInWith('KN1001', '   ');
    await until(onHome, 'the home tab');
    expect(posts()).toHaveLength(1);
  });
});

describe('refusals', () => {
  // The reason for a refusal travels in the error parameter of the url in the body, as NextAuth
  // does it; the 401 alone does not tell one refusal from another.
  const refusedWith = (code: string) => ({ status: 401, body: { url: `http://norv.test/api/auth/signin?error=${code}` } });

  // Rows with undefined are refused by the service itself from the account's own state; the others
  // get an armed answer. A disabled account and an unknown code both end in the general text. The
  // refused token's fault has no times limit, so the repeated attempt meets it as well.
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
    // No credentials are stored in this test, so no silent sign-in comes first and the fault meets
    // the typed one.
    if (fault) service().fault(SIGN_IN, fault);
    await openLogin();
    await signInWith(id, password);
    await screen.findByText(text);
    expect(screen.getByLabelText('Employee ID').props.value).toBe(id);
    // Even a correct ID is remembered only after a sign-in that succeeds.
    expect(secureStoreSnapshot()['norv.lastEmployeeId']).toBeUndefined();
    expect(secureStoreSnapshot()['norv.credentials']).toBeUndefined();
  });

  // Status 200 is not enough for success: the body must be an object whose url is a string. The
  // null row matters because reading a property of null would throw and could leave the button
  // stuck on "Signing in…".
  test.each([
    ['null', null],
    ['an empty object', {}],
    ['a list', []],
    ['a url that is a number', { url: 42 }],
  ])('a 200 answer of %s is no sign-in: the server message, the button back, nothing saved', async (_name, body) => {
    service().fault(SIGN_IN, { status: 200, body });
    await openLogin();
    await signInWith('KN1001', DEMO_PASSWORD);
    await screen.findByText('The server returned an unexpected response. Please try again.');
    await settle();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(screen.queryByText('Signing in…')).toBeNull();
    expect(onHome()).toBeNull();
    // One post means that a malformed answer is not tried again, unlike a refused token.
    expect(posts()).toHaveLength(1);
    expect(secureStoreSnapshot()['norv.credentials']).toBeUndefined();
  });

  test('the ended-session notice shows on the form until an error takes its place', async () => {
    await setItem('norv.credentials', JSON.stringify({ username: 'KN1001', password: DEMO_PASSWORD }));
    // With times set to 1 the silent sign-in takes this refusal, and the typed attempt below
    // reaches the service, which refuses the password itself.
    service().fault(SIGN_IN, { ...refusedWith('TOO_MANY_ATTEMPTS'), times: 1 });
    await openLogin();
    // This notice has a semicolon where the form's own text for a locked account has a dash, so
    // finding it shows that it is the notice and not the form error.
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
    // Limited to one answer, so the silent sign-in on opening is refused and the next post is
    // judged by the service. A refusal for the network says nothing against the password, and the
    // saved pair stays.
    service().fault(SIGN_IN, { status: 401, body: { url: 'http://norv.test/api/auth/signin?error=IP_NOT_ALLOWED' }, times: 1 });
  });

  test('is never in the field, also after "Show password", yet signs in while the stand-in is untouched', async () => {
    await openLogin();
    const field = screen.getByLabelText('Password');
    expect(field.props.value).toBe(SAVED_PASSWORD_STAND_IN);
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The field stays masked after the press as long as it holds only the placeholder text.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // Nothing is shown, so the button must not offer to hide it.
    expect(screen.queryByRole('button', { name: 'Hide password' })).toBeNull();
    expect(screen.queryByDisplayValue(DEMO_PASSWORD)).toBeNull();
    expect(screen.queryByText(DEMO_PASSWORD)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await until(onHome, 'the home tab');
    // The first post is the silent one, so the last is the one pressed here. Reaching home shows
    // that the saved password went out in place of the field's text.
    expect(posts().at(-1)!.get('password')).toBe(REDACTED);
  });

  test('typing replaces the stand-in, and "Show password" shows only what was typed', async () => {
    // Only "x" itself signs this account in: not the saved password, not the stand-in text.
    personOf(service(), 'KN1001').password = 'x';
    await openLogin();
    // A key press reports the whole new text of the field, so typing "x" arrives as the
    // placeholder followed by "x", and only "x" may remain.
    type('Password', `${SAVED_PASSWORD_STAND_IN}x`);
    expect(screen.getByLabelText('Password').props.value).toBe('x');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await until(onHome, 'the home tab');
  });

  test('another Employee ID drops the stand-in: the saved password is never sent for someone else', async () => {
    await openLogin();
    // The silent sign-in is already in the log, so the test compares with this count and not with
    // zero.
    const silent = posts().length;
    type('Employee ID', 'KN1002');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByText('Enter your Employee ID and password.');
    expect(posts()).toHaveLength(silent);
  });

  // Covers text typed after the placeholder, text typed before it, one character deleted from it,
  // and a paste that replaces it all. A deletion must leave an empty field, since the remaining
  // characters were never typed by the user.
  test.each([
    [`${SAVED_PASSWORD_STAND_IN}abc`, 'abc'],
    [`q${SAVED_PASSWORD_STAND_IN}`, 'q'],
    [SAVED_PASSWORD_STAND_IN.slice(1), ''],
    ['pasted', 'pasted'],
  ])('typing %j over the stand-in leaves %j', (text, typed) => {
    expect(typedOverStandIn(text)).toBe(typed);
  });
});

describe('the code step', () => {
  // The trust box appears separately from the heading, because its number of days is read from the
  // service, so both are awaited; a test that presses the box sooner might not find it. One
  // sign-in post is in the log when this returns.
  async function reachCodeStep() {
    await openLogin();
    await signInWith('kn1005', DEMO_PASSWORD);
    await screen.findByText('Two-factor verification');
    await until(() => screen.queryByRole('checkbox', { name: /Don’t ask again/ }), 'the trust offer');
  }

  test('a code required switches to the step, offering the trusted days; six digits submit after 120 ms', async () => {
    await reachCodeStep();
    expect(screen.getByText(/for KN1005/)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: `Don\u2019t ask again on this phone for ${TRUST_DAYS} days` })).toBeChecked();
    expect(screen.queryByText('Enter the code from your authenticator app to carry on.')).toBeNull();

    // Switched on only now, so that reaching the step runs as usual. The code below is computed
    // from Date.now() after the switch, which keeps it in line with the clock in force.
    useScreenClock();
    fireEvent.changeText(screen.getByTestId('code-input'), `${totp(DEMO_TOTP_SECRET, Date.now())}`);
    // Stops 1 ms short of the delay: 119 ms leaves only the password post in the log, and one more
    // makes 120 and sends the second. The settle between them must not move the screen's timers,
    // or 119 + 40 would already pass the limit.
    await advance(119);
    await settle(40);
    expect(posts()).toHaveLength(1);
    await advance(1);
    await until(onHome, 'the home tab');
    expect(posts()).toHaveLength(2);
    expect(posts()[1]!.get('otpToken')).toBe(REDACTED);
    expect(service().requests(TRUST, 'POST')).toHaveLength(1);
    expect(cookies()['norv.trusted-device']).toBeTruthy();
  });

  test('letters are dropped and the code never holds more than six digits', async () => {
    await reachCodeStep();
    // Five characters hold three digits, so the field keeps "123" and three boxes are filled, one
    // digit each.
    fireEvent.changeText(screen.getByTestId('code-input'), '1a2b3');
    expect(screen.getByTestId('code-input').props.value).toBe('123');
    expect(screen.getAllByText(/^[0-9]$/).map((t) => t.props.children)).toEqual(['1', '2', '3']);
  });

  test('a wrong code shows the text and empties the boxes; the next six digits submit again', async () => {
    await reachCodeStep();
    fireEvent.changeText(screen.getByTestId('code-input'), '000000');
    await screen.findByText('That code is incorrect or has expired. Try the latest code.');
    // The field must be empty again so that the next six digits count as a new entry and submit by
    // themselves, with no button pressed.
    expect(screen.getByTestId('code-input').props.value).toBe('');

    fireEvent.changeText(screen.getByTestId('code-input'), totp(DEMO_TOTP_SECRET));
    await until(onHome, 'the home tab');
  });

  test('unticked, the phone is not trusted', async () => {
    await reachCodeStep();
    // The box starts ticked, so this single press is what turns the offer down.
    fireEvent.press(screen.getByRole('checkbox', { name: /Don’t ask again/ }));
    fireEvent.changeText(screen.getByTestId('code-input'), totp(DEMO_TOTP_SECRET));
    await until(onHome, 'the home tab');
    expect(service().requests(TRUST, 'POST')).toHaveLength(0);
  });

  test('no trusted days offered: no box, and the phone is never trusted', async () => {
    // Only the GET is answered here; a POST to trust the phone would still reach the log and be
    // counted below.
    service().fault(TRUST, { method: 'GET', status: 200, body: { days: 0 } });
    await openLogin();
    await signInWith('KN1005', DEMO_PASSWORD);
    await screen.findByText('Two-factor verification');
    // The heading comes before the trust offer, so checking at once would find no box even if one
    // were about to appear.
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
    // Nothing is typed again before this press: arriving back at the code step shows that the
    // password was kept as well as the ID.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByText('Two-factor verification');
    fireEvent.press(screen.getByRole('button', { name: 'Use a backup code' }));
    const code = DEMO_BACKUP_CODES[0]!;
    // Typed in lower case, the code must show in the form in which the service lists it.
    fireEvent.changeText(screen.getByLabelText('Backup code'), code.toLowerCase());
    expect(screen.getByLabelText('Backup code').props.value).toBe(code);
    expect(StyleSheet.flatten(screen.getByLabelText('Backup code').props.style)).toMatchObject({ fontFamily: 'Inter_500Medium', letterSpacing: 2 });
    fireEvent(screen.getByLabelText('Backup code'), 'submitEditing');
    await until(onHome, 'the home tab');
    // The code it signed in with is used up.
    expect(personOf(service(), 'KN1005').backupCodes).not.toContain(code);
  });

  test('after a silent sign-in that needed a code, the screen opens filled in and at the code step', async () => {
    await setItem('norv.credentials', JSON.stringify({ username: 'KN1005', password: DEMO_PASSWORD }));
    // The silent sign-in may pass the form before a busy machine polls for it, so wait for the code step alone.
    renderApp({ login: Login }, '/login');
    await screen.findByText('Two-factor verification', {}, { timeout: 5000 });
    await settle();
    expect(screen.queryByText('Enter the code from your authenticator app to carry on.')).toBeNull();
    fireEvent.changeText(screen.getByTestId('code-input'), totp(DEMO_TOTP_SECRET));
    await until(onHome, 'the home tab');
    // The post with the code carries the password again, taken from the saved credentials, since
    // nobody typed one in this test.
    expect(posts().at(-1)!.get('password')).toBe(REDACTED);
  });
});

// Codes change every 30 seconds, so the countdown is 30 less the seconds into the current period:
// at :29 it is 30 - 29 = 1, at :45 it is 30 - 15 = 15. On the boundary it reads a full 30, never
// 0. Month 4 is May, as Date.UTC counts from zero.
test.each([
  [Date.UTC(2026, 4, 14, 6, 30, 0), 30],
  [Date.UTC(2026, 4, 14, 6, 30, 29), 1],
  [Date.UTC(2026, 4, 14, 6, 30, 45), 15],
])('the refresh countdown at %d reads %ds', (at, seconds) => {
  expect(secondsToRefresh(at)).toBe(seconds);
});
