/** What a file part needs: where the file is, what it is called and what it holds. */
export interface FormFile {
  uri: string;
  name: string;
  type: string;
}

/** The phone's form encoder reads the file from its address when the request goes out. */
export function appendFormFile(form: FormData, field: string, file: FormFile): void {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

/** Only the browser build needs the picked file itself. */
export function rememberPickedFile(_uri: string, _file: unknown): void {}
