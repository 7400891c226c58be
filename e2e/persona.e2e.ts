import { join } from 'node:path';

import { DEMO_PASSWORD } from '@/mock-service/seed';

import { expectTrue, signInWithCookie, test, testRetried, type Page } from './harness';

const SHOTS = join(__dirname, 'screenshots');

/** How many persona pages in `scope` show the 3D page (faded in), show the fallback drawing, or neither yet. */
async function personaStates(page: Page, scope = 'body') {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector) ?? document.body;
    const hosts = [...root.querySelectorAll('[data-testid="vemi-3d"]')];
    const shown = hosts.filter((host) => {
      const layer = host.querySelector('[data-testid="vemi-3d-page"]');
      return layer && host.querySelector('iframe') && Number(getComputedStyle(layer).opacity) === 1;
    }).length;
    // The page's own splash draws no fall-back: it marks its host when it gives the persona up.
    const fallen = hosts.filter((host) => host.querySelector('[data-testid="vemi-drawing"]') || host.hasAttribute('data-failed')).length;
    const detail = hosts.map((host) => {
      const layer = host.querySelector('[data-testid="vemi-3d-page"]');
      return `${layer ? getComputedStyle(layer).opacity : '-'}/${host.querySelector('iframe') ? 'frame' : '-'}/${host.querySelector('[data-testid="vemi-drawing"]') ? 'drawing' : '-'}`;
    });
    return { hosts: hosts.length, shown, fallen, detail };
  }, scope);
}

async function waitForPages(page: Page, count: number, scope?: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  let last = await personaStates(page, scope);
  while (Date.now() < deadline && last.shown < count) {
    expectTrue(last.fallen === 0, `${FELL_BACK} (${JSON.stringify(last)})`);
    await page.waitForTimeout(200);
    last = await personaStates(page, scope);
  }
  expectTrue(last.shown === count && last.hosts === count, `all ${count} persona pages show (${JSON.stringify(last)})`);
}

const FELL_BACK = 'a persona page fell back to the drawing';

// The kit gallery starts eight 3D pages at once.
export const runAlone = true;

// The host gives the 3D page 4 s to draw before it shows the drawing, as it should on a slow phone.
const personaTest = (name: string, run: Parameters<typeof test>[1]) => testRetried(name, FELL_BACK, run);

personaTest('the kit gallery draws the persona in every pose at 34, 96 and 150 px, drawn and in 3D, light and dark', async ({ url, newPage }) => {
  const page = await newPage({ colorScheme: 'light' });
  await page.goto(`${url}/?kit-gallery`, { waitUntil: 'networkidle' });
  const section = page.getByTestId('gallery-persona');
  await section.waitFor({ timeout: 20_000 });
  // A frame out of view gets no animation frames, so its page never draws: the whole section stays in view.
  await page.setViewportSize({ width: 412, height: 1900 });
  const shoot = async (size: string, scheme: 'light' | 'dark') => {
    await page.getByRole('button', { name: scheme === 'light' ? 'Light' : 'Dark', exact: true }).click();
    await section.evaluate((node) => node.scrollIntoView({ block: 'start' }));
    await waitForPages(page, 8, '[data-testid="gallery-persona"]');
    // Let the entrance hops settle so both figures stand in their pose.
    await page.waitForTimeout(700);
    await section.screenshot({ path: join(SHOTS, `persona-gallery-${size}-${scheme}.png`) });
  };
  // The appearance changes the page around the 3D pages without reloading them.
  for (const [size, first, second] of [['34', 'light', 'dark'], ['96', 'dark', 'light'], ['150', 'light', 'dark']] as const) {
    await section.getByRole('button', { name: `${size} px` }).click();
    await shoot(size, first);
    await shoot(size, second);
  }
});

personaTest('the cold-start splash shows the 3D persona and leaves once it has been on screen', async ({ url, newPage, screenshot }) => {
  const page = await newPage({ colorScheme: 'dark' });
  await page.goto(url);
  const splash = page.getByTestId('animated-splash');
  await splash.waitFor({ state: 'visible', timeout: 15_000 });
  await waitForPages(page, 1, '[data-testid="animated-splash"]');
  const shownAt = Date.now();
  await page.waitForTimeout(500);
  await screenshot(page, 'persona-splash');
  await splash.waitFor({ state: 'detached', timeout: 10_000 });
  const leftAfter = Date.now() - shownAt;
  // On screen for its 1200 ms hold (the page's 320 ms fade is within it), then a 480 ms fade out.
  expectTrue(leftAfter >= 1200 - 320, `the splash left ${leftAfter} ms after the persona showed`);
});

for (const scheme of ['light', 'dark'] as const) {
  personaTest(`the home orb greets with the 3D persona (${scheme})`, async ({ url, newPage, screenshot }) => {
    const page = await newPage({ colorScheme: scheme });
    await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
    await page.goto(url);
    await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
    const orb = page.getByRole('button', { name: 'Ask Vemi, the Norv assistant' });
    await orb.waitFor({ timeout: 10_000 });
    await page.getByText('Hi! Ask me anything').waitFor({ timeout: 10_000 });
    await waitForPages(page, 1, '[data-testid="vemi-orb"]');
    await page.waitForTimeout(400);
    await screenshot(page, `persona-orb-${scheme}`);
    await page.getByText('Hi! Ask me anything').waitFor({ state: 'detached', timeout: 8_000 });
    await orb.click();
    await page.waitForURL(/\/vemi$/, { timeout: 10_000 });
  });
}

// The frame's own attempts, run inside it: each is refused by the browser, or goes nowhere.
const ESCAPES = `(() => {
  const tried = [];
  const attempt = (name, run) => {
    try {
      run();
      tried.push(name + ': ran');
    } catch (error) {
      tried.push(name + ': ' + (error && error.name));
    }
  };
  attempt('top.location', () => { top.location.href = 'https://evil.example/top'; });
  attempt('parent.location', () => { parent.location.assign('/login?from=frame'); });
  attempt('window.open', () => { if (window.open('https://evil.example/popup')) throw new Error('opened'); });
  attempt('link to _top', () => {
    const a = document.createElement('a');
    a.href = 'kestovanorv://approvals';
    a.target = '_top';
    document.body.appendChild(a);
    a.click();
  });
  attempt('form to _top', () => {
    const f = document.createElement('form');
    f.action = 'https://evil.example/form';
    f.target = '_top';
    document.body.appendChild(f);
    f.submit();
  });
  attempt('read the app', () => { if (parent.document.body) throw new Error('read'); });
  return tried;
})()`;

// The splash's frame is the page's own (made before the app's code runs); the home orb's is the web view's.
const FRAMES = [
  { name: "the splash's", signedIn: false, frame: '[data-testid="animated-splash"] iframe', after: 'Employee ID' },
  { name: "the home orb's", signedIn: true, frame: '[data-testid="vemi-orb"] iframe', after: 'Ask Vemi, the Norv assistant' },
] as const;

for (const which of FRAMES) {
  test(`${which.name} persona frame cannot navigate the app around it, open a window or read it`, async ({ url, browser }) => {
    // A context of its own: the browser notes each refused attempt as a console error, which is the point here.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const page = await context.newPage();
      if (which.signedIn) await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
      const asked: string[] = [];
      await context.route(/evil\.example|kestovanorv:/, (route) => {
        asked.push(route.request().url());
        return route.abort();
      });
      const popups: string[] = [];
      context.on('page', (opened) => popups.push(opened.url()));
      const visited: string[] = [];
      page.on('framenavigated', (navigated) => navigated === page.mainFrame() && visited.push(navigated.url()));
      await page.goto(url);
      const host = page.locator(which.frame);
      await host.waitFor({ state: 'attached', timeout: 30_000 });
      const sandbox = await host.getAttribute('sandbox');
      expectTrue(sandbox === 'allow-scripts', `the frame's sandbox is ${JSON.stringify(sandbox)}`);
      const frame = await (await host.elementHandle())?.contentFrame();
      expectTrue(frame, 'the persona frame has a document');
      const tried = (await frame!.evaluate(ESCAPES)) as string[];
      await page.waitForTimeout(1500);
      // The app is still there and goes on to (or stays on) its own screen.
      await page.getByLabel(which.after).first().waitFor({ timeout: 20_000 });
      const report = `(${tried.join('; ')}; the app visited ${JSON.stringify(visited)})`;
      expectTrue(!visited.some((address) => /evil|from=frame|kestovanorv/.test(address)), `the frame moved the app ${report}`);
      expectTrue(asked.length === 0 && popups.length === 0, `requests ${JSON.stringify(asked)}, windows ${JSON.stringify(popups)} ${report}`);
    } finally {
      await context.close();
    }
  });
}
