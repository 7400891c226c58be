// Shared by the account screen tests: the real root stack with its guards, the session provider,
// the toast host and a fresh query cache, with the given route files and stand-ins for the rest.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { SessionProvider, useSession } from '@/core/session';
import type { MockService } from '@/mock-service/server';
import { App } from '@/shell/App';
import { ToastProvider } from '@/ui/toast';

import { renderRouteFiles } from './renderRoutes';
import { standIn } from './screenHelpers';
export { until, settle, advance, standIn, employeeOf as personOf } from './screenHelpers';

/**
 * For the whole file: the screens follow real I/O, which lands between act() scopes, and each ended
 * session logs its one warning line; both stay out of the test output.
 */
export function quietScreens(): void {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => warn.mockRestore());
}

/** Fake clocks for the screens' timers, real ones for I/O. */
export function useScreenClock(at: Date | number = Date.now()): void {
  jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'] });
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
  const { view, pathname } = renderRouteFiles(files, initialUrl);
  return { client, pathname, unmount: view.unmount };
}

/** The form or JSON bodies the service received on a path, oldest first. */
export function bodiesOf(service: MockService, path: string, method = 'POST'): string[] {
  return service.requests(path, method).map((entry) => entry.body);
}
