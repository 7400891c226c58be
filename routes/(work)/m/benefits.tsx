/*
 * Serves `/m/benefits` with the `Benefits` screen, inside the work stack.
 */
import { Benefits } from '@/features/benefits/Benefits';

export default Benefits;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
