/*
 * Covers the exit screen at three stages: submitting a resignation, tracking an approved one, and
 * starting again after a rejected one. Each test signs in as an employee whose seeded state fits
 * the stage and opens the screen through the same helper. The submitting test changes the
 * service's list of resignations, which the file's tests normally share, so it puts the list back
 * when it ends.
 */
import type { Page } from 'playwright-core';

import { DEMO_RESIGNATIONS, resignationsOf } from '@/mock-service/resignations';
import { DEMO_PASSWORD } from '@/mock-service/seed';

import { employeeRecord, expectTrue, signInWithCookie, test } from './harness';

/**
 * Signs in first, so the screen opens with a session, then waits for a text that tells which view
 * was shown. The splash is awaited separately because a text can count as visible while something
 * still covers it. The last pause lets the screen settle before a screenshot.
 */
async function openExit(page: Page, url: string, employeeId: string, text: string): Promise<void> {
  await signInWithCookie(page, url, employeeId, DEMO_PASSWORD);
  await page.goto(url + '/m/exit');
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 25_000 });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(900);
}

/**
 * Scrolls the screen's own container, since a full-page screenshot does not reach content inside a
 * scrolling element. The browser limits the value to the furthest position: 2000 px of content in
 * a 900 px box stops at 1100.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await page.getByTestId('screen-scroll').last().evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await page.waitForTimeout(500);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a resignation is submitted from the start view and followed in the tracking view (${scheme})`, async ({ url, newPage, screenshot, service }) => {
    // This must be the service's live array and not a copy, or the cleanup at the end would have
    // no effect.
    const list = resignationsOf(service.state);
    const seeded = list.length;
    try {
      const page = await newPage({ colorScheme: scheme });
      await openExit(page, url, 'KN1001', 'Thinking about leaving?');
      await page.getByText('Estimated final settlement').waitFor();
      await screenshot(page, `resignation-start-${scheme}`);

      await page.getByRole('button', { name: 'Start resignation' }).click();
      await page.getByText('Why are you leaving?').waitFor();
      await page.getByRole('radio', { name: /^Other/ }).click();
      // The spaces around the reason are there to be trimmed; the body check below expects the
      // text without them.
      await page.getByPlaceholder('In a few words').fill('  Starting a company  ');
      await page.getByPlaceholder('Handover plans, feedback, or anything you’d like HR to know').fill('Handover notes are in the team wiki.');
      await page.getByText(/^60-day notice · last working day around /).waitFor();
      await page.getByText('In a few words').or(page.getByPlaceholder('In a few words')).first().scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await screenshot(page, `resignation-form-${scheme}`);

      let asked = '';
      // Registered before the click, because Playwright dismisses a dialog nobody listens for, and
      // the resignation would then not be confirmed.
      page.once('dialog', (dialog) => {
        asked = dialog.message();
        void dialog.accept();
      });
      await page.getByRole('button', { name: 'Submit resignation' }).click();
      await page.getByText('Resignation submitted to your manager').waitFor({ timeout: 10_000 });
      expectTrue(asked.startsWith('Submit your resignation?\n\nThis formally notifies your manager and HR. Your last working day would be around '), `the confirm: ${asked}`);
      const sent = service.requests('/api/resignation/submit', 'POST').map((e) => JSON.parse(e.body) as Record<string, unknown>);
      // The last entry is this pass's own: cutting the list back does not clear the request log,
      // so the light pass's body may still come before it.
      const mine = sent[sent.length - 1];
      expectTrue(mine?.reason === 'Starting a company' && mine.comments === 'Handover notes are in the team wiki.', `the body: ${JSON.stringify(mine)}`);
      // The pattern is anchored at both ends, so 2025-03-07 passes while a timestamp such as
      // 2025-03-07T18:30:00.000Z fails.
      expectTrue(typeof mine?.resignationDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(mine.resignationDate), `the day as a calendar day: ${String(mine?.resignationDate)}`);
      // Without the exact match, the toast "Resignation submitted to your manager" would satisfy
      // this wait too.
      await page.getByText('Resignation submitted', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByText('Waiting for your manager').waitFor();
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
      await screenshot(page, `resignation-submitted-${scheme}`);
    } finally {
      // Drops what the test appended, even after a failure. Otherwise KN1001 would still have a
      // resignation in the dark pass and would not get the start view.
      list.length = seeded;
    }
  });

  test(`the tracking view of an approved resignation (${scheme})`, async ({ url, newPage, screenshot }) => {
    const page = await newPage({ colorScheme: scheme });
    await openExit(page, url, DEMO_RESIGNATIONS.approved, 'Resignation submitted');
    await page.getByText('2 of 3 done · HR ticks these off').waitFor();
    await screenshot(page, `resignation-approved-${scheme}`);
    await scrollToBottom(page);
    await page.getByText('Advance recoveries').waitFor();
    await screenshot(page, `resignation-approved-settlement-${scheme}`);
  });
}

test('a rejected resignation leaves the start view open to resign again', async ({ url, newPage, screenshot, service }) => {
  const page = await newPage();
  // Checks the seeded record first, so a wrong starting state shows up here and not as a missing
  // button.
  expectTrue(employeeRecord(service, DEMO_RESIGNATIONS.rejected).status === 'ACTIVE', 'the employee is active');
  await openExit(page, url, DEMO_RESIGNATIONS.rejected, 'Previous resignation');
  await page.getByText('Rejected', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Start resignation' }).waitFor();
  await screenshot(page, 'resignation-rejected-light');
});
