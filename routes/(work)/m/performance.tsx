/*
 * Serves `/m/performance` with the `Performance` screen, inside the work stack.
 */
import { Performance } from '@/features/performance/Performance';

export default Performance;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
