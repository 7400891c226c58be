// Shared by the grievance screen tests: the three screens on a real router with a fresh query cache
// and the toast host, plus the detail screen under a route without an id.
import type { QueryClient } from '@tanstack/react-query';
import { store } from 'expo-router/build/global-state/router-store';

import { signIn } from '@/core/auth';
import { GrievanceDetail } from '@/features/grievances/GrievanceDetail';
import { Grievances } from '@/features/grievances/Grievances';
import { NewGrievance } from '@/features/grievances/NewGrievance';
import { resetDisputes } from '@/mock-service/disputes';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import type { MockService } from '@/mock-service/server';

import { settle } from './screenHelpers';
import { renderStackScreens, testQueryClient, useClock } from './timekeepingHarness';

export { bodiesOf, employeeOf, settle, shown, until, untilShown } from './screenHelpers';
export { pick, testQueryClient, useClock } from './timekeepingHarness';

export function renderCases(initialUrl: string, client: QueryClient = testQueryClient()) {
  return renderStackScreens(
    {
      'm/grievances': Grievances,
      'm/grievance-new': NewGrievance,
      'm/grievance/[id]': GrievanceDetail,
      // The detail screen reached without its parameter.
      'm/case': GrievanceDetail,
    },
    initialUrl,
    client,
  );
}

export const pathname = () => store.getRouteInfo().pathname;

/** The requests under the case paths, as the service logged them. */
export const casePaths = (service: MockService) =>
  service.log.filter((e) => e.path.startsWith('/api/disputes')).map((e) => `${e.method} ${e.path}`);

/** Every test starts signed in, with the stand-in's cases as seeded and the phone's clock at `now`. */
export function withCaseSession(service: () => MockService, now: Date): void {
  beforeEach(async () => {
    useClock(now);
    resetDisputes(service().state);
    expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
  });

  afterEach(async () => {
    await settle();
    jest.useRealTimers();
  });
}
