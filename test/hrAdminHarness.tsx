// The HR workspace's screens on a real router, at their work-stack routes and as HR tabs.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import { AdminLeave } from '@/features/hr/AdminLeave';
import { AdminOverview } from '@/features/hr/AdminOverview';
import { AdminPayroll } from '@/features/hr/AdminPayroll';
import { AdminAttendance } from '@/features/hr/AdminAttendance';
import { Announce } from '@/features/hr/Announce';
import { SystemScreen } from '@/features/hr/SystemScreen';
import { Analytics } from '@/features/hr/Analytics';
import { Hiring } from '@/features/hr/Hiring';
import { EmployeeDetailScreen } from '@/features/hr/EmployeeDetailScreen';
import { Employees } from '@/features/hr/Employees';
import { Invite } from '@/features/hr/Invite';
import { signIn } from '@/core/auth';
import { SessionProvider, useSession } from '@/core/session';
import { ToastProvider } from '@/ui/toast';
import { DEMO_PASSWORD } from '@/mock-service/seed';

import { renderRouteFiles } from './renderRoutes';
import { standIn } from './screenHelpers';
import { testQueryClient } from './timekeepingHarness';

/**
 * Keys are route file paths and `[id]` is filled from the URL. AdminOverview, AdminPayroll and
 * Employees each sit under both an `admin/` and an `hr/` key, so a test can open the same screen
 * by either route.
 */
export const HR_SCREENS = {
  index: standIn('start'),
  'admin/index': AdminOverview,
  'admin/leave': AdminLeave,
  'admin/payroll': AdminPayroll,
  'hr/index': AdminOverview,
  'hr/payroll': AdminPayroll,
  notifications: standIn('notifications'),
  'admin/system': SystemScreen,
  'admin/attendance': AdminAttendance,
  'admin/announce': Announce,
  announcements: standIn('announcements'),
  'admin/hiring': Hiring,
  'admin/analytics': Analytics,
  'admin/employees': Employees,
  'hr/people': Employees,
  'admin/employee/[id]': EmployeeDetailScreen,
  'admin/invite': Invite,
};

/** The stack shows once the session is known, as the root navigator does. */
function Ready() {
  const { status } = useSession();
  // Only 'loading' holds the stack back, so a test has to wait for the session to settle before it
  // looks for a screen.
  return status === 'loading' ? null : <Stack />;
}

export function renderHrScreens(initialUrl: string, client: QueryClient = testQueryClient()) {
  // Built inside the function so that it closes over this call's `client`. Ready calls useSession,
  // so it has to stay beneath SessionProvider.
  const Root = () => (
    <QueryClientProvider client={client}>
      <SessionProvider>
        <ToastProvider>
          <Ready />
        </ToastProvider>
      </SessionProvider>
    </QueryClientProvider>
  );
  const routes = renderRouteFiles({ _layout: Root, ...HR_SCREENS }, initialUrl);
  // The client is handed back so a test can read or change the cache the screens are using.
  return { ...routes.view, client, pathname: routes.pathname };
}

export async function signInAs(employeeId: string): Promise<void> {
  // A refused sign-in fails here, not later as a puzzling screen assertion.
  expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
}

/** Pulls the screen's list down. */
export function pullToRefresh(): void {
  // Screens lower in the stack can stay mounted and match too, so the last match is taken as the
  // one on top. getAllByTestId throws when nothing matches, which is why the `!` holds.
  const list = screen.getAllByTestId('screen-scroll').at(-1)!;
  // Calls the handler directly without a gesture and returns at once; the caller waits for the
  // refreshed content.
  (list.props.refreshControl.props.onRefresh as () => void)();
}
