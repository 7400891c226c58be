/*
 * Drives downloads from a signed-in request to the mock service through to the cached file, the
 * copy in a granted folder and the viewer. Each test first prepares the service's answer and the
 * folder grant, then runs the download and reads the fakes to see what was stored, asked for and
 * opened. The order matters, since a grant has to be queued before the download that will ask for
 * it. The last tests call saveAndOpen and blobToBase64 directly with content of their own.
 */
import { ApiError, AuthRequiredError, subscribeApiEvents } from '@/core/api';
import { signIn } from '@/core/auth';
import { blobToBase64, DOWNLOAD_DIR_KEY, DOWNLOADS_TREE_URI, downloadAndShare, saveAndOpen } from '@/core/files';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import {
  cacheFiles,
  FAKE_CACHE_DIR,
  folderFiles,
  folderRequestLog,
  queueFolderGrant,
  setCacheFailing,
  withdrawFolder,
} from '@/test/fakes/downloads';
import { openedFiles, setViewerMissing } from '@/test/fakes/intents';
import { secureStoreSnapshot } from '@/test/fakes/secureStore';
import { withMockService } from '@/test/mockService';

/**
 * Month index 3 is April, so the clock stands in the month after the March payslip requested
 * below.
 */
const service = withMockService({ now: () => new Date(2026, 3, 15, 10, 0).getTime() });

const PAYSLIP = '/api/payroll/payslip/download';
const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const OTHER_FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments';
const PDF_TYPE = 'application/pdf';

/**
 * The fallback name counts only when the reply offers no usable one, so tests that send their own
 * headers can pass a different name.
 */
const downloadPayslip = (fallback = 'payslip.pdf') =>
  downloadAndShare(PAYSLIP, fallback, { method: 'POST', body: { payrollRunId: 'run_2026_03' } });

/** The service answers the payslip path once with these bytes and headers. */
function answerOnce(headers: Record<string, string>, body: Buffer | string = Buffer.from('%PDF-1.4 test')) {
  service().fault(PAYSLIP, { status: 200, headers, body, times: 1 });
}

beforeEach(async () => {
  // A refused sign-in returns ok: false instead of throwing, so it would show up only later, as a
  // failing download.
  await signIn('KN1001', DEMO_PASSWORD);
});

describe('downloadAndShare', () => {
  test('a payslip: named from the service, cached, written into the granted folder and opened', async () => {
    queueFolderGrant(FOLDER);
    const saved = await downloadPayslip();

    expect(saved).toEqual({ uri: expect.stringContaining(FOLDER), name: 'Payslip_KN1001_March_2026.pdf', savedTo: 'downloads' });
    expect(JSON.parse(service().requests(PAYSLIP)[0]!.body)).toEqual({ payrollRunId: 'run_2026_03' });

    // The fake cache holds Base64 text, so it is decoded before any bytes are compared.
    const cached = Buffer.from(cacheFiles()[`${FAKE_CACHE_DIR}Payslip_KN1001_March_2026.pdf`]!, 'base64');
    expect(cached.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    // Four of these bytes are above 0x7f and do not form valid UTF-8. Reading the reply as text
    // anywhere on the way would replace them, so this proves the download stays binary.
    expect([...cached.subarray(9, 14)]).toEqual([0x25, 0xe2, 0xe3, 0xcf, 0xd3]);
    // Latin-1 maps each byte to one character, which makes a binary file searchable without
    // decoding errors.
    expect(cached.toString('latin1')).toContain('Payslip for March 2026');

    const [written] = folderFiles(FOLDER);
    // The folder receives the name without its extension, with the type passed separately; the
    // viewer below still gets the full file name.
    expect(written).toMatchObject({ displayName: 'Payslip_KN1001_March_2026', mimeType: PDF_TYPE });
    expect(Buffer.from(written!.base64, 'base64').equals(cached)).toBe(true);
    expect(openedFiles()).toEqual([{ uri: saved.uri, mimeType: PDF_TYPE, fileName: 'Payslip_KN1001_March_2026.pdf' }]);
  });

  test('the folder is asked for once, at the Download folder, and remembered', async () => {
    queueFolderGrant(FOLDER);
    await downloadPayslip();
    // Only one grant was queued, so this second download has to find its folder in the secure
    // store.
    await downloadPayslip();
    expect(folderRequestLog()).toEqual([DOWNLOADS_TREE_URI]);
    expect(secureStoreSnapshot()[DOWNLOAD_DIR_KEY]).toBe(FOLDER);
    // The folder's provider keeps the first file and numbers the second.
    expect(folderFiles(FOLDER).map((f) => f.displayName)).toEqual(['Payslip_KN1001_March_2026', 'Payslip_KN1001_March_2026 (1)']);
  });

  test('a failed write into the remembered folder asks again; the new grant replaces it', async () => {
    queueFolderGrant(FOLDER);
    await downloadPayslip();
    // The folder is withdrawn after it has been remembered, so the failure comes at the write and
    // not at the first request for a folder.
    withdrawFolder(FOLDER);
    queueFolderGrant(OTHER_FOLDER);
    const saved = await downloadPayslip();
    expect(saved.savedTo).toBe('downloads');
    // One request comes from the first download and one from the failed write; the remembered
    // folder is tried before the user is asked again.
    expect(folderRequestLog()).toHaveLength(2);
    expect(secureStoreSnapshot()[DOWNLOAD_DIR_KEY]).toBe(OTHER_FOLDER);
    expect(folderFiles(OTHER_FOLDER)).toHaveLength(1);
  });

  test('no folder granted: opened from the cache copy and saved to the app only', async () => {
    // A null grant stands for a user who declines to choose a folder.
    queueFolderGrant(null);
    const saved = await downloadPayslip();
    expect(saved).toEqual({ uri: 'content://app.cache/Payslip_KN1001_March_2026.pdf', name: 'Payslip_KN1001_March_2026.pdf', savedTo: 'app' });
    expect(openedFiles()).toEqual([{ uri: saved.uri, mimeType: PDF_TYPE, fileName: 'Payslip_KN1001_March_2026.pdf' }]);
    // A declined request leaves no key at all, so nothing is remembered as a folder.
    expect(DOWNLOAD_DIR_KEY in secureStoreSnapshot()).toBe(false);
  });

  // Each run of blanks or brackets becomes one underscore, so " (" and ")" in the first row give
  // "Offer_letter_final_.pdf". A name that is only dots, is hidden or climbs out of its folder is
  // dropped whole, not trimmed to its last part, and the fallback "my file.pdf" is cleaned by the
  // same rule.
  test.each([
    ['quoted, with blanks and brackets', 'attachment; filename="Offer letter (final).pdf"', 'Offer_letter_final_.pdf'],
    ['unquoted, up to the next ";"', 'attachment; filename=Payslip March.pdf; size=12', 'Payslip_March.pdf'],
    ['only "..", falling back', 'attachment; filename=".."', 'my_file.pdf'],
    ['only ".", falling back', 'attachment; filename="."', 'my_file.pdf'],
    ['empty, falling back', 'attachment; filename=""', 'my_file.pdf'],
    ['a path climbing out, falling back', 'attachment; filename="../../secrets.pdf"', 'my_file.pdf'],
    ['a hidden name, falling back', 'attachment; filename=".pdf"', 'my_file.pdf'],
    ['without a file name', 'inline', 'my_file.pdf'],
  ])('a content-disposition name %s', async (_name, disposition, expected) => {
    answerOnce({ 'Content-Type': PDF_TYPE, 'Content-Disposition': disposition });
    const saved = await downloadAndShare(PAYSLIP, 'my file.pdf', { method: 'POST', body: {} });
    expect(saved.name).toBe(expected);
    // Comparing the complete list of cache paths shows that the file sits directly in the cache
    // folder and that no second one was written.
    expect(Object.keys(cacheFiles())).toEqual([FAKE_CACHE_DIR + expected]);
  });

  // The reply's type comes first, without its parameters. When it is empty the extension decides,
  // in either letter case, and an unknown extension ends as application/octet-stream.
  test.each([
    ['a type with a parameter', { 'Content-Type': 'application/pdf; charset=binary' }, 'slip.pdf', PDF_TYPE],
    ['no type, a Word name in capitals', { 'Content-Type': '' }, 'Letter.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['no type, a JPEG name', { 'Content-Type': '' }, 'scan.jpeg', 'image/jpeg'],
    ['no type, an unknown extension', { 'Content-Type': '' }, 'data.bin', 'application/octet-stream'],
  ])('%s gives its MIME type', async (_name, headers, fallback, type) => {
    answerOnce(headers);
    await downloadAndShare(PAYSLIP, fallback, { method: 'POST', body: {} });
    expect(openedFiles()).toEqual([{ uri: expect.any(String), mimeType: type, fileName: fallback }]);
  });

  test('a login redirect gives AuthRequiredError without telling the session listeners', async () => {
    const listener = { onAuthRequired: jest.fn(), onGate: jest.fn() };
    const stop = subscribeApiEvents(listener);
    try {
      // With its sessions cleared, the service treats the next request as signed out. The 401
      // fault further down covers the other way a lost session is reported.
      service().state.sessions.clear();
      await expect(downloadPayslip()).rejects.toBeInstanceOf(AuthRequiredError);
      service().fault(PAYSLIP, { status: 401, body: { error: 'AUTH_REQUIRED' }, times: 1 });
      await expect(downloadPayslip()).rejects.toBeInstanceOf(AuthRequiredError);
      expect(listener.onAuthRequired).not.toHaveBeenCalled();
      expect(cacheFiles()).toEqual({});
    } finally {
      // Unsubscribing in finally keeps this listener from staying attached during later tests when
      // an expectation fails.
      stop();
    }
  });

  // A JSON "error" wins over "message", and a JSON body is a refusal even with status 200. Web
  // pages, plain text and empty bodies are not shown to the user; their message is built from the
  // status, as in "Download failed (404)".
  test.each([
    ['a 500 with a JSON error', { status: 500, body: { error: 'Payslip generation failed', message: 'ignored' } }, 'Payslip generation failed', 500],
    ['a 200 JSON refusal with a message', { status: 200, body: { success: false, message: 'No payslip for that month' } }, 'No payslip for that month', 200],
    ['a 404 without a body', { status: 404 }, 'Download failed (404)', 404],
    ['a 200 web page', { status: 200, body: '<!doctype html><html><body>Oops</body></html>' }, 'Download failed (200)', 200],
    ['a 403 with text', { status: 403, body: 'Forbidden' }, 'Download failed (403)', 403],
  ])('%s rejects with its message and status', async (_name, reply, message, status) => {
    service().fault(PAYSLIP, { ...reply, times: 1 });
    // Turning the rejection into a value allows both its class and its fields to be checked. A
    // download that wrongly succeeded would fail the class check.
    const failure = await downloadPayslip().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message, status });
    expect(cacheFiles()).toEqual({});
    // The user must not be asked for a folder when there is no file to put in it.
    expect(folderRequestLog()).toEqual([]);
  });

  test('a service that cannot be reached gives the client’s network error', async () => {
    service().fault(PAYSLIP, { drop: true, times: 1 });
    await expect(downloadPayslip()).rejects.toMatchObject({ status: 0, code: 'NETWORK' });
  });
});

describe('saveAndOpen', () => {
  const content = Buffer.from('hello').toString('base64');

  test('a cache that cannot be written fails the save', async () => {
    // The cache copy is required, so its failure rejects the save before anything is opened. A
    // missing viewer, in the next test, is tolerated because the file is already stored.
    setCacheFailing(true);
    await expect(saveAndOpen(content, 'a.pdf', PDF_TYPE)).rejects.toThrow('cache unavailable');
    expect(openedFiles()).toEqual([]);
  });

  test('no app to open the file: saved all the same', async () => {
    setViewerMissing(true);
    queueFolderGrant(FOLDER);
    await expect(saveAndOpen(content, 'a.pdf', PDF_TYPE)).resolves.toMatchObject({ savedTo: 'downloads', name: 'a.pdf' });
  });

  // There is no second name to fall back on here, so a fixed word is used.
  test.each(['..', '', '.hidden'])('an unusable own name %p is saved as "download"', async (name) => {
    queueFolderGrant(null);
    await expect(saveAndOpen(content, name, PDF_TYPE)).resolves.toMatchObject({ name: 'download' });
  });
});

// Base64 works in groups of three bytes, so the lengths 0 to 4 cover every remainder: one byte
// left over ends in "==", two in "=", none in no padding.
test.each([0, 1, 2, 3, 4, 255, 256, 1000])('blobToBase64 of %i bytes matches standard Base64', async (length) => {
  // 37 is odd, so 256 consecutive steps reach each byte value exactly once; the sequence starts
  // 11, 48, 85.
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);
  const expected = Buffer.from(bytes).toString('base64');
  await expect(blobToBase64(bytes)).resolves.toBe(expected);
  // The array spans its whole buffer, so passing the bare ArrayBuffer must give the same text.
  await expect(blobToBase64(bytes.buffer)).resolves.toBe(expected);
});
