/*
 * Walks the app's tab bar in a browser as two demo accounts and checks which tabs each one gets.
 * The session is set up by signInWithCookie before the page is opened, so the sign-in form plays
 * no part. After the load, the tests wait for tabs, headings and the end of the splash before they
 * click on or take pictures. The employee walk is driven by a table and registered once for each
 * colour scheme.
 */
import { DEMO_PASSWORD } from '@/mock-service/seed';

import { expectTrue, signInWithCookie, test } from './harness';

const EMPLOYEE_TABS = [
  // The home tab has no title bar; its header is the signed-in user's first name.
  { label: 'Home', heading: 'Ananya', shot: 'tab-home' },
  { label: 'Attend', heading: 'Attendance', shot: 'tab-attendance' },
  { label: 'Leave', heading: 'Leave', shot: 'tab-leave' },
  { label: 'Pay', heading: 'Pay', shot: 'tab-pay' },
  { label: 'More', heading: 'More', shot: 'tab-more' },
];

for (const scheme of ['light', 'dark'] as const) {
  test(`with a signed-in session every employee tab opens from the bar (${scheme})`, async ({ url, newPage, screenshot }) => {
    const page = await newPage({ colorScheme: scheme });
    await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
    await page.goto(url);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
    // The walk starts at the second entry and ends with the first: Attend, Leave, Pay, More, Home.
    // Home is therefore clicked while another tab is open, and its click has to switch something.
    for (const tab of [...EMPLOYEE_TABS.slice(1), EMPLOYEE_TABS[0]!]) {
      await page.getByRole('tab', { name: tab.label }).click();
      await page.getByRole('heading', { name: tab.heading }).last().waitFor({ timeout: 10_000 });
      await page.getByRole('tab', { name: tab.label, selected: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(350);
      await screenshot(page, `${tab.shot}-${scheme}`);
    }
  });
}

test('an HR user reaches the HR tabs', async ({ url, newPage, screenshot }) => {
  const page = await newPage();
  await signInWithCookie(page, url, 'KN1003', DEMO_PASSWORD);
  await page.goto(`${url}/hr`);
  for (const tab of ['Overview', 'People', 'Approve', 'Payroll', 'More']) {
    // Anchored at the start only, so a tab whose accessible name goes on after the label still
    // matches.
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).waitFor({ timeout: 20_000 });
  }
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByRole('tab', { name: /^Approve/ }).click();
  await page.getByRole('heading', { name: 'Approvals' }).last().waitFor({ timeout: 10_000 });
  // The rows come in one after another and the tab indicator slides: both settle before the picture.
  await page.waitForTimeout(1200);
  await screenshot(page, 'hr-approve');
  await page.getByRole('tab', { name: 'Overview' }).click();
  await page.getByRole('heading', { name: 'Organisation' }).last().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(900);
  await screenshot(page, 'hr-overview');
});

test('an employee cannot open the HR tabs', async ({ url, newPage }) => {
  const page = await newPage();
  await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
  await page.goto(`${url}/hr`);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
  // count() does not wait, so the zero means something only once the Home tab has shown that the
  // bar is drawn.
  expectTrue((await page.getByRole('tab', { name: 'People' }).count()) === 0, 'no HR tabs for an employee');
});
