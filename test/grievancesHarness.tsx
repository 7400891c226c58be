// Shared by the grievance screen tests: the three screens on a real router with a fresh query cache
// and the toast host, plus the detail screen under a route without an id.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';

import { GrievanceDetail } from '@/grievances/GrievanceDetailScreen';
import { Grievances } from '@/grievances/GrievancesScreen';
import { NewGrievance } from '@/grievances/NewGrievanceScreen';
import type { MockService } from '@/mock-service/server';
import { ToastProvider } from '@/ui/toast';

import { renderRouteFiles } from './renderRoutes';
import { testQueryClient } from './timekeepingHarness';

export { bodiesOf, employeeOf, settle, shown, until, untilShown } from './screenHelpers';
export { pick, testQueryClient, useClock } from './timekeepingHarness';

export function renderCases(initialUrl: string, client: QueryClient = testQueryClient()) {
  const Root = () => (
    <QueryClientProvider client={client}>
      <ToastProvider>
        <Stack />
      </ToastProvider>
    </QueryClientProvider>
  );
  const { view } = renderRouteFiles(
    {
      _layout: Root,
      'm/grievances': Grievances,
      'm/grievance-new': NewGrievance,
      'm/grievance/[id]': GrievanceDetail,
      // The detail screen reached without its parameter.
      'm/case': GrievanceDetail,
    },
    initialUrl,
  );
  return { ...view, client };
}

export const pathname = () => store.getRouteInfo().pathname;

/** The requests under the case paths, as the service logged them. */
export const casePaths = (service: MockService) =>
  service.log.filter((e) => e.path.startsWith('/api/disputes')).map((e) => `${e.method} ${e.path}`);
