/*
 * Opens the app's component gallery and checks that its sections show in the right palette and
 * typeface, and that the appearance choice, the toast and the bottom sheet respond. Each test
 * opens the gallery on a page of its own, so a palette chosen in one is not handed on by the code
 * here. In the per-scheme test the viewport is stretched only after the checks, just before the
 * picture that is to hold everything.
 */
import { expectTrue, test, type Page } from './harness';

// The preview build carries the kit gallery at ?kit-gallery; it draws every component of the kit.
const PALETTE_BACKGROUND = { light: 'rgb(245, 245, 247)', dark: 'rgb(10, 10, 13)' } as const;

async function openGallery(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?kit-gallery`, { waitUntil: 'networkidle' });
  await page.getByText('Kit gallery', { exact: true }).waitFor({ timeout: 20_000 });
}

/** Grows the viewport to the gallery's whole height, so one screenshot holds every component. */
async function showWholeGallery(page: Page): Promise<void> {
  // The gallery scrolls inside its own element, so the page's height does not tell how long it is,
  // while `scrollHeight` does. A missing element gives 0, which the check below turns into a
  // failure.
  const height = await page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="screen-scroll"]');
    return scroller ? scroller.scrollHeight : 0;
  });
  expectTrue(height > 2000, `the gallery is laid out (height ${height})`);
  // A gallery 6,000 pixels long gets a viewport of that height; one of 25,000 gets 20,000, and its
  // end is left out of the picture.
  await page.setViewportSize({ width: 412, height: Math.min(height, 20_000) });
  // Entrances, count-ups and bars settle within a second.
  await page.waitForTimeout(1500);
}

async function screenBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="screen-scroll"]');
    // The colour is read from the scroller's parent, not from the scroller. If either is missing
    // the result is an empty string, which equals neither palette's background, so the caller's
    // check fails.
    return scroller?.parentElement ? getComputedStyle(scroller.parentElement).backgroundColor : '';
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the kit gallery draws every component in the ${scheme} palette with Inter`, async ({ url, newPage, screenshot }) => {
    const page = await newPage({ colorScheme: scheme });
    await openGallery(page, url);
    await page.getByText(`in the ${scheme} palette`, { exact: false }).waitFor();
    expectTrue((await screenBackground(page)) === PALETTE_BACKGROUND[scheme], `the screen is on the ${scheme} background`);

    const faces = await page.evaluate(async () => {
      // Waits for font loads under way; the faces checked below could otherwise still be on their
      // way.
      await document.fonts.ready;
      // The whole text must be equal, which passes over the outer divs that hold more than the
      // heading.
      const heading = [...document.querySelectorAll('div')].find((el) => el.textContent === 'Kit gallery');
      return {
        heading: heading ? getComputedStyle(heading).fontFamily : '',
        loaded: ['Inter_300Light', 'Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Inter_800ExtraBold'].filter(
          (family) => document.fonts.check(`16px ${family}`),
        ).length,
      };
    });
    expectTrue(faces.heading.includes('Inter_700Bold'), `the display text is drawn in Inter bold (${faces.heading})`);
    expectTrue(faces.loaded === 6, `all six Inter faces are loaded (${faces.loaded})`);

    for (const section of ['palette', 'type', 'buttons', 'cards', 'data', 'states', 'inputs', 'controls', 'motion', 'feedback', 'sheet', 'glass', 'icons']) {
      expectTrue(await page.getByTestId(`gallery-${section}`).isVisible(), `the ${section} section shows`);
    }
    // The figures are written out, so this text has to change together with what the gallery
    // prints.
    expectTrue(await page.getByText('147 glyphs · 179 names').isVisible(), 'every glyph of the vocabulary is drawn');

    await showWholeGallery(page);
    await screenshot(page, `kit-gallery-${scheme}`);
  });
}

test('the appearance choice redraws the gallery in the other palette at once', async ({ url, newPage }) => {
  const page = await newPage({ colorScheme: 'light' });
  await openGallery(page, url);
  // The browser asks for light, so a dark screen shows that the choice outranks it, and
  // "Automatic" must then lead back to light.
  await page.getByRole('button', { name: 'Dark' }).click();
  await page.getByText('in the dark palette', { exact: false }).waitFor();
  expectTrue((await screenBackground(page)) === PALETTE_BACKGROUND.dark, 'the screen turned dark');
  await page.getByRole('button', { name: 'Automatic' }).click();
  await page.getByText('in the light palette', { exact: false }).waitFor();
  expectTrue((await screenBackground(page)) === PALETTE_BACKGROUND.light, 'automatic follows the browser again');
});

test('the bottom sheet opens over a scrim and closes from it; toasts show and leave', async ({ url, newPage, screenshot }) => {
  const page = await newPage({ colorScheme: 'dark' });
  await openGallery(page, url);

  await page.getByRole('button', { name: 'Success toast' }).click();
  await page.getByText('Regularisation sent for approval').waitFor();
  // Nothing here closes the toast; it has to leave by itself within five seconds.
  await page.getByText('Regularisation sent for approval').waitFor({ state: 'detached', timeout: 5_000 });

  await page.getByRole('button', { name: 'Open bottom sheet' }).click();
  await page.getByText('Filter requests').waitFor();
  await page.waitForTimeout(700);
  await screenshot(page, 'kit-gallery-sheet-dark');
  // A click normally lands in the middle of an element, which the open sheet could cover when the
  // button is the scrim behind it. The position is counted from the button's top left corner and
  // aims near its top.
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click({ position: { x: 200, y: 80 } });
  await page.getByText('Filter requests').waitFor({ state: 'detached', timeout: 5_000 });
});
