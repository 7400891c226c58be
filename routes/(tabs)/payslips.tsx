import { Payslips } from '@/pay/PayTab';

export default Payslips;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
