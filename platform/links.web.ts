import * as Linking from 'expo-linking';

const WEB_PAGE = /^https?:\/\//i;

// A web page opens in a new tab cut off from this one (no opener to reach back), so the app stays
// where it was; other addresses (telephone, mail, authenticator) go to the system as on the phone.
export async function openUrl(url: string): Promise<void> {
  if (WEB_PAGE.test(url) && typeof window !== 'undefined') {
    window.open(url, '_blank', 'noopener');
    return;
  }
  await Linking.openURL(url);
}

// A browser has no settings page of the app: the request is counted on the page, so the browser
// tests can tell it was made.
export async function openAppSettings(): Promise<void> {
  if (typeof window === 'undefined') return;
  const page = window as { norvSettingsOpened?: number };
  page.norvSettingsOpened = (page.norvSettingsOpened ?? 0) + 1;
}
