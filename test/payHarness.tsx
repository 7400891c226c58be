// Shared by the tax and pay-and-benefits screen tests: the two screens on a real router with a
// fresh query cache and the toast host, a phone clock that can be fixed, and the system alerts
// answered as a user would.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { Benefits } from '@/benefits/BenefitsScreen';
import type { MockService } from '@/mock-service/server';
import { Tax } from '@/tax/TaxScreen';
import { ToastProvider } from '@/ui/toast';

import { renderRouteFiles } from './renderRoutes';
export { until, settle, shown, untilShown, bodiesOf } from './screenHelpers';

/** The phone's clock starts at `at` and runs on, so timers and the cache's scheduling still move. */
export function fixClock(at: Date): void {
  jest.useFakeTimers({ now: at, advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
}

export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}

export function renderPayScreen(url: '/m/tax' | '/m/benefits', client: QueryClient = testQueryClient()) {
  const Root = () => (
    <QueryClientProvider client={client}>
      <ToastProvider>
        <Stack />
      </ToastProvider>
    </QueryClientProvider>
  );
  const { view } = renderRouteFiles({ _layout: Root, 'm/tax': Tax, 'm/benefits': Benefits }, url);
  return { ...view, client };
}

/** The next "Add a file" question is answered with this source. */
export function answerSourceWith(choice: 'Take photo' | 'Choose photo' | 'Choose file'): void {
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, _message?: string, buttons?: AlertButton[], _options?: AlertOptions) => {
    if (title === 'Add a file') buttons?.find((b) => b.text === choice)?.onPress?.();
  });
}

/** The query parameters of the GETs the service received on a path. */
export function queriesOf(service: MockService, path: string): Record<string, string>[] {
  return service.requests(path, 'GET').map((entry) => Object.fromEntries(new URLSearchParams(entry.query)));
}

/** Scripts a successful reply with this `data`. */
export function replyWith(service: MockService, path: string, data: unknown, method = 'GET'): void {
  service.fault(path, { method, status: 200, body: { success: true, data } });
}
