import { Tax } from '@/tax/TaxScreen';

export default Tax;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
