import { createHash } from 'node:crypto';

import { VERSION_CODE } from '@/app.config';
import { ok, type RouteContext, type Router } from '../http';

/** The build the web build and the preview are made as; by default the stand-in offers nothing newer. */
export const BUILT_VERSION_CODE = VERSION_CODE;

export const PACKAGE_PATH = '/api/app/android/package/KestovaNorv.apk';

/** A small stand-in package: the zip signature, then a fixed pattern. */
export const PACKAGE_BYTES: Buffer = (() => {
  const bytes = Buffer.alloc(96 * 1024);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31 + 7) % 251;
  return bytes;
})();

export const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE_BYTES).digest('hex');

export interface ReleaseBody {
  versionCode: number;
  version: string;
  url: string;
  minVersionCode?: number;
  notes?: string;
  size?: number;
  publishedAt?: string;
  sha256?: string;
}

/** The release reply, served package and all; tests script a newer or required one with a fault. */
export function releaseBody(overrides: Partial<ReleaseBody> = {}, now = Date.now()): ReleaseBody {
  return {
    versionCode: BUILT_VERSION_CODE,
    version: `1.0.${BUILT_VERSION_CODE - 1}`,
    url: PACKAGE_PATH,
    minVersionCode: 0,
    notes: 'Faster punches, clearer leave balances and a calmer home tab.',
    size: PACKAGE_BYTES.length,
    publishedAt: new Date(now - 2 * 86400000).toISOString(),
    sha256: PACKAGE_SHA256,
    ...overrides,
  };
}

const DOWNLOAD_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Download Kestova Norv</title></head>
<body><h1>Kestova Norv for Android</h1><p><a href="${PACKAGE_PATH}" download="KestovaNorv.apk">Download the app</a></p></body></html>`;

export function registerAppRelease(router: Router, ctx: RouteContext): void {
  // Public, like the real service's: an app that cannot sign in must still learn of a fix.
  // Access: Anyone, signed in or not.
  router.get('/api/app/android/latest', () => ok(releaseBody(ctx.state.release, ctx.state.now())));
  // Access: Anyone, signed in or not.
  router.get(PACKAGE_PATH, () => ({
    status: 200,
    body: PACKAGE_BYTES,
    headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(PACKAGE_BYTES.length) },
  }));
  // Access: Anyone, signed in or not.
  router.get('/download-app', () => ({ status: 200, body: DOWNLOAD_PAGE, headers: { 'Content-Type': 'text/html; charset=utf-8' } }));
}
