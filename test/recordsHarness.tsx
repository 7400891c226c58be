// Shared by the announcements and resignation screen tests: both screens on a real router with a
// fresh query cache and the toast host, talking to the in-process service.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';

import { Announcements } from '@/announcements/AnnouncementsScreen';
import { Exit } from '@/resignation/ExitScreen';
import { ToastProvider } from '@/ui/toast';

import { renderRouteFiles } from './renderRoutes';
export { until, settle, shown, untilShown, bodiesOf, employeeOf } from './screenHelpers';
export { reply } from './tabsHarness';
export { useClock, pick } from './timekeepingHarness';

export function recordsQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}

/** "/announcements" and "/m/exit" under a stack that shows their header titles. */
export function renderRecords(initialUrl: string, client: QueryClient = recordsQueryClient()) {
  const Root = () => (
    <QueryClientProvider client={client}>
      <ToastProvider>
        <Stack />
      </ToastProvider>
    </QueryClientProvider>
  );
  const { view } = renderRouteFiles({ _layout: Root, announcements: Announcements, 'm/exit': Exit }, initialUrl);
  return { ...view, client };
}
