/*
 * Tests the path of a package from the published release to the installer, with a scripted
 * download, a fake cache folder and a fake installer. Most tests script a download, run it to its
 * end under fake timers, then look at three things: the requests made, the files left in the cache
 * and the installers opened. Later tests alter the kept file between steps to show that it is
 * checked again each time it is used.
 */
import { cacheFileNames, cacheFileText, downloadRequests, putCacheFile, scriptDownload, sha256Of } from '@/test/fakes/cacheFiles';
import { installerOpened, setInstallerFailing } from '@/test/fakes/intents';

import { APK, downloadAndInstall, hasDownloadedUpdate, installDownloaded, packageSources, readRelease, type Release } from './release';

/**
 * A minimal release without size or digest, which the tests below fill in through pkg.
 */
const release = (over: Partial<Release> = {}): Release => ({ versionCode: 5, url: '/pkg.apk', version: '1.4.0', ...over });

describe('downloadAndInstall', () => {
  const BYTES = 'PK\u0003\u0004 a small package';
  // Size and digest are taken from BYTES, so the default release matches the default download and
  // a test has to break one of them on purpose.
  const pkg = (over: Partial<Release> = {}): Release =>
    release({ url: '/api/app/android/package/KestovaNorv.apk', size: BYTES.length, sha256: sha256Of(BYTES), ...over });

  beforeEach(() => {
    jest.useFakeTimers();
    // The tests' service address is plain http on a test host; let it stand in for the loopback one.
    jest.replaceProperty(packageSources, 'plainHttpHosts', [...packageSources.plainHttpHosts, 'norv.test']);
  });
  afterEach(() => jest.useRealTimers());

  /** Starts the download and lets the fake timers run it to its end. */
  async function run(given: Release, token = { cancelled: false }, build?: number) {
    const progress: number[] = [];
    // Both outcomes become plain text, and the rejection handler is attached before the timers
    // move, so an early failure is not reported as unhandled.
    const outcome = downloadAndInstall(given, (p) => progress.push(p), token, build).then(
      () => 'installed',
      (error: Error) => error.message,
    );
    // The 5000 ms must cover the whole scripted download. Under fake timers a longer one would
    // leave the await on the next line hanging.
    await jest.advanceTimersByTimeAsync(5000);
    return { progress, outcome: await outcome };
  }

  // Four steps give about 0.25, 0.5, 0.75 and 1 from the byte counts, and the closing report adds
  // the second 1.
  test('reports written ÷ total as bytes arrive, then 1, and hands the package to the installer', async () => {
    scriptDownload({ bytes: BYTES, steps: 4 });
    const { progress, outcome } = await run(pkg());
    expect(outcome).toBe('installed');
    expect(progress).toEqual([expect.closeTo(0.25, 1), 0.5, expect.closeTo(0.75, 1), 1, 1]);
    expect(downloadRequests()).toEqual(['http://norv.test/api/app/android/package/KestovaNorv.apk']);
    expect(installerOpened()).toEqual([`content://app.cache/${APK}`]);
    expect(cacheFileText(APK)).toBe(BYTES);
  });

  // Without a total there is nothing to divide by, so the closing 1 is the sole report.
  test('without a known total there is no progress until the end', async () => {
    scriptDownload({ bytes: BYTES, total: 'unknown' });
    const { progress, outcome } = await run(pkg());
    expect(outcome).toBe('installed');
    expect(progress).toEqual([1]);
  });

  // The short file has 10 of 20 bytes and fails on its size. The row of X characters has the right
  // size, so only the hash can tell it apart.
  test.each([
    ['status 500', { bytes: 'oops', status: 500 }, 'Download failed (500)'],
    ['status 404', { bytes: 'missing', status: 404 }, 'Download failed (404)'],
    ['no result', { bytes: BYTES, noResult: true }, 'Download failed (no response)'],
    ['a lost connection', { bytes: BYTES, fail: 'Connection reset' }, 'Connection reset'],
    ['a short file', { bytes: BYTES.slice(0, 10), total: BYTES.length }, 'The download was incomplete'],
    ['other bytes of the same size', { bytes: 'X'.repeat(BYTES.length) }, 'The downloaded file is not the published update and was removed'],
  ])('%s fails, leaves no package and opens no installer', async (_name, script, message) => {
    // An earlier package is put in place first, so the empty cache at the end shows that it went
    // too and not just the failed download.
    putCacheFile(APK, 'the package of an earlier release');
    scriptDownload(script);
    const { outcome } = await run(pkg());
    expect(outcome).toBe(message);
    expect(cacheFileNames()).toEqual([]);
    expect(installerOpened()).toEqual([]);
  });

  // The number in each row is the installed build. The last row needs its own rule: 5 is greater
  // than 0, so a plain comparison would let the release through when the installed build is
  // unknown.
  test.each([
    ['a release without a SHA-256', { sha256: undefined }, 1, 'This update cannot be verified, so it is not offered here'],
    ['a release without a size', { size: undefined }, 1, 'This update cannot be verified, so it is not offered here'],
    ['the installed build itself', { versionCode: 5 }, 5, 'This update is not newer than the installed app, so it was not downloaded'],
    ['an older build', { versionCode: 5 }, 9, 'This update is not newer than the installed app, so it was not downloaded'],
    ['any build while the installed one is unknown', { versionCode: 5 }, 0, 'This update is not newer than the installed app, so it was not downloaded'],
  ])('%s is refused before any request', async (_name, over, build, message) => {
    // The matching bytes are already in the cache, which shows that a refused release does not
    // reach the installer from there either.
    putCacheFile(APK, BYTES);
    scriptDownload({ bytes: BYTES });
    const { outcome } = await run(pkg(over), { cancelled: false }, build);
    expect(outcome).toBe(message);
    expect(downloadRequests()).toEqual([]);
    expect(installerOpened()).toEqual([]);
  });

  // A bad digest is dropped while the rest of the reply is still read. The z row has the right
  // length of 64 but no hex digits; "ab12" is hex but too short.
  test.each([
    ['no digest', {}],
    ['a digest that is not hex', { sha256: 'z'.repeat(64) }],
    ['a digest of the wrong length', { sha256: 'ab12' }],
  ])('a release reply with %s reads as unverifiable', (_name, over) => {
    expect(readRelease({ versionCode: 5, url: '/p.apk', size: 10, ...over })).toMatchObject({ versionCode: 5, sha256: undefined });
  });

  // Reading brings the digest to one letter case, so a server that writes capitals still matches
  // the computed hash.
  test('a digest in capitals is read as the same digest', () => {
    expect(readRelease({ versionCode: 5, url: '/p.apk', size: 10, sha256: sha256Of(BYTES).toUpperCase() })?.sha256).toBe(sha256Of(BYTES));
  });

  test('a kept package altered after its check is hashed again at the hand-over, removed and never installed', async () => {
    scriptDownload({ bytes: BYTES });
    await run(pkg());
    expect(installerOpened()).toHaveLength(1);
    await expect(hasDownloadedUpdate(pkg())).resolves.toBe(true);
    // The replacement has the same length, so a check of the size alone would accept it.
    putCacheFile(APK, 'X'.repeat(BYTES.length));
    // False, rather than an error, is the answer on which the update screen starts a fresh
    // download. The installer count stays at 1 from the first run.
    await expect(installDownloaded(pkg())).resolves.toBe(false);
    expect(installerOpened()).toHaveLength(1);
    expect(cacheFileNames()).toEqual([]);
    await expect(hasDownloadedUpdate(pkg())).resolves.toBe(false);
  });

  test('a kept package altered before the screen opens is not ready, and is removed', async () => {
    scriptDownload({ bytes: BYTES });
    await run(pkg());
    // Only the last byte differs and the length is unchanged, so again the hash has to find it.
    putCacheFile(APK, BYTES.slice(0, -1) + '!');
    await expect(hasDownloadedUpdate(pkg())).resolves.toBe(false);
    expect(cacheFileNames()).toEqual([]);
  });

  test('Cancel mid-download fails with "Download cancelled" within one 250 ms check and opens no installer', async () => {
    // One hundred steps of 100 ms take 10 seconds, so the cancel after 1 second lands well inside
    // the download.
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

  // The service runs on plain http at norv.test in these tests. The third row therefore has the
  // right host but another scheme, and is refused as well.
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

  // The download itself succeeds here; the failure comes from the hand-over and still rejects the
  // whole call.
  test('an installer that cannot be opened fails with its own message', async () => {
    setInstallerFailing(true);
    scriptDownload({ bytes: BYTES });
    await expect(run(pkg())).resolves.toMatchObject({ outcome: 'The installer could not be opened' });
  });

  // Readiness is tied to the build and to the digest: another build number fails, and so does the
  // same build 5 with a different digest.
  test('a finished package is ready for its own release only', async () => {
    scriptDownload({ bytes: BYTES });
    await run(pkg({ versionCode: 5 }));
    await expect(hasDownloadedUpdate(pkg({ versionCode: 5 }))).resolves.toBe(true);
    await expect(hasDownloadedUpdate(pkg({ versionCode: 6 }))).resolves.toBe(false);
    await expect(hasDownloadedUpdate(pkg({ versionCode: 5, sha256: sha256Of('another build') }))).resolves.toBe(false);
  });

  // A file of the right size and content is not enough without the record kept beside it, and a
  // leftover with the .part ending does not count as a package.
  test.each([
    ['no package file', () => undefined],
    ['a package file of the right size but no record of what it holds', () => putCacheFile(APK, BYTES)],
    ['a half-written download beside nothing', () => putCacheFile(`${APK}.part`, BYTES)],
  ])('%s is not ready', async (_name, arrange) => {
    arrange();
    await expect(hasDownloadedUpdate(pkg())).resolves.toBe(false);
  });
});
