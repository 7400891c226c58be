/*
 * Serves `/notifications` from the inbox feature; the settings have their own route.
 */
import { Notifications } from '@/features/inbox/Notifications';

export default Notifications;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
