// Start-up benchmark (not a test): the app's web build and the bare baseline B2 (bench/baselines.ts),
// loaded one after the other in each round, in headless Chromium with the CPU slowed four times.
// Prints the medians of: the root ready and first screen marks, the moment the splash is gone, the
// moment the first screen's text field takes input (hit-testable, nothing over it), and the JS heap
// after load and a forced garbage collection.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startMockService } from '@/mock-service/server';
import { exportWeb } from '@/mock-service/webBuild';

import { CHROMIUM_ARGS, findChromium, freePort } from '@/e2e/run';
import { ROOT, writeBaseline } from './baselines';

const RUNS = Number(process.env.RUNS || 9);
const SETTLE_MS = 1500;

interface Load {
  rootReady: number;
  firstScreen: number;
  splashGone: number;
  input: number;
  heapMB: number;
}

// Runs in the page before any of its scripts: watches every frame for the splash and the first field.
const PROBE = `
(() => {
  const seen = { splash: false };
  window.__bench = seen;
  const frame = () => {
    const now = performance.now();
    const splash = document.querySelector('[data-testid="animated-splash"]');
    if (splash) seen.splash = true;
    else if (seen.splash && seen.splashGone === undefined) seen.splashGone = now;
    if (seen.input === undefined && !splash) {
      const field = document.querySelector('input[aria-label="Employee ID"]') || document.querySelector('input');
      const box = field && field.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (hit && (hit === field || field.contains(hit))) seen.input = now;
      }
    }
    if (seen.input === undefined || (seen.splash && seen.splashGone === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function load(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction('window.__bench.input !== undefined && (!window.__bench.splash || window.__bench.splashGone !== undefined)', null, {
      timeout: 90_000,
      polling: 100,
    });
    // A string, not a function: the script runner's helpers do not exist in the page.
    const marks = (await page.evaluate(`({
      rootReady: performance.getEntriesByName('norv:root-ready')[0]?.startTime ?? NaN,
      firstScreen: performance.getEntriesByName('norv:first-screen')[0]?.startTime ?? NaN,
      splashGone: window.__bench.splashGone ?? NaN,
      input: window.__bench.input ?? NaN,
    })`)) as Omit<Load, 'heapMB'>;
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...marks, heapMB: heap.usedSize / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

function exportBaseline(dir: string, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`B2: web export failed (exit ${result.status})`);
}

async function main(): Promise<void> {
  const appDir = join(ROOT, '.tmp', 'web-bench');
  const b2Dir = join(ROOT, '.tmp', 'bench', 'b2-web');
  console.log('bench:start: exporting the app and B2 for the web ...');
  exportWeb(appDir, { gallery: false });
  exportBaseline(writeBaseline('B2'), b2Dir);

  const app = await startMockService({ port: await freePort(), webDir: appDir });
  const b2 = await startMockService({ port: await freePort(), webDir: b2Dir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const loads: Record<'app' | 'B2', Load[]> = { app: [], B2: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, the order swapped each round, so a busy moment on the machine hits both alike.
      const order = run % 2 === 0 ? (['app', 'B2'] as const) : (['B2', 'app'] as const);
      for (const which of order) loads[which].push(await load(browser, which === 'app' ? app.url : b2.url));
      console.log(`bench:start: round ${run + 1} of ${RUNS}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await b2.close();
  }

  const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '—');
  const rows: [string, keyof Load, (v: number) => string][] = [
    ['root ready (mark)', 'rootReady', ms],
    ['first screen laid out (mark)', 'firstScreen', ms],
    ['splash gone', 'splashGone', ms],
    ['first screen takes input', 'input', ms],
    ['JS heap after load and GC', 'heapMB', (v) => `${v.toFixed(1)} MB`],
  ];
  const table = rows.map(([label, key, show]) => {
    const a = median(loads.app.map((l) => l[key]));
    const b = median(loads.B2.map((l) => l[key]));
    return [label, show(a), show(b), Number.isFinite(a) && Number.isFinite(b) ? (a / b).toFixed(2) : '—'];
  });
  const header = ['item', 'app', 'B2', 'app / B2'];
  const widths = header.map((h, col) => Math.max(h.length, ...table.map((row) => row[col]?.length ?? 0)));
  const line = (cells: string[]) => `| ${cells.map((cell, col) => cell.padEnd(widths[col] ?? 0)).join(' | ')} |`;
  console.log(`\nweb build, CPU slowed 4x, signed-out cold loads, median of ${RUNS} (app and B2 interleaved; B2 has no splash)\n`);
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of table) console.log(line(row));
  console.log(`\napp takes input, each run: ${loads.app.map((l) => ms(l.input)).join(', ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
