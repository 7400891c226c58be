import { Announce } from '@/admin/Announce';

export default Announce;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
