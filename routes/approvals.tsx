/*
 * Serves `/approvals` from the team feature, apart from the HR approve tab.
 */
import { Approvals } from '@/features/team/Approvals';

export default Approvals;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
