/*
 * Serves `/admin/invite` with the HR `Invite` screen, inside the work stack.
 */
import { Invite } from '@/features/hr/Invite';

export default Invite;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
