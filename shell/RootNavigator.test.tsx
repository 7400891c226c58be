import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { createQueryClient } from '@/core/queryClient';
import { SessionProvider } from '@/core/session';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { useNotificationSetup } from '@/features/reminders/setup';
import { RootNavigator } from '@/shell/RootNavigator';
import { launchScreenState } from '@/test/fakes/splash';
import { shown, until } from '@/test/screenHelpers';
import { refreshAllWidgets } from '@/features/widgets/refresh';
import { withMockService } from '@/test/mockService';
import { connectTo } from '@/test/fakes/http';
import { readSnapshot, writeSnapshot } from '@/features/widgets/stateFile';

jest.mock('@/features/reminders/setup', () => ({ useNotificationSetup: jest.fn() }));
jest.mock('@/features/widgets/refresh', () => ({ refreshAllWidgets: jest.fn(() => Promise.resolve()) }));
// Jest lifts mock factories above the imports, so this one fetches what it needs with
// requireActual. The session is the real one, so a press runs the real sign-out.
jest.mock('@/shell/App', () => ({
  App: () => {
    const { Text } = jest.requireActual('react-native');
    const { useSession: useAppSession } = jest.requireActual('@/core/session');
    const { signOut } = useAppSession();
    return <Text onPress={() => void signOut()}>the app</Text>;
  },
}));
jest.mock('@/shell/AnimatedSplash', () => ({
  AnimatedSplash: ({ ready, onDone }: { ready: boolean; onDone: () => void }) => {
    const { Text } = jest.requireActual('react-native');
    return (
      <Text accessibilityLabel="splash" onPress={onDone}>
        {ready ? 'splash, ready' : 'splash, waiting'}
      </Text>
    );
  },
}));

const service = withMockService();

/**
 * The hook is called on each render, so this list is the history of the flag, oldest first.
 */
const setupFlags = () => jest.mocked(useNotificationSetup).mock.calls.map(([flag]) => flag);

function renderRoot(appearanceReady: boolean) {
  const client = createQueryClient();
  // Without retries a failed request settles at once instead of holding a test through the retry
  // delays.
  client.setDefaultOptions({ queries: { retry: false } });
  // Both renders use the same client and the same tree shape, so a change of the prop updates the
  // mounted navigator and keeps its state.
  const tree = (ready: boolean) => (
    <QueryClientProvider client={client}>
      <SessionProvider>
        <RootNavigator appearanceReady={ready} />
      </SessionProvider>
    </QueryClientProvider>
  );
  const view = render(tree(appearanceReady));
  return { setAppearanceReady: (ready: boolean) => view.rerender(tree(ready)) };
}

// mockClear empties the recorded calls but keeps the implementation, so the refresh still returns
// a promise.
beforeEach(() => {
  jest.mocked(useNotificationSetup).mockClear();
  jest.mocked(refreshAllWidgets).mockClear();
});

test.each([
  ['signed out', false, false],
  ['signed in', true, true],
])('a %s cold start leaves notifications alone until the session is known, then follows it', async (_name, signedIn, flag) => {
  if (signedIn) await signIn('KN1001', DEMO_PASSWORD);
  renderRoot(true);
  // Nothing is torn down while the session is still loading: a cold start is not a sign-out.
  expect(setupFlags()).toEqual([undefined]);
  await until(() => shown('the app'), 'the app is drawn');
  const flags = setupFlags();
  // For the history undefined, undefined, true, true this gives 2. If the session never became
  // known it gives -1, which the next check rejects too.
  const known = flags.findIndex((f) => f !== undefined);
  expect(known).toBeGreaterThan(0);
  expect(flags.slice(0, known).every((f) => f === undefined)).toBe(true);
  expect(flags.slice(known)).toEqual(flags.slice(known).map(() => flag));
  // Leaving the loading state refreshes the widgets once, also when the result is signed out.
  expect(refreshAllWidgets).toHaveBeenCalledTimes(1);
});

test('the app waits for the appearance too, under the splash; the launch screen is hidden from the first drawing', async () => {
  const root = renderRoot(false);
  expect(launchScreenState()).toBe('hidden');
  // The refresh runs once the status has left loading, so its first call tells that the session is
  // known. What still holds the app back is then the appearance.
  await until(() => jest.mocked(refreshAllWidgets).mock.calls.length > 0, 'the session is known');
  expect(screen.queryByText('the app')).toBeNull();
  expect(screen.getByText('splash, waiting')).toBeTruthy();

  act(() => root.setAppearanceReady(true));
  await until(() => shown('the app'), 'the app is drawn');
  expect(screen.getByText('splash, ready')).toBeTruthy();

  // Once the splash reports its end it is gone for good, and the app stays.
  act(() => screen.getByLabelText('splash').props.onPress());
  expect(screen.queryByLabelText('splash')).toBeNull();
  expect(screen.getByText('the app')).toBeTruthy();
});

test('signing out with no network drops the widgets\' data at once, then redraws them', async () => {
  await signIn('KN1001', DEMO_PASSWORD);
  await writeSnapshot({ fetchedAt: 1, signedIn: true, firstName: 'Ananya', pay: null, unread: 3 });
  renderRoot(true);
  await until(() => shown('the app'), 'the app is drawn');
  // Forgets the refresh made by the cold start, so the one awaited below must come from the
  // sign-out.
  jest.mocked(refreshAllWidgets).mockClear();

  connectTo(null);
  try {
    await act(async () => {
      screen.getByText('the app').props.onPress();
    });
    // The refresh starts after the signed-out snapshot has been stored, so once it is called the
    // file can be read.
    await until(() => jest.mocked(refreshAllWidgets).mock.calls.length > 0, 'the widgets are redrawn');
    expect(await readSnapshot()).toEqual({ fetchedAt: expect.any(Number), signedIn: false });
  } finally {
    // Restored even when a check fails, so the lost connection does not spill into later tests.
    connectTo(service().url);
  }
});
