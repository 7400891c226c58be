// The phone's multipart encoder reads a part given as {uri, name, type} from the file at that
// address; Node's FormData would send the text "[object Object]". Tests stand in with a file part
// of the bytes put here for the address, or a few placeholder bytes.
const contents = new Map<string, string | Uint8Array>();

export function putPickedFile(uri: string, bytes: string | Uint8Array): void {
  contents.set(uri, bytes);
}

/** A file at `uri` of `size` bytes, for what only a file's size matters to. */
export function putPickedFileOfSize(uri: string, size: number): void {
  contents.set(uri, new Uint8Array(size).fill(0x41));
}

export function resetPickedFiles(): void {
  contents.clear();
}

interface PhoneFile {
  uri: string;
  name: string;
  type: string;
}

const isPhoneFile = (value: unknown): value is PhoneFile =>
  typeof value === 'object' &&
  value !== null &&
  !(value instanceof Blob) &&
  typeof (value as PhoneFile).uri === 'string' &&
  typeof (value as PhoneFile).name === 'string';

// A file the app itself wrote to its cache directory (a downloaded copy) is read from there.
function cachedCopy(uri: string): Uint8Array | undefined {
  const base64 = (require('./downloads') as typeof import('./downloads')).cacheFiles()[uri];
  return base64 === undefined ? undefined : new Uint8Array(Buffer.from(base64, 'base64'));
}

const NodeFormData = globalThis.FormData;

export class PhoneFormData extends NodeFormData {
  override append(name: string, value: string | Blob, fileName?: string): void {
    if (isPhoneFile(value)) {
      const bytes = contents.get(value.uri) ?? cachedCopy(value.uri) ?? `bytes of ${value.name}`;
      super.append(name, new Blob([bytes as BlobPart], { type: value.type || 'application/octet-stream' }), value.name);
      return;
    }
    if (fileName === undefined) super.append(name, value as string);
    else super.append(name, value as Blob, fileName);
  }
}
