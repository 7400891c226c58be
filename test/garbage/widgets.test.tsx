import { render } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';

import Widgets from '@/routes/widgets';
import { employeeOf } from '@/test/screenHelpers';
import { garbageRows, setHarnessClock, signedIn } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

// The previews load every section of the widget snapshot; a section that cannot be read keeps
// what the widgets had, so no row leads to an error state, only to nothing wrong on screen.
garbageRows('the widgets screen', {
  service,
  at: AT,
  async open() {
    await signedIn('KN1002');
    const view = render(<Widgets />);
    // The screen keeps no query cache; the harness waits on an idle one.
    return { client: new QueryClient(), unmount: view.unmount };
  },
  endpoints: [
    { label: 'check-in status', path: '/api/attendance/checkin', errorState: false },
    { label: 'own record', path: '/api/employees/by-email', errorState: false },
    { label: 'attendance month', path: () => `/api/attendance/employee/${employeeOf(service(), 'KN1002').id}`, errorState: false },
    { label: 'leave balance', path: '/api/leaves/balance', errorState: false },
    { label: 'leave requests', path: '/api/leaves/request', errorState: false },
    { label: 'upcoming events', path: '/api/upcoming-events', errorState: false },
    { label: 'notifications', path: '/api/notifications', errorState: false },
    { label: 'pending approvals', path: '/api/dashboard/pending-approvals', errorState: false },
    { label: 'payslips', path: '/api/payroll/employee/my-payroll', errorState: false },
  ],
  ignored: { '/api/breaks/employee/summary': 'read only while punched in, with the check-in status' },
});
