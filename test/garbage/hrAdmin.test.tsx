import { garbageRows, setHarnessClock, signedIn, type GarbageScreen } from '@/test/garbageReplies';
import { renderHrScreens } from '@/test/hrAdminHarness';
import { withMockService } from '@/test/mockService';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

// Shared queries the other screens' rows already cover.
const shared = {
  '/api/employees/stats': 'the HR counts, which never fail',
  '/api/admin/nav-counts': 'the HR counts, which never fail',
  '/api/notifications': 'the bell, rowed with the notifications inbox',
  '/api/employees/profile': 'the avatar photo, rowed with the More tab',
  '/api/auth/session': 'the session',
};

function hrScreen(url: string, employeeId: string, endpoints: GarbageScreen['endpoints']): GarbageScreen {
  return {
    service,
    at: AT,
    async open() {
      await signedIn(employeeId);
      const view = renderHrScreens(url);
      return { client: view.client, unmount: view.unmount };
    },
    endpoints,
    ignored: shared,
  };
}

garbageRows('the HR overview', hrScreen('/hr', 'KN1003', [
  { label: 'attendance stats', path: '/api/attendance/stats', failedAnswers: [/^On time \d+$/] },
  { label: 'live attendance', path: '/api/dashboard/live-attendance', failedAnswers: ['No punches yet today', "Everyone's in"] },
  { label: 'leave SLA', path: '/api/leaves/pending-approvals', errorState: false },
  { label: 'sync status', path: '/api/attendance/auto-sync', errorState: false, failedAnswers: [/^Synced /] },
]));

garbageRows('the organisation leave screen', hrScreen('/admin/leave', 'KN1003', [
  { label: 'leave requests', path: '/api/leaves/admin/all', failedAnswers: ['Nothing waiting on HR', 'Requests'] },
]));

garbageRows('the payroll runs screen', hrScreen('/admin/payroll', 'KN1004', [
  { label: 'runs', path: '/api/payroll/admin/runs', failedAnswers: ['No payroll runs', 'No runs'] },
  { label: 'approval controls', path: '/api/payroll/runs/controls', errorState: false },
]));
