import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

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
}
