/*
 * Serves `/m/surveys`; a single survey has the singular path with its id.
 */
import { Surveys } from '@/features/surveys/Surveys';

export default Surveys;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
