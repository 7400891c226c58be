import { Grievances } from '@/grievances/GrievancesScreen';

export default Grievances;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
