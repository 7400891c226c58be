/*
 * Follows the in-app update from the offer to the finished download, and through the cases where
 * the app must refuse or insist. publishNewer makes the mock service announce a newer release
 * before the page is opened, and a second fault on the package path decides what the download
 * delivers. The sheet appears on top of whichever screen is open, so tests aimed at the screen
 * beneath dismiss it first. Everything is registered once for each colour scheme, and request
 * counts are compared with an earlier reading because the service is shared.
 */
import { BUILT_VERSION_CODE, PACKAGE_BYTES, PACKAGE_PATH, releaseBody } from '@/mock-service/routes/appRelease';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import type { MockService } from '@/mock-service/server';

import { expectTrue, signInWithCookie, test, type Page } from './harness';

const LATEST = '/api/app/android/latest';
const NOTES = 'Punch in from the lock screen, a clearer leave balance and faster payslips.';

/** The stand-in publishes a build newer than the web build's own. */
function publishNewer(service: MockService, overrides: Parameters<typeof releaseBody>[0] = {}): void {
  // The overrides are spread last and so win over the defaults. That is how a test changes the
  // version, sets a minimum version code or passes sha256 as undefined to publish a release
  // without a hash.
  service.fault(LATEST, {
    status: 200,
    body: releaseBody({ versionCode: BUILT_VERSION_CODE + 1, version: '1.1.0', notes: NOTES, ...overrides }),
  });
}

/**
 * Ends only when the tab bar is there and the splash has gone, so the caller can deal with the
 * sheet straight away.
 */
async function signInHome(page: Page, url: string): Promise<void> {
  await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
  await page.goto(url);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * Lookups start from the sheet because the page beneath can hold the same words, such as an
 * "Update now" button.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

for (const scheme of ['light', 'dark'] as const) {
  test(`a newer release: the sheet, the home banner and the update screen end to end (${scheme})`, async (ctx) => {
    const { url, newPage, screenshot, service } = ctx;
    // Set before the page exists, so the app's first question about releases already gets the
    // newer one.
    publishNewer(service);
    const page = await newPage({ colorScheme: scheme });
    await signInHome(page, url);

    await sheet(page).getByText('A new version is available').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    await screenshot(page, `update-sheet-${scheme}`);
    await sheet(page).getByRole('button', { name: 'Later' }).click();
    // The sheet has to be gone from the document before the banner is used, or it could still take
    // the clicks meant for the page.
    await sheet(page).waitFor({ state: 'detached', timeout: 5_000 });

    await page.getByText('Update available').waitFor({ timeout: 5_000 });
    await page.getByText('Kestova Norv 1.1.0').waitFor();
    await page.waitForTimeout(900);
    await screenshot(page, `update-banner-home-${scheme}`);

    await page.getByRole('button', { name: 'Update now' }).last().click();
    await page.getByRole('heading', { name: 'App update' }).waitFor({ timeout: 10_000 });
    const start = page.getByRole('button', { name: 'Download and install' });
    await start.waitFor({ timeout: 5_000 });
    await page.waitForTimeout(500);
    await screenshot(page, `update-idle-${scheme}`);

    // The package's body is held back a while, so the download can be seen running.
    service.fault(PACKAGE_PATH, {
      status: 200,
      body: PACKAGE_BYTES,
      headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(PACKAGE_BYTES.length) },
      bodyDelayMs: 2500,
      times: 1,
    });
    // Read after the fault is in place and right before the click, so the later check counts this
    // download alone.
    const fetchedBefore = service.requests(PACKAGE_PATH, 'GET').length;
    // Listening starts before the click, as the browser's download event may come before the later
    // steps are done. The long timeout covers the delayed body and the check of the package.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await start.click();
    // This state lasts only while the body is held back for 2500 ms. Without that delay the
    // progress text could be gone before it is seen.
    await page.getByText(/^Downloading… \d+%$/).waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
    await screenshot(page, `update-downloading-${scheme}`);

    await page.getByRole('button', { name: 'Install update' }).waitFor({ timeout: 15_000 });
    // The browser stands in for the installer: the checked package arrives as a download.
    const file = await download;
    expectTrue(file.suggestedFilename() === 'KestovaNorv-update.apk', `downloaded as ${file.suggestedFilename()}`);
    await page.waitForTimeout(400);
    await screenshot(page, `update-ready-${scheme}`);
    // Exactly one more request than before: handing the file over must reuse the bytes already
    // fetched and not load them a second time.
    expectTrue(service.requests(PACKAGE_PATH, 'GET').length === fetchedBefore + 1, 'the package was fetched once');
  });

  test(`a package that is not the published one shows the error and the download page (${scheme})`, async ({ url, newPage, screenshot, service }) => {
    publishNewer(service);
    // Same size, other bytes: what a tampered mirror would send. (A 404 is in the jest tests; here the
    // browser would log the failed load as a console error.)
    service.fault(PACKAGE_PATH, { status: 200, body: Buffer.alloc(PACKAGE_BYTES.length, 7) });
    const page = await newPage({ colorScheme: scheme });
    await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
    await page.goto(`${url}/update`);
    await page.getByRole('heading', { name: 'App update' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
    const later = sheet(page).getByRole('button', { name: 'Later' });
    await later.waitFor({ timeout: 10_000 });
    await later.click();
    await sheet(page).waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByRole('button', { name: 'Download and install' }).click();
    // host includes the port when there is one, and the message on the screen is expected to show
    // it in the same form.
    const host = new URL(url).host;
    await page
      .getByText(`The downloaded file is not the published update and was removed. You can also download it in the browser from ${host}/download-app.`)
      .waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Open the download page' }).waitFor();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `update-error-${scheme}`);
  });

  test(`a release without a SHA-256 is not offered: the screen says it cannot be verified (${scheme})`, async ({ url, newPage, screenshot, service }) => {
    publishNewer(service, { sha256: undefined });
    // The file's tests share one stand-in: count only this test's package requests.
    const before = service.requests(PACKAGE_PATH).length;
    const page = await newPage({ colorScheme: scheme });
    await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
    await page.goto(`${url}/update`);
    await page.getByRole('heading', { name: 'App update' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
    const later = sheet(page).getByRole('button', { name: 'Later' });
    await later.waitFor({ timeout: 10_000 });
    await later.click();
    await sheet(page).waitFor({ state: 'detached', timeout: 5_000 });
    const host = new URL(url).host;
    await page
      .getByText(`This update cannot be verified, so it is not offered here. You can also download it in the browser from ${host}/download-app.`)
      .waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Open the download page' }).waitFor();
    // The message and the other button have been awaited by now, so the screen is drawn and a
    // count of zero is not just an early reading.
    expectTrue((await page.getByRole('button', { name: 'Download and install' }).count()) === 0, 'no download button');
    // No method is given, so requests of any kind to the package path count. Without a hash the
    // app must not even begin to fetch it.
    expectTrue(service.requests(PACKAGE_PATH).length === before, 'no package request');
    await page.waitForTimeout(400);
    await screenshot(page, `update-unverifiable-${scheme}`);
  });

  test(`a required release's sheet cannot be dismissed (${scheme})`, async ({ url, newPage, screenshot, service }) => {
    // The minimum is one above the running build, which therefore falls below it. That turns the
    // offer into a requirement.
    publishNewer(service, { version: '2.0.0', minVersionCode: BUILT_VERSION_CODE + 1 });
    const page = await newPage({ colorScheme: scheme });
    await signInHome(page, url);
    await sheet(page).getByText('Please update Kestova Norv').waitFor({ timeout: 10_000 });
    expectTrue((await sheet(page).getByRole('button', { name: 'Later' }).count()) === 0, 'no "Later" for a required release');
    // The scrim and the back key (Escape on the web) ask to close; the sheet stays.
    await page.mouse.click(206, 60);
    await page.keyboard.press('Escape');
    // A sheet that did close would need a moment to slide away. The pause gives it that time, so
    // the check after it cannot pass on a sheet that is on its way out.
    await page.waitForTimeout(800);
    await sheet(page).getByText('Please update Kestova Norv').waitFor({ timeout: 1_000 });
    await screenshot(page, `update-required-sheet-${scheme}`);
    // The only way on is through the update itself, and the screen it opens must repeat that the
    // update is required.
    await sheet(page).getByRole('button', { name: 'Update now' }).click();
    await page.getByRole('heading', { name: 'App update' }).waitFor({ timeout: 10_000 });
    await page.getByText('Update required').last().waitFor();
  });
}
