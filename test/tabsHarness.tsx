// Shared by the home and attendance tab tests: the two tab screens on a real router under the
// session provider, a fresh query cache and the toast host, with stand-ins for the screens they open.
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import type { ComponentType } from 'react';

import { Attendance } from '@/features/attendance/tab/Attendance';
import { SessionProvider, useSession } from '@/core/session';
import { Home } from '@/features/home/Home';
import type { MockService } from '@/mock-service/server';
import { ToastProvider } from '@/ui/toast';

import { renderRouteFiles } from './renderRoutes';
import { standIn } from './screenHelpers';
export { until, settle, advance, shown, untilShown, standIn, employeeOf } from './screenHelpers';

/** Fake clocks for the screens' timers, real ones for I/O; the service reads the same clock. */
export function setTabClock(at: Date): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'] });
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
  const { view, pathname, params } = renderRouteFiles(files, initialUrl);
  return { client, pathname, params, unmount: view.unmount };
}

export function tabsQueryClient(): QueryClient {
  // The cache tells its readers on a zero timer, which the screens' fake clock would hold back.
  notifyManager.setScheduler(queueMicrotask);
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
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
