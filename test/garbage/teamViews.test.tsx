/*
 * Puts three manager screens through the bad-reply rows, signed in as KN1002 because the harness
 * would otherwise sign in KN1001. Two of them read the team-status path, but only Team today must
 * show an error state when it fails.
 */
import { garbageRows, openSignedIn, setHarnessClock, type GarbageScreen } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { renderTeamScreen } from '@/test/teamViewsHarness';

// A Wednesday morning, the demo manager's team at work.
const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });
const TEAM = '/api/employee/team-status';

function teamScreen(url: string, endpoints: GarbageScreen['endpoints']): GarbageScreen {
  return { service, at: AT, open: openSignedIn({ employeeId: 'KN1002', render: () => renderTeamScreen(url) }), endpoints };
}

garbageRows('Team today', teamScreen('/team/today', [
  { label: 'team status', path: TEAM, failedAnswers: ['No team to show', 'No one reports to you yet'] },
]));
// Each row spoils one path, so the calendar is tested with a good team status and the team status
// with a good calendar.
garbageRows('the leave calendar', teamScreen('/team/calendar', [
  { label: 'calendar', path: '/api/leaves/calendar', failedAnswers: ['No one is on leave', 'Everyone is in'] },
  // A failed team read counts as no team: everyone's leave, honestly.
  { label: 'team status', path: TEAM, errorState: false },
]));
garbageRows('the decision history', teamScreen('/team/history', [
  { label: 'history', path: '/api/employee/approvals/history', failedAnswers: ['No decisions yet'] },
]));
