import { ComingSoon } from '@/shell/ComingSoon';

export default function ProfileRequests() {
  return (
    <ComingSoon
      about="Ask HR to change your profile details."
      icon="user"
      bar={{ kind: 'header', title: 'Update details' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
