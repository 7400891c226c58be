// Reads a multipart/form-data body the way an upload endpoint needs it: each part's name, the file
// name and type of a file part, and the text of the others, in the order they were sent.

export interface FormPart {
  name: string;
  /** Only for a file part. */
  fileName?: string;
  type?: string;
  /** The part's content as text (a file's bytes are not kept). */
  value: string;
  size: number;
}

function headerParam(header: string, param: string): string | undefined {
  const match = new RegExp(`;\\s*${param}="([^"]*)"`, 'i').exec(header);
  return match ? match[1] : undefined;
}

/** The parts of the body, or null when it is not a multipart form. */
export function readMultipart(contentType: string | undefined, body: string): FormPart[] | null {
  const boundary = /multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!boundary) return null;
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const parts: FormPart[] = [];
  for (const chunk of body.split(delimiter).slice(1)) {
    if (chunk.startsWith('--')) break;
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd < 0) continue;
    const head = chunk.slice(0, headEnd);
    const content = chunk.slice(headEnd + 4).replace(/\r\n$/, '');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) continue;
    const part: FormPart = { name, value: content, size: Buffer.byteLength(content) };
    const fileName = headerParam(disposition, 'filename');
    if (fileName !== undefined) {
      part.fileName = fileName;
      part.type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() || 'application/octet-stream';
      part.value = '';
    }
    parts.push(part);
  }
  return parts;
}
