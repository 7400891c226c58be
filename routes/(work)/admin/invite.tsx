import { Invite } from '@/admin/Invite';

export default Invite;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
