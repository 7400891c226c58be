import { startActivityAsync } from 'expo-intent-launcher';

const VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Opens a content address in the app the phone uses for its type, with read access for that app.
 * The file's name is in its address here; the browser twin needs it given.
 */
export async function openWithViewer(uri: string, mimeType: string, _fileName: string): Promise<void> {
  await startActivityAsync(VIEW, { data: uri, type: mimeType, flags: FLAG_GRANT_READ_URI_PERMISSION });
}

export const PACKAGE_MIME = 'application/vnd.android.package-archive';

/** Hands a package (by its content address) to the system installer, which asks the user itself. */
export async function openPackageInstaller(contentUri: string): Promise<void> {
  await startActivityAsync(VIEW, { data: contentUri, type: PACKAGE_MIME, flags: FLAG_GRANT_READ_URI_PERMISSION });
}
