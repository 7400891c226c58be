import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { signIn } from '@/core/auth';
import { createQueryClient } from '@/core/queryClient';
import { SessionProvider, useSession } from '@/core/session';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { App } from '@/shell/App';
import { BottomSheet } from '@/ui/BottomSheet';
import { biometricPrompts, setBiometricAnswer, setBiometricDevice } from '@/test/fakes/biometrics';
import { withMockService } from '@/test/mockService';

// Jest lifts this call above the imports, so the factory cannot use the Text imported by this
// module and fetches its own when the component renders. The fixed text shows whether the prompt
// is mounted, without its real behaviour.
jest.mock('@/features/update/UpdatePrompt', () => ({
  UpdatePrompt: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>update prompt</T>;
  },
}));

const service = withMockService();

function screenOf(name: string) {
  // Shows its route's name as text, so finding "screen:login" proves that the login route is the
  // one rendered.
  const StandIn = () => <Text>{`screen:${name}`}</Text>;
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

// As the root navigator does: the stack exists once the session is known.
const handle: { reload?: () => Promise<unknown> } = {};
/**
 * Takes the place of the group layouts. It adds nothing of its own, so what keeps a screen away in
 * these tests is the root's guards.
 */
function Passthrough() {
  return <Slot />;
}

/**
 * Holds the app back until the session has left its loading state, so the guards are never asked
 * about a session not yet known.
 */
function WhenKnown() {
  const session = useSession();
  // Without a dependency list this runs after every render, so the handle holds the current reload
  // and not one from an earlier session.
  useEffect(() => {
    handle.reload = session.reload;
  });
  return session.status === 'loading' ? null : <App />;
}

// The real root stack and guards over stand-in screens, so the test sees which screen the guards allow.
const STACK_SCREENS = [
  'login', 'forgot-password', 'setup-2fa', 'password-required', 'leave/apply', 'payslip/[id]', 'notifications',
  'approvals', 'expenses/index', 'expenses/new', 'holidays', 'announcements', 'profile', 'change-password',
  'widgets', 'notification-settings', 'punch', 'punch-proof', 'update',
];

function renderApp(initialUrl = '/', screens: Record<string, () => React.ReactElement> = {}) {
  const client = createQueryClient();
  // Retries are off so that a failing query ends at its first failure. The call replaces the
  // client's default options as a whole and does not merge into them.
  client.setDefaultOptions({ queries: { retry: false } });
  const Root = () => (
    <QueryClientProvider client={client}>
      <SessionProvider>
        <WhenKnown />
      </SessionProvider>
    </QueryClientProvider>
  );
  const routes: Record<string, () => React.ReactElement> = {
    _layout: Root,
    '(tabs)/_layout': Passthrough,
    'hr/_layout': Passthrough,
    '(work)/_layout': Passthrough,
    '(tabs)/index': screenOf('home'),
    '(tabs)/more': screenOf('more'),
    '(work)/m/breaks': screenOf('breaks'),
    'hr/index': screenOf('hr overview'),
  };
  for (const name of STACK_SCREENS) routes[name] = screenOf(name);
  return renderRouter({ ...routes, ...screens }, { initialUrl });
}

/**
 * Returns the live record and not a copy, so setting a flag on it changes what the service knows
 * about that employee.
 */
const employee = (id: string) => service().state.company.employees.find((e) => e.employeeId === id)!;

// The gates are set on shared employee records, so they are cleared after each test. KN1006 is the
// one employee who keeps the password gate.
afterEach(() => {
  for (const e of service().state.company.employees) {
    delete e.mfaSetupRequired;
    e.passwordChangeRequired = e.employeeId === 'KN1006' ? true : undefined;
  }
});

test('signed out shows the sign-in screen and no update prompt', async () => {
  renderApp();
  await screen.findByText('screen:login');
  expect(screen.queryByText('screen:home')).toBeNull();
  expect(screen.queryByText('update prompt')).toBeNull();
});

test('a session with both gates shows only the two-factor setup, then only the password change', async () => {
  const user = employee('KN1001');
  // Both flags are set before signing in, so the first session already carries them and the order
  // of the two gates shows.
  user.mfaSetupRequired = true;
  user.passwordChangeRequired = true;
  await signIn('KN1001', DEMO_PASSWORD);
  renderApp();
  await screen.findByText('screen:setup-2fa');
  expect(screen.queryByText('update prompt')).toBeNull();

  // Lifting one gate in the service changes nothing on screen until the session is read again. The
  // reload then has the password gate left, which must take over without the home tab in between.
  user.mfaSetupRequired = undefined;
  await act(() => handle.reload!());
  await screen.findByText('screen:password-required');
  expect(screen.queryByText('screen:setup-2fa')).toBeNull();
  expect(screen.queryByText('update prompt')).toBeNull();
});

test('a usable session lands on the home tab with the update prompt over it', async () => {
  await signIn('KN1001', DEMO_PASSWORD);
  renderApp();
  await screen.findByText('screen:home');
  expect(screen.getByText('update prompt')).toBeTruthy();
});

// The same address ends on different screens by role: KN1001 is sent to the home tab and KN1003
// reaches the HR overview.
test.each([
  ['an employee', 'screen:home', 'KN1001'],
  ['HR', 'screen:hr overview', 'KN1003'],
])('%s opening "/hr" sees %s', async (_who, expected, id) => {
  await signIn(id, DEMO_PASSWORD);
  renderApp('/hr');
  await screen.findByText(expected);
});

test('with the lock on, a signed-in cold start shows the lock over the home tab', async () => {
  // The setting must be stored before the app renders, since a cold start reads it to decide on
  // the lock.
  await require('@/test/fakes/secureStore').setItem('norv.biometricLock', '1');
  // The prompt is refused, so the lock is still up when the checks run.
  setBiometricAnswer(false);
  await signIn('KN1001', DEMO_PASSWORD);
  renderApp();
  await waitFor(() => expect(screen.getByText('Use password instead')).toBeTruthy());
  expect(screen.getByLabelText('Unlock with fingerprint')).toBeTruthy();
  // The home tab lies beneath, out of reach of screen readers too until the lock lifts.
  expect(screen.getByText('screen:home', { includeHiddenElements: true })).toBeTruthy();
  // Without includeHiddenElements the query skips what is hidden from accessibility, so null here
  // together with the match above means present but out of reach.
  expect(screen.queryByText('screen:home')).toBeNull();
});

test('a signed-out user never sees the lock', async () => {
  // The same stored setting as for a signed-in user, but no sign-in: the lock depends on both.
  await require('@/test/fakes/secureStore').setItem('norv.biometricLock', '1');
  renderApp();
  await screen.findByText('screen:login');
  expect(screen.queryByText('Use password instead')).toBeNull();
});

describe('the lock screen', () => {
  // Brings the app up locked. Device, refused answer and session all have to be ready before the
  // render, because the first prompt comes up without a tap. Leaving kinds out keeps the fake
  // device's own set.
  async function lockedStart(kinds?: ('fingerprint' | 'face' | 'iris')[], screens?: Record<string, () => React.ReactElement>) {
    await require('@/test/fakes/secureStore').setItem('norv.biometricLock', '1');
    if (kinds) setBiometricDevice({ kinds });
    setBiometricAnswer(false);
    await signIn('KN1001', DEMO_PASSWORD);
    renderApp('/', screens);
    await screen.findByText('Use password instead');
  }

  // Fingerprint wins when the phone has both kinds, and a phone with iris alone gets the
  // fingerprint wording too.
  test.each([
    [['face'] as const, 'Unlock with face unlock', 'Face unlock'],
    [['fingerprint', 'face'] as const, 'Unlock with fingerprint', 'Fingerprint'],
    [['iris'] as const, 'Unlock with fingerprint', 'Fingerprint'],
  ])('a phone with %p offers %p', async (kinds, label, method) => {
    await lockedStart([...kinds]);
    expect(await screen.findByLabelText(label)).toBeTruthy();
    expect(screen.getByText(method)).toBeTruthy();
  });

  test('a cancelled prompt leaves the lock up; a tap asks again and a success uncovers the app where it was', async () => {
    await lockedStart();
    // One prompt has been asked for by the start itself; the tap below must add exactly one more,
    // which makes two.
    expect(biometricPrompts()).toHaveLength(1);
    expect(screen.getByText(/Ananya Iyer · KN1001/)).toBeTruthy();

    setBiometricAnswer(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Unlock with fingerprint')));
    await waitFor(() => expect(screen.queryByText('Use password instead')).toBeNull());
    expect(biometricPrompts()).toHaveLength(2);
    expect(screen.getByText('screen:home')).toBeTruthy();
  });

  test('"Use password instead" signs out to the sign-in screen with the saved password gone', async () => {
    await lockedStart();
    await act(async () => fireEvent.press(screen.getByText('Use password instead')));
    await screen.findByText('screen:login');
    expect(screen.queryByText('Use password instead')).toBeNull();
    // Leaving by password must also remove the stored credentials, or the account could still be
    // opened with what was saved.
    expect(await require('@/test/fakes/secureStore').getItem('norv.credentials')).toBeNull();
  });

  test('nothing of the app shows or moves under the lock: an open sheet steps aside and the back button is held', async () => {
    const closeSheet = jest.fn();
    const HomeWithSheet = () => (
      <BottomSheet open onClose={closeSheet}>
        <Text>sheet content</Text>
      </BottomSheet>
    );
    // Stands for the router's own back handling, which would move the stack under the lock.
    const below = jest.fn(() => true);
    // React Native asks back handlers from the newest to the oldest and stops at the first that
    // returns true. This one is added before the render, so it is asked last, and it stays
    // uncalled when something above it takes the press.
    const subscription = BackHandler.addEventListener('hardwareBackPress', below);
    await lockedStart(undefined, { '(tabs)/index': HomeWithSheet });
    expect(screen.queryByText('sheet content')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // The sheet must not take the press either: closing it would change the app beneath the lock.
    expect(closeSheet).not.toHaveBeenCalled();
    expect(below).not.toHaveBeenCalled();

    setBiometricAnswer(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Unlock with fingerprint')));
    await waitFor(() => expect(screen.queryByText('Use password instead')).toBeNull());
    // The sheet's open prop was true all along, so it comes back by itself once the lock is gone.
    expect(screen.getByText('sheet content')).toBeTruthy();
    // Removed by hand, as it was added outside React and no unmount would take it away; left in
    // place it would answer back presses in later tests.
    subscription.remove();
  });
});

