import { garbageRows, setHarnessClock, signedIn, type GarbageScreen } from '@/test/garbageReplies';
import { renderHrScreens } from '@/test/hrAdminHarness';
import { withMockService } from '@/test/mockService';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

// Shared queries the other screens' rows already cover.
const shared = {
  '/api/notifications': 'the bell, rowed with the notifications inbox',
  '/api/employees/profile': 'the avatar photo, rowed with the More tab',
  '/api/auth/session': 'the session',
};

function hrScreen(url: string | (() => string), endpoints: GarbageScreen['endpoints'], ignored: Record<string, string> = {}): GarbageScreen {
  return {
    service,
    at: AT,
    async open() {
      await signedIn('KN1003');
      const view = renderHrScreens(typeof url === 'function' ? url() : url);
      return { client: view.client, unmount: view.unmount };
    },
    endpoints,
    ignored: { ...shared, ...ignored },
  };
}

const ananya = () => service().state.company.employees.find((e) => e.employeeId === 'KN1001')!.id;

garbageRows('the employees list', hrScreen('/admin/employees', [
  { label: 'people', path: '/api/employees', failedAnswers: ['No one matches', /^\d+ (people|person)/] },
  { label: 'counts', path: '/api/employees/stats', errorState: false, failedAnswers: [/^Active · /, / on leave · /] },
]));

garbageRows('an employee record', hrScreen(() => `/admin/employee/${ananya()}`, [
  { label: 'record', path: () => `/api/employees/${ananya()}`, failedAnswers: ['No attendance yet', 'No leave requests', 'Deactivate'] },
]));

garbageRows('invitations', hrScreen('/admin/invite', [
  { label: 'invitations', path: '/api/employees/invite', failedAnswers: ['No invitations yet', /^\d+ pending$/] },
]));
