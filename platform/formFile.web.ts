import type { FormFile } from './formFile';

export type { FormFile } from './formFile';

// A browser form sends the file's bytes, not its address: the picked files are kept by the address
// the picker gave them, so a form can carry them later.
const picked = new Map<string, Blob>();

export function rememberPickedFile(uri: string, file: unknown): void {
  if (file instanceof Blob) picked.set(uri, file);
}

export function appendFormFile(form: FormData, field: string, file: FormFile): void {
  const blob = picked.get(file.uri);
  if (!blob) throw new Error('The file could not be read. Pick it again.');
  form.append(field, blob.type === file.type ? blob : new Blob([blob], { type: file.type }), file.name);
}
