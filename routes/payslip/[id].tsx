import { PayslipDetail } from '@/pay/PayslipDetail';

export default PayslipDetail;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
