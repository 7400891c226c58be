/*
 * Checks small visual details that depend on computed style or layout: the punch card's ring and
 * time to go, the keyboard focus ring, and the identity line of an HR user. Each test signs in by
 * cookie, waits for some text or heading of its screen, lets the splash go through settled, and
 * then measures or reads the page. The punch card test also writes a punch into the mock service's
 * state before its page opens, so the screen loads with it already there.
 */
import { punchIn } from '@/mock-service/attendanceStore';
import type { MockService } from '@/mock-service/server';
import { DEMO_PASSWORD } from '@/mock-service/seed';

import { clearToday, employeeRecord, expectTrue, signInWithCookie, test, type Page } from './harness';

const EMPLOYEE = 'KN1001';

const employee = (service: MockService) => employeeRecord(service, EMPLOYEE);


/**
 * Waiting for "detached" also succeeds at once when the element was never there. Call this after
 * some content of the screen has appeared, or it can return before the splash is drawn.
 */
async function settled(page: Page): Promise<void> {
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
}

test('just after a punch-in on a narrow phone the card shows no arc at 0% and keeps the time to go whole', async ({ url, service, newPage, screenshot }) => {
  // The punch is timed from the service's own clock, so its age is two minutes by that clock.
  clearToday(service, EMPLOYEE);
  // Two minutes in: the ring reads 0%.
  punchIn(service.state.attendance, employee(service), { at: service.state.now() - 120_000, workMode: 'OFFICE' });
  const page = await newPage();
  await page.setViewportSize({ width: 360, height: 780 });
  await signInWithCookie(page, url, EMPLOYEE, DEMO_PASSWORD);
  await page.goto(url);
  await page.getByText(/^Checked in at /).waitFor({ timeout: 20_000 });
  await settled(page);
  await page.waitForTimeout(1500);
  await screenshot(page, 'card-fresh-check-in-narrow');

  const card = page.getByTestId('punch-card');
  await card.getByText('0%', { exact: true }).waitFor();
  // The last circle in the markup is painted on top, and that is the one read here. The check is
  // that its stroke is fully transparent, not that the circle is absent.
  const arcOpacity = await card.locator('svg[viewBox="0 0 100 100"] circle').last().evaluate((c) => getComputedStyle(c).strokeOpacity);
  expectTrue(Number(arcOpacity) === 0, `the ring draws an arc at 0% (stroke-opacity ${arcOpacity})`);

  // The lines the "Xh YYm to go" part of the sub line is laid out on.
  const lines = await card.getByText(/to\sgo$/).evaluate((el) => {
    const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
    const text = node?.textContent ?? '';
    // The pattern is tied to the end of the text, so earlier times are passed over: in "0h 02m ·
    // 8h 58m to go" the match starts at index 9. No match returns -1, which fails the check for
    // one line.
    const start = text.search(/\d+h\s\d+m\sto\sgo$/);
    if (!node || start < 0) return -1;
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, text.length);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expectTrue(lines === 1, `the time to go is laid out on ${lines} lines`);
  clearToday(service, EMPLOYEE);
});

/**
 * Computed colours come back as text in this rgb() spelling, so the values must keep it, spaces
 * included, for the strict comparison to hold.
 */
const ACCENT = { light: 'rgb(51, 92, 255)', dark: 'rgb(76, 111, 255)' };

for (const scheme of ['light', 'dark'] as const) {
  test(`after keyboard use a focused button is ringed in the theme's accent (${scheme})`, async ({ url, newPage, screenshot }) => {
    const page = await newPage({ colorScheme: scheme });
    await signInWithCookie(page, url, EMPLOYEE, DEMO_PASSWORD);
    await page.goto(url);
    await page.getByText('Needs your attention').waitFor({ timeout: 20_000 });
    await settled(page);
    await page.waitForTimeout(900);
    let role: string | null = null;
    // Presses Tab up to 12 times and stops at the first focused element with an explicit
    // role="button" attribute. A native button without that attribute reads as null and is passed
    // over.
    for (let i = 0; i < 12 && role !== 'button'; i++) {
      await page.keyboard.press('Tab');
      role = await page.evaluate(() => document.activeElement?.getAttribute('role') ?? null);
    }
    expectTrue(role === 'button', 'the keyboard reaches a button');
    // The ring is checked on two neighbouring stops: the button just reached, then whatever one
    // more Tab focuses.
    for (const shot of ['first', 'next']) {
      if (shot === 'next') await page.keyboard.press('Tab');
      await page.waitForTimeout(300);
      await screenshot(page, `focus-ring-${scheme}-${shot}`);
      const ring = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement as Element);
        return { colour: style.outlineColor, style: style.outlineStyle, width: style.outlineWidth };
      });
      expectTrue(
        ring.colour === ACCENT[scheme] && ring.style === 'solid' && ring.width === '2px',
        `the focus ring is ${ring.width} ${ring.style} ${ring.colour}`,
      );
    }
  });
}

test('the identity line of an HR user reads HR in capitals', async ({ url, newPage, screenshot }) => {
  const page = await newPage();
  await signInWithCookie(page, url, 'KN1003', DEMO_PASSWORD);
  await page.goto(`${url}/more`);
  await page.getByRole('heading', { name: 'More' }).last().waitFor({ timeout: 20_000 });
  await settled(page);
  await page.waitForTimeout(600);
  await screenshot(page, 'more-hr-identity');
  // An exact match is case-sensitive and covers the whole text, so "KN1003 · Hr" would not pass.
  // It comes after the screenshot, so the picture exists even when the check fails.
  await page.getByText('KN1003 · HR', { exact: true }).waitFor({ timeout: 5_000 });
});
