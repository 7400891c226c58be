/*
 * Drives the web view persona through a fake page view that records scripts and lets a test send
 * messages, load errors and navigations. The cases follow one life cycle: the page loads unseen,
 * "ready" reveals it and sends the current state, and a timeout, a load error or "lost" swaps in
 * the drawing for good. Time runs on a fake clock, so the 4000 ms limit can be tested to the
 * millisecond. The last cases cover the origin and first-load checks by themselves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { pageViews, type FakePageView } from '@/test/fakes/webView';

import { Vemi } from './Vemi';
import { personaState } from './botState';
import { BOT_BASE_URL, BOT_ORIGIN, firstLoadOnly, originOf, readyTimeoutMs, Vemi3D } from './Vemi3D';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Returns the view mounted last, even after the component has dropped it; the tests use this to
 * send a late "ready" to a page that is already gone.
 */
const view = (): FakePageView => {
  const v = pageViews().at(-1);
  if (!v) throw new Error('no web view was mounted');
  return v;
};
/**
 * Without a sender address the fake posts as the page itself, which is why a bare "ready" is
 * accepted.
 */
const post = (data: string, from?: string) => act(() => view().post(data, from));
const pageShown = () => screen.queryByTestId('page-view', { includeHiddenElements: true }) !== null;
/**
 * Undefined while the page is in use, so it also tells whether the fallback is showing.
 */
const drawing = () => screen.UNSAFE_queryAllByType(Vemi)[0]?.props as { pose: string; size: number; look: number } | undefined;
/**
 * The exact text expected for an update; the && makes the script do nothing if the page has not
 * defined its function yet.
 */
const update = (state: string) => `window.__vemi&&window.__vemi(${state});true;`;

// Look is cut to -1..1 and multiplied by 6, so 0.5 gives x 3 and 3 gives x 6. Zero and NaN give
// null instead of a point.
test.each([
  [0, 'idle', true, '{"pose":"idle","look":null,"animate":true}'],
  [0.5, 'wave', true, '{"pose":"wave","look":{"x":3,"y":0},"animate":true}'],
  [3, 'sad', false, '{"pose":"sad","look":{"x":6,"y":0},"animate":false}'],
  [-1, 'idle', true, '{"pose":"idle","look":{"x":-6,"y":0},"animate":true}'],
  [Number.NaN, 'idle', true, '{"pose":"idle","look":null,"animate":true}'],
] as const)('look %d, pose %s, animate %s is handed to the page as %s', (look, pose, animate, json) => {
  expect(personaState(pose, look, animate)).toBe(json);
});

test('the box is size × size, takes no touches and is hidden from accessibility; the page sits in it unseen until ready', () => {
  render(<Vemi3D size={120} />);
  const box = screen.getByTestId('vemi-3d', { includeHiddenElements: true });
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 120, height: 120 });
  const { pointerEvents, accessibilityElementsHidden, importantForAccessibility } = box.props;
  expect({ pointerEvents, accessibilityElementsHidden, importantForAccessibility }).toEqual({
    pointerEvents: 'none',
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
  // The page is mounted from the start but fully transparent, so it can load without a half-drawn
  // frame showing.
  expect(getAnimatedStyle(screen.getByTestId('vemi-3d-page', { includeHiddenElements: true })).opacity).toBe(0);
  expect(view().props).toMatchObject({ baseUrl: BOT_BASE_URL, page: require('./bot.html') });
});

test('the init script holds the first render, also after two pose changes before "ready", which then sends the latest state', () => {
  const onReady = jest.fn();
  const { rerender } = render(<Vemi3D onReady={onReady} />);
  rerender(<Vemi3D pose="thinking" onReady={onReady} />);
  rerender(<Vemi3D pose="sad" look={0.5} onReady={onReady} />);
  // The script may be recorded on several renders; as a set, the records must come down to one
  // text, that of the first render.
  expect(new Set(view().beforeLoads)).toEqual(new Set(['window.__vemiInit={"pose":"idle","look":null,"animate":true};true;']));
  expect(view().injected).toEqual([]);
  post('ready');
  // The thinking pose in between is never sent: "ready" delivers just the newest state.
  expect(view().injected).toEqual([update('{"pose":"sad","look":{"x":3,"y":0},"animate":true}')]);
  rerender(<Vemi3D pose="happy" look={0.5} onReady={onReady} />);
  rerender(<Vemi3D pose="happy" look={0.5} animate={false} onReady={onReady} />);
  expect(view().injected.slice(1)).toEqual([
    update('{"pose":"happy","look":{"x":3,"y":0},"animate":true}'),
    update('{"pose":"happy","look":{"x":3,"y":0},"animate":false}'),
  ]);
});

test.each([
  ['left out', undefined, true],
  ['true', true, true],
  ['false', false, false],
])('no "ready" within 4000 ms with the fallback %s: the drawing (%s) or an empty box, never onReady', (_name, fallback, drawn) => {
  const onReady = jest.fn();
  render(<Vemi3D pose="wave" size={100} look={0.5} fallback={fallback} onReady={onReady} />);
  // One millisecond short of the limit the page must still be there, and the next millisecond
  // fires the timer.
  advance(readyTimeoutMs - 1);
  expect(pageShown()).toBe(true);
  expect(drawing()).toBeUndefined();
  advance(1);
  expect(pageShown()).toBe(false);
  // The drawing takes 0.92 of the box, so 100 becomes 92.
  expect(drawing()).toEqual(drawn ? { pose: 'wave', size: 92, look: 0.5 } : undefined);
  // Failure is final, so a page that reports in late neither returns nor calls onReady.
  post('ready');
  expect(onReady).not.toHaveBeenCalled();
});

test('"ready" at 3999 ms calls the latest onReady once and fades the page in over 320 ms; a second "ready" changes nothing', () => {
  const first = jest.fn();
  const latest = jest.fn();
  const { rerender } = render(<Vemi3D onReady={first} />);
  rerender(<Vemi3D onReady={latest} />);
  advance(3999);
  post('ready');
  const fade = () => getAnimatedStyle(screen.getByTestId('vemi-3d-page', { includeHiddenElements: true })).opacity as number;
  // Half of the 320 ms fade, where the opacity must lie strictly between its ends; 200 ms more
  // passes the end.
  advance(160);
  expect(fade()).toBeGreaterThan(0.1);
  expect(fade()).toBeLessThan(0.9);
  advance(200);
  expect(fade()).toBe(1);
  post('ready');
  // Goes well beyond the 4000 ms limit to show that "ready" has stopped the timer.
  advance(5000);
  expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  expect(fade()).toBe(1);
  // The single injection is the state sent by the first "ready"; the second one is ignored because
  // loading is over.
  expect(view().injected).toHaveLength(1);
  expect(pageShown()).toBe(true);
});

test('"lost" after "ready" puts the drawing in at once; later changes go to the drawing only', () => {
  const { rerender } = render(<Vemi3D size={50} />);
  post('ready');
  post('lost');
  expect(pageShown()).toBe(false);
  expect(drawing()).toMatchObject({ pose: 'idle', size: 46 });
  // Keeps the handle of the dropped page, so that the check below can show nothing more was
  // injected into it.
  const page = view();
  rerender(<Vemi3D size={50} pose="sad" look={-1} />);
  expect(drawing()).toMatchObject({ pose: 'sad', look: -1 });
  expect(page.injected).toHaveLength(1);
  // A later pose change must not mount a second web view.
  expect(pageViews()).toHaveLength(1);
});

test('a load error falls back at once, and no later "ready" brings the page back', () => {
  const onReady = jest.fn();
  render(<Vemi3D onReady={onReady} />);
  act(() => view().loadError());
  expect(drawing()).toMatchObject({ pose: 'idle' });
  post('ready');
  expect(pageShown()).toBe(false);
  expect(onReady).not.toHaveBeenCalled();
});

test('messages from another origin or of another text are ignored', () => {
  const onReady = jest.fn();
  render(<Vemi3D onReady={onReady} />);
  // This host merely begins with the page's host, so a prefix comparison would wrongly let it
  // through; the third sender differs only in its scheme.
  post('ready', 'https://vemi.norv.localhost.example.com/');
  post('lost', 'https://elsewhere.example/');
  post('ready', 'http://vemi.norv.localhost/');
  // The text must match exactly: neither another case nor a trailing space counts.
  post('READY');
  post('ready ');
  expect(onReady).not.toHaveBeenCalled();
  expect(pageShown()).toBe(true);
  // A fragment is not part of the origin, so this sender still counts as the page.
  post('ready', `${BOT_BASE_URL}#top`);
  expect(onReady).toHaveBeenCalledTimes(1);
});

test('only the first load, of the page itself, is allowed', () => {
  render(<Vemi3D />);
  expect(view().navigate(BOT_BASE_URL)).toBe(true);
  expect(view().navigate('https://elsewhere.example/')).toBe(false);
  // Even the page's own address is refused now, because the one permitted load has been used.
  expect(view().navigate(BOT_BASE_URL)).toBe(false);
  const fresh = firstLoadOnly(BOT_BASE_URL);
  // A refused first load uses up the chance as well, so the right address straight after it is
  // turned down.
  expect(fresh('https://elsewhere.example/')).toBe(false);
  expect(fresh(BOT_BASE_URL)).toBe(false);
  // Another address of the page's own origin is not the page.
  expect(firstLoadOnly(BOT_BASE_URL)(`${BOT_ORIGIN}/other`)).toBe(false);
});

// Scheme and host are lower-cased and a port is kept. An address without "://" has no origin here
// and gives an empty string, which never equals the page's origin.
test.each([
  ['https://vemi.norv.localhost/', 'https://vemi.norv.localhost'],
  ['HTTPS://Vemi.Norv.Localhost/x?y', 'https://vemi.norv.localhost'],
  ['https://vemi.norv.localhost:8443/', 'https://vemi.norv.localhost:8443'],
  ['about:blank', ''],
  ['', ''],
])('the origin of %j is %j', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});
