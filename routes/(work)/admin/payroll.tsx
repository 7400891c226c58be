/*
 * Serves `/admin/payroll` with `AdminPayroll`, a separate route from the payroll tab.
 */
import { AdminPayroll } from '@/features/hr/AdminPayroll';

export default AdminPayroll;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
