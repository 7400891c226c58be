// Records every address handed to another app; `setNoAppForLinks` makes the hand-over fail.
const opened: string[] = [];
let noApp = false;

export function resetLinks(): void {
  opened.length = 0;
  noApp = false;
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
