import { Exit } from '@/resignation/ExitScreen';

export default Exit;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
