import { deleteFile, readText, writeText } from '@/platform/files';
import { deleteItem, getItem, setItem } from '@/platform/secureStore';

// Small persistent state never fails its caller: a failed read is no value, a failed write is dropped.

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

export async function readFileText(path: string): Promise<string | null> {
  try {
    return await readText(path);
  } catch {
    return null;
  }
}

export async function writeFileText(path: string, text: string): Promise<void> {
  try {
    await writeText(path, text);
  } catch {
    // ignored
  }
}

export async function removeFile(path: string): Promise<void> {
  try {
    await deleteFile(path);
  } catch {
    // ignored
  }
}
