import { Analytics } from '@/admin/Analytics';

export default Analytics;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
