import * as Linking from 'expo-linking';

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

// A browser has no settings page of the app: the request is counted on the page, so the browser
// tests can tell it was made.
export async function openAppSettings(): Promise<void> {
  if (typeof window === 'undefined') return;
  const page = window as { norvSettingsOpened?: number };
  page.norvSettingsOpened = (page.norvSettingsOpened ?? 0) + 1;
}
