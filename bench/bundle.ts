// Bundle sizes of the app against the bare baselines B1 and B2 (bench/baselines.ts), all built in this
// run from the same installed packages: web JS, Android Hermes bytecode and the Android assets.
// A benchmark, not a test. Each project exports with its own Metro cache; the three run side by side.
// The app's browser build loads each screen's code when the screen opens, so its headline web figure
// is the JS a signed-out cold load fetches up to its first screen (read from Chromium); the baselines
// are one bundle, which that same load fetches whole.
//
// What a screen costs: the browser build's chunk for a typical screen is 3-7 KB gzip (its own code),
// and its share of what screens have in common goes to the chunk every load fetches. On Android every
// screen adds its code to the one bundle: about two and a half times its web gzip in Hermes bytecode gzip.
// Screens stay light by taking the kit, the shared readers and the icon component as they are, by
// importing libraries by name (not `import *`, which keeps a pruned library whole, see
// scripts/pruneExports.js) and by keeping large tables (texts, codes) as data from the service.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startMockService } from '@/mock-service/server';

import { CHROMIUM_ARGS, findChromium, freePort } from '@/e2e/run';
import { ROOT, writeBaseline } from './baselines';

type Platform = 'web' | 'android';

interface Sizes {
  bundles: number;
  raw: number;
  gzip: number;
  /** Web: the JS files a signed-out cold load fetches up to its first screen, gzip. */
  firstScreenGzip?: number;
  firstScreenFiles?: number;
  assets: number;
  assetFiles: number;
  /** The persona's 3D page as a file of the export, when it is one. */
  page?: { raw: number; gzip: number };
  seconds: number;
}

// The page as a file: the web export keeps its name, the Android export names assets by their MD5.
const PAGE_FILE = join(ROOT, 'features', 'assistant', 'bot.html');
const PAGE_MD5 = existsSync(PAGE_FILE) ? createHash('md5').update(readFileSync(PAGE_FILE)).digest('hex') : null;
const isPage = (name: string) => /^bot(?:\.[0-9a-f]+)?\.html$/.test(name) || name === PAGE_MD5;
// Where the page lived before it was a file of its own: a text inside the JS (the room's earlier place too).
const PAGE_MODULE = [join(ROOT, 'features', 'assistant', 'botHtml.ts'), join(ROOT, 'assistant', 'botHtml.ts')].find((p) => existsSync(p)) ?? join(ROOT, 'features', 'assistant', 'botHtml.ts');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function exportProject(dir: string, platform: Platform, outDir: string): Promise<number> {
  const started = Date.now();
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_KIT_GALLERY: '0' };
  delete env.NORV_API_BASE_URL;
  return new Promise((resolveDone, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'pipe'],
      env,
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolveDone(Date.now() - started);
      else reject(new Error(`${relative(ROOT, dir) || 'app'} ${platform}: expo export failed (exit ${code})\n${errors}`));
    });
  });
}

function measure(outDir: string, seconds: number): Sizes {
  const files = filesUnder(outDir);
  const code = files.filter((file) => /\.(js|hbc)$/.test(file) && file.includes(join('_expo', 'static', 'js')));
  // Assets are what the bundle requires (images, fonts), not the page shell or the export's own metadata.
  const assets = files.filter((file) => relative(outDir, file).startsWith(`assets${sep}`));
  const pageFile = assets.find((file) => isPage(file.split(sep).pop() ?? ''));
  const page = pageFile ? { raw: statSync(pageFile).size, gzip: gzipSync(readFileSync(pageFile)).length } : undefined;
  return {
    page,
    bundles: code.length,
    raw: code.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: code.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0),
    assets: assets.reduce((sum, file) => sum + statSync(file).size, 0),
    assetFiles: assets.length,
    seconds,
  };
}

/** Loads the export in Chromium, served by the stand-in, and sums the JS it fetched by its first screen. */
async function firstScreen(outDir: string): Promise<{ gzip: number; files: number }> {
  const service = await startMockService({ port: await freePort(), webDir: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const fetched = new Set<string>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) fetched.add(decodeURIComponent(path));
    });
    await page.goto(service.url);
    await page.waitForSelector('input', { state: 'visible', timeout: 90_000 });
    await page.waitForLoadState('networkidle');
    const files = [...fetched].map((path) => join(outDir, ...path.split('/')));
    console.log(`bench:bundle: ${relative(join(ROOT, '.tmp'), outDir)}: the first screen fetched ${[...fetched].map((path) => path.split('/').pop()).join(', ')}`);
    return { gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0), files: files.length };
  } finally {
    await browser.close();
    await service.close();
  }
}

async function buildAll(label: string, dir: string, work: string): Promise<Record<Platform, Sizes>> {
  const result = {} as Record<Platform, Sizes>;
  for (const platform of ['web', 'android'] as const) {
    const outDir = join(work, `${label}-${platform}`);
    const ms = await exportProject(dir, platform, outDir);
    result[platform] = measure(outDir, ms / 1000);
    if (platform === 'web') {
      const first = await firstScreen(outDir);
      result.web.firstScreenGzip = first.gzip;
      result.web.firstScreenFiles = first.files;
    }
    console.log(`bench:bundle: ${label} ${platform} exported in ${(ms / 1000).toFixed(1)} s`);
  }
  return result;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);
const first = (sizes: Record<Platform, Sizes>) => sizes.web.firstScreenGzip ?? NaN;

/** The page's size and where it lives: an asset file of each export, or a text inside the JS. */
function pageLine(app: Record<Platform, Sizes>): string {
  const page = app.android.page ?? app.web.page;
  if (page) {
    const where = [app.android.page && 'Android asset', app.web.page && 'static file of the web build'].filter(Boolean).join(', ');
    return `${kb(page.raw)} / ${kb(page.gzip)} (${where}; not in the JS)`;
  }
  if (!existsSync(PAGE_MODULE)) return '—';
  const text = readFileSync(PAGE_MODULE);
  return `${kb(text.length)} / ${kb(gzipSync(text).length)} (inside the JS)`;
}

async function main(): Promise<void> {
  const work = join(ROOT, '.tmp', 'bench', 'bundle-out');
  rmSync(work, { recursive: true, force: true });
  console.log('bench:bundle: exporting the app, B1 and B2 (web and Android) ...');
  const [app, b1, b2] = await Promise.all([
    buildAll('app', ROOT, work),
    buildAll('B1', writeBaseline('B1'), work),
    buildAll('B2', writeBaseline('B2'), work),
  ]);

  const rows: string[][] = [
    ['web JS gzip, loaded by the first screen', `${kb(first(app))} (${app.web.firstScreenFiles} files)`, kb(first(b1)), kb(first(b2)), ratio(first(app), first(b2))],
    ['web JS gzip, all screens', `${kb(app.web.gzip)} (${app.web.bundles} files)`, kb(b1.web.gzip), kb(b2.web.gzip), ratio(app.web.gzip, b2.web.gzip)],
    ['web JS raw', kb(app.web.raw), kb(b1.web.raw), kb(b2.web.raw), ratio(app.web.raw, b2.web.raw)],
    ['Android Hermes bytecode gzip', kb(app.android.gzip), kb(b1.android.gzip), kb(b2.android.gzip), ratio(app.android.gzip, b2.android.gzip)],
    ['Android Hermes bytecode raw', kb(app.android.raw), kb(b1.android.raw), kb(b2.android.raw), ratio(app.android.raw, b2.android.raw)],
    ['Android assets', `${kb(app.android.assets)} (${app.android.assetFiles} files)`, kb(b1.android.assets), kb(b2.android.assets), ratio(app.android.assets, b2.android.assets)],
    ['persona 3D page, raw / gzip', pageLine(app), '—', '—', ''],
    ['export time web / Android', `${app.web.seconds.toFixed(0)} / ${app.android.seconds.toFixed(0)} s`, `${b1.web.seconds.toFixed(0)} / ${b1.android.seconds.toFixed(0)} s`, `${b2.web.seconds.toFixed(0)} / ${b2.android.seconds.toFixed(0)} s`, ''],
  ];
  const header = ['item', 'app', 'B1', 'B2', 'app / B2'];
  const widths = header.map((h, col) => Math.max(h.length, ...rows.map((row) => row[col]?.length ?? 0)));
  const line = (cells: string[]) => `| ${cells.map((cell, col) => cell.padEnd(widths[col] ?? 0)).join(' | ')} |`;
  console.log('\nB1: expo-router only; B2: B1 plus reanimated, worklets, gesture-handler and svg (same installed versions, built in this run).');
  console.log("The app's browser build loads each screen's code when it opens; the baselines are one bundle.\n");
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
