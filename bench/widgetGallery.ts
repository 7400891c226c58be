// Times the widget gallery of one or more web builds made with EXPO_PUBLIC_KIT_GALLERY=1, one after
// another in one run: when its title, its first widget and its last widget are on the page, from the
// start of navigation, with the CPU slowed as bench:start slows it.
//   npx tsx bench/widgetGallery.ts <web build folder>...   (CPU_SLOWDOWN=1 for an unslowed machine)
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { startMockService } from '@/mock-service/server';

import { CHROMIUM_ARGS, findChromium } from '../e2e/run';

const ROUNDS = Number(process.env.ROUNDS || 3);
const SLOWDOWN = Number(process.env.CPU_SLOWDOWN || 4);

// Notes the moments in the page itself, so the test's own round trips do not count.
const WATCH = `{
  const marks = (window.norvMarks = {});
  const look = () => {
    if (!marks.title && [...document.querySelectorAll('div')].some((d) => d.textContent === 'Widget gallery')) marks.title = performance.now();
    if (!marks.first && document.querySelector('[data-testid^="widget-attendance-"] img')) marks.first = performance.now();
    if (!marks.all && document.querySelector('[data-testid="widget-gallery-drawn"], [data-testid="widget-pay-appearance-system-dark"] img')) marks.all = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
}`;

type Marks = { title?: number; first?: number; all?: number };

async function main(): Promise<void> {
  const builds = process.argv.slice(2).map((dir) => resolve(dir));
  if (builds.length === 0) throw new Error('usage: tsx bench/widgetGallery.ts <web build folder>...');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const seconds = (ms: number | undefined) => (ms === undefined ? '—' : `${(ms / 1000).toFixed(2)} s`);
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      for (const webDir of builds) {
        const service = await startMockService({ port: 0, webDir });
        const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
        try {
          await page.addInitScript(WATCH);
          if (SLOWDOWN > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
          await page.goto(`${service.url}/?widget-gallery`);
          await page.waitForFunction('window.norvMarks.all', null, { timeout: 120_000, polling: 100 });
          const marks = (await page.evaluate('window.norvMarks')) as Marks;
          console.log(`round ${round} ${webDir}: title ${seconds(marks.title)}, first widget ${seconds(marks.first)}, every widget ${seconds(marks.all)}`);
        } finally {
          await page.close();
          await service.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
