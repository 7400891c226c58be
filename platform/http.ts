export type HttpBody = string | FormData;

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: HttpBody;
  signal?: AbortSignal;
  /** Called as each piece of the body arrives, where the platform can tell. */
  onProgress?: () => void;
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
  const reply = { url: res.url || url, status: res.status, ok: res.ok, headers: res.headers };
  const stream = request.onProgress ? res.body : null;
  if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder !== 'function') {
    return { ...reply, text: () => res.text(), arrayBuffer: () => res.arrayBuffer() };
  }
  // Read piece by piece so the caller's time-out can tell a stalled body from a slow one.
  const onProgress = request.onProgress;
  let bytes: Promise<Uint8Array> | null = null;
  const readAll = (): Promise<Uint8Array> =>
    (bytes ??= (async () => {
      const reader = stream.getReader();
      const chunks: Uint8Array[] = [];
      let size = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        size += value.byteLength;
        onProgress?.();
      }
      const all = new Uint8Array(size);
      let at = 0;
      for (const chunk of chunks) {
        all.set(chunk, at);
        at += chunk.byteLength;
      }
      return all;
    })());
  return {
    ...reply,
    text: async () => new TextDecoder().decode(await readAll()),
    arrayBuffer: async () => {
      const all = await readAll();
      return all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength) as ArrayBuffer;
    },
  };
}

export { clearCookies } from './cookies';
