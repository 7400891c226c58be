/*
 * Lays out the HR tabs and feeds the approvals count from the admin query into the Approve tab's
 * badge.
 */
import { useAdminCounts } from '@/core/queries';
import { TabNavigator } from '@/shell/TabNavigator';
import type { TabSpec } from '@/ui/NavBar';

/**
 * While the count is unknown, or is 0, `||` yields undefined and no badge is set; 3 gives a badge
 * of 3.
 */
export function hrTabs(approvals: number | undefined): TabSpec[] {
  return [
    { name: 'index', title: 'Overview', icon: 'squares-four' },
    { name: 'people', title: 'People', icon: 'users-three' },
    { name: 'approve', title: 'Approve', icon: 'square-check', badge: approvals || undefined },
    { name: 'payroll', title: 'Payroll', icon: 'rupee' },
    { name: 'more', title: 'More', icon: 'list' },
  ];
}

export default function HrLayout() {
  const counts = useAdminCounts(true);
  return <TabNavigator tabs={hrTabs(counts.data?.approvals)} />;
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
