/*
 * Checks the in-app widgets screen in light and dark, signed in and with a session that has ended.
 * The signed-in test waits for user data to replace the sign-in cards, takes pictures of the
 * previews and reads the steps for adding a widget by hand from the browser's dialog. The other
 * test first looks at the screen with nobody signed in, then makes the service answer with an
 * empty session and expects a sign-in card in every preview. Previews are found by their
 * accessible label, so the titles listed here tie the checks, the pictures and the button order
 * together.
 */
import { join } from 'node:path';

import { ROOT } from '@/mock-service/webBuild';

import { expectTrue, openScreen, scrollScreen, test, type Page } from './harness';

/**
 * Order matters: NAMES runs parallel to this list, the picture numbers come from it, and the fifth
 * "Add to home screen" button is taken to be Salary's.
 */
const TITLES = ['My day', 'Attendance', 'Leave balance', 'Holiday countdown', 'Salary'];
const STEPS = 'Touch and hold an empty spot on your home screen, tap Widgets, find Kestova Norv, then drag the widget onto the screen.';

/** Every drawing inside the previews has loaded and none is broken. */
async function previewImages(page: Page): Promise<{ total: number; broken: number }> {
  return page.evaluate(async () => {
    const images = [...document.querySelectorAll('[aria-label$="widget preview"] img')] as HTMLImageElement[];
    await Promise.all(images.map((img) => (img.complete ? null : new Promise((done) => img.addEventListener('load', done, { once: true })))));
    return { total: images.length, broken: images.filter((img) => img.naturalWidth === 0).length };
  });
}

const preview = (page: Page, title: string) => page.getByLabel(`${title} widget preview`, { exact: true });

async function previewTexts(page: Page, title: string): Promise<string> {
  // Line breaks and runs of spaces become one space, so a phrase laid out over two lines can still
  // be found by its plain text.
  return (await preview(page, title).innerText()).replace(/\s+/g, ' ');
}

/**
 * File name parts in the order of TITLES: "My day" is saved as widget-launcher-today.png and
 * "Salary" as widget-launcher-pay.png.
 */
const NAMES = ['Today', 'Attendance', 'Leave', 'Holiday', 'Pay'];

/**
 * The widgets alone on a see-through ground, for the launcher's widget picker: copied into
 * assets/widgets/ when the drawings change.
 */
async function launcherPreviews(page: Page): Promise<void> {
  for (const [i, title] of TITLES.entries()) {
    const shot = preview(page, title);
    await shot.scrollIntoViewIfNeeded();
    await shot.evaluate((node) => {
      // omitBackground drops only the browser's own white page, so each ancestor up to the root
      // element must be made see-through too, with priority over the stylesheets. Nothing puts the
      // backgrounds back, so themed pictures have to be taken earlier.
      for (let n: HTMLElement | null = node as HTMLElement; n; n = n.parentElement) n.style.setProperty('background', 'transparent', 'important');
    });
    await shot.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `widget-launcher-${NAMES[i]?.toLowerCase()}.png`), omitBackground: true });
  }
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the widgets screen draws the five widgets from the user's data and explains adding one by hand (${scheme})`, async (ctx) => {
    const { url, newPage, screenshot } = ctx;
    const page = await newPage({ colorScheme: scheme });
    await openScreen(page, url, '/widgets', 'My day', { employeeId: 'KN1002' });
    for (const title of TITLES) await preview(page, title).waitFor();
    // The fresh load replaces the stored snapshot, which is empty on a new page.
    await page.waitForFunction(() => !document.body.innerText.includes('Tap to sign in'), undefined, { timeout: 15_000 });
    const images = await previewImages(page);
    expectTrue(images.total >= TITLES.length && images.broken === 0, `the previews' drawings load (${JSON.stringify(images)})`);
    for (const title of TITLES) {
      const texts = await previewTexts(page, title);
      expectTrue(!texts.includes('Tap to sign in') && texts.length > 0, `${title} shows data: ${texts}`);
    }
    const myDay = await previewTexts(page, 'My day');
    expectTrue(myDay.includes('Rohan'), `the day widget greets the signed-in user: ${myDay}`);
    await page.waitForTimeout(600);
    await screenshot(page, `widgets-${scheme}`);
    for (const [i, title] of TITLES.entries()) {
      await preview(page, title).scrollIntoViewIfNeeded();
      await preview(page, title).screenshot({ path: join(ROOT, 'e2e', 'screenshots', `widgets-preview-${i + 1}-${scheme}.png`) });
    }
    await scrollScreen(page, 'bottom');
    await screenshot(page, `widgets-end-${scheme}`);
    // Run in one scheme only, since the file names carry no scheme and a second run would write
    // over the first.
    if (scheme === 'dark') await launcherPreviews(page);

    // The browser cannot pin a widget, as a launcher without pinning: the steps by hand.
    const messages: string[] = [];
    // Registered before the click that opens the dialog. Once a listener exists, Playwright leaves
    // the dialog to it, and the page stays blocked until it is accepted or dismissed.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    // nth counts from 0, so 4 is the fifth button and matches TITLES[4].
    await page.getByRole('button', { name: 'Add to home screen' }).nth(4).click();
    await page.waitForFunction(() => true);
    expectTrue(messages.length === 1 && messages[0] === `Add "Salary"\n\n${STEPS}`, `the manual steps: ${JSON.stringify(messages)}`);
  });

  test(`signed out, the widgets screen is behind the sign-in; a service session that ended draws every sign-in card (${scheme})`, async (ctx) => {
    const { url, newPage, screenshot, service } = ctx;
    const cold = await newPage({ colorScheme: scheme });
    await cold.goto(`${url}/widgets`);
    await cold.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 25_000 });
    // The sign-in button has been awaited by now, so a count of 0 is not just a page that has yet
    // to draw.
    expectTrue((await cold.getByText('My day', { exact: true }).count()) === 0, 'no preview before signing in');

    // Signed in on the page, but the service no longer answers for the widgets' session.
    const page = await newPage({ colorScheme: scheme });
    await openScreen(page, url, '/more', 'Home screen widgets', { employeeId: 'KN1002' });
    // Set after openScreen, which needs a working sign-in, and before the tap that opens the
    // widgets screen. The status stays 200, so the answer is an empty session and not a failed
    // request.
    service.fault('/api/auth/session', { method: 'GET', status: 200, body: {} });
    await page.getByText('Home screen widgets', { exact: true }).click();
    // All five previews must exist first: every() in the next wait would be true at once on a page
    // with none.
    for (const title of TITLES) await preview(page, title).waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () => [...document.querySelectorAll('[aria-label$="widget preview"]')].every((p) => (p as HTMLElement).innerText.includes('Tap to sign in')),
      undefined,
      { timeout: 15_000 },
    );
    const images = await previewImages(page);
    expectTrue(images.broken === 0, `the sign-in cards' drawings load (${JSON.stringify(images)})`);
    await page.waitForTimeout(600);
    await screenshot(page, `widgets-signed-out-${scheme}`);
    service.clearFaults();
  });
}
