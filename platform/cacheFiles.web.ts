// The browser has no cache directory: files live in this page's memory as blobs, and a download
// is a fetch read piece by piece for its progress.
import type { CacheDownload, DownloadProgress } from './cacheFiles';

export type { CacheDownload, DownloadProgress } from './cacheFiles';

/**
 * Keyed by file name and shared by all functions here; a reload of the page empties it.
 */
const memory = new Map<string, Blob>();

export function downloadToCache(url: string, name: string, onProgress: (progress: DownloadProgress) => void): CacheDownload {
  const controller = new AbortController();
  const done = (async () => {
    let res: Response;
    try {
      res = await fetch(url, { credentials: 'include', signal: controller.signal });
    } catch (error) {
      // A cancelled download resolves to null, while a failed connection rejects.
      if (controller.signal.aborted) return null;
      throw error;
    }
    // A missing, unreadable or zero length becomes -1, which `DownloadProgress` takes as unknown:
    // '2048' gives 2048, while 'abc' gives NaN and so -1.
    const expected = Number(res.headers.get('content-length') ?? -1) || -1;
    const parts: Uint8Array[] = [];
    let written = 0;
    try {
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done: end, value } = await reader.read();
          if (end) break;
          parts.push(value);
          written += value.byteLength;
          onProgress({ written, expected });
        }
      } else {
        // Without a readable stream the body comes in one piece, so progress is reported once, at
        // the end.
        const whole = new Uint8Array(await res.arrayBuffer());
        parts.push(whole);
        written = whole.byteLength;
        onProgress({ written, expected });
      }
    } catch (error) {
      if (controller.signal.aborted) return null;
      throw error;
    }
    // Stored only when the whole body is in, so a cancelled or broken transfer leaves an earlier
    // file of this name untouched. An HTTP error does get here: the body of a 404 is stored too,
    // and the caller must check `status`.
    memory.set(name, new Blob(parts as BlobPart[]));
    return { status: res.status };
  })();
  return {
    done,
    // The abort makes a pending fetch or read reject, and the catch blocks above turn that into
    // null.
    cancel: async () => controller.abort(),
  };
}

export async function cacheFileInfo(name: string): Promise<{ exists: boolean; size: number | null }> {
  const blob = memory.get(name);
  return blob ? { exists: true, size: blob.size } : { exists: false, size: null };
}

export async function deleteCacheFile(name: string): Promise<void> {
  memory.delete(name);
}

export async function moveCacheFile(from: string, to: string): Promise<void> {
  const blob = memory.get(from);
  // Thrown before any change, so a missing source leaves the file at `to` in place.
  if (!blob) throw new Error(`no such file: ${from}`);
  memory.set(to, blob);
  memory.delete(from);
}

export async function readCacheText(name: string): Promise<string | null> {
  const blob = memory.get(name);
  return blob ? blob.text() : null;
}

export async function writeCacheText(name: string, text: string): Promise<void> {
  memory.set(name, new Blob([text]));
}

export async function cacheFileSha256(name: string): Promise<string> {
  const blob = memory.get(name);
  if (!blob) throw new Error(`no such file: ${name}`);
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
  // The padding keeps two digits per byte: 10 becomes '0a', not 'a'.
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A blob address the browser can download. */
export async function cacheContentUri(name: string): Promise<string> {
  const blob = memory.get(name);
  if (!blob) throw new Error(`no such file: ${name}`);
  // The address refers to the blob itself, so it still works after the name is deleted or
  // overwritten.
  return URL.createObjectURL(blob);
}
