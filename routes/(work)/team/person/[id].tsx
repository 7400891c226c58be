import { PersonScreen } from '@/features/team/PersonScreen';

export default PersonScreen;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
