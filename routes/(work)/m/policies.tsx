import { Policies } from '@/policies/PoliciesScreen';

export default Policies;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
