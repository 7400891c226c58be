// The policies and profile-change screens on a real router, with the app's providers.
import type { QueryClient } from '@tanstack/react-query';

import { Policies } from '@/policies/PoliciesScreen';
import { PolicyScreen } from '@/policies/PolicyScreen';
import { ProfileRequests } from '@/profileRequests/ProfileRequestsScreen';

import { renderStackScreens, testQueryClient } from './timekeepingHarness';

export { testQueryClient } from './timekeepingHarness';

export const POLICY_SCREENS = {
  'm/policies': Policies,
  'm/policy/[id]': PolicyScreen,
  'm/profile-requests': ProfileRequests,
};

export function renderPolicyScreens(initialUrl: string, client: QueryClient = testQueryClient()) {
  return renderStackScreens(POLICY_SCREENS, initialUrl, client);
}
