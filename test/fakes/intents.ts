// Records every file handed to a viewer; `setViewerMissing` makes the hand-over fail.
const opened: { uri: string; mimeType: string; fileName: string }[] = [];
const installs: string[] = [];
/**
 * Separate from installerFailing, so a test can fail the viewer while the installer still works,
 * or the reverse.
 */
let missing = false;
let installerFailing = false;

export function resetIntents(): void {
  // Emptied in place because the array is a constant; lists already returned by openedFiles are
  // copies and keep their entries.
  opened.length = 0;
  installs.length = 0;
  missing = false;
  installerFailing = false;
}

/** Content addresses handed to the system installer. */
export function installerOpened(): string[] {
  return [...installs];
}

export function setInstallerFailing(value: boolean): void {
  installerFailing = value;
}

export async function openPackageInstaller(contentUri: string): Promise<void> {
  // Thrown before the push, so installerOpened lists only the hand-overs that succeeded.
  if (installerFailing) throw new Error('The installer could not be opened');
  installs.push(contentUri);
}

export function setViewerMissing(value: boolean): void {
  missing = value;
}

export function openedFiles(): { uri: string; mimeType: string; fileName: string }[] {
  return [...opened];
}

export async function openWithViewer(uri: string, mimeType: string, fileName: string): Promise<void> {
  // A refused file is likewise left out of openedFiles.
  if (missing) throw new Error('No app can open this file');
  opened.push({ uri, mimeType, fileName });
}
