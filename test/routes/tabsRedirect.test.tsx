import { QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { signIn } from '@/core/auth';
import { createQueryClient } from '@/core/queryClient';
import { SessionProvider, useSession } from '@/core/session';
import { loadWorkspace, WORKSPACE_KEY } from '@/core/workspace';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import TabsLayout from '@/routes/(tabs)/_layout';
import { withMockService } from '@/test/mockService';

withMockService();

function screenOf(name: string) {
  const StandIn = () => <Text>{`screen:${name}`}</Text>;
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

function Passthrough() {
  return <Slot />;
}

function WhenKnown() {
  // Holds the routes back while the session loads, so the first render of the tabs layout, the one
  // that may redirect, already has a known session.
  return useSession().status === 'loading' ? null : <Slot />;
}

test('a saved HR workspace sends the first render of the employee tabs to "/hr", and only the first', async () => {
  // The value goes into the store first and loadWorkspace then reads it; the other order would
  // load no choice.
  await require('@/test/fakes/secureStore').setItem(WORKSPACE_KEY, 'admin');
  await loadWorkspace();
  await signIn('KN1003', DEMO_PASSWORD);
  const client = createQueryClient();
  renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={client}>
          <SessionProvider>
            <WhenKnown />
          </SessionProvider>
        </QueryClientProvider>
      ),
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': screenOf('home'),
      '(tabs)/attendance': screenOf('attendance'),
      '(tabs)/leave': screenOf('leave'),
      '(tabs)/payslips': screenOf('pay'),
      '(tabs)/more': screenOf('more'),
      'hr/_layout': Passthrough,
      'hr/index': screenOf('hr overview'),
    },
    { initialUrl: '/' },
  );
  await screen.findByText('screen:hr overview');

  // The stored workspace is still "admin" here, so staying on home shows that the redirect is
  // spent rather than that its condition has changed.
  act(() => router.replace('/'));
  await screen.findByText('screen:home');
  expect(screen.queryByText('screen:hr overview')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
});
