import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the clipboard; false when the platform refused it. */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}

/**
 * Puts a secret (a two-factor key, backup codes) on the clipboard. Android 13 and later keep a clip
 * out of the clipboard preview when its description carries the extra
 * "android.content.extra.IS_SENSITIVE"; expo-clipboard 56 builds the clip itself and takes only the
 * text format as an option, so the mark cannot be set from here yet and the secret goes as plain
 * text. Every secret comes through this one call, so the mark goes in here once the library takes it.
 */
export function copySecret(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
