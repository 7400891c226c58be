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

async function openGallery(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?widget-gallery`, { waitUntil: 'networkidle' });
  await page.getByText('Widget gallery', { exact: true }).waitFor({ timeout: 20_000 });
}

/** Every SVG image has loaded and none is broken: a malformed drawing would show as a broken image. */
async function brokenImages(page: Page): Promise<{ total: number; broken: number }> {
  return page.evaluate(async () => {
    const images = [...document.querySelectorAll('img')];
    await Promise.all(
      images.map(
        (img) =>
          new Promise<void>((done) => {
            if (img.complete) return done();
            img.addEventListener('load', () => done(), { once: true });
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
  expectTrue(images.total > 100, `the drawings are images of their markup (${images.total})`);
  expectTrue(images.broken === 0, `no drawing is broken (${images.broken} of ${images.total})`);

  const clicks = await page.evaluate(() => {
    const marked = [...document.querySelectorAll('[data-click]')];
    return {
      refresh: marked.filter((e) => e.getAttribute('data-click') === 'REFRESH').length,
      openApp: marked.filter((e) => e.getAttribute('data-click') === 'OPEN_APP').length,
      uris: [...new Set(marked.map((e) => e.getAttribute('data-uri')).filter(Boolean))].sort(),
      toggles: marked.filter((e) => e.getAttribute('data-click') === 'TOGGLE_BREAK').length,
    };
  });
  expectTrue(clicks.refresh > 0 && clicks.openApp === 8 && clicks.toggles > 0, `clicks are marked (${JSON.stringify(clicks)})`);
  expectTrue(
    JSON.stringify(clicks.uris) === JSON.stringify(['kestovanorv://punch?do=in', 'kestovanorv://punch?do=out']),
    `the punch deep links are marked (${JSON.stringify(clicks.uris)})`,
  );

  const rows = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="widget-attendance-"]')].map((e) => e.getAttribute('data-testid')));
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

test('a production web build does not carry the widget gallery', async () => {
  const out = join(ROOT, '.tmp', 'web-without-gallery');
  exportWeb(out, { gallery: false });
  const scripts = readdirSync(join(out, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  expectTrue(scripts.length > 0, 'the production build has its bundle');
  const carrying = scripts.filter((f) => readFileSync(join(out, '_expo', 'static', 'js', 'web', f), 'utf8').includes('Widget gallery'));
  expectTrue(carrying.length === 0, `no bundle carries the gallery (${carrying.join(', ')})`);
});
