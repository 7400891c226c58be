import type { IncomingMessage } from 'node:http';

import type { MockState, MockUser } from './state';

export interface MockRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  cookies: Record<string, string>;
  params: Record<string, string>;
  /** The raw body text ("" when none). */
  text: string;
  /** The body as it came, for uploads whose files are not text. */
  bytes?: Buffer;
  /** The address the client used to reach the service, e.g. "http://127.0.0.1:8085". */
  origin: string;
  json<T = unknown>(): T | undefined;
  form(): URLSearchParams;
}

export interface MockReply {
  status?: number;
  /** An object or array is sent as JSON; a string or a Buffer as it is. */
  body?: unknown;
  headers?: Record<string, string | string[]>;
  /** A body written piece by piece after the headers, in place of `body`. */
  stream?: (out: ReplyStream) => Promise<void>;
}

/** The open reply of a streamed body. */
export interface ReplyStream {
  write(text: string): void;
  end(): void;
  /** Drops the connection mid-body. */
  cut(): void;
  /** True once the client has gone or the reply has ended. */
  readonly closed: boolean;
}

export type Handler = (req: MockRequest, ctx: RouteContext) => MockReply | Promise<MockReply>;

export interface RouteContext {
  state: MockState;
  /** The signed-in user of the request; throws a 401 (or the account's 403 gate) reply otherwise. */
  requireUser(req: MockRequest, options?: { allowGated?: boolean }): MockUser;
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
  }
  get(pattern: string, handler: Handler) {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    this.add('DELETE', pattern, handler);
  }

  /**
   * The handler for a method and path, with its `:name` parameters decoded. A route with fewer
   * parameters wins (so "/a/search" beats "/a/:id" whichever module registered first), then the
   * first registered.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | 'method' | null {
    const parts = path.split('/').filter(Boolean);
    let pathMatched = false;
    let best: { handler: Handler; params: Record<string, string>; paramCount: number } | undefined;
    for (const route of this.routes) {
      if (route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const ok = route.parts.every((part, i) => {
        const actual = parts[i] as string;
        if (part.startsWith(':')) {
          try {
            params[part.slice(1)] = decodeURIComponent(actual);
          } catch {
            return false;
          }
          return true;
        }
        return part === actual;
      });
      if (!ok) continue;
      pathMatched = true;
      const paramCount = Object.keys(params).length;
      if (route.method === method && (!best || paramCount < best.paramCount)) best = { handler: route.handler, params, paramCount };
    }
    if (best) return { handler: best.handler, params: best.params };
    return pathMatched ? 'method' : null;
  }
}

/** Thrown by a handler to answer at once with a reply. */
export class ReplyError extends Error {
  constructor(readonly reply: MockReply) {
    super(`reply ${reply.status ?? 200}`);
  }
}

// A browser sends every cookie of the host, also those other local apps on another port set; one
// that is not valid percent-encoding is kept as written rather than failing every request.
function decodeCookie(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    cookies[part.slice(0, at).trim()] = decodeCookie(part.slice(at + 1).trim());
  }
  return cookies;
}

export function cookie(name: string, value: string, options: { maxAge?: number } = {}): string {
  // Strict: another port of the same host is another origin but the same site, which Lax lets through.
  const parts = [`${name}=${encodeURIComponent(value)}`, 'Path=/', 'HttpOnly', 'SameSite=Strict'];
  if (options.maxAge !== undefined) parts.push(`Max-Age=${options.maxAge}`);
  return parts.join('; ');
}

export const ok = (body: unknown, status = 200): MockReply => ({ status, body });
export const fail = (status: number, error: string, message?: string): MockReply => ({
  status,
  body: message ? { success: false, error, message } : { success: false, error },
});

/** Downloads are browser-style: without a session the service sends the client to its sign-in page. */
export function browserUser(req: MockRequest, ctx: RouteContext): MockUser {
  try {
    return ctx.requireUser(req);
  } catch (error) {
    if (error instanceof ReplyError && error.reply.status === 401) {
      throw new ReplyError({ status: 302, headers: { Location: `${req.origin}/login?callbackUrl=${encodeURIComponent(req.path)}` } });
    }
    throw error;
  }
}

/** The endpoints that take files, as multipart forms; every other body is JSON. */
const MULTIPART_PATHS = new Set(['/api/employees/documents', '/api/expenses', '/api/leaves/attachments', '/api/tax/proofs/upload']);
/** The sign-in and sign-out posts speak URL-encoded forms. */
const FORM_PATHS = new Set(['/api/auth/callback/credentials', '/api/auth/signout']);
const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Refuses a state-changing request another site made: an Origin (or, without one, a Referer) naming
 * another origin is a 403, a body of a kind the endpoint does not take a 415. A request with neither
 * header (the phone app, a script) is not a browser's cross-site request and goes on.
 */
export function refusedRequestReply(req: Pick<MockRequest, 'method' | 'path' | 'headers' | 'origin' | 'text'>): MockReply | null {
  if (!STATE_CHANGING.has(req.method)) return null;
  const said = req.headers.origin ?? req.headers.referer;
  if (typeof said === 'string' && said !== '' && originOf(said) !== req.origin) {
    return fail(403, 'FORBIDDEN', 'This request came from another site.');
  }
  const type = String(req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (type === '' && req.text === '') return null;
  const wanted = MULTIPART_PATHS.has(req.path) && req.method === 'POST'
    ? 'multipart/form-data'
    : FORM_PATHS.has(req.path)
      ? 'application/x-www-form-urlencoded'
      : 'application/json';
  if (type !== wanted) return fail(415, 'UNSUPPORTED_MEDIA_TYPE', `Send this request as ${wanted}.`);
  if (wanted === 'application/json' && longestText(req.text) > MAX_TEXT_CHARS) {
    return fail(400, 'BAD_REQUEST', `A text can be at most ${MAX_TEXT_CHARS.toLocaleString('en-IN')} characters.`);
  }
  return null;
}

/** No field of any JSON body is longer than this; the routes cap their own fields lower. */
export const MAX_TEXT_CHARS = 10000;

function longestText(text: string): number {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 0;
  }
  let longest = 0;
  const stack = [value];
  while (stack.length) {
    const item = stack.pop();
    if (typeof item === 'string') longest = Math.max(longest, item.length);
    else if (item && typeof item === 'object') stack.push(...Object.values(item as Record<string, unknown>));
  }
  return longest;
}
