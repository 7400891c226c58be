/*
 * Serves `/m/policies`; a single policy opens under `/m/policy/<id>` instead.
 */
import { Policies } from '@/features/policies/Policies';

export default Policies;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
