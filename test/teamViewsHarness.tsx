// Shared by the team-view screen tests: the three screens (and a stand-in person page) on a real
// router under a stack that shows their titles, with a fresh query cache.
import type { ComponentType } from 'react';

import { ApprovalHistory } from '@/features/team/ApprovalHistory';
import { TeamCalendar } from '@/features/team/TeamCalendar';
import { TeamToday } from '@/features/team/TeamToday';

import { standIn } from './screenHelpers';
import { renderStackScreens, testQueryClient, useClock } from './timekeepingHarness';

export { useClock, testQueryClient };

export const TEAM_SCREENS: Record<string, ComponentType> = {
  'team/today': TeamToday,
  'team/calendar': TeamCalendar,
  'team/history': ApprovalHistory,
  'team/person/[id]': standIn('person'),
};

export function renderTeamScreen(url: string, client = testQueryClient()) {
  return renderStackScreens(TEAM_SCREENS, url, client);
}
