/*
 * Serves `/attendance`, the tab that `EMPLOYEE_TABS` lists by this file name.
 */
import { Attendance } from '@/features/attendance/tab/Attendance';

export default Attendance;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
