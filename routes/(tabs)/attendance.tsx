import { Attendance } from '@/attendanceTab/AttendanceTab';

export default Attendance;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
