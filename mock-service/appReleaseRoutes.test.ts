/*
 * Checks over HTTP, against one service started for the whole file, that the Android release
 * description matches the package it points to and that the download page is served as HTML.
 */
import { createHash } from 'node:crypto';

import { httpRequest } from '@/platform/http';

import { BUILT_VERSION_CODE } from './routes/appRelease';
import { startMockService, type MockService } from './server';

let service: MockService;
beforeAll(async () => {
  service = await startMockService();
});
afterAll(() => service.close());

async function get(path: string) {
  const reply = await httpRequest(service.url + path, { method: 'GET', headers: {} });
  // The body is kept as raw bytes, because decoding it to text first could change its length and
  // hash.
  return { status: reply.status, type: reply.headers.get('content-type'), bytes: Buffer.from(await reply.arrayBuffer()) };
}

test('the release names the built app, and its package is served at exactly its size and hash, signed out', async () => {
  const latest = await get('/api/app/android/latest');
  expect(latest.status).toBe(200);
  const release = JSON.parse(latest.bytes.toString('utf8'));
  expect(release).toMatchObject({ versionCode: BUILT_VERSION_CODE, url: expect.stringMatching(/^\/api\//) });

  // The address comes from the release itself, so this follows the path an updating app would
  // take. It has to be relative, as get puts the service's url in front.
  const pkg = await get(release.url);
  expect(pkg.status).toBe(200);
  expect(pkg.bytes.length).toBe(release.size);
  expect(createHash('sha256').update(pkg.bytes).digest('hex')).toBe(release.sha256);
});

test('the download page is a page of its own', async () => {
  const page = await get('/download-app');
  expect(page).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
  expect(page.bytes.toString('utf8')).toContain('Download the app');
});
