import type { InAppBrowserColours } from '@/platform/browser';

// Records every address opened in the in-app browser, with its colours.
const opened: { url: string; colours: InAppBrowserColours }[] = [];

export function resetBrowser(): void {
  opened.length = 0;
}

export function browserOpened(): { url: string; colours: InAppBrowserColours }[] {
  return [...opened];
}

export async function openInAppBrowser(url: string, colours: InAppBrowserColours = {}): Promise<void> {
  opened.push({ url, colours });
}
