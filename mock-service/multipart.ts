// Reads a multipart/form-data body into its parts, in the order they came.

export interface FormPart {
  name: string;
  /** Present on a file part. */
  fileName?: string;
  /** The part's own content type, when it names one. */
  type?: string;
  /** A text part's value (a file part's bytes as UTF-8 text, for what it is worth). */
  value: string;
  size: number;
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;]+)`, 'i').exec(header);
  return match ? (match[1] as string).replace(/\\(.)/g, '$1').trim() : undefined;
}

/** The parts, or null when the body is not a multipart form. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] | null {
  if (!/^multipart\/form-data/i.test(contentType)) return null;
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the form.
    if (body.subarray(at, at + 2).toString('latin1') === '--') break;
    const headersEnd = body.indexOf('\r\n\r\n', at);
    if (headersEnd < 0) return null;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headersEnd + 4);
    if (next < 0) return null;
    const headers = body.subarray(at, headersEnd).toString('utf8').split('\r\n').filter(Boolean);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const typeLine = headers.find((h) => /^content-type:/i.test(h));
    const name = headerParam(disposition, 'name');
    const content = body.subarray(headersEnd + 4, next);
    if (name !== undefined) {
      const part: FormPart = { name, value: content.toString('utf8'), size: content.length };
      const fileName = headerParam(disposition, 'filename');
      if (fileName !== undefined) part.fileName = fileName;
      if (typeLine) part.type = typeLine.slice(typeLine.indexOf(':') + 1).trim();
      parts.push(part);
    }
    at = next + 2;
  }
  return parts;
}
