/*
 * Serves `/notification-settings`; its screen comes from the reminders feature, not the inbox.
 */
import { NotificationSettings } from '@/features/reminders/NotificationSettings';

export default NotificationSettings;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
