import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { createDownloadResumable, getContentUriAsync } from 'expo-file-system/legacy';

// Files of the app's cache directory, by name. The update package lives here.

export interface DownloadProgress {
  written: number;
  /** 0 or less when the reply names no length. */
  expected: number;
}

export interface CacheDownload {
  /** The reply's status once the body is written; null when the platform gives no result (cancelled). */
  done: Promise<{ status: number } | null>;
  cancel(): Promise<void>;
}

const cacheFile = (name: string) => new File(Paths.cache, name);

/** A resumable download of the address into the named cache file, reporting each write. */
export function downloadToCache(url: string, name: string, onProgress: (progress: DownloadProgress) => void): CacheDownload {
  const task = createDownloadResumable(url, cacheFile(name).uri, {}, (data) =>
    onProgress({ written: data.totalBytesWritten, expected: data.totalBytesExpectedToWrite }),
  );
  return {
    done: task.downloadAsync().then((result) => (result ? { status: result.status } : null)),
    cancel: () => task.cancelAsync(),
  };
}

export async function cacheFileInfo(name: string): Promise<{ exists: boolean; size: number | null }> {
  const file = cacheFile(name);
  if (!file.exists) return { exists: false, size: null };
  return { exists: true, size: file.size ?? null };
}

export async function deleteCacheFile(name: string): Promise<void> {
  const file = cacheFile(name);
  if (file.exists) file.delete();
}

/** Renames within the cache directory, replacing what was there. */
export async function moveCacheFile(from: string, to: string): Promise<void> {
  cacheFile(from).moveSync(cacheFile(to), { overwrite: true });
}

export async function readCacheText(name: string): Promise<string | null> {
  const file = cacheFile(name);
  return file.exists ? file.text() : null;
}

export async function writeCacheText(name: string, text: string): Promise<void> {
  const file = cacheFile(name);
  file.create({ overwrite: true });
  file.write(text);
}

/** The SHA-256 of the file's bytes, in lower-case hex. */
export async function cacheFileSha256(name: string): Promise<string> {
  const bytes = await cacheFile(name).bytes();
  const hash = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The address through which another app (the installer) may read the file. */
export async function cacheContentUri(name: string): Promise<string> {
  return getContentUriAsync(cacheFile(name).uri);
}
