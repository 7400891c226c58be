import {
  contentUriFor,
  deleteCacheEntry,
  deleteFolderFile,
  listCacheEntries,
  requestFolder,
  writeCacheFile,
  writeFolderFile,
} from '@/platform/downloads';
import { openWithViewer } from '@/platform/intents';
import { deleteItem } from '@/platform/secureStore';

import { ApiError, AuthRequiredError, rawRequest, type HttpMethod } from './api';
import { serialQueue } from './serial';
import { readFileText, readKey, removeFile, writeFileText, writeKey } from './storage';

/** A saved and opened file: `savedTo` tells whether it reached the user's Downloads folder. */
export interface SavedFile {
  uri: string;
  name: string;
  savedTo: 'downloads' | 'app';
}

export const DOWNLOAD_DIR_KEY = 'norv.downloadDir';
export const DOWNLOADS_TREE_URI = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
export const DOWNLOAD_TIMEOUT_MS = 60000;
/** The documents the app wrote into the granted folder, so a sign-out can take them away again. */
export const SAVED_FILES_FILE = 'saved-files.json';

const DEFAULT_NAME = 'download';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** Every run of characters other than letters, digits, "_", "." and "-" becomes one "_". */
export function cleanFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9_.-]+/g, '_');
}

// "." and ".." would point the cache copy at the cache folder or its parent, and a leading dot
// makes a hidden file with no name.
function usable(name: string): boolean {
  return name !== '' && !name.startsWith('.');
}

/** The cleaned name, or the cleaned fallback when the name is empty, only dots or hidden. */
export function safeFileName(name: string | null | undefined, fallback: string): string {
  const cleaned = cleanFileName(name ?? '');
  if (usable(cleaned)) return cleaned;
  const own = cleanFileName(fallback);
  return usable(own) ? own : DEFAULT_NAME;
}

export function extensionOf(name: string): string {
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(at + 1).toLowerCase();
}

export function mimeForName(name: string): string {
  const extension = extensionOf(name);
  return Object.prototype.hasOwnProperty.call(MIME_BY_EXTENSION, extension)
    ? MIME_BY_EXTENSION[extension]!
    : 'application/octet-stream';
}

/** The `filename` parameter of a content-disposition header, with or without quotes. */
export function dispositionFileName(header: string | null | undefined): string | null {
  const match = /(?:^|;)\s*filename\s*=\s*"?([^";]*)/i.exec(header ?? '');
  const value = match?.[1]?.trim();
  return value ? value : null;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    chunk +=
      BASE64[(n >> 18) & 63]! +
      BASE64[(n >> 12) & 63]! +
      (b === undefined ? '=' : BASE64[(n >> 6) & 63]!) +
      (c === undefined ? '=' : BASE64[n & 63]!);
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

function readBlobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('not text')));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** The body's bytes in standard Base64. */
export async function blobToBase64(body: Blob | ArrayBuffer | Uint8Array): Promise<string> {
  try {
    if (body instanceof Uint8Array) return bytesToBase64(body);
    if (body instanceof ArrayBuffer) return bytesToBase64(new Uint8Array(body));
    const dataUrl = await readBlobAsDataUrl(body);
    const comma = dataUrl.indexOf(',');
    if (comma < 0) throw new Error('not a data address');
    return dataUrl.slice(comma + 1);
  } catch {
    throw new Error('Could not read the file.');
  }
}

async function writeIntoFolder(folder: string, name: string, mimeType: string, base64: string): Promise<string | null> {
  const at = name.lastIndexOf('.');
  const displayName = at > 0 ? name.slice(0, at) : name;
  try {
    return await writeFolderFile(folder, displayName, mimeType, base64);
  } catch {
    return null;
  }
}

/**
 * Keeps a cache copy, writes the file into the user's granted folder (asking for one when there is
 * none or it no longer works) and opens it. Fails only when the cache copy cannot be made.
 */
export async function saveAndOpen(base64: string, fileName: string, mimeType: string): Promise<SavedFile> {
  const name = safeFileName(fileName, DEFAULT_NAME);
  const cacheUri = await writeCacheFile(name, base64);

  let written: string | null = null;
  const remembered = await readKey(DOWNLOAD_DIR_KEY);
  if (remembered) written = await writeIntoFolder(remembered, name, mimeType, base64);
  if (!written) {
    let granted: string | null = null;
    try {
      granted = await requestFolder(DOWNLOADS_TREE_URI);
    } catch {
      granted = null;
    }
    if (granted) {
      await writeKey(DOWNLOAD_DIR_KEY, granted);
      written = await writeIntoFolder(granted, name, mimeType, base64);
    }
  }
  if (written) await rememberSaved(written);

  const uri = written ?? (await contentUriFor(cacheUri));
  try {
    await openWithViewer(uri, mimeType, name);
  } catch {
    // no app for the type: the file is saved all the same
  }
  return { uri, name, savedTo: written ? 'downloads' : 'app' };
}

function refusalMessage(text: string, status: number): string {
  try {
    const body = JSON.parse(text) as { error?: unknown; message?: unknown } | null;
    if (body && typeof body === 'object') {
      if (typeof body.error === 'string' && body.error !== '') return body.error;
      if (typeof body.message === 'string' && body.message !== '') return body.message;
    }
  } catch {
    // not JSON
  }
  return `Download failed (${status})`;
}

/** Fetches a file from the service and saves and opens it. Reads its own reply: no session events. */
export async function downloadAndShare(
  path: string,
  fallbackName: string,
  options: { method?: HttpMethod; body?: unknown } = {},
): Promise<SavedFile> {
  const reply = await rawRequest(path, {
    method: options.method ?? 'GET',
    body: options.body,
    timeoutMs: DOWNLOAD_TIMEOUT_MS,
  });
  if (reply.status === 401 || reply.url.includes('/login')) throw new AuthRequiredError();

  const contentType = reply.headers.get('content-type') ?? '';
  if (!reply.ok || contentType.includes('application/json') || contentType.includes('text/html')) {
    const text = await reply.text().catch(() => '');
    throw new ApiError(refusalMessage(text, reply.status), reply.status);
  }

  const name = safeFileName(dispositionFileName(reply.headers.get('content-disposition')), fallbackName);
  const declared = contentType.split(';')[0]?.trim() ?? '';
  const mimeType = declared || mimeForName(name);

  let bytes: ArrayBuffer;
  try {
    bytes = await reply.arrayBuffer();
  } catch {
    throw new Error('Could not read the file.');
  }
  return saveAndOpen(await blobToBase64(bytes), name, mimeType);
}

// ---- What a sign-out takes away ----

const savedList = serialQueue();

/** The list; a file that cannot be read rejects, so no write replaces a list it never saw. */
async function readSaved(): Promise<string[]> {
  const stored = await readFileText(SAVED_FILES_FILE);
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored ?? '[]');
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
}

async function writeSaved(uris: string[]): Promise<void> {
  if (uris.length === 0) await removeFile(SAVED_FILES_FILE);
  else await writeFileText(SAVED_FILES_FILE, JSON.stringify(uris));
}

function rememberSaved(uri: string): Promise<void> {
  return savedList(async () => {
    try {
      const known = await readSaved();
      if (!known.includes(uri)) await writeSaved([...known, uri]);
    } catch {
      // the file is saved all the same; only a later sign-out will not find it
    }
  });
}

export const FORGET_TRIES = 3;
const FORGET_PAUSE_MS = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `work` until it succeeds, at most `FORGET_TRIES` times; false when it never did. */
export async function withRetries(work: () => Promise<void>): Promise<boolean> {
  for (let attempt = 1; ; attempt++) {
    try {
      await work();
      return true;
    } catch {
      if (attempt >= FORGET_TRIES) return false;
      await pause(FORGET_PAUSE_MS * attempt);
    }
  }
}

/**
 * Deletes the user's saved copies: every entry of the cache directory but those `keep` names (the
 * cached copies, receipts, photos and picked files), the documents the app wrote into the granted
 * folder, and the folder choice. Each deletion is tried again before it counts as failed; what
 * could not be deleted stays listed, so the next sign-out tries again. Resolves to whether all went.
 */
export async function forgetSavedFiles(keep: (name: string) => boolean = () => false): Promise<boolean> {
  let complete = true;
  let names: string[] = [];
  const listed = await withRetries(async () => {
    names = await listCacheEntries();
  });
  if (!listed) complete = false;
  for (const name of names) {
    if (keep(name)) continue;
    if (!(await withRetries(() => deleteCacheEntry(name)))) complete = false;
  }
  const folderDone = await savedList(async () => {
    let saved: string[];
    try {
      saved = await readSaved();
    } catch {
      return false;
    }
    const left: string[] = [];
    for (const uri of saved) if (!(await withRetries(() => deleteFolderFile(uri)))) left.push(uri);
    const stored = await withRetries(() => writeSaved(left));
    return left.length === 0 && stored;
  });
  const choiceGone = await withRetries(() => deleteItem(DOWNLOAD_DIR_KEY));
  return complete && folderDone && choiceGone;
}
