import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

/**
 * Exports the web build with the service address baked in (the preview and the browser tests).
 * The cache is cleared because Metro would otherwise keep the address of an earlier build. The
 * kit gallery rides along unless told otherwise; production builds never carry it.
 */
export function exportWeb(outDir: string, apiBaseUrl: string, options: { gallery?: boolean } = {}): void {
  const gallery = options.gallery ?? true;
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NORV_API_BASE_URL: apiBaseUrl, EXPO_PUBLIC_KIT_GALLERY: gallery ? '1' : '0' },
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}
