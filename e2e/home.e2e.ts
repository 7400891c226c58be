import { OFFICE_SITES, punchIn, startBreak, stopBreak } from '@/mock-service/attendanceStore';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import type { MockService } from '@/mock-service/server';
import type { LogEntry } from '@/mock-service/state';

import { expectTrue, signInWithCookie, test, type Page } from './harness';

/** Scrolls the screen's column to its end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to the element under the pointer, so the pointer must rest on the scrolling
  // column first.
  await page.mouse.move(206, 500);
  // Six turns of 1200 pixels reach up to 7200 pixels down; a shorter column stops at its end.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1200);
  // The wheel call returns without waiting for the scroll to finish, so a picture taken at once
  // could catch the column moving.
  await page.waitForTimeout(900);
}

/**
 * Signing in reads /api/auth/csrf with a GET of its own, which must not count as the app asking
 * for data.
 */
const SIGN_IN_PATHS = /^\/api\/auth\//;

/** GET requests of the app's data (not the sign-in protocol), as "path?query". */
const dataGets = (log: readonly LogEntry[]) =>
  log.filter((e) => e.method === 'GET' && !SIGN_IN_PATHS.test(e.path)).map((e) => `${e.path}${e.query ? `?${e.query}` : ''}`);

/**
 * The sign-in comes before the first load because the cookie it leaves in the browser context is
 * what makes that load a signed-in one. On return the home content is showing, but its entrance
 * may still be playing.
 */
async function openHome(page: Page, url: string, employeeId: string): Promise<void> {
  await signInWithCookie(page, url, employeeId, DEMO_PASSWORD);
  await page.goto(url);
  await page.getByRole('button', { name: 'Account and workspace' }).waitFor({ timeout: 20_000 });
  // Waiting for "detached" also succeeds at once when the splash has already gone, so a fast start
  // does no harm.
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByText('Needs your attention').waitFor({ timeout: 10_000 });
}

for (const scheme of ['light', 'dark'] as const) {
  // The fourth button differs by role, so finding it shows that the home tab was drawn for the
  // right kind of user.
  for (const who of [
    { id: 'KN1001', role: 'employee', article: 'an', fourth: 'Holidays' },
    { id: 'KN1002', role: 'manager', article: 'a', fourth: 'Approvals' },
  ]) {
    test(`the home tab of ${who.article} ${who.role} (${scheme})`, async ({ url, newPage, screenshot }) => {
      const page = await newPage({ colorScheme: scheme });
      await openHome(page, url, who.id);
      await page.getByRole('button', { name: who.fourth, exact: true }).waitFor({ timeout: 5_000 });
      await page.getByText('This month').waitFor();
      // The figures count up and the cards enter one after another.
      await page.waitForTimeout(1500);
      await screenshot(page, `home-${who.role}-${scheme}`);
      await scrollToEnd(page);
      await screenshot(page, `home-${who.role}-${scheme}-end`);
    });
  }

  test(`the attendance tab's three views (${scheme})`, async ({ url, newPage, screenshot }) => {
    const page = await newPage({ colorScheme: scheme });
    await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
    await page.goto(`${url}/attendance`);
    // More than one heading may carry this name, and waiting on a locator with several matches
    // throws, hence the last one.
    await page.getByRole('heading', { name: 'Attendance' }).last().waitFor({ timeout: 20_000 });
    await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('month-grid').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(900);
    await screenshot(page, `attendance-month-${scheme}`);
    await scrollToEnd(page);
    await screenshot(page, `attendance-month-${scheme}-end`);
    await page.getByRole('button', { name: 'Timesheet', exact: true }).click();
    // This text belongs to the timesheet view, so the picture cannot be taken while the month is
    // still showing.
    await page.getByText('Daily records').waitFor();
    await page.waitForTimeout(900);
    await screenshot(page, `attendance-timesheet-${scheme}`);
    await page.getByRole('button', { name: 'Breaks', exact: true }).click();
    await page.getByText('Breaks by day').waitFor();
    await page.waitForTimeout(900);
    await screenshot(page, `attendance-breaks-${scheme}`);
  });
}

/** The manager's day started three hours ago at the office, with a lunch break behind him. */
function startDay(service: MockService, employeeId: string): void {
  const employee = service.state.company.employees.find((e) => e.employeeId === employeeId);
  if (!employee) throw new Error(`no ${employeeId}`);
  const store = service.state.attendance;
  // One reading of the clock serves the punch and both ends of the break, so the lengths come out
  // exact.
  const now = service.state.now();
  // 3.2 hours is 3 h 12 min, which leaves room for a break that began 100 minutes ago.
  const done = punchIn(store, employee, { at: now - 3.2 * 3600000, workMode: 'OFFICE', location: OFFICE_SITES[0]?.address });
  // A refused punch ends the setup here, so no break is added to a day this call did not start.
  if ('error' in done) return;
  // The break runs from 100 to 52 minutes ago, 48 minutes in all; the breaks view is later
  // expected to read "1 break · 48 min", so these two offsets and that text must change together.
  startBreak(store, employee.id, now - 100 * 60000, 'LUNCH');
  stopBreak(store, employee.id, now - 52 * 60000);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a day in progress on the attendance tab (${scheme})`, async ({ url, newPage, screenshot, service }) => {
    startDay(service, 'KN1002');
    const page = await newPage({ colorScheme: scheme });
    await signInWithCookie(page, url, 'KN1002', DEMO_PASSWORD);
    await page.goto(`${url}/attendance`);
    await page.getByTestId('month-grid').waitFor({ timeout: 20_000 });
    await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText(/^Checked in at /).waitFor({ timeout: 10_000 });
    await page.getByText('In progress').first().waitFor({ timeout: 10_000 });
    await scrollToEnd(page);
    await screenshot(page, `attendance-in-progress-${scheme}`);
    await page.getByRole('button', { name: 'Breaks', exact: true }).click();
    await page.getByText('1 break · 48 min').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(900);
    await screenshot(page, `attendance-in-progress-breaks-${scheme}`);
  });
}

test('the home tab asks for each piece once, and moving between the tabs asks for nothing again', async ({ url, newPage, service }) => {
  const page = await newPage();
  // Cleared before the sign-in, so the log covers the whole opening of the home tab.
  service.clearLog();
  await openHome(page, url, 'KN1001');
  // The pause gives late requests time to arrive, so a repeat sent after the first drawing is
  // counted too.
  await page.waitForTimeout(2500);
  const first = dataGets(service.log);
  // An entry is a repeat when its first position is not its own: in [a, b, a] the last one has
  // index 2 but is first found at 0. The query is part of the entry, so one path with two
  // different queries is not a repeat.
  const repeated = first.filter((entry, i) => first.indexOf(entry) !== i);
  expectTrue(repeated.length === 0, `requests sent more than once: ${[...new Set(repeated)].join(', ')}`);
  for (const path of ['/api/employees/by-email', '/api/leaves/balance', '/api/upcoming-events', '/api/notifications']) {
    expectTrue(first.some((e) => e.startsWith(path)), `the home tab asked for ${path}`);
  }
  expectTrue(!first.some((e) => e.startsWith('/api/dashboard/pending-approvals')), 'no pending-approvals request for an employee');

  // The first visit to the attendance tab may fetch its data, so both tabs are visited once before
  // the log is cleared. The rounds that follow must then find everything already loaded.
  await page.getByRole('tab', { name: 'Attend' }).click();
  await page.getByTestId('month-grid').waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('Needs your attention').waitFor();
  await page.waitForTimeout(500);
  service.clearLog();

  for (const tab of ['Attend', 'Home', 'Attend', 'Home']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(400);
  }
  const again = dataGets(service.log);
  expectTrue(again.length === 0, `moving between the tabs fetched again: ${again.join(', ')}`);
});
