/*
 * Serves `/leave` as an employee tab; applying has its own route.
 */
import { Leave } from '@/features/leave/Leave';

export default Leave;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
