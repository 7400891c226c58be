// Shared by the announcements and resignation screen tests: both screens on a real router with a
// fresh query cache and the toast host, talking to the in-process service.
import type { QueryClient } from '@tanstack/react-query';

import { Announcements } from '@/features/announcements/Announcements';
import { Exit } from '@/features/resignation/Exit';

import { renderStackScreens, testQueryClient } from './timekeepingHarness';
export { until, settle, shown, untilShown, bodiesOf, employeeOf } from './screenHelpers';
export { reply } from './tabsHarness';
export { useClock, pick } from './timekeepingHarness';

export { testQueryClient as recordsQueryClient } from './timekeepingHarness';

/** "/announcements" and "/m/exit" under a stack that shows their header titles. */
export function renderRecords(initialUrl: string, client: QueryClient = testQueryClient()) {
  return renderStackScreens({ announcements: Announcements, 'm/exit': Exit }, initialUrl, client);
}
