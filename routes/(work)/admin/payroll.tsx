import { AdminPayroll } from '@/admin/AdminPayroll';

export default AdminPayroll;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
