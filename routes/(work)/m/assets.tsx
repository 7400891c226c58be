/*
 * Serves `/m/assets`; the folder `m` is part of the path.
 */
import { Assets } from '@/features/assets/Assets';

export default Assets;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
