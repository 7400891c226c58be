import { Employees } from '@/admin/Employees';

export default Employees;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
