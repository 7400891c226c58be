/** A file part as the phone's multipart encoder takes it: it reads the file at the address itself. */
export function formFilePart(file: { uri: string; name: string; type: string }): Blob {
  return { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
}

/** The phone keeps picked files on disk; nothing to remember. */
export function rememberPickedFile(_uri: string, _file: unknown): void {}
