import { ComingSoon } from '@/shell/ComingSoon';

export default function Payslips() {
  return (
    <ComingSoon
      about="Your payslips, ready to read and save."
      icon="wallet"
      bar={{ kind: 'large', title: 'Pay' }} tabs
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
