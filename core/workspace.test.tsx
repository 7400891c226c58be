/*
 * Checks the workspace choice from the stored key to the screen, and who may enter the admin side.
 * The loading tests write to the fake secure store and read the choice back; the switching tests
 * mount a small router and look at the path, the rendered text and the stored value together. The
 * current workspace lives in a module variable that carries over from test to test, so each test
 * sets the value it relies on.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Session } from '@/core/auth';
import {
  canUseAdmin,
  getWorkspace,
  isAdminRole,
  loadWorkspace,
  switchWorkspace,
  useWorkspace,
  WORKSPACE_KEY,
} from '@/core/workspace';
import { secureStoreSnapshot, setSecureStoreFailing } from '@/test/fakes/secureStore';
import { setItem } from '@/platform/secureStore';

/**
 * The cast lets a session carry just the user fields; canUseAdmin reads only the role and the
 * permissions.
 */
function sessionOf(role: string, permissions?: string[]): Session {
  return { user: { id: 'usr_1', name: 'Test User', email: 't@example.com', role, permissions } } as Session;
}

// The failure switch belongs to the shared fake, so leaving it on would make later tests' writes
// fail too.
afterEach(() => setSecureStoreFailing(false));

async function loadWorkspaceAs(stored: string) {
  // Writes through the platform store itself, because writeKey would hide a failed write and the
  // load would then test nothing.
  await setItem(WORKSPACE_KEY, stored);
  return loadWorkspace();
}

describe('loadWorkspace', () => {
  // The match is exact: Admin with a capital is not admin and falls back to employee.
  test.each([
    ['admin', 'admin'],
    ['employee', 'employee'],
    ['Admin', 'employee'],
    ['hr', 'employee'],
    ['', 'employee'],
  ])('a stored %p loads as %s', async (stored, expected) => {
    await expect(loadWorkspaceAs(stored)).resolves.toBe(expected);
    expect(getWorkspace()).toBe(expected);
  });

  test('a store that fails reads as the employee workspace', async () => {
    // Loading admin first makes the result meaningful: employee must then come from the failed
    // read, not from a value left over.
    await loadWorkspaceAs('admin');
    setSecureStoreFailing(true);
    await expect(loadWorkspace()).resolves.toBe('employee');
  });
});

/**
 * Renders the hook's value, so the tests see that a switch re-renders a mounted screen, not just
 * that the variable changed.
 */
function Shown() {
  return <Text>{`workspace ${useWorkspace()}`}</Text>;
}

const ROUTES = {
  _layout: () => <Stack />,
  index: () => (
    <>
      <Text>Home</Text>
      <Shown />
    </>
  ),
  'm/documents': () => <Text>Documents</Text>,
  'hr/index': () => (
    <>
      <Text>HR overview</Text>
      <Shown />
    </>
  ),
};

describe('switchWorkspace', () => {
  test('to admin with a detail screen open: every pushed screen closed, "/hr" shown, the choice stored', async () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    // Pushed so that there is a screen to dismiss; without it the check on going back would prove
    // little.
    act(() => router.push('/m/documents' as never));
    expect(view.getPathname()).toBe('/m/documents');

    // The switch awaits the store before it navigates, so act has to await the whole promise
    // before the path is read.
    await act(() => switchWorkspace('admin'));
    expect(view.getPathname()).toBe('/hr');
    expect(screen.getByText('workspace admin')).toBeTruthy();
    // Holds because the pushed screen is dismissed and the home then replaces the route instead of
    // being pushed on top.
    expect(router.canGoBack()).toBe(false);
    expect(secureStoreSnapshot()[WORKSPACE_KEY]).toBe('admin');

    await act(() => switchWorkspace('employee'));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('workspace employee')).toBeTruthy();
    expect(secureStoreSnapshot()[WORKSPACE_KEY]).toBe('employee');
  });

  test('a failing store still switches', async () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    setSecureStoreFailing(true);
    await act(() => switchWorkspace('admin'));
    expect(view.getPathname()).toBe('/hr');
    // The variable is set before the write, and writeKey swallows the failure, so the navigation
    // after it still runs.
    expect(getWorkspace()).toBe('admin');
  });
});

describe('canUseAdmin', () => {
  // Approval rights for leave do not open the admin side, but payroll:approve does, whatever the
  // role. Undefined permissions count as an empty list, and an admin role is enough without any.
  test.each<[string, string, string[] | undefined, boolean]>([
    ['a manager without permissions', 'MANAGER', [], false],
    ['a manager with payroll:approve alone', 'MANAGER', ['payroll:approve'], true],
    ['an employee with attendance:view_all', 'EMPLOYEE', ['attendance:view_all'], true],
    ['an employee holding only approval rights', 'EMPLOYEE', ['leaves:approve', 'leaves:approve_team', 'employees:create'], false],
    ['HR without permissions', 'HR', undefined, true],
    ['a super admin', 'SUPER_ADMIN', [], true],
  ])('%s', (_name, role, permissions, expected) => {
    expect(canUseAdmin(sessionOf(role, permissions))).toBe(expected);
  });

  test('no session cannot', () => {
    expect(canUseAdmin(null)).toBe(false);
    expect(isAdminRole(undefined)).toBe(false);
  });
});
