import type { HttpReply, HttpRequest } from './http';

export type { HttpBody, HttpReply, HttpRequest } from './http';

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

// A page cannot touch the service's HttpOnly cookies; in the browser only the service's own
// sign-out clears them.
export function clearCookies(): Promise<void> {
  return Promise.resolve();
}
