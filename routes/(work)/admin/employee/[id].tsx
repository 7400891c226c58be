import { EmployeeDetailScreen } from '@/admin/EmployeeDetail';

export default EmployeeDetailScreen;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
