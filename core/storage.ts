import { deleteFile, readText, writeText } from '@/platform/files';
import { deleteItem, getItem, setItem } from '@/platform/secureStore';

// Secure-store keys here hold conveniences (a remembered ID, a setting): a failed read is no value
// and a failed write is dropped. Credentials go through auth, which must know when a delete failed.

export async function readKey(key: string): Promise<string | null> {
  try {
    return await getItem(key);
  } catch {
    return null;
  }
}

export async function writeKey(key: string, value: string): Promise<void> {
  try {
    await setItem(key, value);
  } catch {
    // ignored: the value is a convenience, not a record
  }
}

export async function removeKey(key: string): Promise<void> {
  try {
    await deleteItem(key);
  } catch {
    // ignored
  }
}

// Files are records: the caller decides what a failure means, so nothing is swallowed here.

/** The file's text, or null when there is no such file. Rejects when the file could not be read. */
export function readFileText(path: string): Promise<string | null> {
  return readText(path);
}

/** Replaces the file whole. Rejects when the text was not stored. */
export function writeFileText(path: string, text: string): Promise<void> {
  return writeText(path, text);
}

/** Deletes the file; no file is no error. Rejects when it could not be deleted. */
export function removeFile(path: string): Promise<void> {
  return deleteFile(path);
}
