import type { FormFile } from '@/platform/formFile';

// The phone's encoder reads a file part from its address; here the part carries made-up bytes of a
// known size (or of the address), so the service receives a real file part with its name and type.
const contents = new Map<string, Uint8Array>();

export function resetFormFiles(): void {
  contents.clear();
}

/** What the file at `uri` holds when a form sends it. */
export function setFileBytes(uri: string, size: number): void {
  contents.set(uri, new Uint8Array(size).fill(0x41));
}

export function appendFormFile(form: FormData, field: string, file: FormFile): void {
  const bytes = contents.get(file.uri) ?? new TextEncoder().encode(`file at ${file.uri}`);
  form.append(field, new Blob([bytes as BlobPart], { type: file.type }), file.name);
}

export function rememberPickedFile(): void {}
