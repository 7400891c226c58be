// Generates the Android project offline into a scratch copy and checks what the manifest declares.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { WIDGET_NAMES } from '@/features/widgets/types';

const ROOT = resolve(__dirname, '..');

/**
 * Full names as the manifest writes them; the success message takes its count from this list.
 */
export const REQUIRED_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
  'android.permission.USE_BIOMETRIC',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];

/**
 * Returns problems in a fixed order: scheme, permissions, receivers. An empty list means the
 * manifest passes, and without `widgets` no receiver is checked. It searches plain text, not
 * parsed XML, so attributes must be spelled exactly as here.
 */
export function checkManifest(manifest: string, options: { widgets?: string[] } = {}): string[] {
  const problems: string[] = [];
  if (!/<data android:scheme="kestovanorv"\s*\/>/.test(manifest)) problems.push('no intent filter for the scheme "kestovanorv"');
  for (const permission of REQUIRED_PERMISSIONS) {
    // The quotes are part of the match, so a longer name that merely starts with this one does not
    // count.
    if (!manifest.includes(`android:name="${permission}"`)) problems.push(`missing permission ${permission}`);
  }
  for (const widget of options.widgets ?? []) {
    if (!manifest.includes(`android:name=".widget.${widget}"`)) problems.push(`missing widget receiver ${widget}`);
  }
  return problems;
}

function main(): void {
  const scratch = mkdtempSync(join(tmpdir(), 'norv-prebuild-'));
  try {
    for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'index.ts']) {
      cpSync(join(ROOT, entry), join(scratch, entry), { recursive: true });
    }
    // A link spares copying the packages, and the clean-up below removes the link, not the
    // packages it points to.
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
    // The tool's standard output is captured and not shown; its errors still reach the terminal.
    const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: scratch,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    // The status is null when the process could not start or was killed by a signal, so that fails
    // here too.
    if (result.status !== 0) throw new Error(`prebuild failed (exit ${result.status})`);
    const manifest = readFileSync(join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const problems = checkManifest(manifest, { widgets: [...WIDGET_NAMES] });
    if (problems.length > 0) {
      console.error(`Android manifest check failed:\n  ${problems.join('\n  ')}`);
      // Setting the exit code instead of calling `process.exit` lets the `finally` block run and
      // delete the scratch folder.
      process.exitCode = 1;
    } else {
      console.log(
        `Android manifest: scheme, ${REQUIRED_PERMISSIONS.length} permissions and the widget receivers ${WIDGET_NAMES.join(', ')} in place`,
      );
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) main();
