/*
 * Serves `/leave/apply`, outside the `(tabs)` group that holds `/leave`.
 */
import { ApplyLeave } from '@/features/leave/ApplyLeave';

export default ApplyLeave;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
