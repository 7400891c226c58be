// Browser tests: exports the web build pointed at a local stand-in service, serves both from one
// origin, drives Chromium through playwright-core and stops everything it started.
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join, resolve } from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { COMPANY_TIME_ZONE } from '@/mock-service/companyClock';
import { startMockService } from '@/mock-service/server';
import { exportWeb } from '@/mock-service/webBuild';

import { takeRegistered, type E2EContext } from './harness';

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

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();

  const executablePath = findChromium();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  console.log(`e2e: exporting the web build for ${origin}`);
  exportWeb(WEB_DIR, origin);

  const service = await startMockService({ port, webDir: WEB_DIR });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  mkdirSync(SHOTS, { recursive: true });

  let passed = 0;
  let failed = 0;
  const failures: string[] = [];
  try {
    for (const file of files) {
      await import(join(__dirname, file));
      for (const t of takeRegistered()) {
        const contexts: BrowserContext[] = [];
        const problems: string[] = [];
        const ctx: E2EContext = {
          url: origin,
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
            const page = await context.newPage();
            page.on('console', (msg) => {
              if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`);
            });
            page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
            return page;
          },
          async screenshot(page, name) {
            await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
          },
        };
        const label = `${file} › ${t.name}`;
        try {
          await t.run(ctx);
          if (problems.length) throw new Error(problems.join('\n'));
          passed++;
          console.log(`  ✓ ${label}`);
        } catch (error) {
          failed++;
          const message = error instanceof Error ? error.message : String(error);
          failures.push(`${label}\n    ${message.replace(/\n/g, '\n    ')}`);
          console.log(`  ✕ ${label}`);
        } finally {
          for (const context of contexts) await context.close().catch(() => undefined);
          service.clearFaults();
        }
      }
    }
  } finally {
    await browser.close();
    await service.close();
    rmSync(WEB_DIR, { recursive: true, force: true });
  }

  for (const failure of failures) console.log(`\n✕ ${failure}`);
  console.log(`\ne2e: ${passed} passed, ${failed} failed`);
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  writeFileSync(RESULTS, JSON.stringify({ passed, failed }));
  process.exitCode = failed > 0 ? 1 : 0;
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    writeFileSync(RESULTS, JSON.stringify({ passed: 0, failed: 1 }));
    process.exitCode = 1;
  });
}
