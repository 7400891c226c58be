import { Assets } from '@/equipment/AssetsScreen';

export default Assets;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
