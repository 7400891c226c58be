/*
 * Follows an app update from the release query through download and check to the opening of the
 * installer. A test publishes a release, opens the screen, scripts how the download will behave
 * and then moves the fake clock, since downloads and replies take their time from it. The outcome
 * is read from the screen and from the fakes that log download requests, cached files and
 * installer openings. `downloadedBefore` runs the same download code without a screen, for the
 * tests that begin with a package already kept.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PACKAGE_PATH } from '@/mock-service/routes/appRelease';
import { cacheFileNames, cacheFileText, downloadRequests, putCacheFile, runningDownloads, scriptDownload, sha256Of } from '@/test/fakes/cacheFiles';
import { installerOpened } from '@/test/fakes/intents';
import { linksOpened } from '@/test/fakes/links';
import { withMockService } from '@/test/mockService';
import { advance, publish, renderUpdate, setClock, settle, shown, until, untilShown, type UpdateView } from '@/test/updateHarness';
import { APK, downloadAndInstall, packageSources } from '@/features/update/release';

const service = withMockService();
const LATEST = '/api/app/android/latest';
const BYTES = 'PK\u0003\u0004 the 1.1.0 package';
/**
 * Size and digest are computed from `BYTES`, so the release matches exactly those bytes. The
 * length can serve as the size because each character is plain ASCII, one byte apiece.
 */
const NEWER = { versionCode: 2, version: '1.1.0', size: BYTES.length, sha256: sha256Of(BYTES), url: PACKAGE_PATH, notes: 'Quicker punches.' };

let view: UpdateView | undefined;
beforeEach(() => {
  setClock(new Date(2026, 2, 4, 9, 30));
  // The tests' service address is plain http on a test host; let it stand in for the loopback one.
  jest.replaceProperty(packageSources, 'plainHttpHosts', [...packageSources.plainHttpHosts, 'norv.test']);
});
afterEach(() => {
  // Unmounted while the fake timers are still in force, so the screen's own timers end on the
  // clock they were started on.
  view?.unmount();
  view = undefined;
  jest.useRealTimers();
});

async function openScreen(): Promise<void> {
  view = renderUpdate('/update', { screen: true, prompt: false });
  // Waits for the request and not for a text, because the callers expect different outcomes; the
  // short settling then lets the reply be drawn.
  await until(() => service().requests(LATEST).length > 0, 'the release query');
  await settle(150);
}

/** A package downloaded earlier, as the app leaves it. */
async function downloadedBefore(release: { versionCode: number }): Promise<void> {
  // The download is scripted first, then started without awaiting it: its steps wait on the fake
  // clock, so awaiting at once would hang. One simulated second carries it to the end. It also
  // opens the installer once, which is why later counts start from 1.
  scriptDownload({ bytes: BYTES });
  const done = downloadAndInstall({ ...NEWER, ...release }, () => undefined, { cancelled: false });
  await jest.advanceTimersByTimeAsync(1000);
  await done;
}

test('a newer release is offered with its details, notes and the note on installing', async () => {
  publish(service(), { ...NEWER, publishedAt: '2026-03-02T10:00:00.000Z' });
  await openScreen();
  await untilShown('1.1.0');
  expect(screen.getByText('New version')).toBeTruthy();
  // The package is a few dozen bytes long, so its size rounds to 0.0 MB.
  expect(screen.getByText('You have 1.0.0 · 0.0 MB · released 2 Mar 2026')).toBeTruthy();
  expect(screen.getByText('What’s new')).toBeTruthy();
  expect(screen.getByText('Quicker punches.')).toBeTruthy();
  expect(screen.getByText(/^Android will ask once to allow installing apps from Kestova Norv/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Download and install' })).toBeTruthy();
});

test('download with progress, then ready with the installer opened; "Install update" opens it again', async () => {
  const big = 'x'.repeat(4 * 1048576);
  publish(service(), { ...NEWER, size: big.length, sha256: sha256Of(big) });
  await openScreen();
  // Four steps over 4 × 1048576 bytes deliver 1 MB every 100 ms, so the first step gives exactly
  // 25%.
  scriptDownload({ bytes: big, steps: 4, stepMs: 100 });
  fireEvent.press(await screen.findByRole('button', { name: 'Download and install' }));
  await advance(100);
  await untilShown('Downloading… 25%');
  expect(screen.getByText('1.0 MB of 4.0 MB')).toBeTruthy();
  await advance(400);
  await untilShown('Install update');
  expect(installerOpened()).toEqual(['content://app.cache/KestovaNorv-update.apk']);
  fireEvent.press(screen.getByRole('button', { name: 'Install update' }));
  await until(() => installerOpened().length === 2, 'the installer again');
});

describe('only a verified package reaches the installer', () => {
  const UNVERIFIABLE = 'This update cannot be verified, so it is not offered here. You can also download it in the browser from norv.test/download-app.';

  // Each row spoils one field. An explicit `undefined` works because `over` is spread after
  // `NEWER` and replaces the valid value.
  test.each([
    ['without a SHA-256', { sha256: undefined }],
    ['without a size', { size: undefined }],
    ['with a digest that is not one', { sha256: 'not-a-digest' }],
  ])('a release %s is shown but not offered: it says it cannot be verified', async (_name, over) => {
    publish(service(), { ...NEWER, ...over });
    await openScreen();
    await untilShown(UNVERIFIABLE);
    expect(screen.getByText('1.1.0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download and install' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Open the download page' })).toBeTruthy();
    // Lets a second pass before looking, so that a download starting by itself would have reached
    // the log.
    await advance(1000);
    expect(downloadRequests()).toEqual([]);
    expect(installerOpened()).toEqual([]);
  });

  test('a tampered package is removed and shown as not the published update', async () => {
    publish(service(), NEWER);
    await openScreen();
    // The same length with other content passes a comparison of sizes, so the digest has to catch
    // it.
    scriptDownload({ bytes: 'X'.repeat(BYTES.length) });
    fireEvent.press(await screen.findByRole('button', { name: 'Download and install' }));
    await advance(1000);
    await untilShown(
      'The downloaded file is not the published update and was removed. You can also download it in the browser from norv.test/download-app.',
    );
    expect(installerOpened()).toEqual([]);
    expect(cacheFileNames()).toEqual([]);
  });

  test('a kept package altered after its check: "Install update" removes it and downloads afresh', async () => {
    publish(service(), NEWER);
    await downloadedBefore({ versionCode: 2 });
    expect(installerOpened()).toHaveLength(1);
    await openScreen();
    await untilShown('Install update');
    // Altered after the screen has found the package ready, so the finding from opening is out of
    // date and the press must check the file again.
    putCacheFile(APK, 'X'.repeat(BYTES.length));
    // The fresh download is made to fail, which lets the empty cache below prove that the altered
    // file was removed and not merely overwritten.
    scriptDownload({ bytes: 'Not found', status: 404 });
    fireEvent.press(screen.getByRole('button', { name: 'Install update' }));
    await advance(1000);
    await untilShown('Download failed (404). You can also download it in the browser from norv.test/download-app.');
    expect(installerOpened()).toHaveLength(1);
    // One request comes from `downloadedBefore` and one from the press; the installer count stays
    // at 1 because neither the altered file nor the failed download may reach it.
    expect(downloadRequests()).toHaveLength(2);
    expect(cacheFileNames()).toEqual([]);

    scriptDownload({ bytes: BYTES });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(1000);
    await untilShown('Install update');
    expect(installerOpened()).toHaveLength(2);
    expect(cacheFileText(APK)).toBe(BYTES);
  });

  test('a kept package altered before the screen opens is not ready', async () => {
    publish(service(), NEWER);
    await downloadedBefore({ versionCode: 2 });
    putCacheFile(APK, 'X'.repeat(BYTES.length));
    await openScreen();
    await untilShown('Download and install');
    expect(shown('Install update')).toBe(false);
    // No button has been pressed, so opening the screen alone must have removed the altered file.
    expect(cacheFileNames()).toEqual([]);
  });

  test('a release of the installed build offers nothing', async () => {
    // The version text still says 1.1.0; the build number decides, and 1 is the installed build.
    publish(service(), { ...NEWER, versionCode: 1 });
    await openScreen();
    await untilShown('You’re up to date');
    expect(screen.queryByRole('button', { name: 'Download and install' })).toBeNull();
    expect(downloadRequests()).toEqual([]);
  });
});

test('opens ready when the recorded package is this release', async () => {
  publish(service(), NEWER);
  await downloadedBefore({ versionCode: 2 });
  await openScreen();
  await untilShown('Install update');
});

test('a package recorded for an older build is not ready for the newer release', async () => {
  // The kept package has the same bytes, size and digest as this release, so the recorded build
  // number is all that tells them apart.
  publish(service(), { ...NEWER, versionCode: 3 });
  await downloadedBefore({ versionCode: 2 });
  await openScreen();
  await untilShown('Download and install');
  expect(shown('Install update')).toBe(false);
});

test('Cancel returns to idle at once, shows no error and opens no installer', async () => {
  publish(service(), NEWER);
  await openScreen();
  // A hundred steps of 100 ms make a ten-second download, so the press on Cancel after 300 ms
  // lands well inside it.
  scriptDownload({ bytes: BYTES, steps: 100, stepMs: 100 });
  fireEvent.press(await screen.findByRole('button', { name: 'Download and install' }));
  await advance(300);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // Checked without moving the clock: the button must return on the press itself and not once the
  // transfer has wound down.
  expect(screen.getByRole('button', { name: 'Download and install' })).toBeTruthy();
  // Time for the cancelled transfer to end, and for a late error or installer to appear if the
  // cancellation were mistaken for a failure.
  await advance(600);
  await settle(100);
  expect(runningDownloads()).toBe(0);
  expect(shown(/Download cancelled/)).toBe(false);
  expect(shown(/You can also download it/)).toBe(false);
  expect(installerOpened()).toEqual([]);
});

test('a package answering 404 shows the error, the way to the download page and the ghost button', async () => {
  publish(service(), NEWER);
  await openScreen();
  scriptDownload({ bytes: 'Not found', status: 404 });
  fireEvent.press(await screen.findByRole('button', { name: 'Download and install' }));
  await advance(1000);
  await untilShown('Download failed (404). You can also download it in the browser from norv.test/download-app.');
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Open the download page' }));
  await until(() => linksOpened().length > 0, 'the download page');
  // The message names the page without a scheme, but the link that is opened must carry it.
  expect(linksOpened()).toEqual(['http://norv.test/download-app']);
  expect(installerOpened()).toEqual([]);
  expect(cacheFileNames()).toEqual([]);

  scriptDownload({ bytes: BYTES });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await advance(1000);
  await untilShown('Install update');
  expect(shown(/Download failed/)).toBe(false);
});

test('leaving the screen cancels a running download; the installer does not open', async () => {
  publish(service(), NEWER);
  await openScreen();
  scriptDownload({ bytes: BYTES, steps: 100, stepMs: 100 });
  fireEvent.press(await screen.findByRole('button', { name: 'Download and install' }));
  await advance(300);
  expect(runningDownloads()).toBe(1);
  act(() => view?.unmount());
  // Cleared here so that `afterEach` does not unmount the same view a second time.
  view = undefined;
  await advance(250);
  await settle(50);
  expect(runningDownloads()).toBe(0);
  // Twenty seconds outlast the ten that the full download would need, so one that had survived
  // would have opened the installer by now.
  await advance(20000);
  expect(installerOpened()).toEqual([]);
});

test('" · checking…" only during the first load; then up to date; a pull asks again without it', async () => {
  // The delayed reply keeps the first load open long enough to look at. `openScreen` is not used
  // because it waits past the request, while this test watches the state before the answer.
  service().fault(LATEST, { delayMs: 400, status: 200, body: { ...NEWER, versionCode: 1 }, times: 1 });
  view = renderUpdate('/update', { screen: true, prompt: false });
  await untilShown('Kestova Norv 1.0.0 · checking…');
  expect(shown('You’re up to date')).toBe(false);
  // The service's delay runs on the same fake clock.
  await advance(500);
  await untilShown('You’re up to date');
  expect(screen.getByText('Kestova Norv 1.0.0')).toBeTruthy();

  service().fault(LATEST, { delayMs: 400, status: 200, body: { ...NEWER, versionCode: 1 }, times: 1 });
  // The handler is called through its prop, as the pull gesture itself is not simulated.
  const refresh = screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh as () => void;
  act(() => refresh());
  await until(() => service().requests(LATEST).length === 2, 'the second release query');
  // During a re-read the earlier answer stays on screen and the pull indicator alone shows the
  // activity.
  expect(screen.getByTestId('screen-scroll').props.refreshControl.props.refreshing).toBe(true);
  expect(shown(/checking…/)).toBe(false);
  expect(screen.getByText('You’re up to date')).toBeTruthy();
  await advance(500);
  await until(() => !screen.getByTestId('screen-scroll').props.refreshControl.props.refreshing, 'the refetch');
});

test('a failed check is no answer: it says so and can be tried again', async () => {
  // A single dropped connection: the retry reaches the service itself, where this test has
  // published no release, and so ends in "up to date".
  service().fault(LATEST, { drop: true, times: 1 });
  view = renderUpdate('/update', { screen: true, prompt: false });
  await untilShown('Could not check for updates');
  expect(shown('You’re up to date')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await untilShown('You’re up to date');
});
