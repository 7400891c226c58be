import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { httpRequest } from '@/platform/http';

import { startMockService, type MockService } from './server';

function webDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'norv-web-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

async function get(service: MockService, path: string) {
  const reply = await httpRequest(service.url + path, { method: 'GET', headers: {} });
  return { status: reply.status, type: reply.headers.get('content-type'), text: await reply.text() };
}

describe('a web build served beside the API', () => {
  let service: MockService;
  beforeAll(async () => {
    const dir = webDir({ 'index.html': '<html>app</html>', 'about.html': '<html>about</html>', 'assets/app.js': 'run()' });
    service = await startMockService({ webDir: dir });
  });
  afterAll(() => service.close());

  test.each([
    ['the root', '/', { status: 200, text: '<html>app</html>' }],
    ['a page of its own', '/about', { status: 200, text: '<html>about</html>' }],
    ['an app route', '/punch', { status: 200, text: '<html>app</html>' }],
    ['a script', '/assets/app.js', { status: 200, type: 'text/javascript; charset=utf-8' }],
    ['a path out of the folder', '/..%2f..%2fetc%2fpasswd', { status: 400 }],
  ])('%s', async (_name, path, expected) => {
    await expect(get(service, path)).resolves.toMatchObject(expected);
  });
});

test('a folder without a build answers "not found" and the API keeps working', async () => {
  const service = await startMockService({ webDir: webDir({}) });
  try {
    await expect(get(service, '/')).resolves.toMatchObject({ status: 404 });
    await expect(get(service, '/punch')).resolves.toMatchObject({ status: 404 });
    await expect(get(service, '/api/auth/csrf')).resolves.toMatchObject({ status: 200 });
  } finally {
    await service.close();
  }
});

describe('scripted replies that garble or hold a real answer', () => {
  let service: MockService;
  beforeAll(async () => {
    service = await startMockService();
  });
  afterAll(() => service.close());
  afterEach(() => service.clearFaults());

  test('a rewrite changes the JSON the real handler answered and keeps its status', async () => {
    const real = JSON.parse((await get(service, '/api/auth/csrf')).text) as Record<string, unknown>;
    service.fault('/api/auth/csrf', { rewrite: (body) => ({ ...(body as object), extra: 1 }) });
    const reply = await get(service, '/api/auth/csrf');
    expect(reply.status).toBe(200);
    expect(Object.keys(JSON.parse(reply.text))).toEqual([...Object.keys(real), 'extra']);
  });

  test('a hang before the headers holds the request until the client gives up', async () => {
    service.fault('/api/auth/csrf', { hang: 'headers' });
    const controller = new AbortController();
    const reply = httpRequest(`${service.url}/api/auth/csrf`, { method: 'GET', headers: {}, signal: controller.signal });
    const outcome = await Promise.race([reply.then(() => 'answered', () => 'failed'), wait(300).then(() => 'waiting')]);
    expect(outcome).toBe('waiting');
    controller.abort();
    await expect(reply).rejects.toThrow();
  });

  test('a hang in the body sends the headers and part of the body, then nothing', async () => {
    service.fault('/api/auth/csrf', { hang: 'body' });
    const reply = await httpRequest(`${service.url}/api/auth/csrf`, { method: 'GET', headers: {} });
    expect(reply.status).toBe(200);
    const outcome = await Promise.race([reply.text().then(() => 'read'), wait(300).then(() => 'stalled')]);
    expect(outcome).toBe('stalled');
  });
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
