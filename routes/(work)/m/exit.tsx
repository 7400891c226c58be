/*
 * Serves `/m/exit`; its screen comes from the resignation feature.
 */
import { Exit } from '@/features/resignation/Exit';

export default Exit;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
