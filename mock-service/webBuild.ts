import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { withBootSplash, type BootImage } from '@/shell/bootSplashPage';

export const ROOT = resolve(__dirname, '..');

/**
 * Exports the web build (the preview and the browser tests). It carries no service address: served
 * by the stand-in service it talks to its own origin, so one build serves every port. Metro's cache
 * is the checkout's own (.tmp/metro-cache) and keyed on the manifest and public env, so no --clear.
 * The kit gallery rides along unless told otherwise; production builds never carry it.
 */
export function exportWeb(outDir: string, options: { gallery?: boolean } = {}): void {
  const gallery = options.gallery ?? true;
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_KIT_GALLERY: gallery ? '1' : '0' };
  delete env.NORV_API_BASE_URL;
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
  addBootSplash(outDir);
}

/** The build's file in `folder` (under its assets) named `stem.<hash><scale>.ext`, by scale, from the page's origin. */
function builtFiles(outDir: string, folder: string, stem: string, ext: string): Map<number, string> {
  const dir = join(outDir, 'assets', folder);
  const found = new Map<number, string>();
  const pattern = new RegExp(`^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}(?:@(\\d)x)?\\.${ext}$`);
  for (const name of readdirSync(dir)) {
    const match = pattern.exec(name);
    if (match) found.set(Number(match[1] ?? 1), '/' + relative(outDir, join(dir, name)).split(sep).join('/'));
  }
  if (!found.has(1)) throw new Error(`the web build has no ${folder}/${stem}.${ext}`);
  return found;
}

function builtImage(outDir: string, folder: string, stem: string): BootImage {
  const files = builtFiles(outDir, folder, stem, 'png');
  const srcset = [...files].sort(([a], [b]) => a - b).map(([scale, url]) => `${url} ${scale}x`).join(', ');
  return { src: files.get(1)!, srcset };
}

/** Puts the splash into the build's page, so it draws, and the persona's page loads, before the app's code has. */
function addBootSplash(outDir: string): void {
  const page = join(outDir, 'index.html');
  const inter = (face: string) => builtFiles(outDir, `node_modules/@expo-google-fonts/inter/${face}`, `Inter_${face}`, 'ttf').get(1)!;
  const html = withBootSplash(readFileSync(page, 'utf8'), {
    botPage: builtFiles(outDir, 'features/assistant', 'bot', 'html').get(1)!,
    mark: builtImage(outDir, 'assets', 'splash-icon'),
    logo: builtImage(outDir, 'assets/brand', 'logo-dark'),
    fonts: { regular: inter('400Regular'), medium: inter('500Medium') },
  });
  writeFileSync(page, html);
}
