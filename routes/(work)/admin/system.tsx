import { ComingSoon } from '@/shell/ComingSoon';

export default function SystemScreen() {
  return (
    <ComingSoon
      about="Biometric device sync and the health of the system."
      icon="gauge"
      bar={{ kind: 'header', title: 'System health' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
