import { NewGrievance } from '@/grievances/NewGrievanceScreen';

export default NewGrievance;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
