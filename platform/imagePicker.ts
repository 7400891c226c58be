import * as ImagePicker from 'expo-image-picker';

/** One still image as the picker reports it; any detail but the address may be missing. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string;
  fileSize?: number;
}

export async function requestCameraPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted;
}

/** Null when the user cancelled or nothing came back. */
export async function takePhoto(options: { quality: number }): Promise<PickedImage | null> {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: options.quality });
  return result.canceled ? null : (result.assets[0] ?? null);
}

export async function choosePhoto(options: { quality: number }): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: options.quality,
    allowsMultipleSelection: false,
  });
  return result.canceled ? null : (result.assets[0] ?? null);
}
