/*
 * Tests what the app has to handle as a web page: screen code fetched on demand, unknown
 * addresses, reloads, links to new tabs, notification permission, scroll positions and text with
 * character references. Each test brings about its condition from outside the app, by intercepting
 * requests, by adding a script that runs before the page's own, or by changing the service's data,
 * and then works the screen as a user would. Such preparation has to come before the step that
 * depends on it. Several checks count elements without waiting, so they follow a wait for
 * something that shows the screen is ready.
 */
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { policyStore, reseedPolicies } from '@/mock-service/routes/policies';

import { expectTrue, openScreen, scrollScreen, signInWithCookie, test, toastGone, type Page } from './harness';

// The browser's own notes of a screen's code that could not be fetched.
const FAILED_FETCH = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
const SCREEN_FAILED = 'This screen could not be shown. Try again, or go back and open it once more.';

/** Cuts the network for one screen's code, as a blip would; gives the way to restore it. */
async function cutScreenCode(page: Page, chunk: string): Promise<{ fetches: () => number; restore: () => Promise<void> }> {
  // The leading stars match any host and port, and the last star stands for the part of the file
  // name after the screen's name. Just this screen's code is cut; the other requests go through.
  const pattern = `**/_expo/static/js/web/${chunk}-*.js`;
  let fetches = 0;
  // Every attempt is counted before it is aborted, so the count includes the failed ones.
  await page.route(pattern, (route) => {
    fetches += 1;
    void route.abort('internetdisconnected');
  });
  // The count is handed out as a function so that callers read its present value; a plain number
  // would stay at zero. Unrouting needs the same pattern that was used for routing.
  return { fetches: () => fetches, restore: () => page.unroute(pattern) };
}

/**
 * Starts at More and taps a tile, so the screen's code is fetched by moving inside the app and not
 * by a full page load.
 */
async function openFromMore(page: Page, url: string, tile: string): Promise<void> {
  await openScreen(page, url, '/more', tile);
  await page.getByText(tile, { exact: true }).click();
}

test('a screen whose code failed to load shows after the network is back and "Try again" is pressed', async ({ url, newPage, screenshotSchemes }) => {
  // The aborted fetch makes the browser write a console error, which this test announces as
  // expected.
  const page = await newPage({ expectConsole: FAILED_FETCH });
  await openScreen(page, url, '/more', 'Training');
  const cut = await cutScreenCode(page, 'training');
  await page.getByText('Training', { exact: true }).click();
  await page.getByText(SCREEN_FAILED).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await screenshotSchemes(page, 'screen-code-failed');
  // A second press while the network is still away fails again, and is not stuck either.
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText(SCREEN_FAILED).waitFor({ timeout: 15_000 });
  // Opening the screen and pressing "Try again" once should give at least two fetches. The count
  // is then compared after a quiet spell: if it was 2 and becomes 3 without a press, the app is
  // retrying by itself and the check fails.
  const whileCut = cut.fetches();
  expectTrue(whileCut >= 2, `the code was fetched ${whileCut} times while cut`);
  await page.waitForTimeout(1500);
  expectTrue(cut.fetches() === whileCut, `the code was fetched again on its own (${cut.fetches()} after ${whileCut})`);

  await cut.restore();
  await page.getByRole('button', { name: 'Try again' }).click();
  // The course count comes from the screen itself, so it shows that the fetched code really ran.
  await page.getByText('My courses · 7', { exact: true }).waitFor({ timeout: 15_000 });
  expectTrue((await page.getByText(SCREEN_FAILED).count()) === 0, 'the error page stayed');
});

test('a screen whose code failed to load shows when left and opened again', async ({ url, newPage }) => {
  const page = await newPage({ expectConsole: FAILED_FETCH });
  // Cutting before More opens is fine, because the pattern covers the Surveys code alone.
  const cut = await cutScreenCode(page, 'surveys');
  await openFromMore(page, url, 'Surveys');
  await page.getByText(SCREEN_FAILED).waitFor({ timeout: 15_000 });
  await cut.restore();
  await page.getByRole('button', { name: 'Go back' }).click();
  // The second opening must fetch the code anew. If the app held on to the failed load, the error
  // page would come back although the network is restored.
  await page.getByText('Surveys', { exact: true }).click();
  await page.getByText('Monthly pulse check', { exact: true }).first().waitFor({ timeout: 15_000 });
  expectTrue((await page.getByText(SCREEN_FAILED).count()) === 0, 'the error page stayed');
});

test('an unknown address shows the app’s own not-found page with a way home', async ({ url, newPage, screenshotSchemes }) => {
  const page = await newPage();
  await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
  await page.goto(`${url}/no/such-page`);
  await page.getByText('Page not found', { exact: true }).waitFor({ timeout: 25_000 });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByText('/no/such-page', { exact: true }).waitFor();
  // These are words of the router's built-in pages, which must not show in place of the app's own.
  expectTrue((await page.getByText(/Unmatched Route|Sitemap/).count()) === 0, 'the router’s own page shows');
  await page.waitForTimeout(600);
  await screenshotSchemes(page, 'not-found');
  await page.getByRole('button', { name: 'Go to home' }).click();
  await page.getByText('Needs your attention').waitFor({ timeout: 15_000 });
  expectTrue(new URL(page.url()).pathname === '/', `went to ${page.url()}`);
  // A count of zero asks for the page to be gone from the document, so one merely covered by home
  // would fail.
  expectTrue((await page.getByText('Page not found').count()) === 0, 'the not-found page stays beneath home');
});

test('the home tab scrolls its last row clear of the persona', async ({ url, newPage, screenshotSchemes }) => {
  const page = await newPage();
  await openScreen(page, url, '/', 'Needs your attention', { settleMs: 1500 });
  await scrollScreen(page, 'bottom');
  await page.waitForTimeout(600);
  // The box is measured from the top of the window, as are the rows' positions below, so the two
  // can be compared directly.
  const orb = await page.getByTestId('vemi-orb').boundingBox();
  // The last thing the column holds, and where it ends on the screen.
  const lastBottom = await page.getByTestId('screen-scroll').last().evaluate((node) => {
    const content = node.firstElementChild as HTMLElement | null;
    let bottom = 0;
    // Takes the lowest edge among the column's direct children, because the last child in the
    // document need not be the one that ends lowest.
    for (const child of Array.from(content?.children ?? [])) bottom = Math.max(bottom, child.getBoundingClientRect().bottom);
    return bottom;
  });
  expectTrue(orb, 'no persona on the home tab');
  // An orb shrunk to almost nothing would make the overlap check below mean little, so its size is
  // checked first.
  expectTrue(orb!.width > 80 && orb!.height > 80, `the persona is ${orb!.width}x${orb!.height}`);
  // With the orb starting at 620, a last row ending at 600 passes and one ending at 630 fails.
  expectTrue(lastBottom <= orb!.y, `the last row ends at ${lastBottom}, under the persona from ${orb!.y}`);
  await screenshotSchemes(page, 'home-end-persona');
});

test('More after a reload in the HR workspace offers the way back to My workspace', async ({ url, newPage, screenshotSchemes }) => {
  const page = await newPage();
  await openScreen(page, url, '/more', 'Switch to HR admin', { employeeId: 'KN1004' });
  await page.getByText('Switch to HR admin', { exact: true }).click();
  await page.waitForURL(/\/hr$/, { timeout: 15_000 });
  // A full page load, which drops what the app held in memory. The workspace therefore has to be
  // worked out again from the address or from stored data.
  await page.goto(`${url}/hr/more`);
  await page.getByText('Switch to My workspace', { exact: true }).waitFor({ timeout: 25_000 });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  expectTrue((await page.getByText('Switch to HR admin', { exact: true }).count()) === 0, 'More offers the HR workspace it is in');
  await page.reload();
  await page.getByText('Switch to My workspace', { exact: true }).waitFor({ timeout: 25_000 });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(600);
  await screenshotSchemes(page, 'hr-more-after-reload');
});

test('a course’s meeting link opens in a new tab, cut off from the app', async ({ url, newPage }) => {
  const page = await newPage();
  // Routed on the context, since the new tab is a page of its own that a route on this page would
  // not cover. The made-up answer keeps the test off the network.
  await page.context().route('https://meet.kestovanorv.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Meeting</title>' }));
  await openScreen(page, url, '/m/training', 'My courses · 7', { settleMs: 400 });
  const appAddress = page.url();
  // The wait starts before the click and is awaited after it, so a tab that opens at once is not
  // missed.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Join session' }).first().click();
  const tab = await opened;
  await tab.waitForLoadState();
  expectTrue(tab.url().startsWith('https://meet.kestovanorv.com/'), `the new tab shows ${tab.url()}`);
  // A null opener means the new page holds no handle on the app's window.
  expectTrue(await tab.evaluate(() => window.opener === null), 'the new tab can reach back to the app');
  expectTrue(page.url() === appAddress, `the app’s tab went to ${page.url()}`);
  await page.getByText('My courses · 7', { exact: true }).waitFor();
  await tab.close();
});

test('notifications in the browser: allowed, the test notification shows; refused, the screen says so', async ({ url, newPage, screenshotSchemes }) => {
  // Notes each notification the page shows (a script text: the test's own code is transformed).
  const shownScript = `{
    const Real = window.Notification;
    const shown = (window.norvShown = []);
    window.Notification = class extends Real {
      constructor(title, options) {
        super(title, options);
        shown.push({ title, body: options && options.body });
      }
    };
  }`;

  const allowed = await newPage();
  // Permission is granted for this origin before the app loads, so the screen finds it already
  // given.
  await allowed.context().grantPermissions(['notifications'], { origin: url });
  // Runs ahead of the page's scripts on each load, so the app gets the recording class when it
  // looks up Notification. The real one is still called underneath.
  await allowed.addInitScript(shownScript);
  await openScreen(allowed, url, '/notification-settings', 'What to tell you', { settleMs: 600 });
  expectTrue((await allowed.getByText('Notifications are off for Kestova Norv').count()) === 0, 'the permission card shows though allowed');
  await allowed.getByRole('button', { name: 'Send a test notification' }).click();
  await allowed.getByText('Test notification sent', { exact: true }).waitFor();
  const shown = await allowed.evaluate(() => (window as unknown as { norvShown: { title: string; body?: string }[] }).norvShown);
  // Exactly one is expected, so a notification shown twice fails just like a missing one.
  expectTrue(
    shown.length === 1 && shown[0]!.title === 'Notifications are working 🎉' && shown[0]!.body === 'You’ll get punch confirmations and reminders like this one.',
    `shown: ${JSON.stringify(shown)}`,
  );

  const refused = await newPage();
  // The browser's answer when the user (or its policy) blocks the page.
  await refused.addInitScript(`{
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  }`);
  await openScreen(refused, url, '/notification-settings', 'Notifications are off for Kestova Norv', { settleMs: 600 });
  await refused.getByRole('button', { name: 'Turn on notifications' }).click();
  const blocked = 'Your browser blocks notifications from this page. Allow them in the site settings beside the address, then try again.';
  await refused.getByText(blocked, { exact: true }).waitFor();
  await screenshotSchemes(refused, 'notification-settings-browser-refused');
  // Both buttons answer with the same message. Unless the first toast has gone, the wait after the
  // second press could be met by the old one and prove nothing.
  await toastGone(refused);
  await refused.getByRole('button', { name: 'Send a test notification' }).click();
  await refused.getByText(blocked, { exact: true }).waitFor();
});

test('an asset request opened from far down the list opens in view', async ({ url, newPage, screenshotSchemes }) => {
  const page = await newPage();
  await openScreen(page, url, '/m/assets', 'Requests', { settleMs: 800 });
  await scrollScreen(page, 'bottom');
  const before = await page.getByTestId('screen-scroll').last().evaluate((node) => node.scrollTop);
  // Makes sure the list was really scrolled; from near the top, the form would be in view anyway
  // and the test would pass for no reason.
  expectTrue(before > 200, `the list scrolled only ${before}px`);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  const field = page.getByLabel('Why do you need it?');
  await field.waitFor();
  await page.waitForTimeout(900);
  const box = await field.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // The whole field has to fit: in an 800 pixel window, one at 700 that is 120 high ends at 820
  // and fails. An unknown window size counts as 0, which fails as well.
  expectTrue(box && box.y >= 0 && box.y + box.height <= height, `the form's field is at ${JSON.stringify(box)} in a ${height}px window`);
  await screenshotSchemes(page, 'assets-form-from-scrolled');
});

test('a policy reads as its paragraphs with every reference decoded', async ({ url, newPage, service, screenshotSchemes }) => {
  // Starts from freshly seeded policies, because the test appends a paragraph to the stored record
  // itself.
  reseedPolicies(service.state);
  const security = policyStore(service.state).policies.find((p) => p.id === 'pol-security');
  expectTrue(security, 'the seeded security policy');
  // The added text mixes named, decimal and hexadecimal references with a line break tag, so each
  // form of decoding is exercised.
  security!.content +=
    '\n<p>Visitors sign in at the caf&eacute; desk; their badge reads &laquo;Guest&raquo; &mdash; escort them.<br/>Questions &rarr; IT &#x2014; ext. &#8470;42.</p>';
  const page = await newPage();
  await openScreen(page, url, '/m/policy/pol-security', 'Needs your signature', { settleMs: 600 });
  for (const paragraph of [
    'Lock your screen whenever you step away.\nUse the password manager for every work account – never reuse a password.',
    'Phishing mail often reads "urgent": when in doubt, forward it to security@kestovanorv.com.',
    'Visitors sign in at the café desk; their badge reads «Guest» — escort them.\nQuestions → IT — ext. №42.',
  ]) {
    // Finds the paragraph by its first line, then reads its whole text, in which a line break tag
    // comes out as a newline.
    const shown = await page.getByText(paragraph.split('\n')[0]!).first().innerText();
    expectTrue(shown.trim() === paragraph, `shown ${JSON.stringify(shown)}, wanted ${JSON.stringify(paragraph)}`);
  }
  // Matches any reference left undecoded, such as a named or a numbered one, in the rest of the
  // page too.
  expectTrue((await page.getByText(/&[a-z#0-9]+;/i).count()) === 0, 'a reference shows as written');
  await screenshotSchemes(page, 'policy-paragraphs');
});
