import { garbageRows, setHarnessClock, signedIn, type GarbageScreen } from '@/test/garbageReplies';
import { renderHrScreens } from '@/test/hrAdminHarness';
import { withMockService } from '@/test/mockService';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

function hrScreen(url: string, endpoints: GarbageScreen['endpoints']): GarbageScreen {
  return {
    service,
    at: AT,
    async open() {
      await signedIn('KN1003');
      const view = renderHrScreens(url);
      return { client: view.client, unmount: view.unmount };
    },
    endpoints,
    ignored: { '/api/auth/session': 'the session' },
  };
}

garbageRows('the hiring screen', hrScreen('/admin/hiring', [
  { label: 'overview', path: '/api/hiring/overview', failedAnswers: ['No candidates yet', /^\d+ roles?$/] },
  { label: 'candidates', path: '/api/hiring/applications', failedAnswers: ['No candidates here'] },
]));

garbageRows('the reports screen', hrScreen('/admin/analytics', [
  { label: 'overview', path: '/api/analytics/overview', failedAnswers: ['No trend data yet.', /^\d+ people$/] },
  { label: 'attendance', path: '/api/dashboard/attendance-analytics', failedAnswers: ['No attendance recorded yet.', 'This month vs last'] },
]));
