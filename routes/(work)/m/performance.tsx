import { ComingSoon } from '@/shell/ComingSoon';

export default function Performance() {
  return (
    <ComingSoon
      about="Your goals, reviews and feedback."
      icon="trending-up"
      bar={{ kind: 'header', title: 'Performance' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
