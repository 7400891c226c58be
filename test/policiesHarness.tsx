// The policies and profile-change screens on a real router, with the app's providers.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';

import { Policies } from '@/policies/PoliciesScreen';
import { PolicyScreen } from '@/policies/PolicyScreen';
import { ProfileRequests } from '@/profileRequests/ProfileRequestsScreen';
import { ToastProvider } from '@/ui/toast';

import { renderRouteFiles } from './renderRoutes';

export const POLICY_SCREENS = {
  'm/policies': Policies,
  'm/policy/[id]': PolicyScreen,
  'm/profile-requests': ProfileRequests,
};

export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}

export function renderPolicyScreens(initialUrl: string, client: QueryClient = testQueryClient()) {
  const Root = () => (
    <QueryClientProvider client={client}>
      <ToastProvider>
        <Stack />
      </ToastProvider>
    </QueryClientProvider>
  );
  const routes = renderRouteFiles({ _layout: Root, ...POLICY_SCREENS }, initialUrl);
  return { ...routes.view, client, pathname: routes.pathname };
}
