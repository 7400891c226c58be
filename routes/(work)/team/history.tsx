/*
 * Serves `/team/history`, which shows `ApprovalHistory`; approvals themselves are at `/approvals`.
 */
import { ApprovalHistory } from '@/features/team/ApprovalHistory';

export default ApprovalHistory;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
