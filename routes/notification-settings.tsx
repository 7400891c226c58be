import { ComingSoon } from '@/shell/ComingSoon';

export default function NotificationSettings() {
  return (
    <ComingSoon
      about="Choose your reminders and notifications."
      icon="bell"
      bar={{ kind: 'header', title: 'Notifications & reminders' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
