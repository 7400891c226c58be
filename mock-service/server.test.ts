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
