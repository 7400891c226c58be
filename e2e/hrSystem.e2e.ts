/*
 * Drives the admin screens through Playwright against the mock service and takes screenshots once
 * the awaited texts have appeared. The first three tests use the page address and service handed
 * to them, and two of these also look into the service's request log or state to confirm what the
 * screen did. The last two tests start a service of their own, because what they check depends on
 * the hour of the day. The broadcast test leaves its announcement in the service's state, since
 * nothing here takes it out again.
 */
import { atTime, dayKey } from '@/mock-service/companyClock';
import { startMockService } from '@/mock-service/server';

import { answerDialogs, expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';
import { CLOCK_SHIFT_MS, freePort } from './run';

test('the system screen: device sync with a device hours behind, probations, compliance and activity', async ({ url, newPage, screenshotSchemes }) => {
  const page = await newPage();
  await openScreen(page, url, '/admin/system', 'Biometric sync', { employeeId: 'KN1003', settleMs: 800 });
  await page.getByText('Front gate · Hyderabad Office').waitFor({ timeout: 10_000 });
  await page.getByText('Never reported').waitFor();
  await page.getByText('Audit compliance').waitFor();
  await page.getByText(/events in the audit log$/).waitFor();
  await screenshotSchemes(page, 'hr-system');
  await scrollScreen(page, 'bottom');
  await screenshotSchemes(page, 'hr-system-activity');
});

test('organisation attendance in its three views', async ({ url, newPage, screenshotSchemes, service }) => {
  const page = await newPage();
  await openScreen(page, url, '/admin/attendance', 'Today', { employeeId: 'KN1003', settleMs: 600 });
  await page.getByText(/^\d+ of \d+ records$/).waitFor({ timeout: 10_000 });
  await screenshotSchemes(page, 'hr-attendance-records');

  // The chip's name carries its figure, as in "Late, 3", so a pattern finds it whatever the
  // number. `count()` does not wait, so it is asked only after the records line has appeared; with
  // no such chip the test goes on unfiltered.
  const lateChip = page.getByRole('button', { name: /^Late, \d+$/ });
  if ((await lateChip.count()) > 0) {
    await lateChip.click();
    await page.getByText(/^\d+ of \d+ records$/).waitFor();
  }
  await page.getByPlaceholder('Name, ID or department').fill('KN10');
  await page.waitForTimeout(300);
  await screenshotSchemes(page, 'hr-attendance-records-filtered');

  await page.getByRole('button', { name: 'Exceptions', exact: true }).click();
  await page.getByText('Missing punches, early exits, irregular shifts').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshotSchemes(page, 'hr-attendance-exceptions');

  // With `exact` the name must be just "Late". Without it a chip named "Late, 3" would match too,
  // and Playwright refuses to click when a locator finds several elements.
  await page.getByRole('button', { name: 'Late', exact: true }).click();
  await page.getByText('Today, latest first').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshotSchemes(page, 'hr-attendance-late');
  // Exactly one request is demanded, so a view that never asked fails as well as one that asked
  // twice.
  expectTrue(service.requests('/api/dashboard/late-arrivals').length === 1, 'the late arrivals fetched once');
});

test('a broadcast: its errors, then published, then on the demo employee’s home tab', async ({ url, newPage, screenshotSchemes, service }) => {
  const page = await newPage();
  // Set up before the first click, because Playwright dismisses a dialog that nobody listens for,
  // and a refused question would leave the announcement unpublished.
  const seen = answerDialogs(page);
  await openScreen(page, url, '/admin/announce', 'Recent · drafts included', { employeeId: 'KN1003', settleMs: 600 });
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  await page.getByText('Add a title').waitFor();
  await page.getByText('Write the announcement').waitFor();
  await screenshotSchemes(page, 'hr-broadcast-errors');

  const title = 'Canteen closed for repairs today';
  await page.getByRole('button', { name: 'Urgent', exact: true }).click();
  await page.getByPlaceholder('e.g. Office closed on Friday').fill(title);
  await page.getByPlaceholder('What should people know?').fill('Lunch will be served on the terrace from 12:30. Sorry for the trouble.');
  await page.getByRole('switch', { name: 'Pin to top' }).click();
  await screenshotSchemes(page, 'hr-broadcast-filled');
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  await toastGone(page, 'Announcement published');
  // Both phrases must stand in the same message; the second shows that the Urgent choice reached
  // the question.
  expectTrue(seen.some((m) => m.includes('Publish now?') && m.includes('Everyone will be notified, marked urgent.')), `the question: ${JSON.stringify(seen)}`);
  expectTrue(service.state.hr.announcements.some((a) => a.title === title && a.status === 'published'), 'the announcement is stored');
  // The title can match several nodes, so hidden ones are dropped and the first of the rest is
  // taken. `evaluate` needs a single element.
  const row = page.getByText(title, { exact: true }).filter({ visible: true }).first();
  await row.waitFor({ state: 'attached' });
  await row.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(400);
  await screenshotSchemes(page, 'hr-broadcast-published');

  const home = await newPage();
  await openScreen(home, url, '/', 'Announcements', { employeeId: 'KN1001', settleMs: 800 });
  const onHome = home.getByText(title, { exact: true }).first();
  await onHome.waitFor({ state: 'attached', timeout: 15_000 });
  await onHome.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await home.waitForTimeout(400);
  await screenshotSchemes(home, 'home-broadcast');
});

// A service of its own, its clock at the hour the test names, and the phone's with it.
for (const [time, when] of [
  ['07:00', 'before'],
  ['11:00', 'after'],
] as const) {
  test(`organisation attendance ${when} the shifts start`, async ({ webDir, newPage, screenshotSchemes }) => {
    // The day comes from the shifted clock and the hour from the table above.
    const at = atTime(dayKey(Date.now() + CLOCK_SHIFT_MS), time);
    const started = Date.now();
    // The service's clock starts at `at` and runs on with real time: two seconds after `started`
    // it gives `at` plus 2000 ms.
    const other = await startMockService({ port: await freePort(), webDir, now: () => at + (Date.now() - started) });
    try {
      const page = await newPage();
      // Set before the screen is opened, so that the first dates the page works out already agree
      // with the service's.
      await page.clock.setSystemTime(at);
      await openScreen(page, other.url, '/admin/attendance', 'Today', { employeeId: 'KN1003', settleMs: 600 });
      await page.getByText(/^\d+ of \d+ records$/).waitFor({ timeout: 10_000 });
      const absent = await page.getByRole('button', { name: /^Absent, \d+$/ }).count();
      const notIn = await page.getByRole('button', { name: /^Not in yet, \d+$/ }).count();
      // These are numbers of buttons, not the figures in their names. At 07:00 there must be no
      // Absent chip and one for "Not in yet"; at 11:00 only the second must be missing, and the
      // Absent count is merely reported.
      expectTrue(when === 'before' ? absent === 0 && notIn === 1 : notIn === 0, `the status chips at ${time}: absent ${absent}, not in yet ${notIn}`);
      await screenshotSchemes(page, `hr-attendance-${when}-shift`);
      await page.goto(`${other.url}/hr`);
      await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
      const figure = page.getByText(/^Absent \d+$/).first();
      await figure.waitFor({ timeout: 15_000 });
      const shown = await figure.innerText();
      // Before the shifts the text must be exactly "Absent 0". Afterwards any figure passes, and
      // its appearing is the whole check.
      expectTrue(when === 'after' || shown === 'Absent 0', `the overview's absent figure at ${time}: ${shown}`);
      await page.waitForTimeout(800);
      await screenshotSchemes(page, `hr-overview-${when}-shift`);
    } finally {
      // Runs even when a check above throws, so the service does not outlive its test and keep the
      // port.
      await other.close();
    }
  });
}
