import { ComingSoon } from '@/shell/ComingSoon';

export default function PayslipDetail() {
  return (
    <ComingSoon
      about="One payslip in full, ready to save as a PDF."
      icon="receipt"
      bar={{ kind: 'header', title: 'Payslip' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
