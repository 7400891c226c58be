import { Documents } from '@/documents/DocumentsScreen';

export default Documents;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
