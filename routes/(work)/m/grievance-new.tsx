/*
 * Serves `/m/grievance-new`, a fixed path that cannot clash with a grievance id.
 */
import { NewGrievance } from '@/features/grievances/NewGrievance';

export default NewGrievance;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
