/*
 * Serves `/admin/employee/<id>`; the bracketed segment matches whichever id is given.
 */
import { EmployeeDetailScreen } from '@/features/hr/EmployeeDetailScreen';

export default EmployeeDetailScreen;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
