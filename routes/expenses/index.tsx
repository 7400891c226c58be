import { ComingSoon } from '@/shell/ComingSoon';

export default function Expenses() {
  return (
    <ComingSoon
      about="Your expense claims."
      icon="receipt"
      bar={{ kind: 'header', title: 'Expenses' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
