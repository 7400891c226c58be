/*
 * Checks how the api module sorts server replies into results, errors and events, and what it
 * really sends over HTTP. Most tests plant a reply on the mock service with fault, make one call
 * to that path, then compare the outcome, the events told to listeners or the request the service
 * logged. Tests about gaps within a body use trickle instead, whose absolute address absoluteUrl
 * passes through unchanged. The listener list is shared by the whole module, so the recorders must
 * unsubscribe when their test ends.
 */
import { createServer, type Server } from 'node:http';

import {
  api,
  apiData,
  ApiError,
  AuthRequiredError,
  errorMessage,
  isTransient,
  rawRequest,
  ServerUnavailableError,
  subscribeApiEvents,
} from '@/core/api';
import type { FaultSpec } from '@/mock-service/state';
import { withMockService } from '@/test/mockService';

const service = withMockService();

/**
 * Filled by trickle and emptied by nobody: each server stays up until afterAll, which waits for
 * its close callback, and that comes only once its connections have ended.
 */
const servers: Server[] = [];
afterAll(() => Promise.all(servers.map((s) => new Promise((done) => s.close(done)))));

/** A server whose one reply writes each piece after its pause (ms), then ends. */
async function trickle(pieces: [string, number][]): Promise<string> {
  const server = createServer(async (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Node otherwise holds the headers back until the first body write. Sent now, they end the
    // wait for headers at once, so the pauses below count as gaps in the body.
    res.flushHeaders();
    for (const [piece, pause] of pieces) {
      await new Promise((done) => setTimeout(done, pause));
      // A client that timed out has aborted the request during the pause, so there is nobody left
      // to write to.
      if (res.destroyed) return;
      res.write(piece);
    }
    res.end();
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which is known only after the listening callback, so
  // the address is read after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
}

/**
 * The tag is in capitals on purpose to the test's benefit: api must find it whatever its case. The
 * same page means an ended session with 200, a restarting server with 502 and a plain failure with
 * 404.
 */
const HTML = '<!DOCTYPE html><HTML><body>Sign in</body></HTML>';

/**
 * Two listeners write to one array, so a test sees both that each was told and that they were told
 * in the order they subscribed.
 */
function recordEvents() {
  const events: string[] = [];
  const first = subscribeApiEvents({
    // The braces keep the number that push returns from becoming the listener's answer: only
    // nothing or "kept" is allowed, and "kept" would turn the sign-in error into BAD_REPLY.
    onAuthRequired: () => {
      events.push('first:auth');
    },
    onGate: (code) => events.push(`first:gate:${code}`),
  });
  const second = subscribeApiEvents({
    onAuthRequired: () => {
      events.push('second:auth');
    },
    onGate: (code) => events.push(`second:gate:${code}`),
  });
  return { events, stop: () => (first(), second()) };
}

describe('api classification', () => {
  type Case = {
    name: string;
    reply: FaultSpec;
    /**
     * The loose constructor type lets subclasses with other parameters fit, such as
     * AuthRequiredError, which takes none. Leaving out code means the error must have none.
     */
    error?: { type: abstract new (...args: never[]) => ApiError; message: string; status: number; code?: string };
    result?: unknown;
    events: string[];
  };
  // The expected status is the one on the error, not always the one in the reply: a 200 HTML page
  // gives 401, because AuthRequiredError carries its own. For 5xx the body decides: an empty 502
  // is a plain ApiError, a 502 that is not JSON is ServerUnavailableError, and a 500 with JSON
  // takes both message and code from its error field. When message and error are both there, as in
  // "Not yours" and FORBIDDEN, message is shown and error becomes the code.
  const cases: Case[] = [
    {
      name: '401',
      reply: { status: 401, body: { error: 'Unauthorized' } },
      error: { type: AuthRequiredError, message: 'Your session has ended. Please sign in again.', status: 401, code: 'AUTH_REQUIRED' },
      events: ['first:auth', 'second:auth'],
    },
    {
      name: 'redirect to the sign-in page',
      reply: { status: 302, headers: { Location: '/login?callbackUrl=%2Fapi%2Fprobe' } },
      error: { type: AuthRequiredError, message: 'Your session has ended. Please sign in again.', status: 401, code: 'AUTH_REQUIRED' },
      events: ['first:auth', 'second:auth'],
    },
    {
      name: '2xx HTML page',
      reply: { status: 200, body: HTML },
      error: { type: AuthRequiredError, message: 'Your session has ended. Please sign in again.', status: 401, code: 'AUTH_REQUIRED' },
      events: ['first:auth', 'second:auth'],
    },
    {
      name: '404 HTML page',
      reply: { status: 404, body: HTML },
      error: { type: ApiError, message: 'Request failed (404)', status: 404 },
      events: [],
    },
    {
      name: '502 empty',
      reply: { status: 502 },
      error: { type: ApiError, message: 'Request failed (502)', status: 502 },
      events: [],
    },
    {
      name: '502 HTML',
      reply: { status: 502, body: HTML },
      error: { type: ServerUnavailableError, message: 'The Norv server is restarting. Try again in a moment.', status: 502, code: 'SERVER_UNAVAILABLE' },
      events: [],
    },
    {
      name: '500 JSON with only error',
      reply: { status: 500, body: { error: 'DATABASE_DOWN' } },
      error: { type: ApiError, message: 'DATABASE_DOWN', status: 500, code: 'DATABASE_DOWN' },
      events: [],
    },
    {
      name: '403 two-factor gate',
      reply: { status: 403, body: { error: 'TWO_FACTOR_SETUP_REQUIRED' } },
      error: { type: ApiError, message: 'TWO_FACTOR_SETUP_REQUIRED', status: 403, code: 'TWO_FACTOR_SETUP_REQUIRED' },
      events: ['first:gate:TWO_FACTOR_SETUP_REQUIRED', 'second:gate:TWO_FACTOR_SETUP_REQUIRED'],
    },
    {
      name: '403 password gate',
      reply: { status: 403, body: { error: 'PASSWORD_CHANGE_REQUIRED' } },
      error: { type: ApiError, message: 'PASSWORD_CHANGE_REQUIRED', status: 403, code: 'PASSWORD_CHANGE_REQUIRED' },
      events: ['first:gate:PASSWORD_CHANGE_REQUIRED', 'second:gate:PASSWORD_CHANGE_REQUIRED'],
    },
    {
      name: '403 other error',
      reply: { status: 403, body: { error: 'FORBIDDEN', message: 'Not yours' } },
      error: { type: ApiError, message: 'Not yours', status: 403, code: 'FORBIDDEN' },
      events: [],
    },
    {
      name: '2xx with success false',
      reply: { status: 200, body: { success: false, message: 'Leave balance is too low' } },
      error: { type: ApiError, message: 'Leave balance is too low', status: 200 },
      events: [],
    },
    {
      name: '2xx with success false and nothing to say',
      reply: { status: 200, body: { success: false } },
      error: { type: ApiError, message: 'Request failed (200)', status: 200 },
      events: [],
    },
    {
      name: '204 empty, for a read',
      reply: { status: 204 },
      error: { type: ApiError, message: 'The server sent a reply the app could not read.', status: 204, code: 'BAD_REPLY' },
      events: [],
    },
    { name: '200 empty, for a read', reply: { status: 200, body: '' }, error: { type: ApiError, message: 'The server sent a reply the app could not read.', status: 200, code: 'BAD_REPLY' }, events: [] },
    { name: '200 null, for a read', reply: { status: 200, body: 'null', headers: { 'Content-Type': 'application/json' } }, error: { type: ApiError, message: 'The server sent a reply the app could not read.', status: 200, code: 'BAD_REPLY' }, events: [] },
    { name: '200 bare list', reply: { status: 200, body: [1, 2] }, result: [1, 2], events: [] },
    {
      name: '200 text that is not JSON',
      reply: { status: 200, body: 'plain words' },
      error: { type: ApiError, message: 'The server sent a reply the app could not read.', status: 200, code: 'BAD_REPLY' },
      events: [],
    },
    {
      name: '404 text that is not JSON',
      reply: { status: 404, body: 'plain words' },
      error: { type: ApiError, message: 'Request failed (404)', status: 404 },
      events: [],
    },
  ];

  test.each(cases)('$name', async ({ reply, error, result, events }) => {
    service().fault('/api/probe', reply);
    const recorder = recordEvents();
    // The same array as the recorder's, not a copy: the caller's own mark lands among the events,
    // which proves that listeners are told before the caller's promise settles.
    const order: string[] = recorder.events;
    try {
      const outcome = api('/api/probe').then(
        (value) => {
          order.push('caller:result');
          return value;
        },
        (failure: unknown) => {
          order.push('caller:error');
          // Thrown again so that outcome stays rejected; otherwise the checks below would see a
          // success with no value.
          throw failure;
        },
      );
      if (error) {
        // Turns the rejection into a value. Should api wrongly succeed, its result lands here and
        // fails the class check.
        const failure = await outcome.catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(error.type);
        expect(failure).toMatchObject({ message: error.message, status: error.status });
        // Compared on its own so that a case without a code also proves that the code is
        // undefined.
        expect((failure as ApiError).code).toBe(error.code);
        expect(order).toEqual([...events, 'caller:error']);
      } else {
        await expect(outcome).resolves.toEqual(result);
        expect(order).toEqual([...events, 'caller:result']);
      }
    } finally {
      // Runs even when a check fails; a recorder left subscribed would go on being called in later
      // tests.
      recorder.stop();
    }
  });

  test('a listener added twice is told once, and unsubscribing stops it', async () => {
    service().fault('/api/probe', { status: 401 });
    let calls = 0;
    const listener = {
      onAuthRequired: () => {
        calls++;
      },
    };
    const stop = subscribeApiEvents(listener);
    // The same object again, so the list keeps one entry, and the single stop below is enough to
    // remove it.
    subscribeApiEvents(listener);
    await expect(api('/api/probe')).rejects.toBeInstanceOf(AuthRequiredError);
    expect(calls).toBe(1);
    stop();
    // The error still reaches the caller with nobody listening; only the announcement is gone.
    await expect(api('/api/probe')).rejects.toBeInstanceOf(AuthRequiredError);
    expect(calls).toBe(1);
  });

  test('rawRequest replies are never classified', async () => {
    service().fault('/api/probe', { status: 401 });
    const recorder = recordEvents();
    try {
      const reply = await rawRequest('/api/probe');
      expect(reply.status).toBe(401);
      expect(recorder.events).toEqual([]);
    } finally {
      recorder.stop();
    }
  });
});

describe('apiData', () => {
  // An empty list is a payload like any other: only a missing or null data makes apiData fall back
  // to the whole body.
  test.each([
    ['a payload under data', { data: { id: 7 } }, { id: 7 }],
    ['an empty list under data', { data: [] }, []],
    ['a top-level payload', { items: [1] }, { items: [1] }],
  ])('%s', async (_name, body, expected) => {
    service().fault('/api/probe', { status: 200, body });
    await expect(apiData('/api/probe')).resolves.toEqual(expected);
  });

  // The two fail in different places: the empty body already in api, the null data in apiData
  // after api has accepted the reply.
  test.each([
    ['data null', { status: 200, body: { success: true, data: null } }],
    ['an empty body', { status: 204 }],
  ])('a read answered with %s fails as unreadable', async (_name, reply) => {
    service().fault('/api/probe', reply);
    await expect(apiData('/api/probe')).rejects.toMatchObject({ code: 'BAD_REPLY' });
  });

  test.each([
    ['POST', { method: 'POST' as const, body: {} }],
    ['DELETE', { method: 'DELETE' as const }],
  ])('a %s answered with nothing completes with nothing', async (_name, options) => {
    service().fault('/api/probe', { method: options.method, status: 204 });
    await expect(apiData('/api/probe', options)).resolves.toBeUndefined();
    // For a write, null data is no failure but no payload either, so the whole body comes back
    // rather than null.
    service().fault('/api/probe', { method: options.method, status: 200, body: { data: null } });
    await expect(apiData('/api/probe', options)).resolves.toEqual({ data: null });
  });
});

describe('rawRequest', () => {
  // Takes the newest logged request, so it must be called after the request has been awaited; with
  // an empty log it would give undefined.
  const lastProbe = () => {
    const all = service().requests('/api/probe');
    return all[all.length - 1]!;
  };

  beforeEach(() => service().fault('/api/probe', { status: 200, body: {} }));

  test.each([
    ['drops missing, null and empty values; keeps false and 0', '/api/probe', { a: undefined, b: null, c: '', d: false, e: 0, f: 'x y' }, '?d=false&e=0&f=x%20y'],
    ['adds nothing when every value is dropped', '/api/probe', { a: null, b: '' }, ''],
    ['joins with & after an existing query', '/api/probe?page=2', { size: 10 }, '?page=2&size=10'],
    ['encodes names and values', '/api/probe', { 'a&b': 'c=d' }, '?a%26b=c%3Dd'],
  ])('%s', async (_name, path, query, expected) => {
    await rawRequest(path, { query });
    expect(lastProbe().query).toBe(expected);
  });

  // A null body still counts as a body, since only undefined means none: it is sent as the text
  // null and makes the method POST.
  test.each([
    ['no body: GET, no content type', {}, 'GET', '', ''],
    ['null body: POST with the JSON text null', { body: null }, 'POST', 'null', 'application/json'],
    ['object body: POST JSON', { body: { a: 1 } }, 'POST', '{"a":1}', 'application/json'],
    ['explicit method wins', { body: { a: 1 }, method: 'PUT' as const }, 'PUT', '{"a":1}', 'application/json'],
  ])('%s', async (_name, options, method, body, contentType) => {
    await rawRequest('/api/probe', options);
    expect(lastProbe()).toMatchObject({ method, body, contentType });
  });

  test('a form wins over a body and is sent as multipart', async () => {
    const form = new FormData();
    form.append('note', 'hello');
    await rawRequest('/api/probe', { form, body: { ignored: true } });
    const entry = lastProbe();
    expect(entry.method).toBe('POST');
    // The boundary comes from the HTTP layer, which is why rawRequest sets no content type of its
    // own for a form.
    expect(entry.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.body).toContain('hello');
    expect(entry.body).not.toContain('ignored');
  });

  // The timer fires at 150 ms, well before the headers at 600, and marks the abort as its own;
  // without that mark the failure would be reported as NETWORK.
  test('headers later than the time-out give TIMEOUT', async () => {
    service().fault('/api/slow', { status: 200, body: {}, delayMs: 600 });
    const failure = await rawRequest('/api/slow', { timeoutMs: 150 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'TIMEOUT', status: 0, message: 'The server took too long to respond.' });
    expect(isTransient(failure)).toBe(true);
  });

  // About 2000 ms in all, beyond the limit of 1600, but the timer starts afresh when the headers
  // arrive, so each wait of 1000 ms stays within it.
  test('headers in time and a body that comes later are not cut off: the time-out is no total', async () => {
    service().fault('/api/slow', { status: 200, body: { done: true }, delayMs: 1000, bodyDelayMs: 1000 });
    const reply = await rawRequest('/api/slow', { timeoutMs: 1600 });
    await expect(reply.text()).resolves.toBe('{"done":true}');
  });

  // The reply itself succeeds, since headers and first piece come at once; the gap of 400 ms then
  // makes reading the text fail.
  test('a body that stops arriving for the time-out gives TIMEOUT', async () => {
    const url = await trickle([['{"do', 0], ['ne":', 400]]);
    const reply = await rawRequest(url, { timeoutMs: 150 });
    await expect(reply.text()).rejects.toMatchObject({ code: 'TIMEOUT', status: 0 });
  });

  test('a slow but steady body is read whole, however long it takes in all', async () => {
    // Eight pieces and the closing one, 60 ms apart, take about 540 ms, over three times the
    // limit, yet no single gap reaches 150.
    const pieces: [string, number][] = Array.from({ length: 8 }, (_, i) => [`"${i}",`, 60]);
    const url = await trickle([['[', 0], ...pieces, ['"end"]', 60]]);
    const reply = await rawRequest(url, { timeoutMs: 150 });
    await expect(reply.text()).resolves.toBe('["0","1","2","3","4","5","6","7","end"]');
  });

  test('a stalled body through api gives TIMEOUT too', async () => {
    const url = await trickle([['{"a":', 0], ['1}', 400]]);
    // With a 200 status, api lets the read error through unchanged; only for 5xx replies does it
    // treat an unreadable body as empty.
    await expect(api(url, { timeoutMs: 150 })).rejects.toMatchObject({ code: 'TIMEOUT' });
  });

  test('a dropped connection gives NETWORK', async () => {
    service().fault('/api/probe', { drop: true });
    await expect(rawRequest('/api/probe')).rejects.toMatchObject({
      code: 'NETWORK',
      status: 0,
      message: 'Could not reach the Norv server. Check your internet connection.',
    });
  });
});

describe('errorMessage and isTransient', () => {
  // Columns are the failure, the text for the user and whether it counts as transient. An ApiError
  // keeps even an empty message, while values that are not errors get the general text.
  test.each([
    [new ApiError('Nope', 400), 'Nope', false],
    [new ApiError('', 0, 'NETWORK'), '', true],
    [new ServerUnavailableError(503), 'The Norv server is restarting. Try again in a moment.', true],
    [new AuthRequiredError(), 'Your session has ended. Please sign in again.', false],
    [new Error('plain'), 'plain', false],
    ['a text', 'Something went wrong.', false],
    [undefined, 'Something went wrong.', false],
    [42, 'Something went wrong.', false],
  ])('%p', (failure, message, transient) => {
    expect(errorMessage(failure)).toBe(message);
    expect(isTransient(failure)).toBe(transient);
  });
});
