import { ComingSoon } from '@/shell/ComingSoon';

export default function EmployeeDetailScreen() {
  return (
    <ComingSoon
      about="One employee's record for HR."
      icon="user"
      bar={{ kind: 'header', title: 'Employee' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
