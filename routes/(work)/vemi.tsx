/*
 * Serves `/vemi`; its screen comes from the assistant feature.
 */
import { VemiScreen } from '@/features/assistant/VemiScreen';

export default VemiScreen;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
