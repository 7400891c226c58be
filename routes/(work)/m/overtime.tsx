/*
 * Serves `/m/overtime`; its screen belongs to the attendance feature's timekeeping part.
 */
import { Overtime } from '@/features/attendance/timekeeping/Overtime';

export default Overtime;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
