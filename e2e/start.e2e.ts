/*
 * Loads the app without signing in and checks what comes first: the splash giving way to the
 * sign-in form, and a 200 for an in-app path requested directly.
 */
import { expectTrue, test } from './harness';

test('a cold start shows the splash, then the sign-in screen, without console errors', async ({ url, newPage, screenshot }) => {
  const page = await newPage();
  await page.goto(url);
  const splash = page.getByTestId('animated-splash');
  await splash.waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForTimeout(900);
  await screenshot(page, 'splash');
  await page.getByLabel('Employee ID').waitFor({ timeout: 15_000 });
  // The field can be found while the splash is still mounted, so the picture waits for its
  // removal.
  await splash.waitFor({ state: 'detached', timeout: 10_000 });
  expectTrue(await page.title(), 'the page has a title');
  await screenshot(page, 'sign-in');
});

test('an in-app path is answered by the single-page build', async ({ url, newPage }) => {
  const page = await newPage();
  const response = await page.goto(`${url}/login`, { waitUntil: 'networkidle' });
  expectTrue(response?.status() === 200, `GET /login answered ${response?.status()}`);
});
