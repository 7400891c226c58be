import { ComingSoon } from '@/shell/ComingSoon';

export default function TeamToday() {
  return (
    <ComingSoon
      about="Who of your team is in, out or on leave today."
      icon="users"
      bar={{ kind: 'header', title: 'Team today' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
