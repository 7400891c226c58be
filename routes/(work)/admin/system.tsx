import { SystemScreen } from '@/admin/SystemScreen';

export default SystemScreen;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
