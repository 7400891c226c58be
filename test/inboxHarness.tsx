// The inbox and the reminder settings on a real router under a stack, with stand-ins for the screens
// an inbox link opens, a fresh query cache and the toast host.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import type { ComponentType } from 'react';

import { Notifications } from '@/features/inbox/Notifications';
import { NotificationSettings } from '@/features/reminders/NotificationSettings';
import { ToastProvider } from '@/ui/toast';

import { testQueryClient } from './expensesHarness';
import { renderRouteFiles } from './renderRoutes';
import { standIn } from './screenHelpers';

export { useClock, testQueryClient } from './expensesHarness';
export { until, settle, shown, untilShown, advance, bodiesOf } from './screenHelpers';

const SCREENS: Record<string, ComponentType> = {
  index: standIn('home'),
  notifications: Notifications,
  'notification-settings': NotificationSettings,
  leave: standIn('leave'),
  payslips: standIn('payslips'),
  attendance: standIn('attendance'),
  expenses: standIn('expenses'),
  announcements: standIn('announcements'),
  holidays: standIn('holidays'),
  approvals: standIn('approvals'),
};

export function renderInbox(initialUrl: string, client: QueryClient = testQueryClient()) {
  const Root = () => (
    <QueryClientProvider client={client}>
      <ToastProvider>
        <Stack />
      </ToastProvider>
    </QueryClientProvider>
  );
  const routes = renderRouteFiles({ _layout: Root, ...SCREENS }, initialUrl);
  return { ...routes.view, client, pathname: routes.pathname };
}
