// The persona's web view with the real web view library: only its native view and the system's URL
// opener are stand-ins, so the library's own handling of the origin list and the app's navigation
// check decide together what the page may open.
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { BOT_BASE_URL, BOT_ORIGIN } from '@/features/assistant/botAddress';
import { Vemi3D } from '@/features/assistant/Vemi3D';

jest.unmock('@/platform/webView');
jest.mock('@/platform/pageFile', () => ({
  readAssetText: jest.fn(async () => '<!DOCTYPE html><html><head></head><body><div id="root"></div></body></html>'),
}));
// The native side: it asks the library about each load and waits for the answer under a lock number.
const decisions: [boolean, number][] = [];
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) => decisions.push([shouldStart, lock]),
  },
}));

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
beforeEach(() => {
  decisions.length = 0;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

interface NativeProps {
  source: { html: string; baseUrl: string };
  onShouldStartLoadWithRequest: (event: { nativeEvent: Record<string, unknown> }) => void;
  onMessage: (event: { nativeEvent: Record<string, unknown> }) => void;
}

/** The native web view the library drew, once the page file has been read. */
async function nativeView(): Promise<NativeProps> {
  await act(async () => {});
  const found = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView');
  if (found.length !== 1) throw new Error(`${found.length} native web views`);
  return found[0]!.props as NativeProps;
}

let lock = 0;
/** The page (or the app) asks to load `url`: what the library answered the native side, after its promises settle. */
async function request(view: NativeProps, url: string): Promise<boolean> {
  lock += 1;
  const asked = lock;
  act(() =>
    view.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: asked, navigationType: 'other', loading: true, title: '', canGoBack: false, canGoForward: false, isTopFrame: true },
    }),
  );
  await act(async () => {});
  const answer = decisions.find(([, id]) => id === asked);
  if (!answer) throw new Error(`no answer for ${url}`);
  return answer[0];
}

const OUTSIDE = [
  'https://evil.example/',
  'intent://x#Intent;end',
  'tel:1',
  'market://details?id=x',
  'file:///etc/hosts',
  'javascript:alert(1)',
  'kestovanorv://approvals',
];

// First: the file is read once per process, and a failed read is not kept.
test('a page file that cannot be read puts the drawing in at once; the next view reads it again', async () => {
  const { readAssetText } = jest.requireMock('@/platform/pageFile') as { readAssetText: jest.Mock };
  readAssetText.mockRejectedValueOnce(new Error('gone'));
  const first = render(<Vemi3D />);
  await act(async () => {});
  expect(screen.getByTestId('vemi-drawing', { includeHiddenElements: true })).toBeTruthy();
  first.unmount();
  render(<Vemi3D />);
  expect((await nativeView()).source.baseUrl).toBe(BOT_BASE_URL);
});

test('the persona page is shown from its file under its own address, and the first load of it is allowed', async () => {
  render(<Vemi3D />);
  const view = await nativeView();
  expect(view.source).toEqual({ html: expect.stringContaining('<div id="root">'), baseUrl: BOT_BASE_URL });
  expect(await request(view, BOT_BASE_URL)).toBe(true);
  expect(openURL).not.toHaveBeenCalled();
});

test.each(OUTSIDE)('%s, asked for after the first load, is refused and never reaches the URL opener', async (url) => {
  render(<Vemi3D />);
  const view = await nativeView();
  expect(await request(view, BOT_BASE_URL)).toBe(true);
  expect(await request(view, url)).toBe(false);
  // The page's own address again, or another of its origin, is refused as well.
  expect(await request(view, BOT_BASE_URL)).toBe(false);
  expect(await request(view, `${BOT_ORIGIN}/x`)).toBe(false);
  expect(openURL).not.toHaveBeenCalled();
  expect(canOpenURL).not.toHaveBeenCalled();
});

test('a page that starts elsewhere before its first load is refused too, and nothing is opened', async () => {
  render(<Vemi3D />);
  const view = await nativeView();
  for (const url of OUTSIDE) expect(await request(view, url)).toBe(false);
  expect(openURL).not.toHaveBeenCalled();
});

test('the page\'s "ready" reaches the host through the library, from the page\'s own address only', async () => {
  const onReady = jest.fn();
  render(<Vemi3D onReady={onReady} />);
  const view = await nativeView();
  act(() => view.onMessage({ nativeEvent: { data: 'ready', url: 'https://evil.example/' } }));
  expect(onReady).not.toHaveBeenCalled();
  act(() => view.onMessage({ nativeEvent: { data: 'ready', url: BOT_BASE_URL } }));
  expect(onReady).toHaveBeenCalledTimes(1);
});

// Shows that this set-up sees the opener being called: with the page's origin as the only entry of
// the library's list, as the app once had it, the library opens an outside address in another app.
test('with only the page\'s origin on the library\'s list, the library itself would open an outside address', async () => {
  render(<WebView source={{ html: '<p></p>', baseUrl: BOT_BASE_URL }} originWhitelist={[BOT_ORIGIN]} onShouldStartLoadWithRequest={() => false} onMessage={() => undefined} />);
  const view = await nativeView();
  expect(await request(view, 'market://details?id=x')).toBe(false);
  expect(openURL).toHaveBeenCalledWith('market://details?id=x');
});
