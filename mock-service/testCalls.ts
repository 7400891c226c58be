// Raw requests to the stand-in for its own tests: any method, body kind and header, no cookie jar.
import { request } from 'node:http';

/**
 * The first alternative also admits objects shaped like the others, so `encode` tells them apart
 * by key: a JSON body with a top-level `form` or `multipart` field is sent as that kind.
 */
export type Body = Record<string, unknown> | { form: Record<string, string> } | { multipart: Record<string, string> } | { raw: string; type: string };

export interface Answer {
  status: number;
  json: unknown;
  ms: number;
  setCookie: string[];
}

function encode(body: Body | undefined): { data?: Buffer; type?: string } {
  if (!body) return {};
  // The string check lets a JSON body whose `raw` field is something else fall through to the
  // cases below.
  if ('raw' in body && typeof body.raw === 'string') return { data: Buffer.from(body.raw), type: body.type as string };
  if ('form' in body) return { data: Buffer.from(new URLSearchParams(body.form as Record<string, string>).toString()), type: 'application/x-www-form-urlencoded' };
  if ('multipart' in body) {
    // The boundary is fixed, so no field's value may contain it after two dashes, or the part
    // would end early.
    const boundary = 'testcallsboundary';
    const parts = Object.entries(body.multipart as Record<string, string>).map(
      ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    );
    return { data: Buffer.from(`${parts.join('')}--${boundary}--\r\n`), type: `multipart/form-data; boundary=${boundary}` };
  }
  return { data: Buffer.from(JSON.stringify(body)), type: 'application/json' };
}

/** One request to `base` + `path`; the reply's status, its JSON (null when not JSON) and how long it took. */
export function call(base: { url: string }, method: string, path: string, cookie: string, body?: Body, headers: Record<string, string> = {}): Promise<Answer> {
  const { data, type } = encode(body);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a `content-type` given there replaces the encoded
    // one. The content length counts bytes of the Buffer, not characters, which matters for
    // non-ASCII text.
    const req = request(
      `${base.url}${path}`,
      {
        method,
        headers: {
          ...(cookie ? { cookie } : {}),
          ...(type ? { 'content-type': type } : {}),
          ...(data ? { 'content-length': String(data.length) } : {}),
          ...headers,
        },
      },
      (res) => {
        // Chunks are joined before decoding, since a multi-byte character can be split across two
        // of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown = null;
          try {
            json = JSON.parse(text);
          } catch {
            // a page or a file
          }
          // Any HTTP status resolves, 400 and 500 included, so tests must check `status`
          // themselves. Only a failed connection or a broken reply rejects.
          resolve({ status: res.statusCode ?? 0, json, ms: Date.now() - started, setCookie: res.headers['set-cookie'] ?? [] });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // Without a body `data` is undefined, and this just finishes the request.
    req.end(data);
  });
}
