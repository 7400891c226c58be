// The approvals inbox on a real router at both its routes, under the session provider, a fresh
// query cache and the toast host; the test signs in first.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import type { ComponentType } from 'react';

import { SessionProvider, useSession } from '@/core/session';
import { Approvals } from '@/features/team/Approvals';
import { ToastProvider } from '@/ui/toast';

import { tabsQueryClient } from './tabsHarness';
import { renderRouteFiles } from './renderRoutes';
import { standIn } from './screenHelpers';

export { until, settle, shown, untilShown, advance, bodiesOf } from './screenHelpers';
export { setTabClock as setInboxClock } from './tabsHarness';

function Ready() {
  const { status } = useSession();
  return status === 'loading' ? null : <Stack screenOptions={{ headerShown: false }} />;
}

export interface InboxView {
  client: QueryClient;
  pathname(): string;
  unmount(): void;
}

/** "/approvals" in the root stack, or "/hr/approve" as the HR tab shows it. */
export function renderApprovals(initialUrl = '/approvals', client: QueryClient = tabsQueryClient()): InboxView {
  const Root = () => (
    <QueryClientProvider client={client}>
      <SessionProvider>
        <ToastProvider>
          <Ready />
        </ToastProvider>
      </SessionProvider>
    </QueryClientProvider>
  );
  const files: Record<string, ComponentType> = { _layout: Root, index: standIn('home'), approvals: Approvals, 'hr/approve': Approvals };
  const { view, pathname } = renderRouteFiles(files, initialUrl);
  return { client, pathname, unmount: view.unmount };
}
