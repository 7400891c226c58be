// Start-up benchmark (not a test): the app's web build and the bare baseline B2 (bench/baselines.ts),
// loaded one after the other in each round, in headless Chromium with the CPU slowed four times. The
// app loads twice a round: signed out (the sign-in screen) and signed in straight onto a deep link.
// Prints the medians of: the root ready and first screen marks, the moment the splash is gone and how
// long after root ready that is, the moment the first screen takes input (a field or control on
// screen, hit-testable, nothing over it), and the JS heap after load and a forced garbage collection.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { DEMO_PASSWORD } from '@/mock-service/seed';
import { startMockService } from '@/mock-service/server';
import { exportWeb } from '@/mock-service/webBuild';

import { signInWithCookie } from '../e2e/harness';
import { CHROMIUM_ARGS, findChromium, freePort } from '../e2e/run';
import { ROOT, writeBaseline } from './baselines';

const RUNS = Number(process.env.RUNS || 9);
const SETTLE_MS = 1500;
// A screen a notification or widget opens cold, for a signed-in user.
const DEEP_LINK = '/m/regularise';

interface Load {
  splashShown: number;
  personaReady: number;
  rootReady: number;
  firstScreen: number;
  splashGone: number;
  splashAfterRoot: number;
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
      const fields = [
        ...document.querySelectorAll('input[aria-label="Employee ID"]'),
        ...document.querySelectorAll('input, textarea, [role="button"], [role="radio"], [role="tab"]'),
      ];
      for (const field of fields) {
        const box = field.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        if (box.width <= 0 || box.height <= 0 || x >= innerWidth || y >= innerHeight || x < 0 || y < 0) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === field || field.contains(hit))) {
          seen.input = now;
          break;
        }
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

async function load(browser: Browser, url: string, deepLink?: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    if (deepLink) await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(deepLink ? url + deepLink : url);
    await page.waitForFunction('window.__bench.input !== undefined && (!window.__bench.splash || window.__bench.splashGone !== undefined)', null, {
      timeout: 90_000,
      polling: 100,
    });
    // A string, not a function: the script runner's helpers do not exist in the page.
    const marks = (await page.evaluate(`({
      splashShown: performance.getEntriesByName('norv:splash-shown')[0]?.startTime ?? NaN,
      personaReady: performance.getEntriesByName('norv:persona-ready')[0]?.startTime ?? NaN,
      rootReady: performance.getEntriesByName('norv:root-ready')[0]?.startTime ?? NaN,
      firstScreen: performance.getEntriesByName('norv:first-screen')[0]?.startTime ?? NaN,
      splashGone: window.__bench.splashGone ?? NaN,
      input: window.__bench.input ?? NaN,
    })`)) as Omit<Load, 'heapMB' | 'splashAfterRoot'>;
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...marks, splashAfterRoot: marks.splashGone - marks.rootReady, heapMB: heap.usedSize / 1024 / 1024 };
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
  const loads: Record<'app' | 'deep' | 'B2', Load[]> = { app: [], deep: [], B2: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, the order turned each round, so a busy moment on the machine hits all alike.
      const kinds = ['app', 'deep', 'B2'] as const;
      const order = [0, 1, 2].map((i) => kinds[(i + run) % 3]!);
      for (const which of order) {
        loads[which].push(await load(browser, which === 'B2' ? b2.url : app.url, which === 'deep' ? DEEP_LINK : undefined));
      }
      console.log(`bench:start: round ${run + 1} of ${RUNS}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await b2.close();
  }

  const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '—');
  const rows: [string, keyof Load, (v: number) => string, boolean][] = [
    ['splash first drawn (mark)', 'splashShown', ms, false],
    ['persona ready on the splash (mark)', 'personaReady', ms, false],
    ['root ready (mark)', 'rootReady', ms, true],
    ['first screen laid out (mark)', 'firstScreen', ms, true],
    ['splash gone', 'splashGone', ms, false],
    ['splash gone − root ready', 'splashAfterRoot', ms, false],
    ['first screen takes input', 'input', ms, true],
    ['JS heap after load and GC', 'heapMB', (v) => `${v.toFixed(1)} MB`, true],
  ];
  const table = rows.map(([label, key, show, compare]) => {
    const a = median(loads.app.map((l) => l[key]));
    const d = median(loads.deep.map((l) => l[key]));
    const b = median(loads.B2.map((l) => l[key]));
    const versus = compare && Number.isFinite(a) && Number.isFinite(b) ? (a / b).toFixed(2) : '—';
    return [label, show(a), show(d), compare ? show(b) : '—', versus];
  });
  const header = ['item', 'app: sign-in screen', `app: ${DEEP_LINK} signed in`, 'B2', 'sign-in / B2'];
  const widths = header.map((h, col) => Math.max(h.length, ...table.map((row) => row[col]?.length ?? 0)));
  const line = (cells: string[]) => `| ${cells.map((cell, col) => cell.padEnd(widths[col] ?? 0)).join(' | ')} |`;
  console.log(`\nweb build, CPU slowed 4x, cold loads, median of ${RUNS} (the app signed out and signed in on a deep link, and B2, interleaved; B2 has no splash)\n`);
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of table) console.log(line(row));
  console.log(`\nsign-in screen takes input, each run: ${loads.app.map((l) => ms(l.input)).join(', ')}`);
  console.log(`${DEEP_LINK} takes input, each run: ${loads.deep.map((l) => ms(l.input)).join(', ')}`);
  console.log(`splash gone − root ready, each sign-in run: ${loads.app.map((l) => ms(l.splashAfterRoot)).join(', ')}`);
  console.log(`splash gone − root ready, each ${DEEP_LINK} run: ${loads.deep.map((l) => ms(l.splashAfterRoot)).join(', ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
