import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the clipboard; false when the platform refused it. */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
