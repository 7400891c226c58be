/*
 * Serves `/profile` with the account feature's `Profile`, outside both tab layouts.
 */
import { Profile } from '@/features/account/Profile';

export default Profile;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
