/*
 * Makes a screen throw while it renders, inside a small in-memory router, and checks what
 * ScreenErrorBoundary then shows, logs and offers. The shared flag broken decides whether the
 * punch route throws, and console warnings and errors are silenced and recorded for each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ExpoRoot, Link, Stack } from 'expo-router';
import { getMockContext } from 'expo-router/build/testing-library/mock-config';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from '@/shell/ScreenError';

let broken = true;

function Crashing(): never | React.JSX.Element {
  if (broken) {
    // A number has no trim method, so the call below throws a TypeError; the double cast gets the
    // wrong type past the compiler.
    const reply = { checkInTime: 12345 } as unknown as { checkInTime: string };
    // The kind of fault garbage from the service used to cause.
    reply.checkInTime.trim();
  }
  return <Text>Punch screen</Text>;
}

function renderApp(initialUrl: string) {
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const context = getMockContext({
    _layout: { default: () => <Stack /> },
    index: { default: () => <Link href="/punch">Open punch</Link>, ErrorBoundary: ScreenErrorBoundary },
    punch: { default: Crashing, ErrorBoundary: ScreenErrorBoundary },
  } as never);
  return render(<ExpoRoot context={context} location={initialUrl} />);
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  broken = true;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports a caught render error itself; that is not the app's log.
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

test('a render error ends that screen only: the branded page, one log line without the error text, and a way back', async () => {
  renderApp('/');
  fireEvent.press(screen.getByText('Open punch'));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText(/trim/)).toBeNull();
  const lines = warn.mock.calls.map((args) => args.join(' '));
  // Equality with a one-element list proves that no other warning was logged, and the line carries
  // the error's class but not its message.
  expect(lines).toEqual(['[screen] render failed: TypeError']);

  fireEvent.press(screen.getByText('Go back'));
  expect(await screen.findByText('Open punch')).toBeTruthy();
});

test('"Try again" draws the screen again once it can be drawn', async () => {
  renderApp('/punch');
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // Has to change before the press, because trying again renders Crashing anew and it would throw
  // once more.
  broken = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Punch screen')).toBeTruthy();
});

test('opened with no history, "Go back" lands on the home screen', async () => {
  // Starting at /punch leaves no earlier screen to return to, so the button has to open the index
  // route instead.
  renderApp('/punch');
  fireEvent.press(await screen.findByText('Go back'));
  expect(await screen.findByText('Open punch')).toBeTruthy();
});
