import { AdminOverview } from '@/admin/AdminOverview';

export default AdminOverview;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
