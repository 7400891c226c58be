/*
 * Runs downloadPayslip against the mock service, with fakes for the cache, the folder picker and
 * the opening of files. Each case queues a reply or a folder answer first, then calls the download
 * and checks both its result and what the fakes recorded. The refusals must leave the cache empty,
 * so a failed reply is never kept as a payslip. Every test starts signed in, because the download
 * needs a session.
 */
import { apiData, ApiError, AuthRequiredError, subscribeApiEvents } from '@/core/api';
import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { cacheFiles, FAKE_CACHE_DIR, folderFiles, folderRequestLog, queueFolderGrant } from '@/test/fakes/downloads';
import { openedFiles } from '@/test/fakes/intents';
import { withMockService } from '@/test/mockService';

import { downloadPayslip, PAYSLIP_DOWNLOAD_PATH } from './download';

/**
 * Months count from 0, so 3 is April: the clock stands at 10:00 on 15 April 2026, which puts the
 * March run used below in the past.
 */
const service = withMockService({ now: () => new Date(2026, 3, 15, 10, 0).getTime() });
const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const NAME = 'Payslip_KN1001_March_2026.pdf';

beforeEach(async () => {
  await signIn('KN1001', DEMO_PASSWORD);
});

test('the real PDF is asked for by run id, saved under the caller’s name and opened', async () => {
  // The answer to the folder question is queued ahead, as the download asks for it while it runs.
  queueFolderGrant(FOLDER);
  const saved = await downloadPayslip('run_2026_03', NAME);
  expect(saved).toEqual({ uri: expect.stringContaining(FOLDER), name: NAME, savedTo: 'downloads' });
  const [request] = service().requests(PAYSLIP_DOWNLOAD_PATH, 'POST');
  // toEqual on the whole body: an extra field beside the run id would fail the test.
  expect(JSON.parse(request!.body)).toEqual({ payrollRunId: 'run_2026_03' });
  expect(request!.contentType).toContain('application/json');
  // The service suggests "Payslip KN1001 March 2026.pdf": its name is not taken.
  expect(folderFiles(FOLDER).map((f) => f.displayName)).toEqual(['Payslip_KN1001_March_2026']);
  // The cache fake holds base64. Decoding as latin1 maps each byte to one character, so the PDF's
  // text can be searched without binary bytes being altered.
  const cached = Buffer.from(cacheFiles()[FAKE_CACHE_DIR + NAME]!, 'base64').toString('latin1');
  expect(cached.startsWith('%PDF-1.4')).toBe(true);
  expect(cached).toContain('Payslip for March 2026');
  expect(openedFiles()).toEqual([{ uri: saved.uri, mimeType: 'application/pdf', fileName: NAME }]);
});

test('a PDF whose type carries a charset is saved; a declined folder opens the app’s copy', async () => {
  // The fault replaces one reply only; later requests get the service's own answer again.
  service().fault(PAYSLIP_DOWNLOAD_PATH, {
    status: 200,
    headers: { 'Content-Type': 'application/pdf; charset=binary' },
    body: Buffer.from('%PDF-1.4 slip'),
    times: 1,
  });
  // Null stands for a declined folder. The download must still succeed, with savedTo as app and a
  // cache address.
  queueFolderGrant(null);
  const saved = await downloadPayslip('run_2026_03', NAME);
  expect(saved).toEqual({ uri: `content://app.cache/${NAME}`, name: NAME, savedTo: 'app' });
  expect(folderRequestLog()).toHaveLength(1);
  expect(openedFiles()).toEqual([{ uri: saved.uri, mimeType: 'application/pdf', fileName: NAME }]);
});

const JSON_TYPE = { 'Content-Type': 'application/json' };
// Each row gives a name, the reply, the expected message and the status. A JSON error wins over a
// message, and with neither, or with a body that is not JSON, the text falls back to the status.
// The 500 row shows that an error is read from the body even under a PDF type.
test.each([
  ['a 200 JSON refusal with an error', { status: 200, headers: JSON_TYPE, body: { error: 'Payroll not finalised', message: 'ignored' } }, 'Payroll not finalised', 200],
  ['a 200 JSON refusal with only a message', { status: 200, headers: JSON_TYPE, body: { success: false, message: 'No payslip for that month' } }, 'No payslip for that month', 200],
  ['a 200 JSON refusal with neither', { status: 200, headers: JSON_TYPE, body: { success: false } }, 'Download failed (200)', 200],
  ['a 200 web page', { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<!doctype html><p>Maintenance</p>' }, 'Download failed (200)', 200],
  ['a 200 without a type', { status: 200, headers: { 'Content-Type': '' }, body: Buffer.from('%PDF-1.4') }, 'Download failed (200)', 200],
  ['a 404 that is not JSON', { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not Found' }, 'Download failed (404)', 404],
  ['a 500 PDF', { status: 500, headers: { 'Content-Type': 'application/pdf' }, body: { error: 'Renderer crashed' } }, 'Renderer crashed', 500],
])('%s is refused with its message and nothing is saved', async (_name, reply, message, status) => {
  service().fault(PAYSLIP_DOWNLOAD_PATH, { ...reply, times: 1 });
  // Turns the rejection into a value so several checks can look at it. If the download wrongly
  // succeeded, its result would fail the ApiError check.
  const failure = await downloadPayslip('run_2026_03', NAME).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).not.toBeInstanceOf(AuthRequiredError);
  expect(failure).toMatchObject({ message, status });
  expect((failure as ApiError).code).toBeUndefined();
  expect(cacheFiles()).toEqual({});
  // The folder question must not even be asked: the reply is judged before the user is bothered.
  expect(folderRequestLog()).toEqual([]);
});

describe('an ended session', () => {
  const listener = { onAuthRequired: jest.fn(), onGate: jest.fn() };
  let stop: () => void = () => undefined;
  beforeEach(() => {
    listener.onAuthRequired.mockClear();
    // Subscribed anew for each test and stopped after it, so no listener hears the events of
    // another test.
    stop = subscribeApiEvents(listener);
  });
  afterEach(() => stop());

  test.each([
    ['a 401 PDF', { status: 401, headers: { 'Content-Type': 'application/pdf' }, body: Buffer.from('%PDF-1.4') }],
    ['a 401 JSON refusal', { status: 401, body: { error: 'AUTH_REQUIRED' } }],
  ])('%s is never saved and the user stays signed in', async (_name, reply) => {
    service().fault(PAYSLIP_DOWNLOAD_PATH, { ...reply, times: 1 });
    await expect(downloadPayslip('run_2026_03', NAME)).rejects.toBeInstanceOf(AuthRequiredError);
    expect(cacheFiles()).toEqual({});
    // The download reports the ended session to its caller alone; the app-wide event that would
    // send the user to sign in must stay silent.
    expect(listener.onAuthRequired).not.toHaveBeenCalled();
    // The session still answers.
    await expect(apiData('/api/payroll/employee/my-payroll')).resolves.toEqual(expect.any(Array));
  });

  test('a reply that landed on the sign-in page', async () => {
    // Ends the session on the service's side while the client still believes it is signed in, so
    // the refusal comes from the service itself and not from a queued fault.
    service().state.sessions.clear();
    await expect(downloadPayslip('run_2026_03', NAME)).rejects.toMatchObject({ status: 401, code: 'AUTH_REQUIRED' });
    expect(cacheFiles()).toEqual({});
    expect(listener.onAuthRequired).not.toHaveBeenCalled();
  });
});

test('no connection gives the client’s network error', async () => {
  // Drops the connection instead of replying, so there is no HTTP status and the error carries 0.
  service().fault(PAYSLIP_DOWNLOAD_PATH, { drop: true, times: 1 });
  await expect(downloadPayslip('run_2026_03', NAME)).rejects.toMatchObject({ status: 0, code: 'NETWORK' });
});
