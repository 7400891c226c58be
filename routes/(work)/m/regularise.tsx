import { Regularise } from '@/timekeeping/RegulariseScreen';

export default Regularise;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
