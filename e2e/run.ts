// Browser tests: exports the web build once, serves it with a local stand-in service from one
// origin, drives Chromium through playwright-core and stops everything it started.
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { atTime, COMPANY_TIME_ZONE, dayKey } from '@/mock-service/companyClock';
import { startMockService, type MockService } from '@/mock-service/server';
import { exportWeb } from '@/mock-service/webBuild';

import { takeRegistered, type E2EContext, type E2ETest } from './harness';

// The tests read dates as the company's phones do.
process.env.TZ = COMPANY_TIME_ZONE;

/**
 * How far the run's clock is set from the machine's: the browsers and the stand-ins see today's
 * company date at 22:00, whatever the hour, so a run just after midnight or before the working day
 * finds the same kind of day (punches made, breaks taken) as one in the evening.
 */
export const CLOCK_SHIFT_MS = atTime(dayKey(Date.now()), '22:00') - Date.now();
const runNow = () => Date.now() + CLOCK_SHIFT_MS;

const ROOT = resolve(__dirname, '..');
// One build folder per run, so two runs on one machine never delete each other's files.
const WEB_DIR = join(ROOT, '.tmp', `web-e2e-${process.pid}`);
const SHOTS = join(ROOT, 'e2e', 'screenshots');
const RESULTS = join(ROOT, '.tmp', 'e2e-results.json');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const FAILURES = join(ROOT, '.tmp', 'e2e-failures');

/** The last state of every page a failed test left open, for reading after the run. */
async function saveFailureShots(contexts: BrowserContext[], label: string): Promise<void> {
  const base = label.replace(/[^a-z0-9]+/gi, '-').slice(0, 120);
  mkdirSync(FAILURES, { recursive: true });
  let n = 0;
  for (const context of contexts) {
    for (const page of context.pages()) {
      await page.screenshot({ path: join(FAILURES, `${base}-${n++}.png`) }).catch(() => undefined);
    }
  }
}

interface Outcome {
  passed: number;
  failed: number;
  failures: string[];
  /** Tests that failed and passed on a later run, with the first run's error. */
  flaky: string[];
}

/** How many files run at once, each against its own stand-in service. */
export function workerCount(available = cpus().length, requested = process.env.E2E_WORKERS): number {
  const asked = Number(requested);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(available / 2)));
}

const schemes = new WeakMap<Page, 'light' | 'dark'>();

/** The app follows the system's scheme as it changes; two frames and a moment let the new colours settle. */
async function showScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(250);
  schemes.set(page, scheme);
}

interface Attempt {
  error?: string;
  seconds: number;
}

async function runTest(t: E2ETest, label: string, service: MockService, browser: Browser): Promise<Attempt> {
  const contexts: BrowserContext[] = [];
  const problems: string[] = [];
  const ctx: E2EContext = {
    url: service.url,
    webDir: WEB_DIR,
    service,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        colorScheme: options.colorScheme ?? 'light',
        // The phone keeps the demo company's time, as its employees' phones would.
        timezoneId: COMPANY_TIME_ZONE,
        ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
      });
      contexts.push(context);
      await context.clock.install({ time: runNow() });
      const page = await context.newPage();
      schemes.set(page, options.colorScheme ?? 'light');
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        // A page that expects the service to refuse it may see the browser's own note of each 403.
        if (options.expectForbidden && /status of 403 \(Forbidden\)$/.test(msg.text())) return;
        if (options.expectConsole?.test(msg.text())) return;
        problems.push(`console error: ${msg.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      return page;
    },
    async screenshot(page, name) {
      await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
    },
    async screenshotSchemes(page, name) {
      const was = schemes.get(page) ?? 'light';
      for (const scheme of ['light', 'dark'] as const) {
        await showScheme(page, scheme);
        await page.screenshot({ path: join(SHOTS, `${name}-${scheme}.png`), fullPage: true });
      }
      await showScheme(page, was);
    },
  };
  const started = Date.now();
  const seconds = () => (Date.now() - started) / 1000;
  try {
    await t.run(ctx);
    if (problems.length) throw new Error(problems.join('\n'));
    return { seconds: seconds() };
  } catch (error) {
    // What the page itself said is often the real cause of a timeout.
    const said = problems.length ? `\n${problems.join('\n')}` : '';
    await saveFailureShots(contexts, label);
    return { error: (error instanceof Error ? error.message : String(error)) + said, seconds: seconds() };
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
    service.clearFaults();
  }
}

const indent = (text: string) => text.replace(/\n/g, '\n    ');

/**
 * A failed test runs once more, on a fresh stand-in so nothing its first run changed is left: a busy
 * machine can make a page miss a wait. One whose failures all carry its `retryOn` text may run a third
 * time. A test that passes only on a later run is listed as flaky at the end.
 */
async function runFile(file: string, tests: E2ETest[], service: MockService, browser: Browser, lines: string[]): Promise<Outcome> {
  const outcome: Outcome = { passed: 0, failed: 0, failures: [], flaky: [] };
  for (const t of tests) {
    const label = `${file} › ${t.name}`;
    const errors: string[] = [];
    let result = await runTest(t, label, service, browser);
    while (result.error !== undefined) {
      errors.push(result.error);
      const marker = t.retryOn;
      const limit = marker && errors.every((e) => e.includes(marker)) ? 3 : 2;
      if (errors.length >= limit) break;
      const run = errors.length + 1;
      console.log(`  ↻ ${label}: ${result.error.split('\n')[0]!.slice(0, 200)}; run ${run}`);
      const fresh = await startMockService({ port: await freePort(), webDir: WEB_DIR, now: runNow });
      result = await runTest(t, `${label} (run ${run})`, fresh, browser).finally(() => fresh.close());
    }
    if (result.error === undefined && errors.length === 0) {
      outcome.passed++;
      lines.push(`  ✓ ${label} (${result.seconds.toFixed(1)} s)`);
    } else if (result.error === undefined) {
      outcome.passed++;
      outcome.flaky.push(`${label}\n    first run: ${indent(errors[0]!)}`);
      lines.push(`  ✓ ${label} (${result.seconds.toFixed(1)} s, on run ${errors.length + 1})`);
    } else {
      outcome.failed++;
      outcome.failures.push(`${label}\n    ${errors.map((e, i) => (i === 0 ? indent(e) : `run ${i + 1}: ${indent(e)}`)).join('\n    ')}`);
      lines.push(`  ✕ ${label}`);
    }
  }
  return outcome;
}

async function main(): Promise<void> {
  // A wait a test set up and never reached (a file chooser, a download) rejects after the test has
  // already failed with its own error; it must not end the whole run.
  process.on('unhandledRejection', (reason) => {
    console.log(`  (a failed test's unfinished wait: ${String(reason).split('\n')[0]})`);
  });
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();

  const executablePath = findChromium();
  console.log('e2e: exporting the web build');
  const exportStarted = Date.now();
  exportWeb(WEB_DIR);
  console.log(`e2e: exported in ${((Date.now() - exportStarted) / 1000).toFixed(1)} s`);
  // Previews a test starts serve this same build instead of exporting their own.
  process.env.NORV_WEB_DIR = WEB_DIR;

  // Tests register as their file loads; collect them per file before any runs.
  const queue: { file: string; tests: E2ETest[] }[] = [];
  const alone: typeof queue = [];
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as { runAlone?: boolean };
    (mod.runAlone === true ? alone : queue).push({ file, tests: takeRegistered() });
  }

  // Files run in parallel, each on a stand-in of its own started for it, so one file's state, log
  // and faults never reach another's whatever order the files run in; the tests of one file run in
  // order.
  const workers = Math.max(1, Math.min(workerCount(), queue.length));
  console.log(`e2e: ${alone.length} files alone, then ${queue.length} files on ${workers} workers`);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  mkdirSync(SHOTS, { recursive: true });

  const total: Outcome = { passed: 0, failed: 0, failures: [], flaky: [] };
  const runOne = async (next: (typeof queue)[number]) => {
    const lines: string[] = [];
    const service = await startMockService({ port: await freePort(), webDir: WEB_DIR, now: runNow });
    const outcome = await runFile(next.file, next.tests, service, browser, lines).finally(() => service.close());
    console.log(lines.join('\n'));
    total.passed += outcome.passed;
    total.failed += outcome.failed;
    total.failures.push(...outcome.failures);
    total.flaky.push(...outcome.flaky);
  };
  try {
    // Files that draw many WebGL pages at once, in software, need the machine to themselves to meet
    // the app's four seconds: they run first, one by one, before the others start.
    for (const next of alone) await runOne(next);
    await Promise.all(
      Array.from({ length: workers }, async () => {
        for (let next = queue.shift(); next; next = queue.shift()) await runOne(next);
      }),
    );
  } finally {
    await browser.close();
    rmSync(WEB_DIR, { recursive: true, force: true });
  }

  for (const flaky of total.flaky) console.log(`\n↻ passed on a later run: ${flaky}`);
  for (const failure of total.failures) console.log(`\n✕ ${failure}`);
  console.log(`\ne2e: ${total.passed} passed, ${total.failed} failed${total.flaky.length ? ` (${total.flaky.length} passed only on a later run)` : ''}`);
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  writeFileSync(RESULTS, JSON.stringify({ passed: total.passed, failed: total.failed }));
  process.exitCode = total.failed > 0 ? 1 : 0;
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    mkdirSync(join(ROOT, '.tmp'), { recursive: true });
    writeFileSync(RESULTS, JSON.stringify({ passed: 0, failed: 1 }));
    process.exitCode = 1;
  });
}
