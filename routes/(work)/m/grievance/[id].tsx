/*
 * Serves `/m/grievance/<id>`, singular, while the plural path belongs to `Grievances`.
 */
import { GrievanceDetail } from '@/features/grievances/GrievanceDetail';

export default GrievanceDetail;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
