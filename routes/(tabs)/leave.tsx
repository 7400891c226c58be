import { Leave } from '@/leave/LeaveScreen';

export default Leave;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
