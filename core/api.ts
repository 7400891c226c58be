import { configuredApiBaseUrl } from '@/platform/config';
import { httpRequest, type HttpReply } from '@/platform/http';

import {
  ApiError,
  AuthRequiredError,
  GATE_CODES,
  NETWORK_MESSAGE,
  ServerUnavailableError,
  BAD_REPLY_MESSAGE,
  TIMEOUT_MESSAGE,
  type GateCode,
} from './errors';

export * from './errors';
export type { HttpReply } from '@/platform/http';

const DEFAULT_BASE_URL = 'https://hr.kestovanorv.com';

/** Used as configured, unnormalised: paths are appended to it as they are. */
export const BASE_URL: string = configuredApiBaseUrl() ?? DEFAULT_BASE_URL;

export const DEFAULT_TIMEOUT_MS = 30000;

/** The time-out of a request that names none; tests shorten it with `jest.replaceProperty`. */
export const timeouts = { requestMs: DEFAULT_TIMEOUT_MS };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  query?: Record<string, QueryValue>;
  body?: unknown;
  form?: FormData;
  method?: HttpMethod;
  timeoutMs?: number;
}

/** The reply convention of the service; many endpoints put their payload at the top level instead of `data`. */
export interface ApiResponseBody<T = unknown> {
  success?: boolean;
  data?: T;
  message?: string;
  error?: string;
}

export interface ApiEventListener {
  /** "kept" when the session is known to be still in (just restored): the reply is then no ending. */
  onAuthRequired?: () => void | 'kept';
  onGate?: (code: GateCode) => void;
}

const listeners: ApiEventListener[] = [];

export function subscribeApiEvents(listener: ApiEventListener): () => void {
  if (!listeners.includes(listener)) listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

function announceAuthRequired(): boolean {
  let kept = false;
  for (const listener of [...listeners]) if (listener.onAuthRequired?.() === 'kept') kept = true;
  return kept;
}

function announceGate(code: GateCode): void {
  for (const listener of [...listeners]) listener.onGate?.(code);
}

export function absoluteUrl(path: string): string {
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return path.startsWith('/') ? BASE_URL + path : `${BASE_URL}/${path}`;
}

export function withQuery(url: string, query: RequestOptions['query']): string {
  if (!query) return url;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  if (pairs.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

/** Sends one request and hands back the reply unread. */
export async function rawRequest(path: string, options: RequestOptions = {}): Promise<HttpReply> {
  const url = withQuery(absoluteUrl(path), options.query);
  const headers: Record<string, string> = { Accept: 'application/json' };
  let body: string | FormData | undefined;
  if (options.form) {
    body = options.form;
  } else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const method = options.method ?? (body !== undefined ? 'POST' : 'GET');

  return send(url, { method, headers, body, timeoutMs: options.timeoutMs });
}

/**
 * One request with a time-out; a transport failure becomes "TIMEOUT" or "NETWORK". The sign-in
 * and sign-out posts use it directly, since they speak forms rather than JSON. The time-out first
 * covers the wait for status and headers, then every gap in the body: a body that stops arriving
 * fails with "TIMEOUT", a slow but steady one is read whole.
 */
export async function send(
  url: string,
  request: { method: string; headers: Record<string, string>; body?: string | FormData; timeoutMs?: number },
): Promise<HttpReply> {
  const controller = new AbortController();
  const limit = request.timeoutMs ?? timeouts.requestMs;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const disarm = () => clearTimeout(timer);
  const arm = () => {
    disarm();
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
  };

  arm();
  let reply: HttpReply;
  try {
    reply = await httpRequest(url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
      onProgress: () => {
        if (!timedOut) arm();
      },
    });
  } catch {
    disarm();
    if (timedOut) throw new ApiError(TIMEOUT_MESSAGE, 0, 'TIMEOUT');
    throw new ApiError(NETWORK_MESSAGE, 0, 'NETWORK');
  }
  arm();

  const guarded =
    <T>(read: () => Promise<T>) =>
    async (): Promise<T> => {
      try {
        return await read();
      } catch (failure) {
        if (timedOut) throw new ApiError(TIMEOUT_MESSAGE, 0, 'TIMEOUT');
        throw failure;
      } finally {
        disarm();
      }
    };
  return { ...reply, text: guarded(reply.text), arrayBuffer: guarded(reply.arrayBuffer) };
}

/** The final address shows the web sign-in page. */
export function isSignInPage(url: string): boolean {
  return /\/login(\?|$)/.test(url) || url.includes('/api/auth/signin');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failureMessage(body: unknown, status: number): string {
  if (isObject(body)) {
    if (typeof body.message === 'string' && body.message !== '') return body.message;
    if (typeof body.error === 'string' && body.error !== '') return body.error;
  }
  return `Request failed (${status})`;
}

function failureCode(body: unknown): string | undefined {
  return isObject(body) && typeof body.error === 'string' ? body.error : undefined;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A reply that says it failed, whatever its status. */
export function saysFailure(body: unknown): boolean {
  return isObject(body) && body.success === false;
}

/** A GET asks for data; the other methods change something and may be answered with nothing. */
const isDataQuery = (options: RequestOptions) => (options.method ?? (options.body !== undefined || options.form ? 'POST' : 'GET')) === 'GET';

/** A classified call: announces ended sessions and gates, and turns every failure into an `ApiError`. */
export async function api<T = unknown>(path: string, options: RequestOptions = {}): Promise<T | undefined> {
  const reply = await rawRequest(path, options);

  if (reply.status === 401 || isSignInPage(reply.url)) {
    // Just after a silent sign-in the session is known to be in: this reply ends nothing.
    if (announceAuthRequired()) throw new ApiError(BAD_REPLY_MESSAGE, reply.status, 'BAD_REPLY');
    throw new AuthRequiredError();
  }

  if (reply.status >= 500) {
    const text = await reply.text().catch(() => '');
    if (text === '') throw new ApiError(`Request failed (${reply.status})`, reply.status);
    const parsed = parseJson(text);
    if (!parsed.ok) throw new ServerUnavailableError(reply.status);
    throw new ApiError(failureMessage(parsed.value, reply.status), reply.status, failureCode(parsed.value));
  }

  const text = await reply.text();
  let body: unknown;
  if (text !== '') {
    const parsed = parseJson(text);
    if (parsed.ok) {
      body = parsed.value;
    } else if (reply.ok && /<html/i.test(text)) {
      // An expired session is answered with the web sign-in page; but a page while the session is
      // known to be in (a portal, a proxy) ends nothing, and the user must not be told it did.
      if (announceAuthRequired()) throw new ApiError(BAD_REPLY_MESSAGE, reply.status, 'BAD_REPLY');
      throw new AuthRequiredError();
    } else if (reply.ok) {
      // A success whose body cannot be read is no success.
      throw new ApiError(BAD_REPLY_MESSAGE, reply.status, 'BAD_REPLY');
    }
  }

  if (reply.status === 403 && isObject(body) && GATE_CODES.includes(body.error as GateCode)) {
    announceGate(body.error as GateCode);
  }

  if (reply.ok && !saysFailure(body)) {
    // A read that comes back with nothing (an empty body, null) tells nothing: it is no answer.
    if (isDataQuery(options) && (body === undefined || body === null)) {
      throw new ApiError(BAD_REPLY_MESSAGE, reply.status, 'BAD_REPLY');
    }
    return body as T | undefined;
  }

  throw new ApiError(failureMessage(body, reply.status), reply.status, failureCode(body));
}

/** The body's `data` when the service put the payload there, else the whole body; a read whose `data` is null fails. */
export async function apiData<T = unknown>(path: string, options: RequestOptions = {}): Promise<T | undefined> {
  const body = await api<unknown>(path, options);
  if (isObject(body) && body.data === null && isDataQuery(options)) throw new ApiError(BAD_REPLY_MESSAGE, 200, 'BAD_REPLY');
  if (isObject(body) && body.data !== undefined && body.data !== null) return body.data as T;
  return body as T | undefined;
}
