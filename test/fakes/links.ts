// Records every address handed to another app; `setNoAppForLinks` makes the hand-over fail.
const opened: string[] = [];
let noApp = false;
let settingsOpened = 0;

export function resetLinks(): void {
  opened.length = 0;
  noApp = false;
  settingsOpened = 0;
}

/** How often the app's page in the phone's settings was opened. */
export function appSettingsOpened(): number {
  return settingsOpened;
}

export async function openAppSettings(): Promise<void> {
  settingsOpened++;
}

export function setNoAppForLinks(value: boolean): void {
  noApp = value;
}

export function linksOpened(): string[] {
  return [...opened];
}

export async function openUrl(url: string): Promise<void> {
  if (noApp) throw new Error('No app can open this address');
  opened.push(url);
}
