// The browser stands in for the viewer: the file is handed over as a download.
export async function openWithViewer(uri: string, mimeType: string): Promise<void> {
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = uri.startsWith('data:') ? uri.replace(/^data:[^;,]*/, `data:${mimeType}`) : uri;
  link.download = '';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
