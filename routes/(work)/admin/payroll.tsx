import { ComingSoon } from '@/shell/ComingSoon';

export default function AdminPayroll() {
  return (
    <ComingSoon
      about="Payroll runs: prepare, review and approve."
      icon="rupee"
      bar={{ kind: 'top', title: 'Payroll' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
