import { ComingSoon } from '@/shell/ComingSoon';

export default function Notifications() {
  return (
    <ComingSoon
      about="Your notifications from HR."
      icon="bell"
      bar={{ kind: 'header', title: 'Notifications' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
