/*
 * Serves `/admin/hiring` with the HR `Hiring` screen, inside the work stack.
 */
import { Hiring } from '@/features/hr/Hiring';

export default Hiring;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
