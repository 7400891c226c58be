/*
 * Serves `/admin/leave`, apart from the employee tab at `/leave`.
 */
import { AdminLeave } from '@/features/hr/AdminLeave';

export default AdminLeave;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
