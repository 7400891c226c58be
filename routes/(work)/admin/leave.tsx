import { ComingSoon } from '@/shell/ComingSoon';

export default function AdminLeave() {
  return (
    <ComingSoon
      about="Leave requests waiting for the HR decision."
      icon="calendar"
      bar={{ kind: 'header', title: 'Leave approvals' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
