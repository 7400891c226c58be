/*
 * Serves `/admin`; the HR tabs re-export this default as their first tab.
 */
import { AdminOverview } from '@/features/hr/AdminOverview';

export default AdminOverview;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
