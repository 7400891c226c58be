// Start-up benchmark (not a test): the web build in headless Chromium with the CPU slowed four
// times; prints the median time from navigation start to the root being ready and to the first
// screen being laid out.
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startMockService } from '@/mock-service/server';
import { exportWeb, ROOT } from '@/mock-service/webBuild';

import { CHROMIUM_ARGS, findChromium, freePort } from '../e2e/run';

const RUNS = Number(process.env.RUNS || 7);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function main() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webDir = join(ROOT, '.tmp', 'web-bench');
  exportWeb(webDir, { gallery: false });
  const service = await startMockService({ port, webDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const ready: number[] = [];
  const firstScreen: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(origin);
      await page.waitForFunction(() => performance.getEntriesByName('norv:first-screen').length > 0, null, { timeout: 60_000 });
      const marks = await page.evaluate(() => ({
        ready: performance.getEntriesByName('norv:root-ready')[0]?.startTime ?? NaN,
        first: performance.getEntriesByName('norv:first-screen')[0]?.startTime ?? NaN,
      }));
      ready.push(marks.ready);
      firstScreen.push(marks.first);
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  console.log(`start-up, CPU slowed 4x, median of ${RUNS} cold loads (signed out):`);
  console.log(`  root ready:          ${median(ready).toFixed(0)} ms  (runs: ${ready.map((v) => v.toFixed(0)).join(', ')})`);
  console.log(`  first screen laid out: ${median(firstScreen).toFixed(0)} ms  (runs: ${firstScreen.map((v) => v.toFixed(0)).join(', ')})`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
