import { Widgets } from '@/widgets/WidgetsScreen';

export default Widgets;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
