// Shared by the account screen tests: the real root stack with its guards, the session provider,
// the toast host and a fresh query cache, with the given route files and stand-ins for the rest.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { ExpoRoot } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { getMockContext } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { SessionProvider, useSession } from '@/core/session';
import type { MockService } from '@/mock-service/server';
import { App } from '@/shell/App';
import { ToastProvider } from '@/ui/toast';

const perf = () => jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance.now();
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Fake clocks for the screens' timers, real ones for I/O. */
export function useScreenClock(at: Date | number = Date.now()): void {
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

export function standIn(name: string): ComponentType {
  const StandIn = () => <Text>{`screen:${name}`}</Text>;
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

// Every screen the root stack names, so the guards find each one.
const STACK_ROUTES = [
  'login', 'forgot-password', 'setup-2fa', 'password-required', 'leave/apply', 'payslip/[id]', 'notifications',
  'approvals', 'expenses/index', 'expenses/new', 'holidays', 'announcements', 'profile', 'change-password',
  'widgets', 'notification-settings', 'punch', 'punch-proof', 'update',
];

/** The screens stand in for the app as the root navigator shows it: only once the session is known. */
function Ready() {
  const { status } = useSession();
  return status === 'loading' ? null : <App />;
}

export interface AccountApp {
  client: QueryClient;
  pathname(): string;
  unmount(): void;
}

export function renderApp(routes: Record<string, ComponentType>, initialUrl = '/'): AccountApp {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  const Root = () => (
    <QueryClientProvider client={client}>
      <SessionProvider>
        <ToastProvider>
          <Ready />
        </ToastProvider>
      </SessionProvider>
    </QueryClientProvider>
  );
  const files: Record<string, ComponentType> = {
    _layout: Root,
    '(tabs)/index': standIn('home'),
    'hr/index': standIn('hr overview'),
  };
  for (const name of STACK_ROUTES) files[name] = standIn(name);
  Object.assign(files, routes);
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const view = render(<ExpoRoot context={getMockContext(files as never)} location={initialUrl} />);
  return { client, pathname: () => store.getRouteInfo().pathname, unmount: view.unmount };
}

export function personOf(service: MockService, employeeId: string) {
  const found = service.state.company.employees.find((e) => e.employeeId === employeeId);
  if (!found) throw new Error(`no ${employeeId}`);
  return found;
}

/** The form or JSON bodies the service received on a path, oldest first. */
export function bodiesOf(service: MockService, path: string, method = 'POST'): string[] {
  return service.requests(path, method).map((entry) => entry.body);
}
