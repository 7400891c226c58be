import { TurboModuleRegistry } from 'react-native';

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

interface NetworkingModule {
  clearCookies(callback: (cleared: boolean) => void): void;
}

/** Empties the native cookie jar. The app talks to one service, so its cookies are the only ones there. */
export function clearCookies(): Promise<void> {
  const networking = TurboModuleRegistry.get<NetworkingModule & import('react-native').TurboModule>('Networking');
  if (!networking) return Promise.resolve();
  return new Promise((resolve) => {
    try {
      networking.clearCookies(() => resolve());
    } catch {
      resolve();
    }
  });
}
