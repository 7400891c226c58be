// Shared by the home and attendance tab tests: the two tab screens on a real router under the
// session provider, a fresh query cache and the toast host, with stand-ins for the screens they open.
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { ExpoRoot, Stack } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { getMockContext } from 'expo-router/build/testing-library/mock-config';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Attendance } from '@/attendanceTab/AttendanceTab';
import { SessionProvider, useSession } from '@/core/session';
import { Home } from '@/home/Home';
import type { MockService } from '@/mock-service/server';
import { ToastProvider } from '@/ui/toast';

const perf = () => jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance.now();
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Fake clocks for the screens' timers, real ones for I/O; the service reads the same clock. */
export function setTabClock(at: Date): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'] });
}

/** Lets real I/O and renders run until the condition holds. */
export async function until(condition: () => unknown, what: string, ms = 4000): Promise<void> {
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

/** Moves the screens' fake clock on. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

export async function untilShown(text: string | RegExp, ms?: number): Promise<void> {
  await until(() => shown(text), `"${String(text)}"`, ms);
}

function standIn(name: string): ComponentType {
  const StandIn = () => <Text>{`screen:${name}`}</Text>;
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

const OPENED = [
  'punch', 'notifications', 'approvals', 'holidays', 'announcements', 'payslips', 'leave/index', 'leave/apply',
  'expenses/new', 'm/regularise',
];

function Ready() {
  const { status } = useSession();
  return status === 'loading' ? null : <Stack screenOptions={{ headerShown: false }} />;
}

export interface TabsView {
  client: QueryClient;
  pathname(): string;
  params(): Record<string, unknown>;
  unmount(): void;
}

/** The home tab at "/" and the attendance tab at "/attendance"; the test signs in first. */
export function renderTabs(initialUrl = '/', client = tabsQueryClient()): TabsView {
  const Root = () => (
    <QueryClientProvider client={client}>
      <SessionProvider>
        <ToastProvider>
          <Ready />
        </ToastProvider>
      </SessionProvider>
    </QueryClientProvider>
  );
  const files: Record<string, ComponentType> = { _layout: Root, index: Home, attendance: Attendance };
  for (const name of OPENED) files[name] = standIn(name);
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const view = render(<ExpoRoot context={getMockContext(files as never)} location={initialUrl} />);
  return {
    client,
    pathname: () => store.getRouteInfo().pathname,
    params: () => store.getRouteInfo().params as Record<string, unknown>,
    unmount: view.unmount,
  };
}

export function tabsQueryClient(): QueryClient {
  // The cache tells its readers on a zero timer, which the screens' fake clock would hold back.
  notifyManager.setScheduler(queueMicrotask);
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
}

export function employeeOf(service: MockService, employeeId: string) {
  const found = service.state.company.employees.find((e) => e.employeeId === employeeId);
  if (!found) throw new Error(`no ${employeeId}`);
  return found;
}

/** Scripts a JSON reply of the service's usual shape for a path. */
export function reply(service: MockService, path: string, data: unknown): void {
  service.fault(path, { status: 200, body: { success: true, data } });
}

/** "path?query" of every data request (the sign-in protocol left out). */
export function dataRequests(service: MockService): string[] {
  return service.log
    .filter((e) => !e.path.startsWith('/api/auth/'))
    .map((e) => `${e.method} ${e.path}`);
}
