/*
 * Serves `/holidays` with the `Holidays` screen, outside the work stack.
 */
import { Holidays } from '@/features/holidays/Holidays';

export default Holidays;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
