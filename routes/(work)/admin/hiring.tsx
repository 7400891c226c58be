import { ComingSoon } from '@/shell/ComingSoon';

export default function Hiring() {
  return (
    <ComingSoon
      about="Open jobs and their candidates."
      icon="briefcase"
      bar={{ kind: 'header', title: 'Hiring' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
