/*
 * Serves `/admin/attendance`, apart from the employee tab at `/attendance`.
 */
import { AdminAttendance } from '@/features/hr/AdminAttendance';

export default AdminAttendance;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
