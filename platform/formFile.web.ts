// A page cannot read a blob address back synchronously, so the picked file is kept by its address
// and handed to the form as the file itself (the browser's FormData would send "[object Object]").
const picked = new Map<string, Blob>();

export function formFilePart(file: { uri: string; name: string; type: string }): Blob {
  const blob = picked.get(file.uri);
  if (blob) return new File([blob], file.name, { type: file.type });
  return { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
}

export function rememberPickedFile(uri: string, file: unknown): void {
  if (typeof Blob !== 'undefined' && file instanceof Blob) picked.set(uri, file);
}
