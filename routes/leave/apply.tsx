import { ApplyLeave } from '@/leave/ApplyLeaveScreen';

export default ApplyLeave;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
