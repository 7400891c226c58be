/** The app's URL scheme with its separator; the app config registers it with the system. */
export const SCHEME = 'kestovanorv://';

/** What the widget host needs to open an address itself, without an event for the task handler. */
export interface DeepLinkClick {
  clickAction: 'OPEN_URI';
  clickActionData: { uri: string };
}

/** Click properties that open an in-app path; one leading "/" is dropped, the router puts it back. */
export function deepLink(path: string): DeepLinkClick {
  const inApp = path.startsWith('/') ? path.slice(1) : path;
  return { clickAction: 'OPEN_URI', clickActionData: { uri: `${SCHEME}${inApp}` } };
}
