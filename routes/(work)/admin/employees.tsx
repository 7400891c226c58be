/*
 * Serves `/admin/employees`, the plural path; one employee has the singular one.
 */
import { Employees } from '@/features/hr/Employees';

export default Employees;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
