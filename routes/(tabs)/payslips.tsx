/*
 * Serves `/payslips`, the tab titled Pay; single payslips open at `/payslip/[id]`.
 */
import { Payslips } from '@/features/pay/Payslips';

export default Payslips;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
