import { Hiring } from '@/admin/Hiring';

export default Hiring;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
