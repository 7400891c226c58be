import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { lazy, Suspense } from 'react';
import { Text } from 'react-native';

import '@/shell/retryFailedLoads';

const FAILED = 'This screen could not be shown. Try again, or go back and open it once more.';

/** A screen whose code is fetched on first use, over a network that can be cut. */
function screenOverNetwork() {
  const network = { up: false, fetches: 0 };
  const Training = lazy(() => {
    network.fetches += 1;
    return network.up
      ? Promise.resolve({ default: () => <Text>My courses</Text> })
      : Promise.reject(Object.assign(new Error('Loading module /training.js failed.'), { name: 'AsyncRequireError' }));
  });
  // Opened as a route of a stack, as the router opens it.
  const open = () =>
    renderRouter({
      _layout: () => <Stack />,
      training: () => (
        <Suspense fallback={<Text>Loading</Text>}>
          <Training />
        </Suspense>
      ),
    }, { initialUrl: '/training' });
  return { network, open };
}

let clock = 1_000_000;
beforeEach(() => {
  // The error page notes the failure's kind.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

/** The user away from the screen for a while. */
const later = () => {
  clock += 60_000;
};

test('a failed load shows the error page; "Try again" fetches again, failing while cut and showing the screen once back', async () => {
  const { network, open } = screenOverNetwork();
  open();
  await screen.findByText(FAILED);
  expect(network.fetches).toBe(1);
  // The header does not name the route's file while the screen's own code, which titles it, is missing.
  expect(screen.queryByText('training')).toBeNull();

  fireEvent.press(screen.getByText('Try again'));
  await act(async () => undefined);
  expect(network.fetches).toBe(2);
  expect(screen.getByText(FAILED)).toBeTruthy();

  network.up = true;
  fireEvent.press(screen.getByText('Try again'));
  await screen.findByText('My courses');
  expect(screen.queryByText(FAILED)).toBeNull();
  // Nothing fetches by itself while the error page stands.
  expect(network.fetches).toBe(3);
});

test('once one showing has loaded the code, the next opens the screen without fetching', async () => {
  const { network, open } = screenOverNetwork();
  const first = open();
  await screen.findByText(FAILED);
  network.up = true;
  fireEvent.press(screen.getByText('Try again'));
  await screen.findByText('My courses');
  first.unmount();
  open();
  expect(screen.getByText('My courses')).toBeTruthy();
  expect(network.fetches).toBe(2);
});

test('a screen that never loads keeps its error page when opened again, at once or later', async () => {
  const { network, open } = screenOverNetwork();
  const first = open();
  await screen.findByText(FAILED);
  first.unmount();
  open().unmount();
  await act(async () => undefined);
  expect(network.fetches).toBe(2);
  later();
  open();
  await screen.findByText(FAILED);
  expect(network.fetches).toBe(3);
});

test('a screen opened again at once after its error page showed fetches its code again', async () => {
  const { network, open } = screenOverNetwork();
  const first = open();
  await screen.findByText(FAILED);
  first.unmount();
  network.up = true;
  open();
  await screen.findByText('My courses');
  expect(network.fetches).toBe(2);
});
