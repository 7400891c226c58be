// The leave tab and the application on a real router under a stack, with a fresh query cache and
// the toast host.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';

import { ApplyLeave } from '@/features/leave/ApplyLeave';
import { Leave } from '@/features/leave/Leave';
import { ToastProvider } from '@/ui/toast';

import { testQueryClient } from './expensesHarness';
import { renderRouteFiles } from './renderRoutes';
import { standIn } from './screenHelpers';

export function renderLeave(url: string, client = testQueryClient()) {
  const Root = () => (
    <QueryClientProvider client={client}>
      <ToastProvider>
        <Stack />
      </ToastProvider>
    </QueryClientProvider>
  );
  const routes = renderRouteFiles({ _layout: Root, index: standIn('home'), leave: Leave, 'leave/apply': ApplyLeave }, url);
  return { ...routes.view, client, pathname: routes.pathname };
}
