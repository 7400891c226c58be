import { ComingSoon } from '@/shell/ComingSoon';

export default function Person() {
  return (
    <ComingSoon
      about="A colleague's page."
      icon="user"
      bar={{ kind: 'header', title: 'Profile' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
