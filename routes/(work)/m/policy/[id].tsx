/*
 * Serves `/m/policy/<id>`, so links need the singular form plus an id.
 */
import { PolicyScreen } from '@/features/policies/PolicyScreen';

export default PolicyScreen;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
