import { Directory } from '@/team/DirectoryScreen';

export default Directory;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
