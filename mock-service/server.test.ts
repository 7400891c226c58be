/*
 * Starts the mock service and checks what it answers, mostly over real HTTP connections and in
 * places through its exposed state and log. Ordinary requests go through the app's own HTTP layer,
 * while `send` and `streamPost` use Node's client directly where exact headers, malformed input or
 * a half-sent body matter. A sign-in post needs the token and the cookie from one `csrf` call, so
 * that call comes first. Tests in a `describe` block share one service, so a test that alters its
 * state has to put it back.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';

import { refreshSession, signIn, signOut } from '@/core/auth';
import { httpRequest } from '@/platform/http';
import { cookies } from '@/test/fakes/http';
import { withMockService } from '@/test/mockService';

import { DEMO_PASSWORD, DEMO_TOTP_SECRET } from './seed';
import { MAX_BODY_BYTES, startMockService, type MockService } from './server';
import { CSRF_COOKIE, LOG_LIMIT, REDACTED, redactBody, redactQuery, SESSION_COOKIE } from './state';
import { totp } from './totp';

/**
 * Writes the files into a fresh temporary folder and returns its path, so two calls never share
 * files. An empty record still gives an existing folder, just one without pages.
 */
function webDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'norv-web-'));
  for (const [path, text] of Object.entries(files)) {
    // A key may hold folders, as 'assets/app.js' does, and writing fails if the parent is absent.
    // With `recursive`, a parent that already exists, such as the root for 'index.html', is no
    // error.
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

  // Only the fields named in a row are compared. '/about' is answered from about.html, while
  // '/punch' has no file and gets index.html, leaving the route to the app. The slashes in the
  // last path are percent-encoded because URL parsing would resolve plain '../' segments before
  // the request is sent.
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

// The folder exists but has no index.html, so the fallback for app routes has nothing to serve
// either and '/punch' must be 404 like the root.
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

/**
 * What `send` resolves with: the whole body decoded as UTF-8, and an empty `type` when the reply
 * has no Content-Type.
 */
interface Reply {
  status: number;
  type: string;
  text: string;
}

/** One request over its own connection, headers exactly as given (Host included). */
function send(service: MockService, path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Reply> {
  return new Promise((resolveReply, reject) => {
    // Node adds its own Host header unless told not to, so `setHost` is off exactly when the
    // caller supplies one. The URL still decides where the connection goes, which lets a test send
    // a malformed Host to a working address.
    const req = request(
      service.url + path,
      { method: options.method ?? 'GET', headers: options.headers, agent: false, setHost: !options.headers?.Host },
      (res) => {
        // Chunks stay bytes until the end, since a character of several bytes may be split between
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolveReply({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Cookies and a fresh CSRF token, the way a browser starts a sign-in. */
async function csrf(service: MockService): Promise<{ token: string; cookie: string }> {
  const reply = await new Promise<{ token: string; cookie: string }>((resolveToken, reject) => {
    request(service.url + '/api/auth/csrf', { agent: false }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      // Keeps only the name=value part of the first Set-Cookie header: 'a=b; Path=/' becomes
      // 'a=b', the form a Cookie header takes. The CSRF cookie therefore has to be the first one
      // the service sets.
      res.on('end', () => resolveToken({ token: JSON.parse(text).csrfToken, cookie: String(res.headers['set-cookie']?.[0]).split(';')[0]! }));
    })
      .on('error', reject)
      .end();
  });
  return reply;
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = 'application/x-www-form-urlencoded';
/**
 * Matches an indented 'at ' line of a stack trace or the 'Error:' that precedes a message. The
 * error codes in the JSON replies do not match it, as the pattern is case-sensitive and needs the
 * colon.
 */
const STACK = /\n\s+at |Error:/;

/**
 * Streams up to `total` bytes of a body without holding them, and stops once the service answers.
 * Resolves with the status and how much was offered.
 */
function streamPost(service: MockService, path: string, total: number, declareLength: boolean): Promise<{ status: number; offered: number }> {
  return new Promise((resolvePost, reject) => {
    // One 64 KiB block is pushed again and again, so a 560 MB body costs almost no memory: 560 *
    // 1024 * 1024 bytes are 8960 pushes of the same buffer.
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    let offered = 0;
    const source = new Readable({
      // Called only when the stream wants more data, so `offered` follows how fast the connection
      // drains. `total` should be a multiple of the block size, because whole blocks are pushed
      // and any other value would be overshot, contradicting a declared length.
      read() {
        if (offered >= total) this.push(null);
        else {
          offered += chunk.length;
          this.push(chunk);
        }
      },
    });
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Without this header Node sends the body with chunked transfer encoding, so the service
    // cannot know the size in advance and has to count as it reads.
    if (declareLength) headers['Content-Length'] = String(total);
    let answered = false;
    const req = request(service.url + path, { method: 'POST', headers, agent: false }, (res) => {
      answered = true;
      // The reply's content is not needed, but it must be consumed or 'end' would never fire and
      // the promise would stay open.
      res.resume();
      res.on('end', () => {
        source.destroy();
        req.destroy();
        resolvePost({ status: res.statusCode ?? 0, offered });
      });
    });
    // The service closes the connection once it has answered; writes after that fail.
    req.on('error', () => undefined);
    // Errors are swallowed above, so this is where a connection that ends without any reply
    // becomes a failed test instead of a timeout.
    req.on('close', () => {
      if (!answered) reject(new Error(`closed without an answer after ${offered} bytes`));
    });
    source.pipe(req);
  });
}

describe('a request the service will not read', () => {
  let service: MockService;
  beforeAll(async () => {
    service = await startMockService({ webDir: webDir({ 'index.html': '<html>app</html>' }) });
  });
  afterAll(() => service.close());

  test.each([
    ['with its length declared', true],
    ['sent in chunks', false],
  ])('a 560 MB post %s is answered 413 after little of it, and the next request is served', async (_name, declared) => {
    const started = Date.now();
    const { status, offered } = await streamPost(service, '/api/auth/callback/credentials', 560 * 1024 * 1024, declared);
    expect(status).toBe(413);
    // `offered` counts bytes handed to the request, not bytes the service read. The bound is far
    // above the 1 MB limit to leave room for what streams and sockets buffer before the answer
    // arrives, yet is only 1024 of the 8960 blocks.
    expect(offered).toBeLessThan(64 * 1024 * 1024);
    expect(Date.now() - started).toBeLessThan(10000);
    await expect(send(service, '/api/auth/csrf')).resolves.toMatchObject({ status: 200 });
  });

  // The two statuses tell the cases apart: 400 means the body was read and its content refused,
  // 413 that it was refused for its size.
  test.each([
    ['exactly 1 MB is read', MAX_BODY_BYTES, 400],
    ['one byte more is not', MAX_BODY_BYTES + 1, 413],
  ])('%s', async (_name, size, status) => {
    // The JSON around the value, {"email":""}, takes 12 bytes, so size - 12 letters make a body of
    // exactly `size` bytes.
    const body = JSON.stringify({ email: 'x'.repeat(size - 12) });
    expect(Buffer.byteLength(body)).toBe(size);
    const reply = await send(service, '/api/auth/forgot-password', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(reply.status).toBe(status);
  });

  // The broken escape is '%A', which lacks its second hex digit, so decoding the path throws. The
  // Host rows cannot be turned into a valid origin. Each row ends with an ordinary request, to
  // show that the bad one did not bring the service down.
  test.each([
    ['a broken percent-escape in a page path', '/%E0%A4%A', {}],
    ['a broken percent-escape in an API path', '/api/employees/%E0%A4%A', {}],
    ['a percent sign alone', '/m/100%', {}],
    ['a Host with a blank', '/', { Host: 'norv test' }],
    ['a Host with a path', '/api/auth/csrf', { Host: 'norv.test/evil' }],
    ['a Host with a user', '/api/auth/csrf', { Host: 'me@norv.test' }],
    ['a Host with a port out of range', '/api/auth/csrf', { Host: 'norv.test:99999' }],
    ['an unclosed IPv6 Host', '/api/auth/csrf', { Host: '[::1' }],
  ])('%s is answered 400 without a stack trace', async (_name, path, headers) => {
    const reply = await send(service, path, { headers });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toMatchObject({ success: false, error: 'BAD_REQUEST' });
    expect(reply.text).not.toMatch(STACK);
    await expect(send(service, '/api/auth/csrf')).resolves.toMatchObject({ status: 200 });
  });

  test('a handler that fails answers a short 500 and the service carries on', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { token, cookie } = await csrf(service);
    const signedIn = await send(service, '/api/auth/callback/credentials', {
      method: 'POST',
      headers: { 'Content-Type': FORM, Cookie: cookie },
      body: form({ username: 'KN1001', password: DEMO_PASSWORD, csrfToken: token, json: 'true' }),
    });
    expect(signedIn.status).toBe(200);
    // The sign-in above has just added a session, so the last key is taken as its id.
    const session = `${SESSION_COOKIE}=${[...service.state.sessions.keys()].at(-1)}`;
    // A record the handler cannot read, as a bug in it would leave one.
    const hr = service.state.hr as unknown as Record<string, unknown>;
    // Kept so that the `finally` can restore it: the service is shared by the block, and the last
    // request of this test expects the same path to work again.
    const announcements = hr.announcements;
    hr.announcements = undefined;
    try {
      const reply = await send(service, '/api/announcements', { headers: { Cookie: session } });
      expect(reply).toMatchObject({ status: 500, type: 'application/json; charset=utf-8' });
      expect(JSON.parse(reply.text)).toEqual({ success: false, error: 'INTERNAL', message: 'Internal error' });
    } finally {
      hr.announcements = announcements;
      quiet.mockRestore();
    }
    await expect(send(service, '/api/announcements', { headers: { Cookie: session } })).resolves.toMatchObject({ status: 200 });
  });
});

describe('the request log', () => {
  const service = withMockService();

  test('after a sign-in with a code, a refresh and a sign-out it holds none of the secrets, but what was sent besides', async () => {
    const code = totp(DEMO_TOTP_SECRET);
    await expect(signIn('KN1005', DEMO_PASSWORD, code)).resolves.toEqual({ ok: true });
    // Collected before the refresh and the sign-out, which may replace or drop the cookies. The
    // whole log is then searched as one string, so a secret is found in whichever field it was
    // recorded.
    const secrets = [DEMO_PASSWORD, code, cookies()[SESSION_COOKIE]!, cookies()[CSRF_COOKIE]!];
    await refreshSession(true);
    await signOut();
    const logged = JSON.stringify(service().log);
    for (const secret of secrets) expect(logged).not.toContain(secret);
    const [post] = service().requests('/api/auth/callback/credentials', 'POST');
    expect(Object.fromEntries(new URLSearchParams(post!.body))).toEqual({
      username: 'KN1005',
      password: REDACTED,
      csrfToken: REDACTED,
      callbackUrl: 'http://norv.test/employee-dashboard',
      json: 'true',
      otpToken: REDACTED,
    });
  });

  // An empty secret stays empty, which keeps "nothing was sent" visible in the log. In a form the
  // marker is itself encoded, hence '%5Bredacted%5D'. The last two rows expect the text back
  // unchanged, spacing included, when there is nothing to redact or the body cannot be parsed.
  test.each([
    ['a form', FORM, 'username=KN1001&password=S3cret%21&json=true', 'username=KN1001&password=%5Bredacted%5D&json=true'],
    ['a form with an empty secret', FORM, 'password=&csrfToken=abc', 'password=&csrfToken=%5Bredacted%5D'],
    ['JSON, nested and in lists', 'application/json', '{"currentPassword":"a","data":{"token":"123456","keep":1},"list":[{"code":"X"}]}', '{"currentPassword":"[redacted]","data":{"token":"[redacted]","keep":1},"list":[{"code":"[redacted]"}]}'],
    ['JSON without secrets, kept as sent', 'application/json', '{ "email": "a@b.c" }', '{ "email": "a@b.c" }'],
    ['not JSON after all', 'application/json', '{"password": broken', '{"password": broken'],
  ])('%s', (_name, type, body, kept) => {
    expect(redactBody(body, type)).toBe(kept);
  });

  test('a query parameter that carries a token is redacted, the others kept', () => {
    expect(redactQuery('?token=abc&email=a%40b.c')).toBe('?token=%5Bredacted%5D&email=a%40b.c');
    expect(redactQuery('?limit=50')).toBe('?limit=50');
  });

  test(`it keeps the last ${LOG_LIMIT} requests`, async () => {
    // Sends at least LOG_LIMIT + 40 numbered requests, 40 at a time. Order within a batch is not
    // fixed, but at least 40 entries must fall out, so the whole first batch, number 0 included,
    // is gone whatever its order.
    for (let sent = 0; sent < LOG_LIMIT + 40; sent += 40) {
      await Promise.all(Array.from({ length: 40 }, (_, i) => send(service(), `/api/holidays?n=${sent + i}`)));
    }
    expect(service().log).toHaveLength(LOG_LIMIT);
    // An entry without `n` would count as 0, because Number(null) is 0, so the check for 0 below
    // also fails if an unnumbered request is still in the log.
    const kept = new Set(service().log.map((e) => Number(new URLSearchParams(e.query).get('n'))));
    expect(kept.has(LOG_LIMIT + 39)).toBe(true);
    expect(kept.has(0)).toBe(false);
  });
});

describe('sign-in and sign-out posts', () => {
  const service = withMockService();

  async function post(path: string, fields: Record<string, string>, cookie: string) {
    const reply = await send(service(), path, { method: 'POST', headers: { 'Content-Type': FORM, Cookie: cookie, Host: 'norv.test' }, body: form(fields) });
    return JSON.parse(reply.text) as { url: string };
  }
  // `extra` is spread last, so a test can add a field or override one of the defaults.
  const signInFields = (csrfToken: string, extra: Record<string, string> = {}) => ({
    username: 'KN1001',
    password: DEMO_PASSWORD,
    csrfToken,
    json: 'true',
    ...extra,
  });

  // Each row builds the posted field and the cookie from a token the service has really issued;
  // the first row ignores it. Matching values alone are not enough, nor is an issued token alone:
  // both must hold. A refusal shows as 'csrf=true' in the returned address.
  test.each([
    ['a token the service never issued, though it matches its own cookie, is refused', () => ({ field: 'forged', cookie: `${CSRF_COOKIE}=forged` }), true],
    ['an issued token under another cookie is refused', (t: string) => ({ field: t, cookie: `${CSRF_COOKIE}=other` }), true],
    ['an issued token matching its cookie is taken', (t: string) => ({ field: t, cookie: `${CSRF_COOKIE}=${t}` }), false],
  ] as const)('%s', async (_name, make, refused) => {
    const { token } = await csrf(service());
    const { field, cookie } = make(token);
    const { url } = await post('/api/auth/callback/credentials', signInFields(field), cookie);
    expect(url.includes('csrf=true')).toBe(refused);
  });

  test.each([
    ['a path of the app', '/m/attendance?x=1', 'http://norv.test/m/attendance?x=1'],
    ['another site', 'https://evil.example/steal', 'http://norv.test/employee-dashboard'],
    ['a path that browsers read as another host', '//evil.example/steal', 'http://norv.test/employee-dashboard'],
    ['the same with a backslash', '/\\evil.example/steal', 'http://norv.test/employee-dashboard'],
    ['a script address', 'javascript:alert(1)', 'http://norv.test/employee-dashboard'],
    ['none', '', 'http://norv.test/employee-dashboard'],
  ])('the callback of a sign-in to %s', async (_name, callbackUrl, expected) => {
    const { token, cookie } = await csrf(service());
    const { url } = await post('/api/auth/callback/credentials', signInFields(token, { callbackUrl }), cookie);
    expect(url).toBe(expected);
  });

  test('a sign-out to another site goes to the sign-in page instead', async () => {
    const { token, cookie } = await csrf(service());
    const { url } = await post('/api/auth/signout', { csrfToken: token, callbackUrl: '//evil.example/', json: 'true' }, cookie);
    expect(url).toBe('http://norv.test/login');
  });
});

// The title check separates the placeholder from index.html, which other app routes fall back to
// when a build is present.
test.each([
  ['with a web build', { 'index.html': '<html>app</html>' }],
  ['without one', undefined],
])('the web app address answers a placeholder page of its own, %s', async (_name, files) => {
  const service = await startMockService(files ? { webDir: webDir(files) } : {});
  try {
    for (const path of ['/employee-dashboard', '/employee-dashboard/attendance']) {
      const reply = await send(service, path);
      expect(reply).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
      expect(reply.text).toContain('<title>Kestova Norv web app</title>');
      expect(reply.text).toContain("stand-in service's placeholder for the full Kestova Norv web app");
    }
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
  // All tests here script the same path, so a fault left behind would also shape the next test's
  // replies.
  afterEach(() => service.clearFaults());

  test('a rewrite changes the JSON the real handler answered and keeps its status', async () => {
    const real = JSON.parse((await get(service, '/api/auth/csrf')).text) as Record<string, unknown>;
    service.fault('/api/auth/csrf', { rewrite: (body) => ({ ...(body as object), extra: 1 }) });
    const reply = await get(service, '/api/auth/csrf');
    expect(reply.status).toBe(200);
    // Only the keys are compared, since values such as the token may differ between the two calls.
    // The order counts too: the added key comes last because the rewrite spreads the real body
    // first.
    expect(Object.keys(JSON.parse(reply.text))).toEqual([...Object.keys(real), 'extra']);
  });

  test('a hang before the headers holds the request until the client gives up', async () => {
    service.fault('/api/auth/csrf', { hang: 'headers' });
    const controller = new AbortController();
    const reply = httpRequest(`${service.url}/api/auth/csrf`, { method: 'GET', headers: {}, signal: controller.signal });
    // Both results of the request are mapped to words, so the race cannot reject, and an early
    // failure reads 'failed' rather than passing for a hang. The request is still open afterwards
    // and is ended by the abort.
    const outcome = await Promise.race([reply.then(() => 'answered', () => 'failed'), wait(300).then(() => 'waiting')]);
    expect(outcome).toBe('waiting');
    controller.abort();
    await expect(reply).rejects.toThrow();
  });

  test('a hang in the body sends the headers and part of the body, then nothing', async () => {
    service.fault('/api/auth/csrf', { hang: 'body' });
    const reply = await httpRequest(`${service.url}/api/auth/csrf`, { method: 'GET', headers: {} });
    expect(reply.status).toBe(200);
    // The status was available because the headers had arrived; reading the text needs the end of
    // the body, which never comes, so the 300 ms timer wins.
    const outcome = await Promise.race([reply.text().then(() => 'read'), wait(300).then(() => 'stalled')]);
    expect(outcome).toBe('stalled');
  });
});

/**
 * Defined below its users, which works because they call it only when the tests run, after the
 * whole module has been evaluated.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
