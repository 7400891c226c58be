/*
 * Serves `/widgets`, an in-app screen rather than a home-screen widget drawing.
 */
import { Widgets } from '@/features/widgets/Widgets';

export default Widgets;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
