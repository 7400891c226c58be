/*
 * Drives the account screens in a real browser against the mock service: signing in and out, the
 * code step, password reset, two-factor setup, the forced password change and the link to the full
 * site. The first four flows run once in each colour scheme and take screenshots as they go. Tests
 * either fill in the sign-in form or set a cookie first and then load the app. One-time codes are
 * computed from the service's own clock, and the setup test puts back the service state it
 * changes.
 */
import { DEMO_PASSWORD, DEMO_TOTP_SECRET } from '@/mock-service/seed';
import { totp } from '@/mock-service/totp';

import { expectTrue, signInWithCookie, test, type Page } from './harness';

/**
 * Doubles as the sign that the sign-in screen is showing, both after a cold load and after signing
 * out.
 */
const SIGN_IN_LINE = 'Sign in to Kestova Norv with the Employee ID issued by HR.';

/** A cold load of the sign-in screen, once the splash has gone. */
async function openSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText(SIGN_IN_LINE).waitFor({ timeout: 20_000 });
  // The form's text can already be in the page under the splash, so the splash must be detached
  // before anything is clicked or captured.
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  // The form's blocks enter one after another.
  await page.waitForTimeout(700);
}

async function signInThroughForm(page: Page, employeeId: string): Promise<void> {
  await page.getByLabel('Employee ID').fill(employeeId);
  // Label matching is by substring unless exact is set, so a longer label containing the word
  // would match as well.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * This button stands for a finished sign-in: the flows wait for it before going on.
 */
const homeTab = (page: Page) => page.getByRole('button', { name: 'Account and workspace' });

/** Scrolls the screen's column to its end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is moved over the column first.
  // Eight turns of 1200 add up to 9600 pixels, and scrolling past the end does no harm.
  await page.mouse.move(206, 500);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1200);
  await page.waitForTimeout(700);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the demo employee signs in, looks round the More tab and the profile, and signs out (${scheme})`, async ({ url, newPage, screenshot }) => {
    const page = await newPage({ colorScheme: scheme });
    // Playwright dismisses dialogs when nobody listens, which would answer no to a confirmation,
    // so the listener is in place before any step can raise one.
    page.on('dialog', (dialog) => void dialog.accept());
    await openSignIn(page, url);
    await screenshot(page, `account-sign-in-${scheme}`);

    // Typed in lower case on purpose of the check: the ID must be accepted whatever its case.
    await signInThroughForm(page, 'kn1001');
    await homeTab(page).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 5_000 });

    await homeTab(page).click();
    await page.getByText('Theme', { exact: true }).waitFor({ timeout: 5_000 });
    await page.waitForTimeout(600);
    await screenshot(page, `account-sheet-${scheme}`);
    await page.getByText('Settings', { exact: true }).click();

    await page.getByText('Notifications & security').waitFor({ timeout: 10_000 });
    // The name may appear more than once, and a locator that matches several elements would make
    // the wait fail.
    await page.getByText('Ananya Iyer').first().waitFor();
    await page.waitForTimeout(900);
    await screenshot(page, `account-more-${scheme}`);
    await scrollToEnd(page);
    // Matches the app name followed by a digit, so the check does not depend on a particular
    // version number.
    await page.getByText(/^Kestova Norv \d/).waitFor();
    await screenshot(page, `account-more-${scheme}-end`);

    await page.getByLabel('Ananya Iyer, open your profile').click();
    await page.getByText('To update your details, ask HR or use My Profile on the web.').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    await screenshot(page, `account-profile-${scheme}`);
    await page.goBack();

    await page.getByText('Notifications & security').waitFor({ timeout: 10_000 });
    // Sign out is looked for at the end of the column, so the screen is scrolled again after
    // coming back from the profile.
    await scrollToEnd(page);
    await page.getByText('Sign out', { exact: true }).click();
    await page.getByText(SIGN_IN_LINE).waitFor({ timeout: 10_000 });
    expectTrue(await page.getByLabel('Employee ID').isVisible(), 'the sign-in form is back');
  });

  test(`the two-factor demo user signs in through the code step (${scheme})`, async ({ url, service, newPage, screenshot }) => {
    const page = await newPage({ colorScheme: scheme });
    await openSignIn(page, url);
    await signInThroughForm(page, 'KN1005');
    await page.getByText('Two-factor verification').waitFor({ timeout: 10_000 });
    // The number of days is left open, so the wording is checked without fixing the period.
    await page.getByText(/Don’t ask again on this phone for \d+ days/).waitFor({ timeout: 5_000 });
    await page.waitForTimeout(700);
    await screenshot(page, `account-code-step-${scheme}`);

    await page.getByLabel('Authentication code').click();
    // The code is derived from the service's clock rather than the machine's, so both sides agree
    // on the time step. The keys are typed into the field focused by the click above.
    await page.keyboard.type(totp(DEMO_TOTP_SECRET, service.state.now()));
    await homeTab(page).waitFor({ timeout: 15_000 });
  });

  test(`forgot password, the form and the sent face (${scheme})`, async ({ url, newPage, screenshot }) => {
    const page = await newPage({ colorScheme: scheme });
    await openSignIn(page, url);
    await page.getByText('Forgot password?').click();
    await page.getByText('Forgot your password?').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    await screenshot(page, `account-forgot-${scheme}`);
    // The spaces around the address are deliberate: the flow must still reach the sent face.
    await page.getByLabel('Email').fill('  ananya.iyer@kestovanorv.com ');
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await page.getByText('Check your email').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    await screenshot(page, `account-forgot-sent-${scheme}`);
    await page.getByRole('button', { name: 'Back to sign in' }).click();
    await page.getByText(SIGN_IN_LINE).waitFor({ timeout: 10_000 });
  });

  test(`two-factor setup, its three faces, then the home tab (${scheme})`, async ({ url, service, newPage, screenshot }) => {
    // This is the service's live record, not a copy for the test, which is why the finally block
    // can undo the setup through it.
    const zoya = service.state.company.employees.find((e) => e.employeeId === 'KN1041')!;
    try {
      const page = await newPage({ colorScheme: scheme });
      // The cookie has to exist before the page loads, so that the app opens straight on the setup
      // screen instead of the form.
      await signInWithCookie(page, url, 'KN1041', DEMO_PASSWORD);
      await page.goto(url);
      await page.getByText('Protect your account').waitFor({ timeout: 20_000 });
      await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
      await screenshot(page, `account-2fa-start-${scheme}`);

      await page.getByRole('button', { name: 'Get started' }).click();
      await page.getByText('2. Enter the 6-digit code it shows').waitFor({ timeout: 10_000 });
      // Finds the key by its shape: two or more groups of four characters from the Base32
      // alphabet, separated by single spaces.
      const key = (await page.getByText(/^[A-Z2-7]{4}( [A-Z2-7]{4})+$/).textContent()) ?? '';
      await screenshot(page, `account-2fa-key-${scheme}`);

      // The spaces only group the key for reading, so they are removed before the code is
      // computed.
      await page.getByLabel('Code', { exact: true }).fill(totp(key.replace(/ /g, ''), service.state.now()));
      await page.getByRole('button', { name: 'Verify and turn on' }).click();
      await page.getByText('Two-factor is on').waitFor({ timeout: 10_000 });
      await screenshot(page, `account-2fa-done-${scheme}`);

      await page.getByRole('button', { name: 'Continue' }).click();
      await homeTab(page).waitFor({ timeout: 15_000 });
    } finally {
      // Runs even when a step above fails. Without it the user would stay enrolled, and the run in
      // the other scheme would not be offered the setup again.
      delete zoya.totpSecret;
      delete zoya.backupCodes;
      zoya.mfaSetupRequired = true;
    }
  });
}

test('the forced password change offers a way out', async ({ url, newPage, screenshot }) => {
  const page = await newPage();
  await signInWithCookie(page, url, 'KN1006', DEMO_PASSWORD);
  await page.goto(url);
  await page.getByText('Your password was reset or has expired. Choose a new one to continue.').waitFor({ timeout: 20_000 });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByText(/^At least 8 characters/).waitFor({ timeout: 5_000 });
  await screenshot(page, 'account-password-required');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText(SIGN_IN_LINE).waitFor({ timeout: 10_000 });
});

test('the full site opens from the More tab in a new tab that cannot reach back into the app', async ({ url, newPage }) => {
  const page = await newPage();
  // Routed on the context because the new tab is a separate page that a route on this page would
  // not cover. The stub also keeps the test independent of the real dashboard.
  await page.context().route('**/employee-dashboard', (route) => route.fulfill({ contentType: 'text/html', body: '<title>dashboard</title>' }));
  await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
  await page.goto(`${url}/more`);
  await page.getByText('Notifications & security').waitFor({ timeout: 20_000 });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await scrollToEnd(page);
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = page.context().waitForEvent('page', { timeout: 10_000 });
  await page.getByText('Open the full Norv', { exact: true }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expectTrue(new URL(tab.url()).pathname === '/employee-dashboard', `the new tab is at ${tab.url()}`);
  // A null opener means the new tab has no handle through which to navigate or script the app's
  // page.
  expectTrue((await tab.evaluate('window.opener')) === null, 'the new tab holds no reference to the app');
  expectTrue(new URL(page.url()).pathname === '/more', 'the app stays where it was');
  await tab.close();
});
