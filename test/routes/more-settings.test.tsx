/*
 * Renders the More screen inside its real tab layouts and checks its settings: app lock,
 * appearance, the web dashboard link, sign-out, the profile card and the version line. openMoreAs
 * signs a user in and waits for the screen; after that a test presses something and reads the
 * effect from a fake, such as the secure store, the biometric prompt, the confirm dialog or the
 * browser. Anything a fake should answer differently has to be set before the press or render that
 * uses it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { versionLine } from '@/account/More';
import { signIn } from '@/core/auth';
import { loadWorkspace } from '@/core/workspace';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import TabsLayout from '@/routes/(tabs)/_layout';
import More from '@/routes/(tabs)/more';
import HrLayout from '@/routes/hr/_layout';
import HrMore from '@/routes/hr/more';
import Login from '@/routes/login';
import { confirmsAsked, setConfirmAnswer } from '@/test/fakes/alerts';
import { colorSchemeOverride } from '@/test/fakes/appearance';
import { biometricPrompts, setBiometricDevice } from '@/test/fakes/biometrics';
import { browserOpened } from '@/test/fakes/browser';
import { secureStoreSnapshot, setItem } from '@/test/fakes/secureStore';
import { renderApp, settle, standIn, until, quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';
import { LIGHT } from '@/ui/theme';

// The stand-in service these screens sign in against.
withMockService();

quietScreens();
beforeEach(async () => {
  await loadWorkspace();
});

/**
 * "admin" is the one workspace that gets stored; without it the screen opens at /more. The second
 * loadWorkspace is needed because beforeEach ran the first before the value was in the store.
 */
async function openMoreAs(id: string, { workspace }: { workspace?: 'admin' } = {}) {
  if (workspace) {
    await setItem('norv.workspace', workspace);
    await loadWorkspace();
  }
  await signIn(id, DEMO_PASSWORD);
  // Keys are route paths relative to the routes folder. The profile screen is replaced by one that
  // shows its name, enough to prove the navigation.
  const files = { '(tabs)/_layout': TabsLayout, '(tabs)/more': More, 'hr/_layout': HrLayout, 'hr/more': HrMore, login: Login, profile: standIn('profile') };
  renderApp(files, workspace === 'admin' ? '/hr/more' : '/more');
  await screen.findByText('Notifications & security');
  await settle(150);
}

describe('settings', () => {
  test('the app lock row only with enrolled biometrics; the switch asks before turning the lock on', async () => {
    await openMoreAs('KN1001');
    const lock = screen.getByRole('switch', { name: 'App lock' });
    expect(lock).not.toBeChecked();
    // Off, its thumb is in the icon colour rather than the switch's usual subtle one.
    expect(StyleSheet.flatten(within(lock).getByTestId('switch-thumb').props.style).backgroundColor).toBe(LIGHT.icon);
    fireEvent.press(lock);
    // The press first asks for the biometric; the stored value and the switch's new state follow
    // asynchronously, so both are awaited.
    await until(() => secureStoreSnapshot()['norv.biometricLock'] === '1', 'the lock stored');
    expect(biometricPrompts()).toEqual([{ message: 'Confirm to turn on app lock', cancelLabel: 'Cancel' }]);
    await until(() => screen.getByRole('switch', { name: 'App lock' }).props.accessibilityState.checked, 'the switch on');
  });

  // Either lack is enough to hide the row. Finding "Change password" shows that the settings had
  // rendered, so the row is absent and not merely late.
  test.each([
    ['no enrolled biometric', { enrolled: false }],
    ['no biometric hardware', { hardware: false }],
  ])('%s: no app lock row', async (_name, device) => {
    setBiometricDevice(device);
    await openMoreAs('KN1001');
    expect(screen.queryByText('App lock')).toBeNull();
    expect(screen.getByText('Change password')).toBeTruthy();
  });

  test('an appearance chip sets the preference and the line says so', async () => {
    await openMoreAs('KN1001');
    expect(screen.getByText('Follows your phone, including a dark-mode schedule')).toBeTruthy();
    const chips = within(screen.getByLabelText('Appearance'));
    fireEvent.press(chips.getByRole('button', { name: 'Dark' }));
    await screen.findByText('Always dark');
    expect(colorSchemeOverride()).toBe('dark');
    expect(chips.getByRole('button', { name: 'Dark' })).toBeSelected();
    fireEvent.press(chips.getByRole('button', { name: 'Automatic' }));
    await screen.findByText('Follows your phone, including a dark-mode schedule');
  });

  test('"Open the full Norv" opens the web dashboard in the in-app browser', async () => {
    await openMoreAs('KN1001');
    fireEvent.press(screen.getByText('Open the full Norv'));
    expect(browserOpened()).toEqual([
      { url: 'http://norv.test/employee-dashboard', colours: { toolbarColor: '#ffffff', controlsColor: '#2a4ff0' } },
    ]);
  });

  test('sign-out asks first; cancelled it stays, confirmed it lands on the sign-in screen', async () => {
    await openMoreAs('KN1001');
    // The fake dialog takes its answer from here, so it has to be set before the press.
    setConfirmAnswer(false);
    fireEvent.press(screen.getByText('Sign out'));
    await settle();
    expect(confirmsAsked()).toEqual([
      {
        title: 'Sign out?',
        message: 'You will need your Employee ID and password to sign in again.',
        cancelLabel: 'Cancel',
        confirmLabel: 'Sign out',
        destructive: true,
      },
    ]);
    expect(screen.getByText('Notifications & security')).toBeTruthy();

    setConfirmAnswer(true);
    fireEvent.press(screen.getByText('Sign out'));
    await until(() => screen.queryByText(/Sign in to Kestova Norv/), 'the sign-in screen');
  });

  test('the profile card opens the profile', async () => {
    await openMoreAs('KN1001');
    fireEvent.press(screen.getByLabelText('Ananya Iyer, open your profile'));
    await screen.findByText('screen:profile');
  });
});

// A build of 0 is left out of the line; 37 is added in brackets.
test.each([
  ['1.4.2', 0, 'Kestova Norv 1.4.2'],
  ['1.4.2', 37, 'Kestova Norv 1.4.2 (37)'],
])('the version line of %s build %d', (version, build, line) => {
  expect(versionLine(version, build)).toBe(line);
});

test('the version line shows the installed version and build', async () => {
  await openMoreAs('KN1001');
  expect(screen.getByText('Kestova Norv 1.0.0 (1)')).toBeTruthy();
});
