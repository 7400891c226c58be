import { Update } from '@/update/UpdateScreen';

export default Update;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
