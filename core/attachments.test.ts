/*
 * Runs pickAttachment end to end with the camera, library and document picker faked, then checks
 * guessType and appendFile on their own. A test first fixes the user's answer with answerWith and
 * queues what the chosen source will return, because pickAttachment asks its question and opens
 * the picker within one call. The expected results are the returned file, the alerts in order, and
 * the requests the fakes recorded. Alerts reach the checks by two routes, the spy on Alert.alert
 * and the fake notice list, which alertsShown joins.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { appendFile, guessType, MAX_UPLOAD_BYTES, pickAttachment } from '@/core/attachments';
import { noticesShown } from '@/test/fakes/alerts';
import { documentPickerRequests, queueDocumentResult } from '@/test/fakes/documentPicker';
import { pickerLaunches, queueCameraResult, queueLibraryResult, setCameraPermission } from '@/test/fakes/imagePicker';

/**
 * The first three must equal the button labels letter for letter, since answerWith finds the
 * button by its text; with no match no callback runs and the question stays unanswered.
 */
type Choice = 'Take photo' | 'Choose photo' | 'Choose file' | 'dismiss';

/**
 * Shared by the tests and cleared by answerWith rather than by a hook, so call answerWith before
 * reading alertsShown.
 */
let shown: { title: string; message?: string; buttons?: string[] }[] = [];

/** The user answers the source alert with the choice; every alert is recorded. */
function answerWith(choice: Choice) {
  // A test may call this twice; clearing here makes the second round start again with the source
  // question at index 0.
  shown = [];
  // Spying again on an already spied method returns the same mock, so a second call only swaps in
  // an implementation that holds the new choice.
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => {
    shown.push({ title, message, buttons: buttons?.map((b) => b.text ?? '') });
    // Alerts with another title are recorded but get no answer.
    if (title !== 'Add a file') return;
    // Closing the alert without a button arrives through the options, not through a button's
    // onPress.
    if (choice === 'dismiss') options?.onDismiss?.();
    else buttons?.find((b) => b.text === choice)?.onPress?.();
  });
}

/** The source question as the system alert got it, then the notices, in the order shown. */
const alertsShown = () => [...shown, ...noticesShown().map(({ title, message }) => ({ title, message, buttons: undefined }))];

// Puts back both Alert.alert and the clock, so neither spy outlives its test.
afterEach(() => jest.restoreAllMocks());

// Names made up for unnamed photos contain Date.now(), so a fixed clock makes them exact, as in
// photo-1767225600000.jpg.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1767225600000));

// The order matters: the answer comes back as an index into SOURCES, so moving a label without
// moving its source would open the wrong picker.
test('asks where the file comes from, with the three sources in order', async () => {
  answerWith('dismiss');
  await expect(pickAttachment()).resolves.toBeNull();
  expect(alertsShown()).toEqual([
    { title: 'Add a file', message: 'JPG, PNG or PDF, up to 5 MB', buttons: ['Take photo', 'Choose photo', 'Choose file'] },
  ]);
  // A dismissed question returns before fromSource runs, so neither kind of picker may have been
  // opened.
  expect(pickerLaunches()).toEqual([]);
  expect(documentPickerRequests()).toEqual([]);
});

describe('the size limit', () => {
  // Images report their size as fileSize and documents as size; a row for each source shows that
  // both fields reach the same limit check.
  test.each<[Choice, (size: number) => void]>([
    ['Take photo', (size) => queueCameraResult({ uri: 'file:///photo.jpg', fileName: 'photo.jpg', mimeType: 'image/jpeg', fileSize: size })],
    ['Choose photo', (size) => queueLibraryResult({ uri: 'file:///lib.png', fileName: 'lib.png', mimeType: 'image/png', fileSize: size })],
    ['Choose file', (size) => queueDocumentResult({ uri: 'file:///cache/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf', size })],
  ])('%s: exactly 5242880 bytes is accepted, one byte more is refused with the alert', async (choice, queue) => {
    answerWith(choice);
    queue(MAX_UPLOAD_BYTES);
    // The number is written out here while the queue uses the constant, so changing
    // MAX_UPLOAD_BYTES by mistake fails the test. The check is "greater than", so 5242880 passes
    // and 5242881 does not.
    await expect(pickAttachment()).resolves.toMatchObject({ size: 5242880 });
    expect(alertsShown().map((a) => a.title)).toEqual(['Add a file']);

    answerWith(choice);
    queue(MAX_UPLOAD_BYTES + 1);
    await expect(pickAttachment()).resolves.toBeNull();
    // Index 0 is the source question, so the slice leaves just the notice.
    expect(alertsShown().slice(1)).toEqual([{ title: 'File too large', message: 'Each file must be 5 MB or smaller.', buttons: undefined }]);
  });

  // knownSize turns both values into undefined, the size field is then left out and the limit
  // check is skipped. A 0 carried through would make the toEqual below fail.
  test.each([undefined, 0])('a size the source does not report (%p) is accepted', async (size) => {
    answerWith('Choose file');
    queueDocumentResult({ uri: 'file:///cache/big.pdf', name: 'big.pdf', mimeType: 'application/pdf', size });
    const file = await pickAttachment();
    expect(file).toEqual({ uri: 'file:///cache/big.pdf', name: 'big.pdf', type: 'application/pdf' });
  });
});

describe('sources', () => {
  test('the camera asks for permission; refused, it explains and gives nothing', async () => {
    answerWith('Take photo');
    setCameraPermission(false);
    await expect(pickAttachment()).resolves.toBeNull();
    expect(alertsShown()[1]).toMatchObject({ title: 'Camera permission needed', message: 'Allow camera access in Settings to take a photo.' });
    // The refusal returns before takePhoto, so the camera is never launched.
    expect(pickerLaunches()).toEqual([]);
  });

  test('a photo without name or type is named by the time and typed as JPEG, taken at quality 0.6', async () => {
    answerWith('Take photo');
    // With only an address given, both fallbacks apply: the name is built from the prefix and the
    // clock, and the camera's type is JPEG whatever the name says.
    queueCameraResult({ uri: 'file:///cam/1.jpg' });
    await expect(pickAttachment()).resolves.toEqual({ uri: 'file:///cam/1.jpg', name: 'photo-1767225600000.jpg', type: 'image/jpeg' });
    expect(pickerLaunches()).toEqual([{ source: 'camera', quality: 0.6 }]);
  });

  test('a library photo without a name is named "image-" with the time; its type comes from the picker or the name', async () => {
    answerWith('Choose photo');
    // The made-up name ends in .jpg, so guessing the type from it gives image/jpeg.
    queueLibraryResult({ uri: 'file:///lib/a', fileName: null });
    await expect(pickAttachment()).resolves.toEqual({ uri: 'file:///lib/a', name: 'image-1767225600000.jpg', type: 'image/jpeg' });

    answerWith('Choose photo');
    // No type is queued, so it comes from the name: "PNG" is lower-cased and found in the
    // extension table.
    queueLibraryResult({ uri: 'file:///lib/b', fileName: 'Receipt.PNG' });
    await expect(pickAttachment()).resolves.toMatchObject({ name: 'Receipt.PNG', type: 'image/png' });
    // Two entries because the fake keeps its launches across both picks of this test.
    expect(pickerLaunches()).toEqual([
      { source: 'library', quality: 0.6 },
      { source: 'library', quality: 0.6 },
    ]);
  });

  // The rows cover a known extension in capitals, an unknown one, the second JPEG spelling and a
  // name without a dot. Documents fall back to application/octet-stream, whereas library photos
  // fall back to JPEG.
  test.each([
    ['Scan.PDF', 'application/pdf'],
    ['notes.txt', 'application/octet-stream'],
    ['photo.jpeg', 'image/jpeg'],
    ['no-extension', 'application/octet-stream'],
  ])('a document named %s without a type gets %s', async (name, type) => {
    answerWith('Choose file');
    queueDocumentResult({ uri: `file:///cache/${name}`, name });
    await expect(pickAttachment()).resolves.toMatchObject({ name, type });
    expect(documentPickerRequests()).toEqual([{ types: ['application/pdf', 'image/jpeg', 'image/png'], copyToCache: true }]);
  });

  // A queued null stands for the user backing out, and 'throw' makes the call fail; pickAttachment
  // catches the failure and gives the same null.
  test.each<[string, Choice, () => void]>([
    ['a cancelled camera', 'Take photo', () => queueCameraResult(null)],
    ['a cancelled library', 'Choose photo', () => queueLibraryResult(null)],
    ['a cancelled document picker', 'Choose file', () => queueDocumentResult(null)],
    ['a failing camera', 'Take photo', () => queueCameraResult('throw')],
    ['a failing permission request', 'Take photo', () => setCameraPermission('throw')],
    ['a failing document picker', 'Choose file', () => queueDocumentResult('throw')],
  ])('%s gives nothing and no further alert', async (_name, choice, arrange) => {
    answerWith(choice);
    arrange();
    await expect(pickAttachment()).resolves.toBeNull();
    // The one alert is the source question. A refused permission differs, as it adds a notice.
    expect(alertsShown()).toHaveLength(1);
  });
});

// Only the text after the last dot counts: "a.tar.PDF" yields "pdf", while "archive.pdf.zip"
// yields "zip", which is not in the table and gives the fallback.
test('guessType reads the last extension in any letter case', () => {
  expect(guessType('a.tar.PDF', 'x')).toBe('application/pdf');
  expect(guessType('archive.pdf.zip', 'x')).toBe('x');
});

test('appendFile adds one part made of the address, name and type', () => {
  const parts: [string, unknown][] = [];
  const form = { append: (name: string, value: unknown) => parts.push([name, value]) } as unknown as FormData;
  // The size is set to show that it stays out of the part.
  appendFile(form, 'receipt', { uri: 'file:///r.pdf', name: 'r.pdf', type: 'application/pdf', size: 12 });
  expect(parts).toEqual([['receipt', { uri: 'file:///r.pdf', name: 'r.pdf', type: 'application/pdf' }]]);
});

test('in the browser a picked file keeps its own file, which the form carries under its name', async () => {
  const own = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
  const parts: unknown[][] = [];
  // Records all arguments, because the blob route passes the file name as a third one.
  const form = { append: (...args: unknown[]) => parts.push(args) } as unknown as FormData;
  appendFile(form, 'document', { uri: 'blob:scan', name: 'scan.pdf', type: 'application/pdf', blob: own });
  expect(parts).toEqual([['document', own, 'scan.pdf']]);
});
