import { NotificationSettings } from '@/reminders/NotificationSettingsScreen';

export default NotificationSettings;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
