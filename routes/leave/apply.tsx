import { ComingSoon } from '@/shell/ComingSoon';

export default function ApplyLeave() {
  return (
    <ComingSoon
      about="Apply for leave."
      icon="calendar"
      bar={{ kind: 'header', title: 'Apply for leave' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
