import { File, Paths } from 'expo-file-system';

// Paths are relative to the app's documents directory, e.g. "notifications/state.json".
function docFile(path: string): File {
  return new File(Paths.document, path);
}

/** The whole text of the file, or null when it does not exist. */
export async function readText(path: string): Promise<string | null> {
  const file = docFile(path);
  if (!file.exists) return null;
  return file.text();
}

/** Replaces the file whole: written beside it first, then moved over it, so a crash leaves the old or the new text. */
export async function writeText(path: string, text: string): Promise<void> {
  const file = docFile(path);
  const dir = file.parentDirectory;
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const temp = new File(dir, `.${file.name}.${Date.now()}.tmp`);
  temp.create({ overwrite: true });
  temp.write(text);
  temp.moveSync(file, { overwrite: true });
}

export async function deleteFile(path: string): Promise<void> {
  const file = docFile(path);
  if (file.exists) file.delete();
}
