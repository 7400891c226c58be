/*
 * Serves `/m/documents` with the `Documents` screen, inside the work stack.
 */
import { Documents } from '@/features/documents/Documents';

export default Documents;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
