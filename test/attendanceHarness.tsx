// Shared by the punch, proof, punch card and breaks tests: the screens on a real router with a
// fresh query cache and the toast host, real waits for real I/O, and the day reset in the service.
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import type { ReactElement } from 'react';

import { dayKey } from '@/mock-service/attendanceStore';
import type { MockService } from '@/mock-service/server';
import { ToastProvider } from '@/ui/toast';

import { renderRouteFiles } from './renderRoutes';
import { employeeOf, standIn } from './screenHelpers';
export { until, settle, advance, standIn, employeeOf, bodiesOf } from './screenHelpers';

/** Fake clocks for the screens' timers, real ones for I/O. */
export function useScreenClock(at: Date): void {
  // Screens follow real I/O, which lands between act() scopes.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
}

/** Sets the clock to a later time; signed-in sessions stay live, as the app's keep-alive would keep them. */
export function moveClockTo(service: MockService, at: Date): void {
  jest.setSystemTime(at);
  for (const session of service.state.sessions.values()) session.expiresAt = at.getTime() + 1800000;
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
  const { view, pathname, params } = renderRouteFiles({ _layout: Root, index: standIn('home'), ...routes }, initialUrl);
  return { ...view, client, getPathname: pathname, getSearchParams: params };
}

/** The employee starts with nothing punched today (and nothing left open from yesterday). */
export function clearToday(service: MockService, employeeId: string): void {
  const days = service.state.attendance.byEmployee.get(employeeOf(service, employeeId).id);
  const now = service.state.now();
  days?.delete(dayKey(now));
  days?.delete(dayKey(now - 86400000));
}

