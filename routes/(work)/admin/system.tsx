/*
 * Serves `/admin/system` with the HR `SystemScreen`, inside the work stack.
 */
import { SystemScreen } from '@/features/hr/SystemScreen';

export default SystemScreen;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
