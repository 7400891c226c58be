// The colleague screens (a person's page, the org chart, the directory) on a real router, with the
// app's query cache and toast host.
import type { QueryClient } from '@tanstack/react-query';

import { Directory } from '@/features/team/Directory';
import { OrgChart } from '@/features/team/OrgChart';
import { Person } from '@/features/team/Person';

import { renderStackScreens, testQueryClient } from './timekeepingHarness';

export { testQueryClient } from './timekeepingHarness';

export const PEOPLE_SCREENS = {
  'team/person/[id]': Person,
  'team/org': OrgChart,
  'team/directory': Directory,
};

export function renderPeopleScreens(initialUrl: string, client: QueryClient = testQueryClient()) {
  return renderStackScreens(PEOPLE_SCREENS, initialUrl, client);
}
