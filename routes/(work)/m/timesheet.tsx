/*
 * Serves `/m/timesheet`; its screen belongs to the attendance feature's timekeeping part.
 */
import { TimesheetScreen } from '@/features/attendance/timekeeping/TimesheetScreen';

export default TimesheetScreen;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
