import * as DocumentPicker from 'expo-document-picker';

import { rememberPickedFile } from './formFile';

export interface PickedDocument {
  uri: string;
  name: string;
  mimeType?: string;
  size?: number;
}

/** One document of the given types, copied into the app's cache when asked; null when cancelled. */
export async function pickDocument(options: { types: string[]; copyToCache: boolean }): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: options.types,
    copyToCacheDirectory: options.copyToCache,
    multiple: false,
  });
  const asset = result.canceled ? null : (result.assets[0] ?? null);
  // The browser hands over the file itself beside its blob address; an upload needs it later.
  if (asset?.file) rememberPickedFile(asset.uri, asset.file);
  return asset;
}
