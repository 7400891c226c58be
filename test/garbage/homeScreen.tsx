// The home tab as the garbage-reply rows open it, shared by the files its rows are spread over.
import { punchIn } from '@/mock-service/attendanceStore';
import type { MockService } from '@/mock-service/server';
import { clearToday } from '@/test/attendanceHarness';
import { signedIn, type GarbageScreen } from '@/test/garbageReplies';
import { employeeOf, renderTabs } from '@/test/tabsHarness';
import { RELEASE_PATH } from '@/features/update/release';

// A Wednesday late morning, punched in since 09:30: the card has a time to read and the day's
// "Not punched in today" item is due if the status is lost.
export const HOME_AT = new Date(2026, 2, 11, 11, 0);

/** Punched in at 09:30 today and signed in. */
export async function punchedIn(service: MockService): Promise<void> {
  clearToday(service, 'KN1001');
  punchIn(service.state.attendance, employeeOf(service, 'KN1001'), { at: new Date(2026, 2, 11, 9, 30).getTime() });
  await signedIn('KN1001');
}

export const CHECKIN_ANSWERS = ['Not punched in yet', 'Not punched in today', 'Punch in'];
const MONTH_ANSWERS = [/^0:00$/, /^0 of /];

export function homeScreen(service: () => MockService): GarbageScreen {
  return {
    service,
    at: HOME_AT,
    async open() {
      await punchedIn(service());
      const view = renderTabs('/');
      return { client: view.client, unmount: view.unmount };
    },
    endpoints: [
      { label: 'check-in status', path: '/api/attendance/checkin', answers: CHECKIN_ANSWERS },
      { label: 'break summary', path: '/api/breaks/employee/summary', errorState: false },
      { label: 'who I am', path: '/api/employees/by-email', answers: MONTH_ANSWERS },
      { label: 'attendance month', path: () => `/api/attendance/employee/${employeeOf(service(), 'KN1001').id}`, answers: MONTH_ANSWERS },
      { label: 'profile', path: '/api/employees/profile', errorState: false },
      { label: 'leave balance', path: '/api/leaves/balance', failedAnswers: ['None allocated'] },
      { label: 'leave requests', path: '/api/leaves/request', errorState: false },
      { label: 'payslips', path: '/api/payroll/employee/my-payroll', failedAnswers: ['Next pay'] },
      { label: 'upcoming events', path: '/api/upcoming-events', errorState: false },
      { label: 'announcements', path: '/api/announcements', errorState: false },
      { label: 'notifications', path: '/api/notifications', errorState: false, answers: ['Notifications, 0 unread'] },
      { label: 'reportees', path: '/api/employee/check-reportees', errorState: false },
    ],
    ignored: { [RELEASE_PATH]: 'the update banner, rowed with the update screen' },
  };
}
