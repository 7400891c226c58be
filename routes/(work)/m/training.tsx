import { TrainingScreen } from '@/training/TrainingScreen';

export default TrainingScreen;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
