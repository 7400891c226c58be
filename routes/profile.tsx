import { Profile } from '@/account/Profile';

export default Profile;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
