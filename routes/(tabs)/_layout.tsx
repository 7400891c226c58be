/*
 * Lays out the employee tabs, or sends the first mount in a process to `/hr` when the workspace is
 * admin and the session may use it.
 */
import { Redirect } from 'expo-router';
import { useState } from 'react';

import { useSession } from '@/core/session';
import { canUseAdmin, getWorkspace } from '@/core/workspace';
import { TabNavigator } from '@/shell/TabNavigator';
import type { TabSpec } from '@/ui/NavBar';

export const EMPLOYEE_TABS: readonly TabSpec[] = [
  { name: 'index', title: 'Home', icon: 'home' },
  { name: 'attendance', title: 'Attend', icon: 'fingerprint' },
  { name: 'leave', title: 'Leave', icon: 'calendar' },
  { name: 'payslips', title: 'Pay', icon: 'wallet' },
  { name: 'more', title: 'More', icon: 'list' },
];

// Decided once per process: a later visit to the employee tabs never bounces to the HR tabs.
let redirectDecided = false;

export default function TabsLayout() {
  const { session } = useSession();
  // The initializer runs once per mount, so a later session or workspace change does not redirect
  // a mounted layout.
  const [toHr] = useState(() => {
    if (redirectDecided) return false;
    redirectDecided = true;
    // Both must hold: an admin workspace without admin rights stays on these tabs.
    return getWorkspace() === 'admin' && canUseAdmin(session);
  });
  if (toHr) return <Redirect href="/hr" />;
  return <TabNavigator tabs={EMPLOYEE_TABS} />;
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
