/*
 * Runs the splash's inline script outside a browser and checks its timing, its sandboxed frame and
 * the way the app takes it over. The script is cut out of the generated markup and run in a new
 * context whose window is built from fakes, with a clock that moves only when a test advances it.
 * Tests then play the browser's part: they draw a frame, post a message, finish parsing or let
 * time pass. Further groups check the rewriting of the exported page, and the app's controller
 * reading the state that the script left on the window.
 */
import { runInNewContext } from 'node:vm';

import { initScript, personaState } from '@/features/assistant/botState';
import { FRAME_SANDBOX, TO_HOST, withBridge } from '@/platform/pageBridge';
import { bootSplashPage, withBootSplash } from '@/shell/bootSplashPage';

const FILES = {
  botPage: '/assets/bot.abc.html',
  mark: { src: '/m.png', srcset: '/m.png 1x, /m@2x.png 2x' },
  logo: { src: '/l.png', srcset: '/l.png 1x' },
  fonts: { regular: '/r.ttf', medium: '/m.ttf' },
};
const APP = ['/_expo/runtime.js', '/_expo/common.js', '/_expo/index.js'];
const PAGE = '<html><head><title>x</title></head><body><div>persona</div></body></html>';

/**
 * The index signature leaves room for properties the script assigns directly, such as src, async
 * and srcdoc.
 */
interface FakeElement {
  tag: string;
  attributes: Record<string, string>;
  classes: Set<string>;
  children: FakeElement[];
  listeners: Record<string, () => void>;
  removed: boolean;
  [key: string]: unknown;
}

function element(tag: string): FakeElement {
  const made: FakeElement = {
    tag,
    attributes: {},
    classes: new Set(),
    children: [],
    listeners: {},
    removed: false,
    isConnected: true,
    contentWindow: { frame: true },
    classList: { add: (name: string) => made.classes.add(name) },
    setAttribute: (name: string, value: string) => (made.attributes[name] = value),
    appendChild: (child: FakeElement) => made.children.push(child),
    addEventListener: (type: string, run: () => void) => (made.listeners[type] = run),
    // Sets a flag and leaves the element in its parent's children, so a test can still reach a
    // dropped frame and see that it was removed.
    remove: () => (made.removed = true),
    // Answers any selector with the shared host, which is enough because the script looks up one
    // element.
    querySelector: () => host,
  };
  return made;
}
/**
 * Shared because the fake elements hand it out. Each boot replaces it, so it belongs to the page
 * booted last.
 */
let host: FakeElement;

/** Runs the page's start-up script against a small stand-in of the browser. */
async function boot({
  reply,
  readyState = 'interactive',
}: {
  reply: () => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;
  readyState?: string;
}) {
  host = element('div');
  const root = element('div');
  const body = element('body');
  // A timer's id is its index here, so entries are replaced and not taken out: a shorter list
  // would make later ids point at the wrong timer.
  const timers: { at: number; run: () => void }[] = [];
  let now = 0;
  let onMessage: ((event: unknown) => void) | null = null;
  const frames: (() => void)[] = [];
  const loaded: (() => void)[] = [];
  const window: Record<string, unknown> = {
    devicePixelRatio: 2.5,
    document: {
      readyState,
      body,
      getElementById: (id: string) => (id === 'norv-boot' ? root : null),
      createElement: element,
      addEventListener: (type: string, run: () => void) => type === 'DOMContentLoaded' && loaded.push(run),
    },
    performance: { now: () => now, mark: () => undefined },
    requestAnimationFrame: (run: () => void) => frames.push(run),
    // push returns the new length, so one less is the index: the first timer gets id 0.
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }) - 1,
    clearTimeout: (id: number) => timers[id] && (timers[id]!.run = () => undefined),
    addEventListener: (type: string, run: (event: unknown) => void) => type === 'message' && (onMessage = run),
    removeEventListener: () => (onMessage = null),
    fetch: reply,
  };
  // The script uses both bare globals and names on window, and both must reach this same object.
  window.window = window;
  // The greedy match runs from the first opening tag to the closing tag that ends the body, so it
  // takes the whole script, including the tag text inside its strings.
  const script = /<script>([\s\S]*)<\/script>$/.exec(bootSplashPage({ ...FILES, app: APP }).body)![1]!;
  runInNewContext(script, window);
  // Lets the promise chain of the fetch finish, so when boot returns the frame has been made or
  // the failure handled.
  await new Promise((resolve) => setImmediate(resolve));
  const frame = () => host.children[0];
  return {
    state: window.__norvBoot as { shownAt?: number; personaAt?: number; listeners: ((at: number) => void)[]; stop(): void },
    root,
    frame,
    // The persona's frame goes into the host, so the body's children are just the app's scripts in
    // the order they were added.
    started: () => body.children.map((child) => [child.src, child.async]),
    // The source defaults to the frame's own window, the one sender the script listens to.
    say: (data: unknown, source: unknown = frame()?.contentWindow) => onMessage?.({ source, data }),
    /** The first frame is drawn at the current time. */
    draw: () => frames.splice(0).forEach((run) => run()),
    parsed: () => loaded.splice(0).forEach((run) => run()),
    advance(ms: number) {
      // The clock jumps to the end before any timer runs, so a callback that reads the time sees
      // the end of the step.
      now += ms;
      // Due timers run in the order they were set, not by their time. One cleared by an earlier
      // callback in the same step does nothing, since clearing changes the shared timer object.
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1, { at: Infinity, run: () => undefined });
        timer.run();
      }
    },
  };
}

const ok = (text: string) => async () => ({ ok: true, status: 200, text: async () => text });

describe('the start-up splash in the page', () => {
  test('starts the persona in the same sandboxed frame, with the same bridge, as the web view would', async () => {
    const page = await boot({ reply: ok(PAGE) });
    const frame = page.frame()!;
    expect(frame.attributes.sandbox).toBe(FRAME_SANDBOX);
    expect(frame.attributes.referrerpolicy).toBe('no-referrer');
    // The script adds the bridge with inline code of its own, so the whole text is compared with
    // what the shared function gives for the same pixel ratio, 2.5.
    expect(frame.srcdoc).toBe(withBridge(PAGE, initScript(personaState('wave', 0, true)), 2.5));
    // The app's code waits for the persona's first frame.
    expect(page.started()).toEqual([]);
  });

  test('the persona reporting ready shows it, tells the app when, and then runs the app in order', async () => {
    const page = await boot({ reply: ok(PAGE) });
    const heard: number[] = [];
    page.state.listeners.push((at) => heard.push(at));
    page.advance(300);
    // Two messages that must be ignored: the right content from another window, then a plain
    // string from the frame without the expected key.
    page.say({ [TO_HOST]: 'ready' }, { someone: 'else' });
    page.say('ready');
    expect(page.started()).toEqual([]);
    page.say({ [TO_HOST]: 'ready' });
    expect(page.root.classes.has('persona')).toBe(true);
    expect(heard).toEqual([300]);
    expect(page.state.personaAt).toBe(300);
    expect(page.started()).toEqual(APP.map((src) => [src, false]));
    // A repeated report finds the phase already past loading, so the app's scripts are not added
    // twice.
    page.say({ [TO_HOST]: 'ready' });
    expect(page.started()).toHaveLength(3);
  });

  test('it counts from the first drawn frame, on the page clock', async () => {
    const page = await boot({ reply: ok(PAGE) });
    expect(page.state.shownAt).toBeUndefined();
    page.advance(40);
    page.draw();
    expect(page.state.shownAt).toBe(40);
  });

  test('while the page is still being read, the app waits for its elements before it runs', async () => {
    // The failed fetch asks for the app at once, but with the document still loading the scripts
    // wait for DOMContentLoaded.
    const page = await boot({ reply: () => Promise.reject(new Error('offline')), readyState: 'loading' });
    expect(page.started()).toEqual([]);
    page.parsed();
    expect(page.started()).toHaveLength(3);
  });

  test.each([
    ['the page cannot be read', () => Promise.resolve({ ok: false, status: 404, text: async () => '' })],
    ['the fetch fails', () => Promise.reject(new Error('offline'))],
  ])('when %s the app runs at once and no frame is made', async (_, reply) => {
    const page = await boot({ reply });
    expect(page.frame()).toBeUndefined();
    expect(page.started()).toHaveLength(3);
  });

  test('a persona that is slow to draw holds the app back only so long, and is given up later', async () => {
    const page = await boot({ reply: ok(PAGE) });
    // One millisecond short of the 900 ms the app waits for the persona.
    page.advance(899);
    expect(page.started()).toEqual([]);
    page.advance(1);
    expect(page.started()).toHaveLength(3);
    // 900 + 3100 reaches the 4000 ms limit for the ready report, and the frame is dropped.
    page.advance(3100);
    expect(page.frame()!.removed).toBe(true);
    // Marked, so a browser test can tell a persona given up from one still loading.
    expect(host.attributes['data-failed']).toBe('');
    // Too late: the phase is already failed, so no time is recorded.
    page.say({ [TO_HOST]: 'ready' });
    expect(page.state.personaAt).toBeUndefined();
  });

  test.each([
    [false, true],
    [true, false],
  ])('taken over by the app: %s; after 20 s it is gone: %s', async (taken, gone) => {
    const page = await boot({ reply: ok(PAGE) });
    // The ready report stops the 4 s limit, which leaves the 20 s one as the timer under test.
    page.say({ [TO_HOST]: 'ready' });
    if (taken) (page.state as { taken?: boolean }).taken = true;
    page.advance(19_999);
    expect(page.root.removed).toBe(false);
    page.advance(1);
    expect(page.root.removed).toBe(gone);
  });

  test('a frame that loads a second time has navigated away: it is dropped', async () => {
    const page = await boot({ reply: ok(PAGE) });
    // The first load is the persona's own page arriving. The second counts as a failure, which
    // also starts the app without waiting for the 900 ms.
    page.frame()!.listeners.load!();
    expect(page.frame()!.removed).toBe(false);
    page.frame()!.listeners.load!();
    expect(page.frame()!.removed).toBe(true);
    expect(page.started()).toHaveLength(3);
  });
});

describe('putting it into the exported page', () => {
  const exported =
    '<html><head><title>t</title></head><body><div id="root"></div>' +
    APP.map((src) => `<script src="${src}" defer></script>`).join('') +
    '</body></html>';

  test('the app scripts become preloads the splash runs, and the splash comes first in the body', () => {
    const page = withBootSplash(exported, FILES);
    expect(page).not.toMatch(/<script src=/);
    expect(page.match(/<link rel="preload" as="script" href="([^"]+)">/g)).toHaveLength(3);
    expect(page.indexOf('id="norv-boot"')).toBeLessThan(page.indexOf('id="root"'));
    expect(page.indexOf('norv-boot-style')).toBeLessThan(page.indexOf('</head>'));
  });

  test('nothing in the files can close the script or the attribute it sits in', () => {
    const page = withBootSplash(exported, { ...FILES, botPage: '/x"></script><script>alert(1)</script>', logo: { src: '"onerror="x', srcset: '' } });
    // The one closing tag left is the inline script's own, since the app's script elements were
    // taken out.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    expect(page).not.toContain('"onerror="x');
  });

  test('a page without the app scripts is refused', () => {
    expect(() => withBootSplash('<html><head></head><body></body></html>', FILES)).toThrow(/no app scripts/);
  });
});

describe("the app's hold of it", () => {
  afterEach(() => {
    // The state sits on the global object and would otherwise be found by the next test. Real
    // timers must return because boot waits on setImmediate.
    delete (globalThis as { __norvBoot?: unknown }).__norvBoot;
    jest.useRealTimers();
  });

  /** The app's controller of what the page's script left on the window. */
  function controllerOf(state: unknown): typeof import('@/platform/bootSplash.web') {
    (globalThis as { __norvBoot?: unknown }).__norvBoot = state;
    let module!: typeof import('@/platform/bootSplash.web');
    // Loads a fresh copy of the module after the state is in place, so nothing it holds carries
    // over from an earlier call.
    jest.isolateModules(() => (module = require('@/platform/bootSplash.web')));
    return module;
  }

  test('reads when it drew and replays a persona report made before the app ran', async () => {
    const page = await boot({ reply: ok(PAGE) });
    page.advance(60);
    page.draw();
    page.advance(240);
    page.say({ [TO_HOST]: 'ready' });
    const boot1 = controllerOf(page.state).bootSplash()!;
    expect(boot1.startedAt).toBe(60);
    const heard: number[] = [];
    boot1.onPersonaReady((at) => heard.push(at));
    // The report came at 60 + 240 = 300 ms, and a listener added afterwards is told that time at
    // once.
    expect(heard).toEqual([300]);
  });

  test('hears a later report, keeps the splash past the give-up once claimed, and leaves once after the fade', async () => {
    const page = await boot({ reply: ok(PAGE) });
    page.draw();
    const splash = controllerOf(page.state).bootSplash()!;
    const heard: number[] = [];
    splash.onPersonaReady((at) => heard.push(at));
    splash.claim();
    page.advance(500);
    page.say({ [TO_HOST]: 'ready' });
    expect(heard).toEqual([500]);
    // The page clock is now at 20,500 ms, past the 20 s after which an unclaimed splash removes
    // itself.
    page.advance(20_000);
    expect(page.root.removed).toBe(false);

    // Switched on only now, since boot needs the real setImmediate. The fade is timed by Jest's
    // clock, separate from the page clock above.
    jest.useFakeTimers();
    const done = jest.fn();
    splash.leave(480, done);
    expect(page.root.classes.has('leaving')).toBe(true);
    jest.advanceTimersByTime(479);
    expect(page.root.removed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(page.root.removed).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    // Asked again (the app tried again after a failure), it has nothing to fade but still says it is done.
    const again = jest.fn();
    splash.leave(480, again);
    // One millisecond is enough here, where the first call took the full 480.
    jest.advanceTimersByTime(1);
    expect(again).toHaveBeenCalledTimes(1);
  });

  test('a page without its splash leaves the app to draw its own', () => {
    expect(controllerOf(undefined).bootSplash()).toBeNull();
  });
});
