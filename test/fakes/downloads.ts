// In-memory cache directory and shared folders. A folder request answers with what the test
// queued (nothing queued: the user cancels); a folder can be withdrawn to make writes fail.
export const FAKE_CACHE_DIR = 'file:///data/cache/';

interface FolderFile {
  folder: string;
  displayName: string;
  mimeType: string;
  base64: string;
}

const cache = new Map<string, string>();
const folders = new Map<string, Map<string, FolderFile>>();
const grants: (string | null)[] = [];
const folderRequests: string[] = [];
let cacheFailing = false;
let deleteFailures = 0;

export function resetDownloads(): void {
  cache.clear();
  folders.clear();
  grants.length = 0;
  folderRequests.length = 0;
  cacheFailing = false;
  deleteFailures = 0;
}

/** The next `times` deletions (cache entries or folder documents) fail. */
export function failDeletes(times: number): void {
  deleteFailures = times;
}

function checkDelete(): void {
  if (deleteFailures > 0) {
    deleteFailures--;
    throw new Error('delete failed');
  }
}

/** Every document in every granted folder, by folder and name. */
export function allFolderFiles(): string[] {
  return [...folders.entries()].flatMap(([folder, files]) => [...files.keys()].map((name) => `${folder}/${name}`)).sort();
}

/** The next folder request grants this folder (created if new), or is refused with null. */
export function queueFolderGrant(folderUri: string | null): void {
  grants.push(folderUri);
}

/** The grant is withdrawn or the folder deleted: writes into it fail from now on. */
export function withdrawFolder(folderUri: string): void {
  folders.delete(folderUri);
}

export function setCacheFailing(value: boolean): void {
  cacheFailing = value;
}

export function folderRequestLog(): string[] {
  return [...folderRequests];
}

export function cacheFiles(): Record<string, string> {
  return Object.fromEntries(cache);
}

export function folderFiles(folderUri: string): FolderFile[] {
  return [...(folders.get(folderUri)?.values() ?? [])];
}

export async function writeCacheFile(name: string, base64: string): Promise<string> {
  if (cacheFailing) throw new Error('cache unavailable');
  const uri = FAKE_CACHE_DIR + name;
  cache.set(uri, base64);
  return uri;
}

export async function contentUriFor(fileUri: string): Promise<string> {
  if (!cache.has(fileUri)) throw new Error(`no such file: ${fileUri}`);
  return fileUri.replace(FAKE_CACHE_DIR, 'content://app.cache/');
}

export async function requestFolder(initialUri: string): Promise<string | null> {
  folderRequests.push(initialUri);
  const granted = grants.shift() ?? null;
  if (granted && !folders.has(granted)) folders.set(granted, new Map());
  return granted;
}

export async function writeFolderFile(folderUri: string, displayName: string, mimeType: string, base64: string): Promise<string> {
  const folder = folders.get(folderUri);
  if (!folder) throw new Error('folder is gone');
  // Like the platform's provider: an existing name is kept and the new file numbered.
  let name = displayName;
  for (let n = 1; folder.has(name); n++) name = `${displayName} (${n})`;
  const uri = `${folderUri}/document/${encodeURIComponent(name)}`;
  folder.set(name, { folder: folderUri, displayName: name, mimeType, base64 });
  return uri;
}

/** Top-level names only, as the platform lists a directory: a folder shows once, by its name. */
export async function listCacheEntries(): Promise<string[]> {
  return [...new Set([...cache.keys()].map((uri) => uri.slice(FAKE_CACHE_DIR.length).split('/')[0]!))].sort();
}

/** A folder goes with everything under it. */
export async function deleteCacheEntry(name: string): Promise<void> {
  checkDelete();
  for (const uri of [...cache.keys()]) {
    if (uri === FAKE_CACHE_DIR + name || uri.startsWith(`${FAKE_CACHE_DIR}${name}/`)) cache.delete(uri);
  }
}

export async function deleteFolderFile(uri: string): Promise<void> {
  checkDelete();
  for (const folder of folders.values()) {
    for (const [name, file] of folder) {
      if (`${file.folder}/document/${encodeURIComponent(name)}` === uri) folder.delete(name);
    }
  }
}
