import { Approvals } from '@/team/ApprovalsScreen';

export default Approvals;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
