import type { InAppBrowserColours } from './browser';

export type { InAppBrowserColours } from './browser';

/** The browser build opens the address in a new tab, cut off from this page (no opener to reach back). */
export async function openInAppBrowser(url: string, _colours: InAppBrowserColours = {}): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
