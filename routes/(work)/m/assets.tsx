import { ComingSoon } from '@/shell/ComingSoon';

export default function Assets() {
  return (
    <ComingSoon
      about="Your company devices and asset requests."
      icon="monitor"
      bar={{ kind: 'header', title: 'My assets' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
