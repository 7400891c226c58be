import { ProfileRequests } from '@/profileRequests/ProfileRequestsScreen';

export default ProfileRequests;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
