/*
 * Serves `/admin/announce` with the HR `Announce` screen, inside the work stack.
 */
import { Announce } from '@/features/hr/Announce';

export default Announce;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
