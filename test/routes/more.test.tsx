/*
 * Renders the More screen as an employee, a user with approvals and an HR user, and checks which
 * sections, workspace switch and badges each one gets, then the settings and the version line. The
 * sections and the switch depend on who signs in and on the stored workspace, while the badge
 * counts come from service responses that tests replace with faults. Those faults must be in place
 * before openMoreAs, which signs in, renders the tabs and waits for the screen to settle. Effects
 * outside the screen are read from the fakes.
 */
import { screen, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { switchSubtitle, versionLine } from '@/features/account/More';
import { signIn } from '@/core/auth';
import { loadWorkspace } from '@/core/workspace';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import TabsLayout from '@/routes/(tabs)/_layout';
import More from '@/routes/(tabs)/more';
import HrLayout from '@/routes/hr/_layout';
import HrMore from '@/routes/hr/more';
import Login from '@/routes/login';
import { failSecureStore, setItem, secureStoreSnapshot } from '@/test/fakes/secureStore';
import { renderApp, settle, standIn, quietScreens, until } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';
import { confirmsAsked, setConfirmAnswer } from '@/test/fakes/alerts';
import { colorSchemeOverride } from '@/test/fakes/appearance';
import { biometricPrompts, setBiometricDevice } from '@/test/fakes/biometrics';
import { browserOpened } from '@/test/fakes/browser';
import { LIGHT } from '@/ui/theme';

const service = withMockService();

quietScreens();
beforeEach(async () => {
  await loadWorkspace();
});

/**
 * Anchored at both ends, so "Team" does not also pick up "Team today". A renamed section has to be
 * changed here too, or sections() will silently leave it out.
 */
const SECTION = /^(My work|Growth & money|Team|HR admin)$/;

async function openMoreAs(id: string, { workspace }: { workspace?: 'admin' } = {}) {
  if (workspace) {
    await setItem('norv.workspace', workspace);
    // Storing the value is not enough: beforeEach has already loaded the workspace, so it is
    // loaded again before the sign-in and the first render.
    await loadWorkspace();
  }
  await signIn(id, DEMO_PASSWORD);
  const files = { '(tabs)/_layout': TabsLayout, '(tabs)/more': More, 'hr/_layout': HrLayout, 'hr/more': HrMore, login: Login, profile: standIn('profile') };
  renderApp(files, workspace === 'admin' ? '/hr/more' : '/more');
  await screen.findByText('Notifications & security');
  // Gives late responses a moment to land, so that tests can follow with immediate queries, above
  // all those that expect something to be absent.
  await settle(150);
}

/**
 * Keeps render order, so a test can check where "HR admin" stands and not just that it is there.
 */
const sections = () => screen.getAllByText(SECTION).map((node) => node.props.children as string);


describe('sections', () => {
  test('an employee who approves nothing sees three sections, Team with only the open features, and no switch', async () => {
    await openMoreAs('KN1001');
    expect(sections()).toEqual(['My work', 'Growth & money', 'Team']);
    for (const title of ['Leave calendar', 'Directory', 'Org chart']) expect(screen.getByText(title)).toBeTruthy();
    // The Team section remains for someone without approvals, but these entries must be gone from
    // it and from the rest of the screen.
    for (const title of ['Approvals', 'Team today', 'Decisions', 'Org pulse']) expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByText(/^Switch to/)).toBeNull();
    expect(screen.getByText('Ananya Iyer')).toBeTruthy();
    expect(screen.getByText('KN1001 · Employee')).toBeTruthy();
  });

  test('HR in the admin workspace sees "HR admin" first and "Switch to My workspace"', async () => {
    await openMoreAs('KN1003', { workspace: 'admin' });
    expect(sections()).toEqual(['HR admin', 'My work', 'Growth & money', 'Team']);
    expect(screen.getByText('KN1003 · HR')).toBeTruthy();
    expect(screen.getByText('Switch to My workspace')).toBeTruthy();
    expect(screen.getByText('Your own attendance, leave and pay')).toBeTruthy();
  });

  test('the same HR user in the employee workspace sees "HR admin" last and the approvals waiting', async () => {
    // A count of one also covers the singular wording. The text is awaited below because the count
    // arrives from the service.
    service().fault('/api/admin/nav-counts', { status: 200, body: { success: true, data: { approvals: 1 } } });
    await openMoreAs('KN1003');
    expect(sections()).toEqual(['My work', 'Growth & money', 'Team', 'HR admin']);
    expect(screen.getByText('Switch to HR admin')).toBeTruthy();
    await screen.findByText('1 approval waiting');
  });

  // With nothing waiting, the employee workspace falls back to a general line. In the admin
  // workspace the count of 4 has no effect, because the switch there leads to the user's own
  // pages. "as const" keeps the workspace names as literal types instead of plain strings.
  test.each([
    ['employee', 0, 'People, approvals and payroll'],
    ['employee', 1, '1 approval waiting'],
    ['employee', 4, '4 approvals waiting'],
    ['admin', 4, 'Your own attendance, leave and pay'],
  ] as const)('the switch in the %s workspace with %d approvals reads %s', (workspace, approvals, text) => {
    expect(switchSubtitle(workspace, approvals)).toBe(text);
  });
});

describe('badges', () => {
  test('unread notifications, pending leave approvals and pending claims', async () => {
    // The list is empty while unreadCount is 3, so the badge has to come from the count and not
    // from the list's length.
    service().fault('/api/notifications', { status: 200, body: { success: true, data: { notifications: [], unreadCount: 3 } } });
    const leave = (id: number) => ({ id, type: 'Leave Request', employee: { name: 'A' } });
    const other = (id: number) => ({ id, type: 'Expense Claim', employee: { name: 'B' } });
    // Two of the five requests are for leave, so the badge must read 2 and not 5.
    service().fault('/api/dashboard/pending-approvals', {
      status: 200,
      body: { success: true, data: { requests: [leave(1), other(2), leave(3), other(4), other(5)] } },
    });
    // Two of the three claims are PENDING; the approved one must not be counted.
    service().fault('/api/expenses', {
      status: 200,
      body: { success: true, data: { expenses: [{ id: 1, status: 'PENDING' }, { id: 2, status: 'APPROVED' }, { id: 3, status: 'PENDING' }] } },
    });
    await openMoreAs('KN1002');
    await screen.findByText('3 new');
    await screen.findByText('2 pending');
    // The match is exact, so the "2 pending" of the claims does not satisfy it; this is the leave
    // badge.
    expect(screen.getByText('2')).toBeTruthy();
  });

  test('nothing unread, nothing pending: no badges', async () => {
    service().fault('/api/notifications', { status: 200, body: { success: true, data: { notifications: [], unreadCount: 0 } } });
    service().fault('/api/expenses', { status: 200, body: { success: true, data: { expenses: [] } } });
    await openMoreAs('KN1001');
    // Patterns rather than fixed texts, so that a badge reading "0 new" or "0 pending" fails as
    // well.
    expect(screen.queryByText(/ new$/)).toBeNull();
    expect(screen.queryByText(/ pending$/)).toBeNull();
  });
});

describe('settings', () => {
  test('the app lock row only with enrolled biometrics; the switch asks before turning the lock on', async () => {
    await openMoreAs('KN1001');
    const lock = screen.getByRole('switch', { name: 'App lock' });
    expect(lock).not.toBeChecked();
    // Off, its thumb is in the icon colour rather than the switch's usual subtle one.
    expect(StyleSheet.flatten(within(lock).getByTestId('switch-thumb').props.style).backgroundColor).toBe(LIGHT.icon);
    // Turning the lock on takes three steps: the biometric prompt, the write to the secure store,
    // then the switch. The stored value is awaited before the prompt is checked, so the prompt has
    // been recorded by then.
    fireEvent.press(lock);
    await until(() => secureStoreSnapshot()['norv.biometricLock'] === '1', 'the lock stored');
    expect(biometricPrompts()).toEqual([{ message: 'Confirm to turn on app lock', cancelLabel: 'Cancel' }]);
    await until(() => screen.getByRole('switch', { name: 'App lock' }).props.accessibilityState.checked, 'the switch on');
  });

  test('an app lock that cannot be stored stays off and says "Could not save"', async () => {
    await openMoreAs('KN1001');
    // Made to fail after the screen is open, so that the failure meets the write made by the
    // switch and not the sign-in before it.
    failSecureStore('set');
    fireEvent.press(screen.getByRole('switch', { name: 'App lock' }));
    await screen.findByText('Could not save');
    expect(screen.getByRole('switch', { name: 'App lock' })).not.toBeChecked();
    // The screen and the store must agree: a switch left on with nothing stored would promise a
    // lock that is gone at the next start.
    expect(secureStoreSnapshot()['norv.biometricLock']).toBeUndefined();
  });

  test.each([
    ['no enrolled biometric', { enrolled: false }],
    ['no biometric hardware', { hardware: false }],
  ])('%s: no app lock row', async (_name, device) => {
    // Set before the screen opens, because the row is expected to be missing from the outset.
    setBiometricDevice(device);
    await openMoreAs('KN1001');
    expect(screen.queryByText('App lock')).toBeNull();
    expect(screen.getByText('Change password')).toBeTruthy();
  });

  test('an appearance chip sets the preference and the line says so', async () => {
    await openMoreAs('KN1001');
    expect(screen.getByText('Follows your phone, including a dark-mode schedule')).toBeTruthy();
    // Limits the button queries to the Appearance group, so a button of the same name elsewhere on
    // the screen cannot be pressed by mistake.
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
    setConfirmAnswer(false);
    fireEvent.press(screen.getByText('Sign out'));
    // Lets a sign-out that wrongly went ahead finish, so the check that More is still showing
    // means something.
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

// Calls the function directly for the case the installed app cannot show here: a build of 0, which
// drops the brackets.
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
