/*
 * Serves `/update` with the `Update` screen, outside both tab layouts.
 */
import { Update } from '@/features/update/Update';

export default Update;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
