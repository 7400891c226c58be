// Writes the PNG artwork from the SVG sources in assets/src, at the sizes the app draws it, with the
// density variants Android picks from (@2x, @3x). Run with `npm run gen:artwork` after changing a
// source or a drawn size; it renders in the same headless Chromium the browser tests use.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '@/e2e/run';

const ROOT = resolve(__dirname, '..');

interface Artwork {
  source: string;
  out: string;
  /** The largest size it is drawn at, in points (or, for the launch screen, in pixels). */
  width: number;
  height: number;
  scales: readonly number[];
}

const JS_SCALES = [1, 2, 3] as const;

export const ARTWORK: readonly Artwork[] = [
  // The mark on the animated splash, 150 pt.
  { source: 'mark.svg', out: 'splash-icon.png', width: 150, height: 150, scales: JS_SCALES },
  // The logos: 116 x 40 pt at the splash's foot, smaller on the sign-in and lock screens.
  { source: 'logo-light.svg', out: 'brand/logo.png', width: 116, height: 40, scales: JS_SCALES },
  { source: 'logo-dark.svg', out: 'brand/logo-dark.png', width: 116, height: 40, scales: JS_SCALES },
  // The launch screen: 150 dp, and the splash plugin makes each density from it, down from xxxhdpi (4x).
  { source: 'mark.svg', out: 'splash-launch.png', width: 600, height: 600, scales: [1] },
];

function fileFor(out: string, scale: number): string {
  return scale === 1 ? out : out.replace(/\.png$/, `@${scale}x.png`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    for (const art of ARTWORK) {
      const svg = readFileSync(join(ROOT, 'assets', 'src', art.source), 'utf8');
      for (const scale of art.scales) {
        const width = art.width * scale;
        const height = art.height * scale;
        const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
        const sized = svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
        await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
        const file = join(ROOT, 'assets', fileFor(art.out, scale));
        await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
        await page.close();
        console.log(`gen:artwork: ${fileFor(art.out, scale)} ${width} x ${height}`);
      }
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
