// Shared by the punch, proof, punch card and breaks tests: the screens on a real router with a
// fresh query cache and the toast host, real waits for real I/O, and the day reset in the service.
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { ExpoRoot, Stack } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
// The mock context alone: the router's test entry also swaps in an older animation mock.
import { getMockContext } from 'expo-router/build/testing-library/mock-config';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { dayKey } from '@/mock-service/attendanceStore';
import type { MockService } from '@/mock-service/server';
import { ToastProvider } from '@/ui/toast';

const perf = () => jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance.now();
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Fake clocks for the screens' timers, real ones for I/O. */
export function useScreenClock(at: Date): void {
  // Screens follow real I/O, which lands between act() scopes.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
}

/** Lets real I/O and renders run until the condition holds. */
export async function until(condition: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = perf() + ms;
  while (!condition()) {
    if (perf() > end) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await tick();
    });
  }
}

/** Lets whatever is in flight land, so a test can tell that nothing more happened. */
export async function settle(ms = 80): Promise<void> {
  const end = perf() + ms;
  while (perf() < end) {
    await act(async () => {
      await tick();
    });
  }
}

/** Sets the clock to a later time; signed-in sessions stay live, as the app's keep-alive would keep them. */
export function moveClockTo(service: MockService, at: Date): void {
  jest.setSystemTime(at);
  for (const session of service.state.sessions.values()) session.expiresAt = at.getTime() + 1800000;
}

/** Moves the screens' clock on. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export function standIn(name: string): () => ReactElement {
  const StandIn = () => <Text>{`screen:${name}`}</Text>;
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

export function testQueryClient(): QueryClient {
  // The cache tells its readers on a zero timer, which the screens' fake clock would hold back.
  notifyManager.setScheduler(queueMicrotask);
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}

/**
 * The given route files under a root stack with the app's providers. Rendered like the router's own
 * test helper, without the fake timers it installs, which would stop real I/O from landing.
 */
export function renderRoutes(routes: Record<string, () => ReactElement | null>, initialUrl: string) {
  const client = testQueryClient();
  const Root = () => (
    <QueryClientProvider client={client}>
      <ToastProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </ToastProvider>
    </QueryClientProvider>
  );
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const view = render(<ExpoRoot context={getMockContext({ _layout: Root, index: standIn('home'), ...routes })} location={initialUrl} />);
  return {
    ...view,
    client,
    getPathname: () => store.getRouteInfo().pathname,
    getSearchParams: () => store.getRouteInfo().params,
  };
}

export function employeeOf(service: MockService, employeeId: string) {
  const found = service.state.company.employees.find((e) => e.employeeId === employeeId);
  if (!found) throw new Error(`no ${employeeId}`);
  return found;
}

/** The employee starts with nothing punched today (and nothing left open from yesterday). */
export function clearToday(service: MockService, employeeId: string): void {
  const days = service.state.attendance.byEmployee.get(employeeOf(service, employeeId).id);
  const now = service.state.now();
  days?.delete(dayKey(now));
  days?.delete(dayKey(now - 86400000));
}

/** The JSON bodies the service received on a path, oldest first. */
export function bodiesOf(service: MockService, path: string, method = 'POST'): unknown[] {
  return service.requests(path, method).map((entry) => (entry.body ? JSON.parse(entry.body) : undefined));
}
