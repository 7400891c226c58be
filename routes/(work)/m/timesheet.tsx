import { TimesheetScreen } from '@/timekeeping/TimesheetScreen';

export default TimesheetScreen;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
