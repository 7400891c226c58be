import type { Browser, BrowserContext, Page } from 'playwright-core';

import { dayKey } from '@/mock-service/attendanceStore';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import type { MockService } from '@/mock-service/server';

export interface E2EContext {
  /** The origin serving the web build and the stand-in API. */
  url: string;
  /** The one web build every test shares; another service may serve it on its own port. */
  webDir: string;
  service: MockService;
  browser: Browser;
  /** A fresh page in its own browser context; console and page errors fail the test. */
  newPage(options?: {
    colorScheme?: 'light' | 'dark';
    geolocation?: { latitude: number; longitude: number };
    /** The browser's console notes of 403 replies are expected, not failures. */
    expectForbidden?: boolean;
    /** Console errors matching this are expected (a test that cuts the network), not failures. */
    expectConsole?: RegExp;
  }): Promise<Page>;
  /** Saves a full-page screenshot under e2e/screenshots/. */
  screenshot(page: Page, name: string): Promise<void>;
  /**
   * Saves `<name>-light` and `<name>-dark` of the page as it stands, switching the system scheme
   * under the running app, then puts the page's scheme back: one flow gives both palettes.
   */
  screenshotSchemes(page: Page, name: string): Promise<void>;
}

export interface E2ETest {
  name: string;
  run(ctx: E2EContext): Promise<void>;
  /** A failure whose error holds this text may run up to three times in all (see `testRetried`). */
  retryOn?: string;
}

const registered: E2ETest[] = [];

export function test(name: string, run: E2ETest['run']): void {
  registered.push({ name, run });
}

/**
 * Software WebGL on a machine busy with other browser tests can miss a time limit the app keeps on a
 * phone. A test that fails with `marker` in its error runs again, on fresh pages and a fresh stand-in,
 * up to three runs in all; any other error gets the one second run every test gets.
 */
export function testRetried(name: string, marker: string, run: E2ETest['run']): void {
  registered.push({ name, run, retryOn: marker });
}

export function takeRegistered(): E2ETest[] {
  return registered.splice(0, registered.length);
}

export function expectTrue(value: unknown, message: string): void {
  if (!value) throw new Error(message);
}

export type { BrowserContext, Page };

/** Signs the page's browser context in through the service's own protocol, as a saved session would be. */
export async function signInWithCookie(page: Page, url: string, employeeId: string, password: string): Promise<void> {
  const csrf = await page.request.get(`${url}/api/auth/csrf`);
  const { csrfToken } = (await csrf.json()) as { csrfToken: string };
  const reply = await page.request.post(`${url}/api/auth/callback/credentials`, {
    form: { username: employeeId, password, csrfToken, callbackUrl: `${url}/employee-dashboard`, json: 'true' },
  });
  if (!reply.ok()) throw new Error(`sign-in for ${employeeId} answered ${reply.status()}`);
}

/** The stand-in's record of one employee, by Employee ID. */
export function employeeRecord(service: MockService, employeeId: string) {
  const found = service.state.company.employees.find((e) => e.employeeId === employeeId);
  if (!found) throw new Error(`no ${employeeId}`);
  return found;
}

/** The employee's day starts, and is left, without punches, for the other browser tests. */
export function clearToday(service: MockService, employeeId: string): void {
  const days = service.state.attendance.byEmployee.get(employeeRecord(service, employeeId).id);
  const now = service.state.now();
  days?.delete(dayKey(now));
  days?.delete(dayKey(now - 86400000));
}

export interface OpenScreenOptions {
  /** Who signs in. */
  employeeId?: string;
  /** How long the screen's entrance (counting figures, growing bars) may play before the test goes on. */
  settleMs?: number;
}

/**
 * Opens a screen on a cold page, signed in as the employee, and waits for the splash to leave and
 * `text` (the whole of a text, or a pattern) to show.
 */
export async function openScreen(
  page: Page,
  url: string,
  path: string,
  text: string | RegExp,
  { employeeId = 'KN1001', settleMs = 0 }: OpenScreenOptions = {},
): Promise<void> {
  await signInWithCookie(page, url, employeeId, DEMO_PASSWORD);
  await page.goto(url + path);
  // The home tab lies under a screen opened cold, with texts of its own.
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 25_000 });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  if (settleMs > 0) await page.waitForTimeout(settleMs);
}

/**
 * Waits for the toast to leave, so it covers nothing in a screenshot; with a text, for that toast to
 * show and then leave (another toast may come and go meanwhile).
 */
/** The toasts on the page when one would not leave, to tell a stuck toast from a repeated one. */
async function toastReport(page: Page): Promise<string> {
  const texts = await page.getByTestId('toast').allInnerTexts().catch(() => [] as string[]);
  return `toasts on the page at ${new Date().toISOString()}: ${JSON.stringify(texts)}`;
}

export async function toastGone(page: Page, text?: string): Promise<void> {
  if (text) {
    const toast = page.getByTestId('toast').filter({ hasText: text });
    await toast.first().waitFor({ timeout: 10_000 });
    await toast.first().waitFor({ state: 'detached', timeout: 20_000 }).catch(async (error: unknown) => {
      throw new Error(`${error instanceof Error ? error.message : String(error)}\n${await toastReport(page)}`);
    });
    return;
  }
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Scrolls the screen's own scrolling column (the page itself does not scroll). */
export async function scrollScreen(page: Page, to: 'top' | 'bottom' | number): Promise<void> {
  await page.getByTestId('screen-scroll').last().evaluate((node, where) => {
    node.scrollTop = where === 'top' ? 0 : where === 'bottom' ? node.scrollHeight : Number(where);
  }, to);
  await page.waitForTimeout(400);
}

/**
 * Holds the page's clock (the run's fake clock) still from a moment ahead. A busy machine can pass
 * that moment before the call lands, which the clock refuses as the past: then it asks again.
 */
export async function holdClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('past')) throw error;
    }
  }
}

/** Waits for something the stand-in records (a decision landing), checking every 100 ms. */
export async function until(check: () => boolean, what: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The browser's own dialogs (confirmations and notices) are answered yes and remembered. */
export function answerDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}
