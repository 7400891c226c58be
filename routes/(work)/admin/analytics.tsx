/*
 * Serves `/admin/analytics`; the `(work)` group name stays out of the path.
 */
import { Analytics } from '@/features/hr/Analytics';

export default Analytics;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
