import { Performance } from '@/performance/PerformanceScreen';

export default Performance;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
