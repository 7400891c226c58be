/*
 * Runs the regularisation, overtime and timesheet screens against bad replies. Each opening lets
 * keepRequests prepare the service before the sign-in, then draws the screen at its address.
 */
import { garbageRows, type GarbageScreen, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { keepRequests, renderScreens } from '@/test/timekeepingHarness';

// A Wednesday in the middle of the month.
const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

/**
 * If keepRequests returns a function, openSignedIn calls it after the screen is unmounted.
 */
function timekeeping(url: string, endpoints: GarbageScreen['endpoints']): GarbageScreen {
  return {
    service,
    at: AT,
    open: openSignedIn({ prepare: () => keepRequests(service()), render: () => renderScreens(url) }),
    endpoints,
  };
}

garbageRows('the regularisation screen', timekeeping('/m/regularise', [
  { label: 'this month’s count', path: '/api/attendance/regularise/monthly-count', failedAnswers: ['5 left'] },
  { label: 'requests', path: '/api/attendance/regularise/status', failedAnswers: ['No requests this month'] },
]));
garbageRows('the overtime screen', timekeeping('/m/overtime', [
  { label: 'requests', path: '/api/attendance/regularise/status', failedAnswers: ['No overtime this month'] },
]));
// The anchors matter: a total of 10h 00m contains 0h 00m and would otherwise be taken for the
// empty one.
garbageRows('the timesheet screen', timekeeping('/m/timesheet', [
  { label: 'timesheet', path: '/api/attendance/timesheet', failedAnswers: [/^0h 00m$/] },
]));
