// Test stand-in for platform/http: real HTTP over node:http with a cookie jar, so the app's
// client talks to the in-process mock service the way the phone talks to the real one.
import { request as nodeRequest, type IncomingMessage } from 'node:http';

import type { HttpReply, HttpRequest } from '@/platform/http';

export type { HttpBody, HttpReply, HttpRequest } from '@/platform/http';

/** The address the app is configured with in tests; requests to it go to the current mock service. */
export const TEST_ORIGIN = 'http://norv.test';

let target: URL | null = null;
const jar = new Map<string, string>();

/** Points the app's service address at a running mock service (its `url`). */
export function connectTo(url: string | null): void {
  target = url ? new URL(url) : null;
}

export function cookies(): Record<string, string> {
  return Object.fromEntries(jar);
}

export function resetCookies(): void {
  jar.clear();
}

function storeCookies(setCookie: string[] | undefined): void {
  for (const line of setCookie ?? []) {
    const [pair = '', ...attrs] = line.split(';');
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const name = pair.slice(0, at).trim();
    const value = pair.slice(at + 1).trim();
    const expired = attrs.some((a) => {
      const [k = '', v = ''] = a.split('=').map((s) => s.trim());
      if (k.toLowerCase() === 'max-age') return Number(v) <= 0;
      if (k.toLowerCase() === 'expires') return Date.parse(v) <= Date.now();
      return false;
    });
    if (expired || value === '') jar.delete(name);
    else jar.set(name, value);
  }
}

async function encodeBody(body: HttpRequest['body']): Promise<{ data?: Buffer; type?: string }> {
  if (body === undefined) return {};
  if (typeof body === 'string') return { data: Buffer.from(body) };
  const encoded = new Response(body as unknown as BodyInit);
  return { data: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type') ?? undefined };
}

function once(url: URL, request: HttpRequest, data: Buffer | undefined, extra: Record<string, string>): Promise<IncomingMessage> {
  let connect = url;
  if (url.origin === TEST_ORIGIN) {
    if (!target) return Promise.reject(new Error('no mock service connected'));
    connect = new URL(url.pathname + url.search, target);
  }
  const headers: Record<string, string> = { ...request.headers, ...extra, Host: url.host };
  const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
  if (cookie) headers.Cookie = cookie;
  if (data) headers['Content-Length'] = String(data.length);
  return new Promise((resolve, reject) => {
    // A fresh connection each time: a pooled one the service closed while the test's thread was busy
    // (loading modules, say) fails the next request with a reset the phone's client would retry.
    const req = nodeRequest(connect, { method: request.method, headers, agent: false }, resolve);
    req.on('error', reject);
    const signal = request.signal;
    if (signal) {
      if (signal.aborted) req.destroy(new Error('aborted'));
      signal.addEventListener('abort', () => req.destroy(new Error('aborted')), { once: true });
    }
    req.end(data);
  });
}

export async function httpRequest(url: string, request: HttpRequest): Promise<HttpReply> {
  const { data, type } = await encodeBody(request.body);
  const extra: Record<string, string> = type ? { 'Content-Type': type } : {};
  let address = new URL(url);
  let current = { ...request };
  let body = data;
  for (let hop = 0; ; hop++) {
    const res = await once(address, current, body, extra);
    storeCookies(res.headers['set-cookie']);
    const status = res.statusCode ?? 0;
    const location = res.headers.location;
    if (status >= 300 && status < 400 && location && hop < 10) {
      res.resume();
      address = new URL(location, address);
      if (status === 303 || ((status === 301 || status === 302) && current.method === 'POST')) {
        current = { ...current, method: 'GET', body: undefined };
        body = undefined;
      }
      continue;
    }
    // Read the body as it arrives, so a caller that reads late still gets all of it.
    const bytes = new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        request.onProgress?.();
      });
      res.on('end', () => resolve(Buffer.concat(chunks)));
      res.on('error', reject);
      res.on('aborted', () => reject(new Error('aborted')));
    });
    bytes.catch(() => undefined);
    const headers = res.headers;
    return {
      url: address.toString(),
      status,
      ok: status >= 200 && status < 300,
      headers: {
        get: (name: string) => {
          const value = headers[name.toLowerCase()];
          return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
        },
      },
      text: async () => (await bytes).toString('utf8'),
      arrayBuffer: async () => {
        const b = await bytes;
        return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
      },
    };
  }
}

/** The phone's cookie jar is emptied on sign-out. */
export async function clearCookies(): Promise<void> {
  jar.clear();
}

/** Where a request for `url` really goes: the connected mock service for the test address. */
export function connectionFor(url: URL): URL {
  if (url.origin !== TEST_ORIGIN) return url;
  if (!target) throw new Error('no mock service connected');
  return new URL(url.pathname + url.search, target);
}

/** The Cookie header the jar sends, or none. */
export function cookieHeader(): string | undefined {
  const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
  return cookie || undefined;
}
