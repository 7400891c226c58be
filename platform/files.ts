import { Directory, File, Paths } from 'expo-file-system';

// Paths are relative to the app's documents directory, e.g. "notifications/state.json".
function docFile(path: string): File {
  return new File(Paths.document, path);
}

const tempPrefix = (file: File) => `.${file.name}.`;

/** The whole text of the file, or null when it does not exist; a file that exists but cannot be read throws. */
export async function readText(path: string): Promise<string | null> {
  const file = docFile(path);
  if (!file.exists) return null;
  return file.text();
}

/** Temporary files of this file's earlier writes that never reached their move (the process died). */
function removeStaleTemps(dir: Directory, file: File): void {
  const prefix = tempPrefix(file);
  for (const entry of dir.list()) {
    if (entry instanceof File && entry.name.startsWith(prefix) && entry.name.endsWith('.tmp')) entry.delete();
  }
}

/**
 * Replaces the file whole: written beside it first, then moved over it, so a crash leaves the old or
 * the new text. Throws when the text could not be stored. Runs without a pause from start to move,
 * so the only temporary files it can find are ones a dead process left.
 */
export async function writeText(path: string, text: string): Promise<void> {
  const file = docFile(path);
  const dir = file.parentDirectory;
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  try {
    removeStaleTemps(dir, file);
  } catch {
    // leftovers only cost space; the write itself still has to happen
  }
  const temp = new File(dir, `${tempPrefix(file)}${Date.now()}.tmp`);
  temp.create({ overwrite: true });
  temp.write(text);
  temp.moveSync(file, { overwrite: true });
}

export async function deleteFile(path: string): Promise<void> {
  const file = docFile(path);
  if (file.exists) file.delete();
}
