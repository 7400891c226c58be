/*
 * Serves `/m/tax` with the `Tax` screen, inside the work stack.
 */
import { Tax } from '@/features/tax/Tax';

export default Tax;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
