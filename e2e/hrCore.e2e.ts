import type { Page } from 'playwright-core';

import { payrollOf, stallSync } from '@/mock-service/routes/hrAdmin';

import { expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';

/** The page's own dialogs stand in for the system alerts: each is accepted and remembered. */
function answerDialogs(page: Page): string[] {
  // The array is handed back empty and filled later by the listener, so read it after the action
  // that raises the dialog.
  const seen: string[] = [];
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs itself; the listener
  // has to answer each one or the page hangs.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

test('the HR overview in the HR tabs: figures, the live bar, the stalled sync and who is in', async ({ url, newPage, screenshot, service }) => {
  // The stall is set once for both passes. The light pass merely looks; the forced sync, which
  // ends the stall, must stay in the dark pass because that one runs last.
  stallSync(service.state);
  for (const scheme of ['light', 'dark'] as const) {
    const page = await newPage({ colorScheme: scheme });
    const seen = answerDialogs(page);
    await openScreen(page, url, '/hr', 'Biometric sync stalled', { employeeId: 'KN1003', settleMs: 1200 });
    await page.getByText('All attendance').waitFor({ timeout: 10_000 });
    // Counting does not wait for anything, so this check would pass on an empty page; the wait
    // above makes sure the screen has been drawn.
    expectTrue((await page.getByRole('button', { name: 'Back' }).count()) === 0, 'no back arrow in the HR tabs');
    await screenshot(page, `hr-overview-${scheme}`);
    await scrollScreen(page, 'bottom');
    await screenshot(page, `hr-overview-whos-in-${scheme}`);
    if (scheme === 'dark') {
      await scrollScreen(page, 'top');
      await page.getByText('FORCE SYNC').click();
      // The passing label is awaited before the stall notice goes, which shows that the press
      // started the sync.
      await page.getByText('SYNCING…').waitFor({ timeout: 5_000 });
      await page.getByText('Biometric sync stalled').waitFor({ state: 'detached', timeout: 20_000 });
      expectTrue(seen.some((m) => m.startsWith('Force a biometric sync?')), `the confirmation: ${JSON.stringify(seen)}`);
      expectTrue(seen.some((m) => m.startsWith('Sync complete')), `the outcome: ${JSON.stringify(seen)}`);
      // Nothing clears the log during the test, so this also shows that the light pass sent no
      // sync.
      expectTrue(service.requests('/api/attendance/sync', 'POST').length === 1, 'one forced sync');
    }
  }
});

test('HR takes a leave through both stages at "/admin/leave"', async ({ url, newPage, screenshot, service }) => {
  const seeded = service.state.hr.leaveRequests.find((r) => r.id === 'lv_hr_team_01')!;
  const name = service.state.company.employees.find((e) => e.id === seeded.employeeId)!.name;
  const page = await newPage();
  const seen = answerDialogs(page);
  await openScreen(page, url, '/admin/leave', 'Requests', { employeeId: 'KN1003', settleMs: 600 });
  await screenshot(page, 'hr-leave-awaiting-light');
  // Read at one instant: the pending dots of the list pulse through the style sheet, all in step
  // (the home tab under the screen has dots of its own).
  const dots = await page.evaluate(() => {
    // Screens lying underneath can leave columns of their own in the document. Those without
    // height are dropped and the last remaining one is taken as the open screen.
    const lists = [...document.querySelectorAll('[data-testid="screen-scroll"]')].filter((n) => n.getBoundingClientRect().height > 0);
    return [...(lists[lists.length - 1]?.querySelectorAll('[data-testid="pulse-dot"]') ?? [])].map((d) => {
      const s = getComputedStyle(d);
      return { animation: `${s.animationDuration} ${s.animationIterationCount} ${s.animationDirection}`, opacity: Number(s.opacity) };
    });
  });
  // Without this check the next ones could pass on nothing: "every" is true for an empty list, and
  // the spread of no values is minus infinity. A single dot would have a spread of 0.
  expectTrue(dots.length > 1, `pending dots drawn: ${dots.length}`);
  expectTrue(dots.every((d) => d.animation === '1s infinite alternate'), `each dot pulses in CSS: ${JSON.stringify(dots[0])}`);
  // Opacities of 0.62 and 0.60 give a spread of 0.02 and pass; 0.9 and 0.4 give 0.5, which means
  // the dots are out of step.
  const spread = Math.max(...dots.map((d) => d.opacity)) - Math.min(...dots.map((d) => d.opacity));
  expectTrue(spread < 0.05, `the dots pulse together: ${JSON.stringify(dots.map((d) => d.opacity))}`);

  await page.getByRole('button', { name: /^With managers/ }).click();
  const card = page.getByText(name, { exact: true }).first();
  await card.waitFor({ timeout: 10_000 });
  await screenshot(page, 'hr-leave-managers-light');
  // Every div around both the name and an Approve button matches, from the outermost container
  // down to the card. Outer elements come first in document order, so the last match is the
  // innermost one, and the click stays within this person's card.
  const cardBox = page.locator('div').filter({ has: page.getByText(name, { exact: true }) }).filter({ has: page.getByRole('button', { name: 'Approve', exact: true }) }).last();
  await cardBox.getByRole('button', { name: 'Approve', exact: true }).click();
  // The toast has to appear and leave, so by the next line the confirmation has been answered and
  // its message stored.
  await toastGone(page, 'Moved to HR for sign-off');
  expectTrue(seen.some((m) => m.startsWith(`Approve the manager step for ${name}?`)), `the manager step asked: ${JSON.stringify(seen)}`);

  await page.getByRole('button', { name: /^Awaiting HR/ }).click();
  // The same search is made anew because the request now sits in the other list. A locator is
  // resolved at each use, so it still finds the card after the reject dialog has closed.
  const atHr = page.locator('div').filter({ has: page.getByText(name, { exact: true }) }).filter({ has: page.getByRole('button', { name: 'Approve', exact: true }) }).last();
  await atHr.waitFor({ timeout: 10_000 });
  await atHr.getByRole('button', { name: 'Reject', exact: true }).click();
  await page.getByText('Reject leave').waitFor();
  await page.getByLabel('Reason').fill('Overlaps the audit');
  await page.waitForTimeout(500);
  await screenshot(page, 'hr-leave-reject-dialog-light');
  // Cancelling must leave the request as it was, since the approval below needs it still waiting.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Reject leave').waitFor({ state: 'detached' });
  await atHr.getByRole('button', { name: 'Approve', exact: true }).click();
  await toastGone(page, 'Leave approved');
  expectTrue(seeded.status === 'APPROVED', `the leave is approved: ${seeded.status}`);

  // The dark pictures come after the approval, so they need at least one other request still in
  // the list. The reject dialog is filled in but never confirmed.
  const dark = await newPage({ colorScheme: 'dark' });
  await openScreen(dark, url, '/admin/leave', 'Requests', { employeeId: 'KN1003', settleMs: 600 });
  await screenshot(dark, 'hr-leave-awaiting-dark');
  await dark.getByRole('button', { name: 'Reject', exact: true }).first().click();
  await dark.getByText('Reject leave').waitFor();
  await dark.getByLabel('Reason').fill('Short');
  await screenshot(dark, 'hr-leave-reject-dialog-dark');
});

test('the admin approves and locks payroll runs in the HR tab "/hr/payroll"', async ({ url, newPage, screenshot, service }) => {
  for (const scheme of ['light', 'dark'] as const) {
    const page = await newPage({ colorScheme: scheme });
    await openScreen(page, url, '/hr/payroll', 'Stages', { employeeId: 'KN1004', settleMs: 800 });
    await screenshot(page, `hr-payroll-${scheme}`);
    // Last month was paid out with its payslips: every run reads paid.
    await page.getByRole('button', { name: 'Previous month' }).click();
    // The number of runs is left open, so the pattern holds for any size of payroll.
    await page.getByRole('button', { name: /^Paid · \d+$/ }).first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await screenshot(page, `hr-payroll-last-month-${scheme}`);
  }
  // The pages above just took pictures; the changes are made on a new page, which starts again at
  // the month the screen opens on.
  const page = await newPage();
  const seen = answerDialogs(page);
  await openScreen(page, url, '/hr/payroll', 'Stages', { employeeId: 'KN1004', settleMs: 400 });
  await page.getByRole('button', { name: /^Review & approve \d+$/ }).click();
  await page.getByRole('button', { name: 'Approve', exact: true }).first().click();
  // The toast is matched by its ending alone, as the run approved is whichever comes first.
  await toastGone(page, ': approved');
  expectTrue(seen.some((m) => /^Approve .+'s payroll\?/.test(m)), `approval asked: ${JSON.stringify(seen)}`);

  // The approval above guarantees that this stage holds a run to lock.
  await page.getByRole('button', { name: /^Approved · \d+$/ }).click();
  await page.getByRole('button', { name: 'Lock', exact: true }).first().click();
  await toastGone(page, ': locked');
  const locked = payrollOf(service.state).runs.filter((r) => r.status === 'LOCKED');
  // At least one locked run is asked for, not exactly one, so runs locked beforehand do not
  // matter.
  expectTrue(locked.length > 0, 'a run locked this month');

  await page.getByRole('button', { name: /^Calculated · \d+$/ }).click();
  await page.getByRole('button', { name: 'Reject', exact: true }).first().click();
  await page.getByText('Reject payroll').waitFor();
  await page.getByLabel('Reason').fill('Bonus counted twice');
  // The dialog fades in.
  await page.waitForTimeout(500);
  await screenshot(page, 'hr-payroll-reject-dialog-light');
});

test('an employee at "/admin/leave" sees the lock state', async ({ url, newPage, screenshot }) => {
  // The service answers 403 to an employee here, and the console notes of those replies would
  // otherwise fail the test.
  const page = await newPage({ expectForbidden: true });
  await openScreen(page, url, '/admin/leave', "You don't have access to this", { employeeId: 'KN1001' });
  await page.getByText('Organisation leave is for HR and admins.').waitFor();
  await screenshot(page, 'hr-leave-locked-light');
});
