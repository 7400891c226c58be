import { Overtime } from '@/timekeeping/OvertimeScreen';

export default Overtime;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
