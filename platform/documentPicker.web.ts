import * as DocumentPicker from 'expo-document-picker';

import type { PickedDocument } from './documentPicker';
import { rememberPickedFile } from './formFile';

export type { PickedDocument } from './documentPicker';

/** One document of the given types; the browser's file is kept for the upload that follows. */
export async function pickDocument(options: { types: string[]; copyToCache: boolean }): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: options.types, multiple: false });
  const asset = result.canceled ? null : (result.assets[0] ?? null);
  if (!asset) return null;
  rememberPickedFile(asset.uri, asset.file);
  return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size };
}
