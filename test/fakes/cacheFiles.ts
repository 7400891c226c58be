// In-memory cache directory with scripted downloads. Each download takes the next script: its
// bytes arrive in steps on the timers (so fake timers drive them), written to the file as they come.
import { createHash } from 'node:crypto';

import type { CacheDownload, DownloadProgress } from '@/platform/cacheFiles';

export interface DownloadScript {
  /** The reply's status (200). */
  status?: number;
  /** The body written to the file. */
  bytes?: Uint8Array | string;
  /** The length the reply names: the body's own by default, 'unknown' for none. */
  total?: number | 'unknown';
  /** Progress steps (4), one every `stepMs` (100). */
  steps?: number;
  stepMs?: number;
  /** The transfer breaks after the first step with this message. */
  fail?: string;
  /** The platform ends it without a result. */
  noResult?: boolean;
  /** It never ends by itself. */
  hang?: boolean;
}

const files = new Map<string, Buffer>();
const scripts: DownloadScript[] = [];
const requests: string[] = [];
let running = 0;

export function resetCacheFiles(): void {
  files.clear();
  scripts.length = 0;
  requests.length = 0;
  running = 0;
}

export function scriptDownload(script: DownloadScript): void {
  scripts.push(script);
}

/** Every address a download was started for. */
export function downloadRequests(): string[] {
  return [...requests];
}

/** Downloads started and not yet ended. */
export function runningDownloads(): number {
  return running;
}

export function putCacheFile(name: string, bytes: Uint8Array | string): void {
  files.set(name, Buffer.from(bytes));
}

export function cacheFileNames(): string[] {
  return [...files.keys()].sort();
}

export function cacheFileText(name: string): string | null {
  return files.get(name)?.toString('utf8') ?? null;
}

export function downloadToCache(url: string, name: string, onProgress: (progress: DownloadProgress) => void): CacheDownload {
  requests.push(url);
  running++;
  const script = scripts.shift();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let finish: (value: { status: number } | null) => void = () => undefined;
  let ended = false;
  const end = () => {
    if (!ended) running--;
    ended = true;
  };
  const done = new Promise<{ status: number } | null>((resolve, reject) => {
    finish = (value) => {
      end();
      resolve(value);
    };
    if (!script) {
      end();
      reject(new Error('no download scripted'));
      return;
    }
    const body = Buffer.from(script.bytes ?? '');
    const expected = script.total === 'unknown' ? -1 : (script.total ?? body.length);
    const steps = Math.max(1, script.steps ?? 4);
    const stepMs = script.stepMs ?? 100;
    files.set(name, Buffer.alloc(0));
    let step = 0;
    const tick = () => {
      step++;
      const written = Math.round((body.length * Math.min(step, steps)) / steps);
      files.set(name, body.subarray(0, written));
      onProgress({ written, expected });
      if (script.fail) {
        end();
        reject(new Error(script.fail));
        return;
      }
      if (step < steps || script.hang) {
        timer = setTimeout(tick, stepMs);
        return;
      }
      finish(script.noResult ? null : { status: script.status ?? 200 });
    };
    timer = setTimeout(tick, stepMs);
  });
  return {
    done,
    cancel: async () => {
      clearTimeout(timer);
      if (!ended) finish(null);
    },
  };
}

export async function cacheFileInfo(name: string): Promise<{ exists: boolean; size: number | null }> {
  const file = files.get(name);
  return file ? { exists: true, size: file.length } : { exists: false, size: null };
}

export async function deleteCacheFile(name: string): Promise<void> {
  files.delete(name);
}

export async function moveCacheFile(from: string, to: string): Promise<void> {
  const file = files.get(from);
  if (!file) throw new Error(`no such file: ${from}`);
  files.set(to, file);
  files.delete(from);
}

export async function readCacheText(name: string): Promise<string | null> {
  return cacheFileText(name);
}

export async function writeCacheText(name: string, text: string): Promise<void> {
  files.set(name, Buffer.from(text));
}

export async function cacheFileSha256(name: string): Promise<string> {
  const file = files.get(name);
  if (!file) throw new Error(`no such file: ${name}`);
  return createHash('sha256').update(file).digest('hex');
}

export async function cacheContentUri(name: string): Promise<string> {
  if (!files.has(name)) throw new Error(`no such file: ${name}`);
  return `content://app.cache/${name}`;
}

export const sha256Of = (bytes: Uint8Array | string): string => createHash('sha256').update(Buffer.from(bytes)).digest('hex');
