import { AdminAttendance } from '@/admin/AdminAttendance';

export default AdminAttendance;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
