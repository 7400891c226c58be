import { GrievanceDetail } from '@/grievances/GrievanceDetailScreen';

export default GrievanceDetail;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
