import { ComingSoon } from '@/shell/ComingSoon';

export default function Invite() {
  return (
    <ComingSoon
      about="Invite a new employee to the company."
      icon="user-plus"
      bar={{ kind: 'header', title: 'Invite' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
