// Shared by the tax, pay-and-benefits, Pay tab and payslip screen tests: the two screens on a real router with a
// fresh query cache and the toast host, a phone clock that can be fixed, and the system alerts
// answered as a user would.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { Benefits } from '@/features/benefits/Benefits';
import type { MockService } from '@/mock-service/server';
import { Payslips } from '@/features/pay/Payslips';
import { PayslipDetail } from '@/features/pay/PayslipDetail';
import { Tax } from '@/features/tax/Tax';
import { ToastProvider } from '@/ui/toast';

import { renderRouteFiles } from './renderRoutes';
import { standIn } from './screenHelpers';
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

/** The Pay tab at "/payslips" and the payslip detail on a real router; the screens they open stand in. */
export function renderPayTab(url: string, client: QueryClient = testQueryClient()) {
  const Root = () => (
    <QueryClientProvider client={client}>
      <ToastProvider>
        <Stack />
      </ToastProvider>
    </QueryClientProvider>
  );
  const { view, pathname, params } = renderRouteFiles(
    {
      _layout: Root,
      payslips: Payslips,
      'payslip/[id]': PayslipDetail,
      'm/tax': standIn('m/tax'),
      'm/grievance-new': standIn('m/grievance-new'),
    },
    url,
  );
  return { ...view, client, pathname, params };
}

/** A payslip as the service sends it, whole rupees throughout; `over` replaces or removes fields. */
export function payslipRow(month: number, year: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: `run_${year}_${String(month).padStart(2, '0')}`,
    month,
    year,
    status: 'PAID',
    paidAt: new Date(year, month, 0, 18, 0).toISOString(),
    netSalary: 90000,
    totalEarnings: 100000,
    totalDeductions: 10000,
    tds: 8000,
    paidDays: 30,
    workingDays: 22,
    lopDays: 0,
    basicEarned: 40000,
    hraEarned: 20000,
    specialAllowance: 40000,
    pfEmployee: 1800,
    professionalTax: 200,
    employee: { employeeId: 'KN1001', firstName: 'Ananya', lastName: 'Rao', position: 'Engineer', department: 'Platform' },
    ...over,
  };
  for (const [key, value] of Object.entries(over)) if (value === undefined) delete row[key];
  return row;
}
