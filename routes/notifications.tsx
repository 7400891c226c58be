import { Notifications } from '@/inbox/NotificationsScreen';

export default Notifications;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
