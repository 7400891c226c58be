import { ComingSoon } from '@/shell/ComingSoon';

export default function Leave() {
  return (
    <ComingSoon
      about="Your leave balances and requests."
      icon="calendar"
      bar={{ kind: 'large', title: 'Leave' }} tabs
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
