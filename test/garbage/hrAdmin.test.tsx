/*
 * Registers garbage-reply rows for the HR overview, the organisation leave screen and the payroll
 * runs screen. The local hrScreen binds the service and the shared ignored paths to the common
 * helper, so each call gives just the address, the employee to sign in as and the endpoints.
 */
import { garbageRows, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';

import { HR_AT, hrScreen as hrScreenOf } from './hrScreen';

setHarnessClock(HR_AT);
const service = withMockService({ now: () => Date.now() });

// Shared queries the other screens' rows already cover.
const shared = {
  '/api/employees/stats': 'the HR counts, which never fail',
  '/api/admin/nav-counts': 'the HR counts, which never fail',
  '/api/notifications': 'the bell, rowed with the notifications inbox',
  '/api/employees/profile': 'the avatar photo, rowed with the More tab',
};

/**
 * The common helper adds the session path to the ignored ones, so it need not be listed in shared.
 */
const hrScreen = (url: string, employeeId: string, endpoints: Parameters<typeof hrScreenOf>[2]) =>
  hrScreenOf(service, url, endpoints, { employeeId, ignored: shared });

// The stats pattern needs a number after the words: "On time 12" matches, a bare "On time" does
// not.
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
