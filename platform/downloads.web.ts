// The browser has no cache folder and no storage-access framework: a saved file is handed to the
// browser as a data address, and the intents twin downloads it.

export async function writeCacheFile(_name: string, base64: string): Promise<string> {
  return `data:application/octet-stream;base64,${base64}`;
}

export async function contentUriFor(fileUri: string): Promise<string> {
  return fileUri;
}

export async function requestFolder(_initialUri: string): Promise<string | null> {
  return null;
}

export async function writeFolderFile(_folderUri: string, _displayName: string, _mimeType: string, _base64: string): Promise<string> {
  throw new Error('No shared folders in the browser');
}

// Nothing is kept: saved files went to the browser's own downloads, out of the page's reach.
export async function listCacheEntries(): Promise<string[]> {
  return [];
}

export async function deleteCacheEntry(_name: string): Promise<void> {}

export async function deleteFolderFile(_uri: string): Promise<void> {}
