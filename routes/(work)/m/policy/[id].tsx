import { ComingSoon } from '@/shell/ComingSoon';

export default function PolicyScreen() {
  return (
    <ComingSoon
      about="One policy and its acknowledgement."
      icon="shield"
      bar={{ kind: 'header', title: 'Policy' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
