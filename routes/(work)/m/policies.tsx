import { ComingSoon } from '@/shell/ComingSoon';

export default function Policies() {
  return (
    <ComingSoon
      about="Company policies to read and acknowledge."
      icon="shield"
      bar={{ kind: 'header', title: 'Policies' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
