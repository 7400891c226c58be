export type HttpBody = string | FormData;

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: HttpBody;
  signal?: AbortSignal;
}

/** The reply as the platform hands it over: final address after redirects, status, headers, body unread. */
export interface HttpReply {
  url: string;
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The platform fetch; the native cookie jar sends the session cookie with every request. */
export async function httpRequest(url: string, request: HttpRequest): Promise<HttpReply> {
  const res = await fetch(url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
    credentials: 'include',
  });
  return {
    url: res.url || url,
    status: res.status,
    ok: res.ok,
    headers: res.headers,
    text: () => res.text(),
    arrayBuffer: () => res.arrayBuffer(),
  };
}

export { clearCookies } from './cookies';
