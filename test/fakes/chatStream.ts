// Test stand-in for platform/chatStream: a real POST over node:http to the mock service with the
// cookie jar of the http fake, handing each chunk of the reply on as a progress notice.
import { request as nodeRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { StringDecoder } from 'node:string_decoder';

import type { ChatStreamConnection, ChatStreamListener, ChatStreamRequest, ChatStreamSnapshot } from '@/platform/chatStream';

import { connectionFor, cookieHeader } from './http';

export type { ChatStreamConnection, ChatStreamListener, ChatStreamRequest, ChatStreamSnapshot } from '@/platform/chatStream';

/**
 * Posts the request and follows redirects through go, reporting to the listener until the reply
 * ends, fails or is aborted.
 */
export function openChatStream(url: string, request: ChatStreamRequest, listener: ChatStreamListener): ChatStreamConnection {
  let aborted = false;
  // Replaced on each redirect hop, so abort destroys the request now in flight rather than the
  // first one.
  let current: ClientRequest | null = null;

  const go = (address: URL, method: string, body: string | undefined, hops: number) => {
    let connect: URL;
    try {
      connect = connectionFor(address);
    } catch {
      // Deferred so the caller already holds the connection when fail arrives, and an abort made
      // before then silences it.
      setImmediate(() => !aborted && listener.fail());
      return;
    }
    // Host names the address asked for, even when the socket goes to the mock service.
    const headers: Record<string, string> = { ...request.headers, Host: address.host };
    const cookie = cookieHeader();
    if (cookie) headers.Cookie = cookie;
    // Counts bytes, not characters: "é" is one character but two bytes.
    if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
    const req = nodeRequest(connect, { method, headers, agent: false }, (res: IncomingMessage) => {
      const status = res.statusCode ?? 0;
      const location = res.headers.location;
      // Ten redirects are followed, each as a GET without a body; an eleventh is handed on as an
      // ordinary reply.
      if (status >= 300 && status < 400 && location && hops < 10) {
        res.resume();
        go(new URL(location, address), 'GET', undefined, hops + 1);
        return;
      }
      // Holds back a character split between two chunks until its remaining bytes come.
      const decoder = new StringDecoder('utf8');
      let text = '';
      // Carries all the text so far: chunks "ab" and "cd" are reported as "ab", then "abcd".
      const snapshot = (): ChatStreamSnapshot => ({
        status,
        contentType: String(res.headers['content-type'] ?? ''),
        url: address.toString(),
        text,
      });
      res.on('data', (chunk: Buffer) => {
        if (aborted) return;
        text += decoder.write(chunk);
        listener.progress(snapshot());
      });
      res.on('end', () => {
        if (aborted) return;
        text += decoder.end();
        listener.load(snapshot());
      });
      res.on('aborted', () => !aborted && listener.fail());
      res.on('error', () => !aborted && listener.fail());
    });
    current = req;
    req.on('error', () => !aborted && listener.fail());
    req.end(body);
  };

  go(new URL(url), 'POST', request.body, 0);
  return {
    abort: () => {
      // Set before destroy, so the error that destroying may raise never reaches the listener.
      aborted = true;
      current?.destroy();
    },
  };
}
