/*
 * Checks the notification inbox and the reminder settings in the browser, comparing the screen
 * with the mock service's stored notifications and logged requests. The inbox tests change
 * `service.state.hr` directly and must do so before the page opens, or the screen would load the
 * old list. Most settings tests instead put a location answer on `window` before the app starts,
 * then see which badge and buttons follow from it. One test makes the service report a failure, to
 * see that the screen tells it apart from an empty list.
 */
import type { Page } from 'playwright-core';

import type { MockService } from '@/mock-service/server';

import { employeeRecord, expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';

/**
 * `BADGES` is a Record over these answers, so one added here does not compile until it has a badge
 * text.
 */
type Access = 'always' | 'while-using' | 'denied';

/** The employee's notifications back as seeded: the tests before may have marked them read. How many are unread. */
function reseed(service: MockService, employeeId: string, unread: readonly string[]): number {
  const id = employeeRecord(service, employeeId).id;
  // `filter` makes a new array but keeps the same objects, so setting `isRead` below changes the
  // service's own state.
  const mine = service.state.hr.notifications.filter((n) => n.employeeId === id);
  // A title counts when it begins with one of the given texts; a notification that matches none
  // becomes read. A text without a notification adds nothing, so the number returned can be
  // smaller than the list.
  for (const n of mine) n.isRead = !unread.some((title) => n.title.startsWith(title));
  return mine.filter((n) => !n.isRead).length;
}

// A missing punch-out is noticed only when a recent day lacks one, so its title names the day.
const UNREAD = ['Missing punch-out', 'New announcement: Quarterly town hall this Friday', 'Payslip available'];
/**
 * Reads the log afresh at each call. The inbox test notes the length first and slices from there,
 * which leaves out what was sent before it.
 */
const patchBodies = (service: MockService) => service.requests('/api/notifications', 'PATCH').map((e) => JSON.parse(e.body));
/**
 * Counts at the moment of the call without waiting, so the list must already be drawn.
 */
const dots = (page: Page) => page.getByTestId('unread-dot').count();

for (const scheme of ['light', 'dark'] as const) {
  test(`the inbox opens an item into its screen and marks all read (${scheme})`, async ({ url, newPage, screenshot, service }) => {
    const unread = reseed(service, 'KN1001', UNREAD);
    const sent = patchBodies(service).length;
    const page = await newPage({ colorScheme: scheme });
    await openScreen(page, url, '/notifications', 'Payslip available');
    await page.getByText('Mark all read', { exact: true }).waitFor();
    // Two are the least that will do: opening one item must leave another unread, or there would
    // be nothing for "Mark all read" to act on.
    expectTrue(unread >= 2 && (await dots(page)) === unread, 'a dot on each unread item');
    await page.waitForTimeout(700);
    await screenshot(page, `inbox-items-${scheme}`);

    // An unread item opens its screen and is marked read.
    await page.getByText('Payslip available', { exact: true }).click();
    await page.waitForURL(/\/payslips$/, { timeout: 10_000 });
    // Looked up by owner as well as title, since another employee may hold a notification with the
    // same title.
    const item = service.state.hr.notifications.find((n) => n.employeeId === employeeRecord(service, 'KN1001').id && n.title === 'Payslip available');
    // Comparing the whole slice demands exactly one PATCH with no further field. Had the lookup
    // found nothing, the undefined id would drop out of the JSON and the expected side would be
    // `[{}]`.
    expectTrue(JSON.stringify(patchBodies(service).slice(sent)) === JSON.stringify([{ notificationId: item?.id }]), 'one mark-read of that item');
    await page.goBack();
    await page.getByText('Mark all read', { exact: true }).waitFor({ timeout: 10_000 });
    // With three unread at first, two dots must be left. The number is passed as an argument
    // because the function runs in the browser and cannot see `unread`.
    await page.waitForFunction((left) => document.querySelectorAll('[data-testid="unread-dot"]').length === left, unread - 1, { timeout: 10_000 });

    await page.getByText('Mark all read', { exact: true }).click();
    await page.getByText('Mark all read', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    expectTrue((await dots(page)) === 0, 'no dots once all are read');
    expectTrue(JSON.stringify(patchBodies(service).slice(-1)) === JSON.stringify([{ markAllAsRead: true }]), 'mark all read sent');
    await page.waitForTimeout(400);
    await screenshot(page, `inbox-all-read-${scheme}`);
  });

  test(`a user without notifications sees the empty inbox (${scheme})`, async ({ url, newPage, screenshot, service }) => {
    const id = employeeRecord(service, 'KN1004').id;
    // Takes this employee's entries out of the service's state for good; those of the others stay.
    // On the second scheme there is nothing left to remove.
    service.state.hr.notifications = service.state.hr.notifications.filter((n) => n.employeeId !== id);
    const page = await newPage({ colorScheme: scheme });
    await openScreen(page, url, '/notifications', "You're all caught up", { employeeId: 'KN1004' });
    expectTrue((await page.getByText('Mark all read').count()) === 0, 'no action without unread items');
    await page.waitForTimeout(700);
    await screenshot(page, `inbox-empty-${scheme}`);
  });
}

const BADGES: Record<Access, string> = { always: 'Location on', 'while-using': 'Wi-Fi only', denied: 'Location off' };

for (const access of ['denied', 'while-using', 'always'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the reminder settings with location ${access} (${scheme})`, async ({ url, newPage, screenshot }) => {
      const page = await newPage({ colorScheme: scheme });
      // Init scripts run before the page's own, so the value is there when the app first looks. It
      // goes in as an argument because the function is sent to the browser without its surrounding
      // variables.
      await page.addInitScript((value) => {
        (window as { norvLocationAccess?: string }).norvLocationAccess = value;
      }, access);
      await openScreen(page, url, '/notification-settings', 'What to tell you');
      await page.getByText(BADGES[access], { exact: true }).waitFor({ timeout: 10_000 });
      // The browser gives no notification permission, so the card asks for it.
      await page.getByText('Notifications are off for Kestova Norv', { exact: true }).waitFor();
      await page.getByText('Bengaluru HQ', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByText('1:00 PM – 1:45 PM · set by HR', { exact: true }).waitFor();
      // Taken without waiting, which is why the badge and the office texts are awaited first. The
      // result is compared as JSON text, so the keys here and in the table below must keep the
      // same order. For 'while-using' the counts must be 0, 1 and 1: wider access can still be
      // asked for, and the current Wi-Fi can be added.
      const buttons = { allow: await page.getByText('Allow location', { exact: true }).count(), always: await page.getByText('Allow all the time', { exact: true }).count(), wifi: await page.getByText('Add the Wi-Fi I’m on', { exact: true }).count() };
      const expected = {
        denied: { allow: 1, always: 0, wifi: 0 },
        'while-using': { allow: 0, always: 1, wifi: 1 },
        always: { allow: 0, always: 0, wifi: 1 },
      }[access];
      expectTrue(JSON.stringify(buttons) === JSON.stringify(expected), `the buttons for ${access}: ${JSON.stringify(buttons)}`);
      await page.waitForTimeout(700);
      await screenshot(page, `reminder-settings-${access}-${scheme}`);

      if (access === 'denied') {
        await page.getByText('Allow location', { exact: true }).click();
        // The click is judged by a counter on `window` that must stand at exactly 1. The
        // `undefined` fills the argument's place, so that the options come third.
        await page.waitForFunction(() => (window as { norvSettingsOpened?: number }).norvSettingsOpened === 1, undefined, { timeout: 5_000 });
      }
      await scrollScreen(page, 760);
      await screenshot(page, `reminder-settings-${access}-${scheme}-office`);
      await scrollScreen(page, 'bottom');
      // A rejection is swallowed here, so a toast that does not go as expected cannot end the test
      // before its last screenshot.
      await toastGone(page).catch(() => undefined);
      await screenshot(page, `reminder-settings-${access}-${scheme}-end`);
    });
  }
}

test('a reminder turned off in the settings stays off when they are opened again from the More tab', async ({ url, newPage }) => {
  const page = await newPage();
  await openScreen(page, url, '/more', 'Notifications & reminders');
  await page.getByText('Notifications & reminders', { exact: true }).click();
  const summary = page.getByRole('switch', { name: 'Daily summary' });
  await summary.waitFor({ timeout: 10_000 });
  expectTrue((await summary.getAttribute('aria-checked')) === 'true', 'the summary starts on');
  await summary.click();
  // Going back before the switch reports off could leave the screen while the change is still
  // under way.
  await page.waitForFunction(() => document.querySelector('[role="switch"][aria-label="Daily summary"]')?.getAttribute('aria-checked') === 'false');
  await page.goBack();
  await page.getByText('Notifications & reminders', { exact: true }).click();
  await page.getByText('What to tell you', { exact: true }).waitFor({ timeout: 10_000 });
  // `getAttribute` returns the value of the moment and does not wait for "false", so the reopened
  // screen gets time to settle first.
  await page.waitForTimeout(500);
  expectTrue((await page.getByRole('switch', { name: 'Daily summary' }).getAttribute('aria-checked')) === 'false', 'the summary still off');
});

test('the reminder settings when HR’s workplace cannot be read say so, never "None yet"', async ({ url, newPage, screenshot, service }) => {
  // A 200 that says it failed: an error status would put the browser's own line in the console.
  service.fault('/api/mobile/workplace', { status: 200, body: { success: false, message: 'down' } });
  try {
    const page = await newPage();
    await page.addInitScript(() => {
      (window as { norvLocationAccess?: string }).norvLocationAccess = 'always';
    });
    await openScreen(page, url, '/notification-settings', 'What to tell you');
    await page.getByText('Could not read the office Wi-Fi HR set up.', { exact: false }).waitFor({ timeout: 10_000 });
    // "None yet" would tell the user that HR had set up no Wi-Fi, when in fact the list could not
    // be read.
    expectTrue((await page.getByText('None yet.', { exact: false }).count()) === 0, 'no "None yet" for an unread list');
    await scrollScreen(page, 760);
    await screenshot(page, 'reminder-settings-workplace-unread');
  } finally {
    // Cleared even after a failed check, since a fault left standing would go on answering the
    // workplace requests of later tests.
    service.clearFaults();
  }
});
