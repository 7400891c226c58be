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
  const parts = [`${name}=${encodeURIComponent(value)}`, 'Path=/', 'HttpOnly', 'SameSite=Lax'];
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
