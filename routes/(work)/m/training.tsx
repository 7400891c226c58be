/*
 * Serves `/m/training` with `TrainingScreen`, inside the work stack.
 */
import { TrainingScreen } from '@/features/training/TrainingScreen';

export default TrainingScreen;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
