/*
 * Checks pickAttachment with the browser's alerts in place of the native ones, from the skipped
 * source question to the file that comes back. Jest hoists the mock call above the imports, so
 * attachments already loads with the replacement.
 */
import { pickAttachment } from '@/core/attachments';
import { documentPickerRequests, queueDocumentResult } from '@/test/fakes/documentPicker';

// The browser build's alerts: the page has no dialog with three buttons.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.web'));

test('in the browser the source question is skipped and the file dialog opens, instead of waiting forever', async () => {
  // No type is queued, so it is guessed from ".PDF"; the size is kept because it is above 0.
  queueDocumentResult({ uri: 'blob:scan', name: 'scan.PDF', size: 1200 });
  await expect(pickAttachment()).resolves.toEqual({ uri: 'blob:scan', name: 'scan.PDF', type: 'application/pdf', size: 1200 });
  expect(documentPickerRequests()).toHaveLength(1);
});

test('the browser\'s own file comes along, for the form to send', async () => {
  const own = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
  queueDocumentResult({ uri: 'blob:scan', name: 'scan.pdf', mimeType: 'application/pdf', file: own });
  // The picker's file field comes back as blob, which appendFile prefers over the address.
  await expect(pickAttachment()).resolves.toMatchObject({ name: 'scan.pdf', blob: own });
});
