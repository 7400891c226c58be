import { ComingSoon } from '@/shell/ComingSoon';

export default function Employees() {
  return (
    <ComingSoon
      about="The employee list with search and activation."
      icon="users-three"
      bar={{ kind: 'top', title: 'People' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
