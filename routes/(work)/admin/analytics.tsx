import { ComingSoon } from '@/shell/ComingSoon';

export default function Analytics() {
  return (
    <ComingSoon
      about="Trends in attendance, leave and headcount."
      icon="trending-up"
      bar={{ kind: 'header', title: 'Analytics' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
