/*
 * Drives the announcements feed in a browser, once per colour scheme. It signs in by cookie, taps
 * the town hall row on the home tab, then checks that the feed opens with that card expanded and
 * that opening another card collapses it. Cards are looked up by their text inside the feed's test
 * id, so the home tab's row with the same title cannot be matched by mistake.
 */
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '@/mock-service/seed';

import { expectTrue, signInWithCookie, test } from './harness';

const TOWN_HALL = 'Quarterly town hall this Friday';
const feed = (page: Page) => page.getByTestId('announcements-feed');

async function openFromHome(page: Page, url: string): Promise<void> {
  await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
  await page.goto(url + '/');
  const row = page.getByText(TOWN_HALL, { exact: true }).first();
  await row.waitFor({ timeout: 25_000 });
  // The row can be in the page while the splash still covers it, so the tap waits for the splash
  // to go.
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.waitForURL(/\/announcements\?open=/, { timeout: 10_000 });
  await feed(page).getByText('Revised work from home policy', { exact: true }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(900);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the feed opens with the home tab's announcement expanded (${scheme})`, async ({ url, newPage, screenshot }) => {
    const page = await newPage({ colorScheme: scheme });
    await openFromHome(page, url);
    // The town hall's text runs past three lines, so only an open card shows it without "Read more".
    const card = feed(page).getByRole('button').filter({ hasText: TOWN_HALL });
    await card.getByText(/Snacks will be served afterwards\.$/).waitFor();
    // A count does not wait, so this follows the wait for the card's last sentence.
    expectTrue((await card.getByText('Read more').count()) === 0, 'the open card offers no "Read more"');
    const pinned = feed(page).getByRole('button').filter({ hasText: 'Revised work from home policy' });
    expectTrue((await pinned.getByText('Pinned', { exact: true }).count()) === 1, 'the pinned badge');
    expectTrue((await pinned.getByText('Important', { exact: true }).count()) === 1, 'the important badge');
    await screenshot(page, `announcements-open-${scheme}`);

    // A tap on another closes the first.
    const learning = feed(page).getByRole('button').filter({ hasText: 'Learning week: sign up for workshops' });
    await learning.scrollIntoViewIfNeeded();
    expectTrue((await learning.getByText('Learning And Development', { exact: true }).count()) === 1, 'the category in words');
    await learning.click();
    // "Read more" returning to the first card is the sign that it collapsed.
    await card.getByText('Read more').waitFor({ timeout: 5_000 });
    await page.waitForTimeout(500);
    await screenshot(page, `announcements-second-${scheme}`);
  });
}
