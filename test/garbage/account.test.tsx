/*
 * Runs garbage-reply rows against the account screens: sign-in, forgotten password, password
 * change, two-factor set-up and profile. Each row set pairs a function that opens the screen, and
 * where a form or button sends the request also fills it in and presses, with the endpoint whose
 * replies are varied. The rows share one mock service, so openers that depend on a person's stored
 * state put that state right before signing in. Screens for signed-in users call `signedIn` before
 * rendering; the other two start at their form.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PROFILE_EDITABLE_FIELDS } from '@/core/queries';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import ChangePassword from '@/routes/change-password';
import ForgotPassword from '@/routes/forgot-password';
import Login from '@/routes/login';
import PasswordRequired from '@/routes/password-required';
import Profile from '@/routes/profile';
import SetupTwoFactor from '@/routes/setup-2fa';
import { personOf, renderApp, until } from '@/test/accountHarness';
import { garbageRows, setHarnessClock, type GarbageScreen, type OpenedScreen, signedIn } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { RELEASE_PATH } from '@/features/update/release';

/**
 * Months count from zero, so this is 11 March 2026 at 11:00 local time.
 */
const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
/**
 * The time is read at each call instead of being fixed here, so the service follows the same clock
 * as the screens.
 */
const service = withMockService({ now: () => Date.now() });

/**
 * Narrows a rendered app to the two members the row runner is handed.
 */
const opened = (app: ReturnType<typeof renderApp>): OpenedScreen => ({ client: app.client, unmount: app.unmount });

function screenOf(open: () => Promise<OpenedScreen>, endpoints: GarbageScreen['endpoints']): GarbageScreen {
  // Once signed in the shell's update prompt reads it; it is rowed with the update screen.
  return { service, at: AT, open, endpoints, ignored: { [RELEASE_PATH]: 'the update prompt' } };
}

// The credentials are valid ones from the seed, so the reply to the post is what decides the
// outcome.
garbageRows('the sign-in screen', screenOf(async () => {
  const app = renderApp({ login: Login }, '/login');
  await until(() => screen.queryByLabelText('Employee ID') !== null, 'the form');
  fireEvent.changeText(screen.getByLabelText('Employee ID'), 'KN1001');
  fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  return opened(app);
}, [{ label: 'the credentials post', path: '/api/auth/callback/credentials', method: 'POST', errorState: false, answers: ['screen:home', 'Signing in…'] }]));

garbageRows('the forgot-password screen', screenOf(async () => {
  const app = renderApp({ 'forgot-password': ForgotPassword }, '/forgot-password');
  await until(() => screen.queryByLabelText('Email') !== null, 'the form');
  fireEvent.changeText(screen.getByLabelText('Email'), 'aarav.sharma@kestova.example');
  fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
  return opened(app);
}, [{ label: 'the reset request', path: '/api/auth/forgot-password', method: 'POST', errorState: false }]));

garbageRows('the change-password screen', screenOf(async () => {
  // A row the real handler answers changes the password; every row starts from the demo one.
  personOf(service(), 'KN1001').password = DEMO_PASSWORD;
  await signedIn('KN1001');
  // The login and password-required routes are registered too, so that navigation to either has a
  // screen to land on.
  const app = renderApp({ 'change-password': ChangePassword, 'password-required': PasswordRequired, login: Login }, '/change-password');
  await until(() => screen.queryByLabelText('Current password') !== null, 'the form');
  fireEvent.changeText(screen.getByLabelText('Current password'), DEMO_PASSWORD);
  fireEvent.changeText(screen.getByLabelText('New password'), 'Fresh#Pass2026x');
  // The confirmation repeats the new password exactly, so that a mismatch does not keep the form
  // from sending its request.
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'Fresh#Pass2026x');
  fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
  return {
    ...opened(app),
    // Overrides the `unmount` spread in above: the screen goes first, then the seed password is
    // put back for whatever uses the shared service next.
    unmount: () => {
      app.unmount();
      personOf(service(), 'KN1001').password = DEMO_PASSWORD;
    },
  };
}, [{ label: 'the change', path: '/api/auth/change-password', method: 'POST', errorState: false, failedAnswers: [/changed/i] }]));

garbageRows('the two-factor set-up', screenOf(async () => {
  // The secret and backup codes are removed on every opening, because an earlier row may have let
  // the set-up go through and stored new ones. With `mfaSetupRequired` set, the app opened at the
  // root path shows the set-up gate.
  const zoya = personOf(service(), 'KN1041');
  delete zoya.totpSecret;
  delete zoya.backupCodes;
  zoya.mfaSetupRequired = true;
  await signedIn('KN1041');
  const app = renderApp({ 'setup-2fa': SetupTwoFactor, login: Login }, '/');
  await until(() => screen.queryByRole('button', { name: 'Get started' }) !== null, 'the gate');
  // The set-up request belongs to this press, so the opener waits for the button first.
  fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
  return opened(app);
}, [{ label: 'the set-up', path: '/api/auth/2fa/setup', method: 'POST', errorState: false }]));

garbageRows('the profile screen', screenOf(async () => {
  await signedIn('KN1001');
  // Loading the profile is the request under test, so nothing is pressed after rendering.
  return opened(renderApp({ profile: Profile }, '/profile'));
}, [{ label: 'profile', path: '/api/employees/profile', textOrNumber: PROFILE_EDITABLE_FIELDS }]));
