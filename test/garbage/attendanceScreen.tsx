// The attendance tab as the garbage-reply rows open it, in each of its three views.
import { fireEvent, screen } from '@testing-library/react-native';

import type { MockService } from '@/mock-service/server';
import type { Endpoint, GarbageScreen } from '@/test/garbageReplies';
import { until } from '@/test/screenHelpers';
import { employeeOf, renderTabs } from '@/test/tabsHarness';

import { HOME_AT, punchedIn } from './homeScreen';

export const ATTENDANCE_AT = HOME_AT;

/**
 * Returns a function, so the employee's id is looked up when the path is needed and not while the
 * test file is still loading.
 */
const monthPath = (service: () => MockService) => () => `/api/attendance/employee/${employeeOf(service(), 'KN1001').id}`;

export function attendanceScreen(service: () => MockService, view: 'Month' | 'Timesheet' | 'Breaks'): GarbageScreen {
  // Used by both the month and timesheet views as the same objects, which the `includes` check in
  // `ignored` relies on.
  const month: Endpoint[] = [
    { label: 'who I am', path: '/api/employees/by-email' },
    { label: 'attendance month', path: monthPath(service), failedAnswers: [/^0h 00m$/] },
  ];
  const breaks: Endpoint = { label: 'break summary', path: '/api/breaks/employee/summary', failedAnswers: ['No breaks today'] };
  const endpoints: Record<typeof view, Endpoint[]> = {
    Month: [{ label: 'check-in status', path: '/api/attendance/checkin', answers: ['Not punched in yet'] }, ...month, { ...breaks, errorState: false }],
    Timesheet: month,
    Breaks: [breaks],
  };
  return {
    service,
    at: ATTENDANCE_AT,
    async open() {
      // Done before rendering, so the tab's first requests already meet the prepared state.
      await punchedIn(service());
      const tabs = renderTabs('/attendance');
      // The month view needs no press; for the others the button has to appear first, since
      // `getByRole` throws when it finds nothing.
      if (view !== 'Month') {
        await until(() => screen.queryByRole('button', { name: view }) !== null, `the ${view} view`);
        fireEvent.press(screen.getByRole('button', { name: view }));
      }
      return { client: tabs.client, unmount: tabs.unmount };
    },
    endpoints: endpoints[view],
    // The punch card above each view is rowed in the month view.
    get ignored() {
      // Worked out when read, as a function path calls `service()`. For Timesheet the two month
      // entries are dropped, which leaves the check-in and break summary paths marked as the punch
      // card's.
      return view === 'Month' ? {} : Object.fromEntries(
      [...endpoints.Month].filter((e) => !endpoints[view].includes(e)).map((e) => [typeof e.path === 'string' ? e.path : e.path(), 'the punch card']),
      );
    },
  };
}
