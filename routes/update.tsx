import { ComingSoon } from '@/shell/ComingSoon';

export default function Update() {
  return (
    <ComingSoon
      about="Download and install the new version of the app."
      icon="download"
      bar={{ kind: 'top', title: 'App update' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
