import * as FileSystem from 'expo-file-system/legacy';

const { StorageAccessFramework } = FileSystem;

/** Writes Base64 content to the app's cache directory under the name; gives the file's address. */
export async function writeCacheFile(name: string, base64: string): Promise<string> {
  if (!FileSystem.cacheDirectory) throw new Error('No cache directory');
  const uri = FileSystem.cacheDirectory + name;
  await FileSystem.writeAsStringAsync(uri, base64, { encoding: FileSystem.EncodingType.Base64 });
  return uri;
}

/** A content address that other apps may open for a file of the app. */
export function contentUriFor(fileUri: string): Promise<string> {
  return FileSystem.getContentUriAsync(fileUri);
}

/** Asks the user for a folder through the storage-access framework; null when none was granted. */
export async function requestFolder(initialUri: string): Promise<string | null> {
  const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync(initialUri);
  return answer.granted ? answer.directoryUri : null;
}

/** Creates a new document in a granted folder and writes the Base64 content into it; gives its address. */
export async function writeFolderFile(folderUri: string, displayName: string, mimeType: string, base64: string): Promise<string> {
  const uri = await StorageAccessFramework.createFileAsync(folderUri, displayName, mimeType);
  await FileSystem.writeAsStringAsync(uri, base64, { encoding: FileSystem.EncodingType.Base64 });
  return uri;
}

/** The names of every entry (file or folder) in the app's cache directory. */
export async function listCacheEntries(): Promise<string[]> {
  if (!FileSystem.cacheDirectory) return [];
  return FileSystem.readDirectoryAsync(FileSystem.cacheDirectory);
}

/** Deletes a cache entry by name, a folder with all it holds; no such entry is no error. */
export async function deleteCacheEntry(name: string): Promise<void> {
  if (!FileSystem.cacheDirectory) return;
  await FileSystem.deleteAsync(FileSystem.cacheDirectory + name, { idempotent: true });
}

/** Deletes a document the app wrote into a granted folder; one already gone is no error. */
export async function deleteFolderFile(uri: string): Promise<void> {
  await FileSystem.deleteAsync(uri, { idempotent: true });
}
