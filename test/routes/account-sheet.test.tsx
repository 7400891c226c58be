/*
 * Runs the account sheet inside a small router app against the in-process service. openSheetAs
 * signs in, renders the tabs with Host as the home screen and returns once the sheet is open; the
 * tests then press rows and check the path, the confirm dialog, the colour scheme or the requests
 * sent. Host counts close requests in a module-level counter, which is set back before each test.
 * A service fault has to be registered before openSheetAs, since the sheet loads its data while it
 * opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AccountSheet, hrCountsLine } from '@/features/account/AccountSheet';
import { signIn } from '@/core/auth';
import { writeKey } from '@/core/storage';
import { loadWorkspace, WORKSPACE_KEY } from '@/core/workspace';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import TabsLayout from '@/routes/(tabs)/_layout';
import HrLayout from '@/routes/hr/_layout';
import HrOverview from '@/routes/hr/index';
import Login from '@/routes/login';
import { confirmsAsked, setConfirmAnswer } from '@/test/fakes/alerts';
import { colorSchemeOverride } from '@/test/fakes/appearance';
import { advance, renderApp, settle, standIn, until, useScreenClock, type AccountApp, quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';

const service = withMockService();

/**
 * Kept outside Host so that the tests can read it without reaching into the component; a count of
 * 1 also shows that a row asked to close only once.
 */
let closes = 0;
// The home tab's part: the avatar opens the sheet, and the sheet's close request closes it.
function Host() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text>screen:home</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Account and workspace" onPress={() => setOpen(true)}>
        <Text>avatar</Text>
      </Pressable>
      <AccountSheet
        open={open}
        onClose={() => {
          closes++;
          setOpen(false);
        }}
      />
    </>
  );
}

quietScreens();
beforeEach(async () => {
  closes = 0;
  await loadWorkspace();
});
// Real timers return after every test, even one that failed halfway, so a test that took over the
// clock can't stall the waits of the next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Signs in before rendering, so that the app starts with a session. The "(tabs)" group adds
 * nothing to the URL, which is why Host answers at "/". Waiting for "Settings" means the callers
 * can press rows straight away.
 */
async function openSheetAs(id: string): Promise<AccountApp> {
  await signIn(id, DEMO_PASSWORD);
  const app = renderApp(
    { '(tabs)/_layout': TabsLayout, '(tabs)/index': Host, '(tabs)/more': standIn('more'), profile: standIn('profile'), login: Login },
    '/',
  );
  fireEvent.press(await screen.findByLabelText('Account and workspace'));
  await screen.findByText('Settings');
  return app;
}

// Each number picks its own singular or plural: 1 gives "1 employee" and "1 approval", while 0
// takes the plural, as in "0 approvals".
test.each([
  [1, 1, '1 employee · 1 approval waiting'],
  [240, 0, '240 employees · 0 approvals waiting'],
  [2, 5, '2 employees · 5 approvals waiting'],
])('HR counts of %d and %d read %s', (headcount, approvals, line) => {
  expect(hrCountsLine(headcount, approvals)).toBe(line);
});

test('an employee sees the profile header, then Settings, Theme and Sign out, and no workspace rows', async () => {
  await openSheetAs('KN1001');
  expect(screen.getByText('Ananya Iyer')).toBeTruthy();
  expect(screen.getByText('KN1001 · Software Engineer')).toBeTruthy();
  for (const label of ['Settings', 'Theme', 'Sign out']) expect(screen.getByText(label)).toBeTruthy();
  expect(screen.queryByText('Switch workspace')).toBeNull();
  expect(screen.queryByText('My profile')).toBeNull();
  // The wait gives a stray request time to reach the log; without it the zero below could pass
  // simply by being checked too early.
  await settle();
  expect(service().requests('/api/admin/nav-counts')).toHaveLength(0);
});

test.each([
  ['Settings', '/more'],
  ['the profile header', '/profile'],
])('%s closes the sheet at once and opens %s 180 ms later', async (row, path) => {
  const app = await openSheetAs('KN1001');
  // The clock is taken over only after the sheet is open, so sign-in and loading still run on real
  // time.
  useScreenClock();
  fireEvent.press(row === 'Settings' ? screen.getByText('Settings') : screen.getByLabelText('My profile'));
  expect(closes).toBe(1);
  // 179 ms and then 1 ms more pin the delay to exactly 180 ms: the path is still "/" just before
  // it and changes only once the last millisecond has passed.
  await advance(179);
  expect(app.pathname()).toBe('/');
  await advance(1);
  await until(() => app.pathname() === path, path);
});

test('HR sees the workspace rows; the HR admin row fills in the counts once they load', async () => {
  service().fault('/api/employees/stats', { status: 200, body: { success: true, data: { active: 1, total: 1 } } });
  // The 150 ms delay keeps the counts away long enough for the row's first text, "People,
  // approvals, payroll", to be seen before they replace it.
  service().fault('/api/admin/nav-counts', { status: 200, body: { success: true, data: { approvals: 1 } }, delayMs: 150 });
  await openSheetAs('KN1003');
  expect(screen.getByText('You hold an HR admin role and an employee profile on KN1003.')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'My workspace' })).toBeSelected();
  expect(screen.getByText('People, approvals, payroll')).toBeTruthy();
  await screen.findByText('1 employee · 1 approval waiting');
  expect(screen.getByText('My profile')).toBeTruthy();
});

test('the HR overview\'s avatar opens the sheet, whose "My workspace" leads back to the employee tabs', async () => {
  await signIn('KN1003', DEMO_PASSWORD);
  // The stored choice has to be written before loadWorkspace reads it, and both come before
  // rendering, so that the app starts in the HR workspace.
  await writeKey(WORKSPACE_KEY, 'admin');
  await loadWorkspace();
  const app = renderApp({ 'hr/_layout': HrLayout, 'hr/index': HrOverview }, '/hr');
  fireEvent.press(await screen.findByLabelText('Account and workspace'));
  await screen.findByText('Settings');
  expect(screen.getByRole('radio', { name: 'HR admin' })).toBeSelected();
  fireEvent.press(screen.getByRole('radio', { name: 'My workspace' }));
  // No tabs route is handed to renderApp here, so the test checks the path and not a screen.
  await until(() => app.pathname() === '/', 'the employee tabs');
});

test('pressing "HR admin" switches the workspace', async () => {
  const app = await openSheetAs('KN1003');
  fireEvent.press(screen.getByRole('radio', { name: 'HR admin' }));
  await until(() => app.pathname() === '/hr', 'the HR tabs');
});

test('an HR user without an employee link: the sentence ends without the Employee ID', async () => {
  // This session user carries no Employee ID, so the sentence drops its " on KN1003" ending,
  // although the sign-in itself used KN1003.
  service().fault('/api/auth/session', {
    status: 200,
    body: { user: { id: 'usr_003', name: 'Meera Nair', email: 'meera.nair@kestovanorv.com', role: 'HR', permissions: [] } },
  });
  await openSheetAs('KN1003');
  expect(screen.getByText('You hold an HR admin role and an employee profile.')).toBeTruthy();
});

test('the Theme row cycles Automatic, Dark, Light and stays open', async () => {
  await openSheetAs('KN1001');
  expect(screen.getByText('Automatic')).toBeTruthy();
  fireEvent.press(screen.getByText('Theme'));
  await screen.findByText('Dark');
  expect(colorSchemeOverride()).toBe('dark');
  fireEvent.press(screen.getByText('Theme'));
  await screen.findByText('Light');
  fireEvent.press(screen.getByText('Theme'));
  await screen.findByText('Automatic');
  // Automatic is the absence of an override, so the full cycle has to end at null and not at a
  // third scheme name.
  expect(colorSchemeOverride()).toBeNull();
  expect(closes).toBe(0);
});

test('sign-out asks first: cancelled, the sheet stays open; confirmed, it closes and signs out', async () => {
  await openSheetAs('KN1001');
  // The answer is set before the press, because the confirm dialog is faked and replies with
  // whatever was set last.
  setConfirmAnswer(false);
  fireEvent.press(screen.getByText('Sign out'));
  await settle();
  expect(confirmsAsked()[0]).toMatchObject({
    title: 'Sign out?',
    message: 'You\u2019ll need your Employee ID and password to sign back in.',
    cancelLabel: 'Cancel',
    confirmLabel: 'Sign out',
    destructive: true,
  });
  expect(closes).toBe(0);
  expect(screen.getByText('Settings')).toBeTruthy();

  setConfirmAnswer(true);
  fireEvent.press(screen.getByText('Sign out'));
  // The sign-in screen can appear because openSheetAs registers the login route next to the tabs.
  await until(() => screen.queryByText(/Sign in to Kestova Norv/), 'the sign-in screen');
  expect(closes).toBe(1);
});
