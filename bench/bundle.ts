// Bundle sizes of the two builds: the browser build and the Android bundle (Hermes bytecode).
// A benchmark, not a test: it exports both from a cold, private Metro cache and prints raw and gzip sizes.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(__dirname, '..');

interface Build {
  label: string;
  platform: 'web' | 'android';
  env: Record<string, string>;
}

const BUILDS: Build[] = [
  { label: 'web', platform: 'web', env: {} },
  { label: 'web + kit gallery', platform: 'web', env: { EXPO_PUBLIC_KIT_GALLERY: '1' } },
  { label: 'android (Hermes)', platform: 'android', env: {} },
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function exportBuild(build: Build, outDir: string, cacheDir: string): number {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', build.platform, '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    // A private temp folder gives Metro a cache of its own: inlined EXPO_PUBLIC_ values never leak between builds.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheDir, ...build.env },
  });
  if (result.status !== 0) throw new Error(`${build.label}: expo export failed (exit ${result.status})`);
  return Date.now() - started;
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'norv-bundle-'));
  const rows: string[][] = [];
  try {
    for (const [i, build] of BUILDS.entries()) {
      const outDir = join(work, `out-${i}`);
      const cacheDir = join(work, `cache-${i}`);
      mkdirSync(cacheDir, { recursive: true });
      console.log(`bench:bundle: exporting ${build.label} ...`);
      const ms = exportBuild(build, outDir, cacheDir);
      const files = filesUnder(outDir);
      const code = files.filter((file) => /\.(js|hbc)$/.test(file) && file.includes(`${join('_expo', 'static', 'js')}`));
      const raw = code.reduce((sum, file) => sum + statSync(file).size, 0);
      const gzip = code.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
      const assets = files.filter((file) => !code.includes(file)).reduce((sum, file) => sum + statSync(file).size, 0);
      rows.push([build.label, String(code.length), kb(raw), kb(gzip), kb(assets), `${(ms / 1000).toFixed(1)} s`]);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  const header = ['build', 'bundles', 'raw', 'gzip', 'other files', 'export time (cold)'];
  const widths = header.map((h, col) => Math.max(h.length, ...rows.map((row) => row[col]?.length ?? 0)));
  const line = (cells: string[]) => cells.map((cell, col) => cell.padEnd(widths[col] ?? 0)).join('  ');
  console.log(`\n${line(header)}`);
  for (const row of rows) console.log(line(row));
}

main();
