/*
 * Covers reading and signing company policies, and sending a profile change to HR. The tests write
 * to the service's shared state, so each one reseeds the part it uses before opening a page; the
 * literal counts on screen rely on that. Within a test the counts then move by known steps, which
 * shows that a submission reached the lists.
 */
import { reseedPolicies } from '@/mock-service/routes/policies';
import { reseedEditRequests } from '@/mock-service/routes/profileRequests';

import { expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';

test('policies: filtered by category, one read and signed, then listed as signed', async ({ url, newPage, screenshot, service }) => {
  reseedPolicies(service.state);
  const page = await newPage();
  await openScreen(page, url, '/m/policies', 'To acknowledge (2)', { settleMs: 500 });
  await screenshot(page, 'policies-to-sign');

  await page.getByText('All', { exact: true }).click();
  await page.getByText('Leave Policy', { exact: true }).waitFor();
  await page.getByText('Hr', { exact: true }).click();
  await page.getByText('Code of Conduct', { exact: true }).waitFor();
  // `count()` reads the page at once and does not retry, unlike the `waitFor` calls around it. The
  // message describes the failure, not the expectation.
  expectTrue((await page.getByText('Travel and Expense Policy', { exact: true }).count()) === 0, 'the HR filter lets finance through');
  await screenshot(page, 'policies-all-hr');
  await page.getByText('All categories', { exact: true }).click();

  await page.getByText('Information Security Policy', { exact: true }).click();
  await page.getByText('Needs your signature', { exact: true }).waitFor({ timeout: 10_000 });
  // The policy's markup holds a script element whose text contains these words; a renderer that
  // printed the element's contents would make the count non-zero.
  expectTrue((await page.getByText(/not shown/).count()) === 0, 'the script element shows as text');
  await page.waitForTimeout(400);
  await screenshot(page, 'policy-read');

  await page.getByLabel('Type your full name to sign').fill('Ananya Iyer');
  await page.getByLabel('Comments (optional)').fill('Read on my phone');
  await page.getByRole('button', { name: 'Sign and acknowledge' }).click();
  await page.getByText('Policy acknowledged', { exact: true }).waitFor();
  // The day may have one or two digits and the month must be a single word, as in "Signed 4 June
  // 2025"; a numeric date such as 04/06/2025 does not match.
  await page.getByText(/^Signed \d+ \w+ \d{4}$/).waitFor({ timeout: 10_000 });
  await toastGone(page);
  await screenshot(page, 'policy-signed');

  await page.goBack();
  // Two policies were waiting and one was signed, so 2 - 1 leaves one; going back must show the
  // new figure without a manual reload.
  await page.getByText('To acknowledge (1)', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByLabel('Signed: 4').waitFor();
});

test('policies in the dark', async ({ url, newPage, screenshot, service }) => {
  // The test above signs a policy, so without this the heading could say 1 instead of 2.
  reseedPolicies(service.state);
  const page = await newPage({ colorScheme: 'dark' });
  await openScreen(page, url, '/m/policies', 'To acknowledge (2)', { settleMs: 500 });
  await screenshot(page, 'policies-to-sign-dark');
  await page.getByText('Travel and Expense Policy', { exact: true }).click();
  await page.getByText('Needs your signature', { exact: true }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'policy-read-dark');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a profile change is sent and shown in the history (${colorScheme})`, async ({ url, newPage, screenshot, service }) => {
    reseedEditRequests(service.state);
    const page = await newPage({ colorScheme });
    await openScreen(page, url, '/m/profile-requests', '1 waiting for HR', { settleMs: 500 });
    await screenshot(page, `profile-requests-${colorScheme}`);

    await page.getByLabel('Address', { exact: true }).fill('Flat 12B, Lakeview Residency, Indiranagar');
    await page.getByLabel('City', { exact: true }).fill('Mysuru');
    // The label counts edited fields: address and city make two.
    await page.getByText('Send 2 changes to HR', { exact: true }).waitFor();
    await scrollScreen(page, 420);
    await screenshot(page, `profile-requests-edited-${colorScheme}`);

    await page.getByRole('button', { name: 'Send 2 changes to HR' }).click();
    await page.getByText('Change request sent to HR', { exact: true }).waitFor();
    // Both edits travel in one request, so the waiting count goes from 1 to 2, not to 3.
    await page.getByText('2 waiting for HR', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText(/→ Mysuru/).first().waitFor();
    await toastGone(page);
    await scrollScreen(page, 'top');
    await screenshot(page, `profile-requests-sent-${colorScheme}`);
  });
}
