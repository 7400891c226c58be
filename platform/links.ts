import * as Linking from 'expo-linking';

/** Hands an address to whichever app on the phone takes it; fails when none does. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens this app's own page in the phone's settings (permissions, battery). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
