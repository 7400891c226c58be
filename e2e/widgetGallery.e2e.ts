/*
 * Checks the widget gallery in the browser and that a production build leaves it out. The two
 * gallery tests open it with openGallery, wait for its images with brokenImages, then compare the
 * click marks and rows in the DOM with the fixture lists and sizes declared here. Those lists are
 * the expected values, so a fixture, size or deep link added to the gallery has to be added here
 * too. Each row is also saved as a picture, named by its test id. The last test needs no page: it
 * exports a build without the gallery and searches its scripts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, ROOT } from '@/mock-service/webBuild';

import { expectTrue, test, type Page } from './harness';

// The preview build carries the widget gallery at ?widget-gallery: every widget fixture at its sizes,
// light and dark, drawn by the browser's stand-in for the widget host.
const FIXTURES = [
  'not-in-yet',
  'punched-in',
  'on-a-break',
  'done-for-the-day',
  'busy',
  'with-a-message',
  'attendance-not-loaded-yet',
  'signed-out',
];

/**
 * Keys and names together form the rows' test ids: leave and "locked" give
 * widget-leave-locked-light and widget-leave-locked-dark.
 */
const WIDGET_FIXTURES: Record<string, string[]> = {
  leave: ['one-bucket', 'three-buckets', 'seven-buckets', 'locked', 'nothing-allocated', 'leave-not-loaded-yet', 'signed-out'],
  holiday: ['today', 'tomorrow', 'after-a-tap', 'one-coming-up', 'none-coming-up', 'holidays-not-loaded-yet', 'signed-out'],
  pay: ['masked', 'revealed', 'no-payslips', 'pay-not-loaded-yet', 'signed-out', 'appearance-light', 'appearance-dark', 'appearance-system'],
  today: ['requests-waiting-three-birthdays', 'nothing-waiting-one-birthday', 'done-for-the-day', 'counts-not-loaded-yet', 'signed-out'],
};

// How many sizes each widget is drawn at in the gallery.
const SIZES: Record<string, number> = { attendance: 5, leave: 7, holiday: 5, pay: 4, today: 5 };

async function openGallery(page: Page, url: string): Promise<void> {
  // The three waits go from coarse to fine: network quiet, heading shown, then the marker for
  // finished drawing. The marker only has to be in the DOM, not visible. Counting rows or images
  // before it appears could catch a half-drawn gallery.
  await page.goto(`${url}/?widget-gallery`, { waitUntil: 'networkidle' });
  await page.getByText('Widget gallery', { exact: true }).waitFor({ timeout: 20_000 });
  // The fixtures are drawn a few at a time after the first.
  await page.getByTestId('widget-gallery-drawn').waitFor({ state: 'attached', timeout: 30_000 });
}

/** Every SVG image has loaded and none is broken: a malformed drawing would show as a broken image. */
async function brokenImages(page: Page): Promise<{ total: number; broken: number }> {
  return page.evaluate(async () => {
    const images = [...document.querySelectorAll('img')];
    await Promise.all(
      images.map(
        (img) =>
          new Promise<void>((done) => {
            // complete is also true for an image that has already failed, and neither event would
            // fire again for it, so waiting on such an image would never end.
            if (img.complete) return done();
            img.addEventListener('load', () => done(), { once: true });
            // A failure ends the wait as well; the broken image is then found by its natural width
            // of 0.
            img.addEventListener('error', () => done(), { once: true });
          }),
      ),
    );
    return { total: images.length, broken: images.filter((img) => img.naturalWidth === 0).length };
  });
}

test('the widget gallery draws every attendance fixture, light and dark, with its clicks marked', async ({ url, newPage, screenshot }) => {
  const page = await newPage({ colorScheme: 'light' });
  await page.setViewportSize({ width: 1440, height: 1000 });
  await openGallery(page, url);
  await page.waitForTimeout(800);
  await screenshot(page, 'widget-gallery');

  const images = await brokenImages(page);
  // An empty page has no broken images either, so the total is checked before the count of broken
  // ones.
  expectTrue(images.total > 100, `the drawings are images of their markup (${images.total})`);
  expectTrue(images.broken === 0, `no drawing is broken (${images.broken} of ${images.total})`);

  // The page hands back counts and strings, since DOM elements cannot be returned from evaluate as
  // values. Addresses are made unique, empty ones dropped and the rest sorted, so the comparison
  // below does not depend on the order of the drawings.
  const clicks = await page.evaluate(() => {
    const marked = [...document.querySelectorAll('[data-testid^="widget-attendance-"] [data-click]')];
    return {
      refresh: marked.filter((e) => e.getAttribute('data-click') === 'REFRESH').length,
      openApp: marked.filter((e) => e.getAttribute('data-click') === 'OPEN_APP').length,
      uris: [...new Set(marked.map((e) => e.getAttribute('data-uri')).filter(Boolean))].sort(),
      toggles: marked.filter((e) => e.getAttribute('data-click') === 'TOGGLE_BREAK').length,
    };
  });
  // Only the signed-out fixture is expected to open the app: 5 sizes × 2 looks = 10 marks. One
  // more or one fewer fails, while refresh and break marks need only be present.
  expectTrue(clicks.refresh > 0 && clicks.openApp === (SIZES.attendance ?? 0) * 2 && clicks.toggles > 0, `clicks are marked (${JSON.stringify(clicks)})`);
  expectTrue(
    JSON.stringify(clicks.uris) === JSON.stringify(['kestovanorv://punch?do=in', 'kestovanorv://punch?do=out']),
    `the punch deep links are marked (${JSON.stringify(clicks.uris)})`,
  );

  const rows = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="widget-attendance-"]')].map((e) => e.getAttribute('data-testid')));
  // 8 fixtures × 2 looks = 16 rows. The count catches a row the list does not know; the loop below
  // catches a listed one that is absent.
  expectTrue(rows.length === FIXTURES.length * 2, `every attendance fixture is drawn light and dark (${rows.length})`);
  for (const fixture of FIXTURES) {
    for (const look of ['light', 'dark'] as const) {
      const id = `widget-attendance-${fixture}-${look}`;
      const row = page.getByTestId(id);
      await row.scrollIntoViewIfNeeded();
      expectTrue(await row.isVisible(), `${id} shows`);
      await row.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `${id}.png`) });
    }
  }
});

/**
 * The same count and visibility checks for one of the other widgets, with a picture of each row;
 * leave, with 7 fixtures, must have 14 rows.
 */
async function shootRows(page: Page, widget: string, fixtures: string[]): Promise<void> {
  const rows = await page.evaluate(
    (prefix) => [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((e) => e.getAttribute('data-testid')),
    `widget-${widget}-`,
  );
  expectTrue(rows.length === fixtures.length * 2, `every ${widget} fixture is drawn light and dark (${rows.length})`);
  for (const fixture of fixtures) {
    for (const look of ['light', 'dark'] as const) {
      const id = `widget-${widget}-${fixture}-${look}`;
      const row = page.getByTestId(id);
      await row.scrollIntoViewIfNeeded();
      expectTrue(await row.isVisible(), `${id} shows`);
      await row.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `${id}.png`) });
    }
  }
}

test('the widget gallery draws the leave, holiday, pay and day widgets, light and dark, with their clicks and the pay masked', async ({ url, newPage }) => {
  const page = await newPage({ colorScheme: 'dark' });
  await page.setViewportSize({ width: 1440, height: 1000 });
  await openGallery(page, url);
  await page.waitForTimeout(800);

  const images = await brokenImages(page);
  expectTrue(images.broken === 0, `no drawing is broken (${images.broken} of ${images.total})`);

  // Plain data out of the page: functions declared inside an evaluate do not survive the test's build.
  const marks = await page.evaluate(() => [...document.querySelectorAll('[data-click]')].map((e) => [e.getAttribute('data-click'), e.getAttribute('data-uri')]));
  const count = (action: string) => marks.filter(([click]) => click === action).length;
  const clicks = {
    openApp: count('OPEN_APP'),
    nextLeave: count('NEXT_LEAVE'),
    nextHoliday: count('NEXT_HOLIDAY'),
    togglePay: count('TOGGLE_PAY'),
    uris: [...new Set(marks.map(([, uri]) => uri).filter(Boolean))].sort(),
  };
  // One signed-out fixture per widget, drawn at every size in both looks: (5 + 7 + 5 + 4 + 5) × 2
  // = 52.
  const signedOutDrawings = Object.values(SIZES).reduce((sum, n) => sum + n * 2, 0);
  expectTrue(clicks.openApp === signedOutDrawings, `every signed-out drawing opens the app (${clicks.openApp} of ${signedOutDrawings})`);
  expectTrue(clicks.nextLeave > 0 && clicks.nextHoliday > 0 && clicks.togglePay > 0, `the widgets' own clicks are marked (${JSON.stringify(clicks)})`);
  // Kept in the order sort() gives, because the lists are compared as JSON text: a new link has to
  // go in its sorted place, as leave/apply comes after leave.
  const links = [
    'kestovanorv://',
    'kestovanorv://approvals',
    'kestovanorv://attendance',
    'kestovanorv://holidays',
    'kestovanorv://leave',
    'kestovanorv://leave/apply',
    'kestovanorv://notifications',
    'kestovanorv://payslips',
    'kestovanorv://punch?do=in',
    'kestovanorv://punch?do=out',
  ];
  expectTrue(JSON.stringify(clicks.uris) === JSON.stringify(links), `every widget deep link is marked (${JSON.stringify(clicks.uris)})`);

  // Masked means nowhere: not in the texts, not in any drawing's markup, not in a label.
  const payRows = await page.evaluate(() =>
    ([...document.querySelectorAll('[data-testid^="widget-pay-"]')] as HTMLElement[]).map((row) => ({
      id: row.getAttribute('data-testid') ?? '',
      text: row.innerText,
      markup: row.innerHTML + [...row.querySelectorAll('img')].map((img) => decodeURIComponent(img.src)).join(''),
    })),
  );
  // The closing hyphen ends the fixture name, so a longer name that merely begins the same way is
  // not picked up.
  const rowsOf = (...names: string[]) => payRows.filter((row) => names.some((name) => row.id.startsWith(`widget-pay-${name}-`)));
  // The three appearance fixtures show pay masked too, so 4 names × 2 looks give the 8 rows
  // expected below.
  const masked = rowsOf('masked', 'appearance-light', 'appearance-dark', 'appearance-system');
  const revealed = rowsOf('revealed');
  // The third amount is the difference of the other two (98,600 − 84,250 = 14,350), and the comma
  // is optional so plain digits are caught as well. Image sources were decoded first, because
  // 84%2C250 would not match the pattern.
  const pay = {
    rows: [masked.length, revealed.length],
    maskedCarries: masked.some((row) => /84,?250|98,?600|14,?350/.test(row.text + row.markup)),
    maskedMasks: masked.every((row) => row.text.includes('₹ ••,•••')),
    revealedShows: revealed.every((row) => row.text.includes('₹84,250') && row.text.includes('₹98,600')),
  };
  // every() is true for an empty list, so the row counts have to hold before the results for
  // masked and revealed pay mean anything.
  expectTrue(masked.length === 8 && revealed.length === 2, `the pay rows are found (${JSON.stringify(pay.rows)})`);
  expectTrue(!pay.maskedCarries && pay.maskedMasks, `masked pay shows only the mask (${JSON.stringify(pay)})`);
  expectTrue(pay.revealedShows, `revealed pay shows the amounts (${JSON.stringify(pay)})`);

  for (const [widget, fixtures] of Object.entries(WIDGET_FIXTURES)) await shootRows(page, widget, fixtures);
});

test('a production web build does not carry the widget gallery', async () => {
  const out = join(ROOT, '.tmp', 'web-without-gallery');
  // The folder is read on the next line, so the export must have finished writing when this call
  // returns.
  exportWeb(out, { gallery: false });
  const scripts = readdirSync(join(out, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  // Without this, a folder with no scripts would pass the search below.
  expectTrue(scripts.length > 0, 'the production build has its bundle');
  // This is the heading openGallery waits for; if it is reworded, both places have to change.
  const carrying = scripts.filter((f) => readFileSync(join(out, '_expo', 'static', 'js', 'web', f), 'utf8').includes('Widget gallery'));
  expectTrue(carrying.length === 0, `no bundle carries the gallery (${carrying.join(', ')})`);
});
