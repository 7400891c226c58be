/*
 * Exercises the goals, reviews and feedback tabs of the performance screen, each test on a page of
 * its own. The tests that submit something check it twice: first what the screen shows, then the
 * request body the service logged, which catches a wrong or doubled submission that a success
 * toast would hide. The last test submits nothing and goes through the same tabs in the dark
 * palette for screenshots.
 */
import type { Page } from 'playwright-core';


import { employeeRecord, expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';

/** Opens the performance screen on a cold page and waits for the splash to leave and the goals to show. */
async function openPerformance(page: Page, url: string): Promise<void> {
  // The figures count up and the bars grow in.
  await openScreen(page, url, '/m/performance', 'Average progress', { settleMs: 1200 });
}

/**
 * Parses the logged POST bodies for one path, in whatever order the service returns them. The
 * service type is dug out of the parameters of `test`, so it follows the harness without a
 * separate import. A body that is not JSON throws here and fails the test.
 */
const bodiesOn = (service: Parameters<Parameters<typeof test>[1]>[0]['service'], path: string) =>
  service.requests(path, 'POST').map((e) => JSON.parse(e.body) as Record<string, unknown>);

test('a goal takes a progress update and a new goal is created', async ({ url, newPage, screenshot, service }) => {
  const page = await newPage();
  await openPerformance(page, url);
  await page.getByText('Ship the quarterly audit report').waitFor();
  await screenshot(page, 'performance-goals');

  // Several goals can offer this button, and a Playwright click on more than one match throws,
  // hence `first()`.
  await page.getByRole('button', { name: 'Update progress' }).first().click();
  await page.getByText('New progress').waitFor();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '75%' }).click();
  await page.getByLabel('Comments (optional)').fill('Draft with the controller for sign-off');
  await scrollScreen(page, 120);
  await screenshot(page, 'performance-goal-update');
  await page.getByRole('button', { name: 'Send update' }).click();
  await page.getByText('Update sent · your manager will approve it').waitFor({ timeout: 10_000 });
  // The log can hold other progress posts, so the comment typed above serves as the key that picks
  // out this test's own update.
  const updates = bodiesOn(service, '/api/performance/goal-progress').filter((b) => b.comments === 'Draft with the controller for sign-off');
  // A length of exactly one rules out a double send. The strict comparison also needs the number
  // 75, so a body carrying the text "75" or "75%" fails.
  expectTrue(updates.length === 1 && updates[0]?.progressPercentage === 75, `the update as sent: ${JSON.stringify(updates)}`);
  await toastGone(page);

  await scrollScreen(page, 'top');
  await page.getByRole('button', { name: 'New goal' }).click();
  await page.getByText('An individual goal for this cycle').waitFor();
  await page.getByPlaceholder('e.g. Ship the payroll audit report').fill('Automate the month-end checks');
  await page.getByPlaceholder('e.g. Delivery, Learning, Quality').fill('Quality');
  await screenshot(page, 'performance-new-goal');
  await page.getByRole('button', { name: 'Create goal' }).click();
  await page.getByText('Goal created').waitFor({ timeout: 10_000 });
  // The toast alone does not prove the list was refreshed. `getByText` does not match what is
  // typed in a text input, so this waits for the title to be shown as text on the page.
  await page.getByText('Automate the month-end checks').waitFor({ timeout: 10_000 });
  const goals = bodiesOn(service, '/api/performance/goals').filter((b) => b.title === 'Automate the month-end checks');
  expectTrue(goals.length === 1, `one goal sent, got ${goals.length}`);
  // The start date has to be midnight UTC: "2025-04-01T00:00:00.000Z" passes, while local midnight
  // in India converted to UTC, "2025-03-31T18:30:00.000Z", does not. The description was left
  // blank, and the key must then be absent altogether; an empty string would fail.
  expectTrue(
    /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/.test(String(goals[0]?.startDate)) && goals[0]?.category === 'Quality' && !('description' in goals[0]!),
    `the goal as sent: ${JSON.stringify(goals[0])}`,
  );
  await toastGone(page);
});

test('the reviews tab shows the latest rating and each review', async ({ url, newPage, screenshot }) => {
  const page = await newPage();
  await openPerformance(page, url);
  await page.getByRole('button', { name: 'Reviews' }).click();
  await page.getByText(/^Latest rating · /).waitFor({ timeout: 10_000 });
  await page.getByText(/reviews on record$/).waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'performance-reviews');

  // Opened straight from its address, the screen still has its way back.
  const back = page.getByRole('button', { name: /^(Home, back|Back)$/ }).or(page.getByRole('link', { name: /^(Home, back|Back)$/ }));
  // The way back may be drawn as a button or as a link, under either of two names, so the locator
  // joins both roles and takes the first match.
  await back.first().click();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 10_000 });
  // Only the path is compared, so a query string after the slash would not matter.
  expectTrue(new URL(page.url()).pathname === '/', `back landed on ${page.url()}`);
});

test('feedback goes to a colleague found by name', async ({ url, newPage, screenshot, service }) => {
  const page = await newPage();
  await openPerformance(page, url);
  await page.getByRole('button', { name: 'Feedback' }).click();
  await page.getByText(/^Received · \d+$/).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(800);
  await screenshot(page, 'performance-feedback');

  await page.getByRole('button', { name: 'Give feedback' }).click();
  await page.getByPlaceholder('Search by name').fill('Roh');
  await page.getByRole('button', { name: 'Rohan Kapoor' }).waitFor({ timeout: 10_000 });
  await screenshot(page, 'performance-feedback-search');
  await page.getByRole('button', { name: 'Rohan Kapoor' }).click();
  // This button appears once a recipient is chosen, so waiting for it keeps the next steps from
  // filling the form too early.
  await page.getByRole('button', { name: 'Change recipient' }).waitFor();
  // Only the start of the radio's accessible name is matched; whatever follows the comma can
  // change without touching this test.
  await page.getByRole('radio', { name: /^Upward, / }).click();
  await page.getByPlaceholder('Be specific: what they did and the effect it had.').fill('Thanks for untangling the release plan on Monday.');
  await screenshot(page, 'performance-feedback-form');
  await page.getByRole('button', { name: 'Send feedback' }).click();
  await page.getByText('Feedback sent to Rohan').waitFor({ timeout: 10_000 });
  const sent = bodiesOn(service, '/api/performance/feedback/continuous').filter((b) => b.content === 'Thanks for untangling the release plan on Monday.');
  expectTrue(sent.length === 1, `one feedback sent, got ${sent.length}`);
  // Comparing the serialised text checks the whole body at once: an extra key, a missing key or a
  // different key order fails. The recipient must be sent as the record's `id`, not as the
  // employee number KN1002. The test never touches the anonymous or private settings, so false and
  // true here are the form's defaults.
  expectTrue(
    JSON.stringify(sent[0]) ===
      JSON.stringify({
        toEmployeeId: employeeRecord(service, 'KN1002').id,
        type: 'UPWARD',
        content: 'Thanks for untangling the release plan on Monday.',
        isAnonymous: false,
        isPrivate: true,
      }),
    `the feedback as sent: ${JSON.stringify(sent[0])}`,
  );
  // The count after the dot depends on earlier feedback, so it is left out of the match.
  await page.getByRole('button', { name: /^Given · / }).click();
  await page.getByText('Thanks for untangling the release plan on Monday.', { exact: true }).waitFor({ timeout: 10_000 });
  await toastGone(page);
  await screenshot(page, 'performance-feedback-given');
});

test('the three tabs in the dark palette', async ({ url, newPage, screenshot }) => {
  const page = await newPage({ colorScheme: 'dark' });
  await openPerformance(page, url);
  await screenshot(page, 'performance-goals-dark');
  // The update form is opened for its screenshot only; the test moves on to Reviews without
  // sending, so no progress is recorded.
  await page.getByRole('button', { name: 'Update progress' }).first().click();
  await page.getByText('New progress').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'performance-goal-update-dark');
  await page.getByRole('button', { name: 'Reviews' }).click();
  await page.getByText(/^Latest rating · /).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(800);
  await screenshot(page, 'performance-reviews-dark');
  await page.getByRole('button', { name: 'Feedback' }).click();
  await page.getByText(/^Received · \d+$/).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Give feedback' }).click();
  await page.getByPlaceholder('Search by name').fill('Me');
  // An exact name is needed because role names otherwise match as substrings, and a longer label
  // containing this name would count too.
  await page.getByRole('button', { name: 'Meera Nair', exact: true }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'performance-feedback-dark');
});
