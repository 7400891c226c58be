import { fireEvent, screen } from '@testing-library/react-native';

import Login from '@/routes/login';
import { DEMO_BACKUP_CODES, DEMO_PASSWORD } from '@/mock-service/seed';
import { hapticsPlayed } from '@/test/fakes/haptics';
import { secureStoreSnapshot, setItem } from '@/test/fakes/secureStore';
import { renderApp, settle, until, quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';

const service = withMockService();
const SIGN_IN = '/api/auth/callback/credentials';

quietScreens();
afterEach(() => {
  jest.useRealTimers();
  for (const e of service().state.company.employees) {
    if (e.employeeId === 'KN1005') e.backupCodes = [...DEMO_BACKUP_CODES];
  }
  service().state.trustedDevices.clear();
});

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
    expect(posts()[0]!.get('password')).toBe(DEMO_PASSWORD);
    expect(posts()[0]!.has('otpToken')).toBe(false);
    const stored = secureStoreSnapshot();
    expect(stored['norv.lastEmployeeId']).toBe('KN1001');
    expect(JSON.parse(stored['norv.credentials']!)).toEqual({ username: 'KN1001', password: DEMO_PASSWORD });
    expect(hapticsPlayed()).toContain('notify:success');
  });

  test('unticked, "Stay signed in" writes "0" and a sign-in removes the saved credentials', async () => {
    await setItem('norv.credentials', JSON.stringify({ username: 'KN1002', password: 'old one' }));
    await openLogin();
    type('Employee ID', 'KN1001');
    type('Password', DEMO_PASSWORD);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Stay signed in' }));
    expect(screen.getByRole('checkbox', { name: 'Stay signed in' })).not.toBeChecked();
    expect(secureStoreSnapshot()['norv.staySignedIn']).toBe('0');
    expect(hapticsPlayed()).toEqual(['selection']);

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await until(onHome, 'the home tab');
    expect(secureStoreSnapshot()['norv.credentials']).toBeUndefined();
    expect(secureStoreSnapshot()['norv.lastEmployeeId']).toBe('KN1001');
  });

  test('a stored "0" opens the screen with the box unticked, and the last Employee ID filled in', async () => {
    await setItem('norv.staySignedIn', '0');
    await setItem('norv.lastEmployeeId', 'KN1003');
    await openLogin();
    expect(screen.getByRole('checkbox', { name: 'Stay signed in' })).not.toBeChecked();
    expect(screen.getByLabelText('Employee ID').props.value).toBe('KN1003');
  });

  test.each([
    ['both empty', '', ''],
    ['an ID of blanks', '   ', DEMO_PASSWORD],
    ['no password', 'KN1001', ''],
  ])('%s: "Enter your Employee ID and password." with a shake, nothing sent', async (_name, id, password) => {
    await openLogin();
    await signInWith(id, password);
    await screen.findByText('Enter your Employee ID and password.');
    expect(hapticsPlayed()).toContain('notify:error');
    await settle();
    expect(posts()).toHaveLength(0);
  });

  test('a password of blanks counts as typed and is sent unchanged', async () => {
    await openLogin();
    await signInWith('KN1001', '   ');
    await screen.findByText('The Employee ID or password is incorrect.');
    expect(posts()[0]!.get('password')).toBe('   ');
  });
});
