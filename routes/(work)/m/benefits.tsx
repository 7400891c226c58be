import { ComingSoon } from '@/shell/ComingSoon';

export default function Benefits() {
  return (
    <ComingSoon
      about="Your pay and benefits with the salary structure."
      icon="wallet"
      bar={{ kind: 'header', title: 'Benefits & CTC' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
