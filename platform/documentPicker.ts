import * as DocumentPicker from 'expo-document-picker';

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
  return result.canceled ? null : (result.assets[0] ?? null);
}
