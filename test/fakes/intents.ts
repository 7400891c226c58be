// Records every file handed to a viewer; `setViewerMissing` makes the hand-over fail.
const opened: { uri: string; mimeType: string }[] = [];
let missing = false;

export function resetIntents(): void {
  opened.length = 0;
  missing = false;
}

export function setViewerMissing(value: boolean): void {
  missing = value;
}

export function openedFiles(): { uri: string; mimeType: string }[] {
  return [...opened];
}

export async function openWithViewer(uri: string, mimeType: string): Promise<void> {
  if (missing) throw new Error('No app can open this file');
  opened.push({ uri, mimeType });
}
