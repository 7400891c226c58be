import { ComingSoon } from '@/shell/ComingSoon';

export default function Exit() {
  return (
    <ComingSoon
      about="Resignation, clearance and settlement."
      icon="log-out"
      bar={{ kind: 'header', title: 'Resignation' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
