/*
 * Serves `/payslip/<id>`, singular, while `/payslips` is the employee tab.
 */
import { PayslipDetail } from '@/features/pay/PayslipDetail';

export default PayslipDetail;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
