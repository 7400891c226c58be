import { ComingSoon } from '@/shell/ComingSoon';

export default function Approvals() {
  return (
    <ComingSoon
      about="Requests waiting for your decision."
      icon="check-square"
      bar={{ kind: 'top', title: 'Approvals' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
