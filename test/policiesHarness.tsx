// The policies and profile-change screens on a real router, with the app's providers.
import type { QueryClient } from '@tanstack/react-query';

import { Policies } from '@/features/policies/Policies';
import { PolicyScreen } from '@/features/policies/PolicyScreen';
import { ProfileRequests } from '@/features/profileRequests/ProfileRequests';

import { renderStackScreens, testQueryClient } from './timekeepingHarness';

export { testQueryClient } from './timekeepingHarness';

/**
 * The keys are route file paths without extension, so "m/policy/[id]" takes the last URL segment
 * as the id parameter.
 */
export const POLICY_SCREENS = {
  'm/policies': Policies,
  'm/policy/[id]': PolicyScreen,
  'm/profile-requests': ProfileRequests,
};

/**
 * The default client is built anew on every call, so renders share no cached data unless the
 * caller passes the same client.
 */
export function renderPolicyScreens(initialUrl: string, client: QueryClient = testQueryClient()) {
  return renderStackScreens(POLICY_SCREENS, initialUrl, client);
}
