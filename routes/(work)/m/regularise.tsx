/*
 * Serves `/m/regularise`; its screen belongs to the attendance feature's timekeeping part.
 */
import { Regularise } from '@/features/attendance/timekeeping/Regularise';

export default Regularise;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
