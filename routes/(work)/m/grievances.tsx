/*
 * Serves `/m/grievances`; a single grievance has the singular path with its id.
 */
import { Grievances } from '@/features/grievances/Grievances';

export default Grievances;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
