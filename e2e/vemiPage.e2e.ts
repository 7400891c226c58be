/*
 * Runs the built persona page alone in a browser and checks what it draws, says and asks for.
 * openPage serves the page's text through a request route, puts a stub of the message channel on
 * the window ahead of the page's own scripts, and collects errors and refused requests. The tests
 * then steer the page by its state, its canvas or a script run before it, and wait for "ready" or
 * "lost" with waitForMessage. Listeners, route and probe have to be in place before the
 * navigation, or the page's start would go unseen.
 */
import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { BOT_BASE_URL } from '@/features/assistant/botAddress';
import { PAGE_POSES as POSES } from '@/features/assistant/botPage/state';
import { BOT_FILE } from '@/scripts/buildBot';

import { expectTrue, testRetried } from './harness';

/**
 * Read once as the module loads, so the built page must exist by then; a missing file throws
 * before the tests here are registered.
 */
const BOT_HTML = readFileSync(BOT_FILE, 'utf8');

// The persona page on its own, as the phone's web view loads it: from its text under the fixed
// address, with the message channel stubbed and every other request refused and noted.
interface Opened {
  page: Page;
  messages: () => Promise<string[]>;
  /**
   * errors and requests are the very arrays the listeners push into, so they keep growing after
   * openPage returns. messages has to ask the page each time, because that list lives on the
   * page's window.
   */
  errors: string[];
  requests: string[];
  close: () => Promise<void>;
}

/**
 * Messages are kept as strings in the order they were posted, and a frame counts when it is asked
 * for, not when it is drawn.
 */
const BRIDGE =
  'window.__said=[];window.ReactNativeWebView={postMessage:function(m){window.__said.push(String(m))}};' +
  // Counts the frames the page asks for, to see it stop while hidden.
  'window.__frames=0;var __raf=window.requestAnimationFrame.bind(window);window.requestAnimationFrame=function(cb){window.__frames++;return __raf(cb)};';

// What the probe before the page leaves on its window. Everything runs in the page as functions, not
// texts: the page's policy forbids evaluating texts as code.
interface Probe {
  __said: string[];
  __frames: number;
  __vemi: (state: unknown) => void;
}

const vemi = (page: Page, state: unknown) => page.evaluate((s) => (window as unknown as Probe).__vemi(s), state);

async function openPage(browser: Browser, beforeLoad: string, scale = 2): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 150, height: 150 }, deviceScaleFactor: scale });
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  // Only an exact match of the fixed address gets the page. A script, font or image asked for from
  // anywhere else is noted and aborted, which lets a test prove that the page needs no network.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url === BOT_BASE_URL) return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: BOT_HTML });
    requests.push(url);
    return route.abort();
  });
  await page.addInitScript({ content: BRIDGE + beforeLoad });
  await page.goto(BOT_BASE_URL);
  return {
    page,
    errors,
    requests,
    messages: () => page.evaluate(() => (window as unknown as Probe).__said),
    close: () => context.close(),
  };
}

const LATE = 'the page did not speak in time';

// It times the page's start, which other files drawing at the same time would slow.
export const runAlone = true;

async function waitForMessage(opened: Opened, message: string, withinMs: number): Promise<void> {
  try {
    // The list is never emptied, so a message posted before this wait began still counts.
    await opened.page.waitForFunction((m) => (window as unknown as Probe).__said.includes(m), message, { timeout: withinMs, polling: 50 });
  } catch (error) {
    // The text starts with LATE because the same constant goes to testRetried as the mark of a
    // late page; keep the two tied.
    throw new Error(`${LATE}: "${message}" not said within ${withinMs} ms (${String(error).slice(0, 120)})`);
  }
}

// The host's 4 s is the app's limit on a phone; a machine busy drawing other tests in software can
// miss it, so a page that was late is tried again on a fresh browser context.
const test = (name: string, run: Parameters<typeof testRetried>[2]) => testRetried(name, LATE, run);

const INIT = 'window.__vemiInit={"pose":"wave","look":null,"animate":true};';

test('the page draws offline, says "ready" within 4000 ms, takes every pose, is sharp at most twice over on a clear ground and rests while hidden', async ({ browser, screenshot }) => {
  const opened = await openPage(browser, INIT, 3);
  try {
    await waitForMessage(opened, 'ready', 4000);
    const look = await opened.page.evaluate(() => {
      const canvas = document.querySelector('canvas');
      const gl = canvas?.getContext('webgl2');
      return {
        width: canvas?.width,
        css: canvas?.clientWidth,
        alpha: gl?.getContextAttributes()?.alpha,
        ground: getComputedStyle(document.body).backgroundColor,
        root: getComputedStyle(document.documentElement).backgroundColor,
      };
    });
    // This context was opened at a scale of 3, so an uncapped canvas would be 150 × 3 = 450 px
    // wide; 300 px shows the cap at 2.
    expectTrue(look.css === 150 && look.width === 300, `the canvas fills the view at a pixel ratio of 2 (${look.width} px for ${look.css})`);
    expectTrue(look.alpha === true && look.ground === 'rgba(0, 0, 0, 0)' && look.root === 'rgba(0, 0, 0, 0)', `the page lets the screen show through (${JSON.stringify(look)})`);
    // Nothing is checked inside the loop: a pose that throws lands in errors, which is checked
    // near the end of the test.
    for (const pose of POSES) {
      await vemi(opened.page, { pose, look: { x: 3, y: 0 }, animate: true });
      await opened.page.waitForTimeout(120);
    }
    await vemi(opened.page, { pose: 'happy', look: null, animate: false });
    await opened.page.waitForTimeout(300);
    await screenshot(opened.page, 'vemi-page-happy-still');

    const frames = () => opened.page.evaluate(() => (window as unknown as Probe).__frames);
    const setHidden = (hidden: boolean) =>
      opened.page.evaluate((value) => {
        // The tab itself stays visible, so the property is overridden and the event sent by hand.
        // Without configurable, the second call could not set it back to false.
        Object.defineProperty(document, 'hidden', { configurable: true, value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    const hiddenAt = await frames();
    await opened.page.waitForTimeout(300);
    expectTrue((await frames()) === hiddenAt, 'no frames are asked for while hidden');
    await setHidden(false);
    await opened.page.waitForTimeout(300);
    // This takes at least four new requests within the 300 ms, so a single redraw on being shown
    // would not pass.
    expectTrue((await frames()) > hiddenAt + 3, 'drawing starts again once shown');
    expectTrue(opened.errors.length === 0, `no page error (${opened.errors.join('; ')})`);
    expectTrue(opened.requests.length === 0, `the page asked for nothing else (${opened.requests.join(', ')})`);
    // Joining also catches repeats: two messages would read "ready,ready" and fail.
    expectTrue((await opened.messages()).join() === 'ready', `only "ready" was said (${(await opened.messages()).join()})`);
  } finally {
    await opened.close();
  }
});

test('a lost drawing context makes the page say "lost"', async ({ browser }) => {
  const opened = await openPage(browser, INIT);
  try {
    await waitForMessage(opened, 'ready', 4000);
    // If the canvas, its context or the extension is absent, the chain does nothing and the wait
    // for "lost" below fails instead.
    await opened.page.evaluate(() => document.querySelector('canvas')?.getContext('webgl2')?.getExtension('WEBGL_lose_context')?.loseContext());
    await waitForMessage(opened, 'lost', 2000);
    expectTrue(opened.errors.length === 0, `no page error (${opened.errors.join('; ')})`);
  } finally {
    await opened.close();
  }
});

test('with WebGL refused the page says "lost" and never "ready"', async ({ browser }) => {
  // The pattern matches "webgl", "webgl2" and "experimental-webgl"; other kinds still reach the
  // real method.
  const refuse =
    'var own=HTMLCanvasElement.prototype.getContext;HTMLCanvasElement.prototype.getContext=function(kind){' +
    'return /webgl/i.test(String(kind))?null:own.apply(this,arguments)};';
  const opened = await openPage(browser, refuse + INIT);
  try {
    await waitForMessage(opened, 'lost', 4000);
    // Time for a wrongly sent "ready" to arrive, since the check below reads the list only once.
    await opened.page.waitForTimeout(300);
    expectTrue(!(await opened.messages()).includes('ready'), 'no "ready" after "lost"');
    expectTrue(opened.errors.length === 0, `no page error (${opened.errors.join('; ')})`);
  } finally {
    await opened.close();
  }
});

test('a web view that runs the before-load script late still starts the page from that state or the first update', async ({ browser }) => {
  // With no state set before loading, the update sent by vemi is the first one the page receives.
  const opened = await openPage(browser, '');
  try {
    await vemi(opened.page, { pose: 'sleepy', look: null, animate: true });
    await waitForMessage(opened, 'ready', 4000);
    expectTrue(opened.errors.length === 0, `no page error (${opened.errors.join('; ')})`);
  } finally {
    await opened.close();
  }
});
