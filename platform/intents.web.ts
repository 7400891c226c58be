// The browser stands in for the viewer: the file is handed over as a download under the name the
// phone would save it by (a data address carries none, so the browser would call it "download").
export async function openWithViewer(uri: string, mimeType: string, fileName: string): Promise<void> {
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = uri.startsWith('data:') ? uri.replace(/^data:[^;,]*/, `data:${mimeType}`) : uri;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// There is nothing to install in a browser: the package is handed over as a download instead.
export async function openPackageInstaller(uri: string): Promise<void> {
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = uri;
  link.download = 'KestovaNorv-update.apk';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
