import type { FormFile } from './formFile';

export type { FormFile } from './formFile';

// A browser form sends the file's bytes, not its address: the picked files are kept by the address
// the picker gave them, so a form can carry them later.
const picked = new Map<string, Blob>();

export function rememberPickedFile(uri: string, file: unknown): void {
  if (file instanceof Blob) picked.set(uri, file);
}

/** The bytes of a copy the browser build keeps as a data address (it has no cache folder). */
function dataAddressBlob(uri: string, type: string): Blob | undefined {
  const match = /^data:[^,;]*;base64,([A-Za-z0-9+/=]*)$/.exec(uri);
  if (!match) return undefined;
  try {
    const binary = atob(match[1] ?? '');
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  } catch {
    return undefined;
  }
}

export function appendFormFile(form: FormData, field: string, file: FormFile): void {
  const blob = picked.get(file.uri) ?? dataAddressBlob(file.uri, file.type);
  if (!blob) throw new Error('The file could not be read. Pick it again.');
  form.append(field, blob.type === file.type ? blob : new Blob([blob], { type: file.type }), file.name);
}
