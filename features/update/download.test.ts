import { cacheFileNames, cacheFileText, downloadRequests, putCacheFile, scriptDownload, sha256Of } from '@/test/fakes/cacheFiles';
import { installerOpened, setInstallerFailing } from '@/test/fakes/intents';

import { APK, downloadAndInstall, hasDownloadedUpdate, packageSources, type Release } from './release';

const release = (over: Partial<Release> = {}): Release => ({ versionCode: 5, url: '/pkg.apk', version: '1.4.0', ...over });

describe('downloadAndInstall', () => {
  const BYTES = 'PK\u0003\u0004 a small package';
  const pkg = (over: Partial<Release> = {}): Release =>
    release({ url: '/api/app/android/package/KestovaNorv.apk', size: BYTES.length, sha256: sha256Of(BYTES), ...over });

  beforeEach(() => {
    jest.useFakeTimers();
    // The tests' service address is plain http on a test host; let it stand in for the loopback one.
    jest.replaceProperty(packageSources, 'plainHttpHosts', [...packageSources.plainHttpHosts, 'norv.test']);
  });
  afterEach(() => jest.useRealTimers());

  /** Starts the download and lets the fake timers run it to its end. */
  async function run(given: Release, token = { cancelled: false }) {
    const progress: number[] = [];
    const outcome = downloadAndInstall(given, (p) => progress.push(p), token).then(
      () => 'installed',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(5000);
    return { progress, outcome: await outcome };
  }

  test('reports written ÷ total as bytes arrive, then 1, and hands the package to the installer', async () => {
    scriptDownload({ bytes: BYTES, steps: 4 });
    const { progress, outcome } = await run(pkg());
    expect(outcome).toBe('installed');
    expect(progress).toEqual([expect.closeTo(0.25, 1), 0.5, expect.closeTo(0.75, 1), 1, 1]);
    expect(downloadRequests()).toEqual(['http://norv.test/api/app/android/package/KestovaNorv.apk']);
    expect(installerOpened()).toEqual([`content://app.cache/${APK}`]);
    expect(cacheFileText(APK)).toBe(BYTES);
  });

  test('without a known total there is no progress until the end', async () => {
    scriptDownload({ bytes: BYTES, total: 'unknown' });
    const { progress, outcome } = await run(pkg({ size: undefined }));
    expect(outcome).toBe('installed');
    expect(progress).toEqual([1]);
  });

  test.each([
    ['status 500', { bytes: 'oops', status: 500 }, 'Download failed (500)'],
    ['status 404', { bytes: 'missing', status: 404 }, 'Download failed (404)'],
    ['no result', { bytes: BYTES, noResult: true }, 'Download failed (no response)'],
    ['a lost connection', { bytes: BYTES, fail: 'Connection reset' }, 'Connection reset'],
    ['a short file', { bytes: BYTES.slice(0, 10), total: BYTES.length }, 'The download was incomplete'],
    ['other bytes of the same size', { bytes: 'X'.repeat(BYTES.length) }, 'The downloaded file is not the published update and was removed'],
  ])('%s fails, leaves no package and opens no installer', async (_name, script, message) => {
    putCacheFile(APK, 'the package of an earlier release');
    scriptDownload(script);
    const { outcome } = await run(pkg());
    expect(outcome).toBe(message);
    expect(cacheFileNames()).toEqual([]);
    expect(installerOpened()).toEqual([]);
  });

  test('Cancel mid-download fails with "Download cancelled" within one 250 ms check and opens no installer', async () => {
    scriptDownload({ bytes: BYTES, steps: 100, stepMs: 100 });
    const token = { cancelled: false };
    const settled = jest.fn();
    const done = downloadAndInstall(pkg(), () => undefined, token).catch((e: Error) => {
      settled(e.message);
    });
    await jest.advanceTimersByTimeAsync(1000);
    token.cancelled = true;
    await jest.advanceTimersByTimeAsync(250);
    expect(settled).toHaveBeenCalledWith('Download cancelled');
    await done;
    expect(installerOpened()).toEqual([]);
    expect(cacheFileNames()).toEqual([]);
  });

  test.each([
    ['plain http from elsewhere', 'http://downloads.example.com/KestovaNorv.apk'],
    ['https from another host', 'https://downloads.example.com/KestovaNorv.apk'],
    ['the service host on another scheme', 'https://norv.test/KestovaNorv.apk'],
  ])('%s is refused before any request', async (_name, url) => {
    scriptDownload({ bytes: BYTES });
    const { outcome } = await run(pkg({ url }));
    expect(outcome).toBe('This update is not offered from the Norv server, so it was not downloaded');
    expect(downloadRequests()).toEqual([]);
    expect(installerOpened()).toEqual([]);
  });

  test('an installer that cannot be opened fails with its own message', async () => {
    setInstallerFailing(true);
    scriptDownload({ bytes: BYTES });
    await expect(run(pkg())).resolves.toMatchObject({ outcome: 'The installer could not be opened' });
  });

  test('a finished package is ready for its own release only', async () => {
    scriptDownload({ bytes: BYTES });
    await run(pkg({ versionCode: 5 }));
    await expect(hasDownloadedUpdate(pkg({ versionCode: 5 }))).resolves.toBe(true);
    await expect(hasDownloadedUpdate(pkg({ versionCode: 6 }))).resolves.toBe(false);
    await expect(hasDownloadedUpdate(pkg({ versionCode: 5, sha256: sha256Of('another build') }))).resolves.toBe(false);
  });

  test.each([
    ['no package file', () => undefined],
    ['a package file of the right size but no record of what it holds', () => putCacheFile(APK, BYTES)],
    ['a half-written download beside nothing', () => putCacheFile(`${APK}.part`, BYTES)],
  ])('%s is not ready', async (_name, arrange) => {
    arrange();
    await expect(hasDownloadedUpdate(pkg())).resolves.toBe(false);
  });
});
