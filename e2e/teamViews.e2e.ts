/*
 * Covers the screens a manager uses to follow a team: who is in today, the leave calendar and the
 * history of decisions. Most steps wait for a visible text that proves the previous click took
 * effect before the next one is made. The history test also looks into the mock service's state,
 * to choose a pending request and to know when the approval has been recorded. The last test opens
 * Team today for an employee who has no reports.
 */
import type { Page } from 'playwright-core';

import { decisionsOf, pendingFor } from '@/mock-service/routes/approvals';

import { employeeRecord, expectTrue, openScreen, scrollScreen, test, toastGone, until } from './harness';

/**
 * Text can be in the document more than once, also in parts that are not on show. Hidden matches
 * are filtered out before the first is taken, so a wait cannot hang on a hidden copy. The exact
 * option affects strings only; a regular expression brings its own anchors.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

test('the demo manager’s team today: the bar, a legend filter and a member’s page', async ({ url, newPage, screenshotSchemes }) => {
  const page = await newPage();
  await openScreen(page, url, '/team/today', 'Right now', { employeeId: 'KN1002', settleMs: 1200 });
  await visible(page, 'Your team').waitFor();
  await screenshotSchemes(page, 'team-today');

  // The first legend entry with people in it filters the list to them.
  const entry = page.getByRole('button', { name: /^(Working|From home|Checked out|On leave|Not in yet): [1-9]\d*$/ }).first();
  // The label reads like "Working: 5", and the part before the colon, "Working", is the text
  // looked for once the filter is on.
  const label = (await entry.getAttribute('aria-label'))!.split(':')[0]!;
  await entry.click();
  await visible(page, 'Updates every minute').waitFor();
  // The second occurrence is the proof: one copy is the legend entry itself, the other is the
  // title of the filtered card.
  await page.getByText(label, { exact: true }).nth(1).waitFor();
  expectTrue((await page.getByText('Your team', { exact: true }).count()) === 0, 'the card titled by the filter');
  await page.waitForTimeout(500);
  await screenshotSchemes(page, 'team-today-filtered');
  // The entry works as a toggle, so a second click on it brings the whole team back.
  await entry.click();
  await visible(page, 'Your team').waitFor();

  await scrollScreen(page, 'bottom');
  await visible(page, 'Coming up').waitFor();
  await screenshotSchemes(page, 'team-today-coming-up');
  await scrollScreen(page, 'top');
  await page.getByText('In at', { exact: false }).first().click();
  await page.waitForURL(/\/team\/person\/[^/]+$/, { timeout: 10_000 });
});

test('the leave calendar: my team and everyone, a day card, months back and forth', async ({ url, newPage, screenshotSchemes }) => {
  const page = await newPage();
  await openScreen(page, url, '/team/calendar', 'My team', { employeeId: 'KN1002', settleMs: 900 });
  await visible(page, 'Showing your direct reports. Switch to Everyone for the whole company.').waitFor();
  await screenshotSchemes(page, 'calendar-team');

  await page.getByRole('button', { name: 'Everyone', exact: true }).click();
  // Picks a day with at least two people away: ", 2 away" and ", 12 away" fit, ", 1 away" does
  // not. The day card is then expected to use the plural "people away".
  const busy = page.getByRole('button', { name: /, ([2-9]|\d\d+) away$/ }).first();
  await busy.waitFor({ timeout: 10_000 });
  await busy.click();
  await visible(page, /^\d+ people away$/).waitFor();
  await page.waitForTimeout(400);
  await screenshotSchemes(page, 'calendar-everyone-day');

  const title = async () => (await page.getByText(/^(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/).first().innerText()).trim();
  const start = await title();
  await page.getByRole('button', { name: 'Next month' }).click();
  // Waits until the starting month's name has left the page. Clicking back any earlier could act
  // on a month that has not changed yet.
  await page.waitForFunction((was) => !document.body.innerText.includes(was), start, { timeout: 10_000 });
  // Two steps back from the next month end one before the start: from June, the path is July,
  // June, May.
  await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByRole('button', { name: /^1 \w{3} \d{4}, \d+ away$/ }).first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(600);
  await screenshotSchemes(page, 'calendar-last-month');
  await page.getByText('Tap for today', { exact: true }).click();
  await visible(page, start).waitFor();
});

test('a decision taken in the inbox shows in the history under Today', async ({ url, newPage, screenshotSchemes, service }) => {
  const page = await newPage();
  const manager = employeeRecord(service, 'KN1002');
  const first = pendingFor(service.state, manager).find((r) => r.type === 'Expense Claim' || r.type === 'Attendance Correction') as {
    id: unknown;
    type: unknown;
    employee: { name: string };
  };
  // The count is read before the click, so that a larger number can only come from a decision made
  // after this point.
  const recorded = decisionsOf(service.state).length;
  await openScreen(page, url, '/approvals', first.employee.name, { employeeId: 'KN1002', settleMs: 600 });
  await page.getByTestId(`swipe-${String(first.type)}:${String(first.id)}-content`).click();
  await page.getByRole('button', { name: 'Approve' }).first().click();
  // Polls the service's own record and not the toast, because the history page is loaded from
  // scratch next and the decision has to be stored by then.
  await until(() => decisionsOf(service.state).length > recorded, 'the approval to land', 15_000);
  await toastGone(page);

  await page.goto(`${url}/team/history`);
  await visible(page, 'Today').waitFor({ timeout: 25_000 });
  // goto starts the app again, splash included, so the splash has to leave a second time before
  // the picture.
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  // The most recent decision is the last in the list, and its name must belong to the request
  // approved above.
  const latest = decisionsOf(service.state).at(-1)!;
  expectTrue(latest.employeeName === first.employee.name, 'the decision recorded for that request');
  await visible(page, first.employee.name).waitFor();
  await page.waitForTimeout(700);
  await screenshotSchemes(page, 'history');

  await page.getByRole('button', { name: 'Rejected', exact: true }).click();
  await page.getByText('Reason', { exact: true }).first().waitFor();
  await page.waitForTimeout(400);
  await screenshotSchemes(page, 'history-rejected');
});

test('an employee without reports sees Team today’s empty state', async ({ url, newPage, screenshotSchemes }) => {
  const page = await newPage();
  await openScreen(page, url, '/team/today', 'No team to show', { employeeId: 'KN1001', settleMs: 500 });
  await screenshotSchemes(page, 'team-today-empty');
});
