import { AdminLeave } from '@/admin/AdminLeave';

export default AdminLeave;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
