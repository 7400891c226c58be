import * as WebBrowser from 'expo-web-browser';

export interface InAppBrowserColours {
  toolbarColor?: string;
  controlsColor?: string;
}

/** Opens an address in the in-app browser over the app. */
export async function openInAppBrowser(url: string, colours: InAppBrowserColours = {}): Promise<void> {
  await WebBrowser.openBrowserAsync(url, colours);
}
