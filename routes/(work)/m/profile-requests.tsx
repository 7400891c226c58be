/*
 * Serves `/m/profile-requests`, hyphenated in the path though the feature folder is not.
 */
import { ProfileRequests } from '@/features/profileRequests/ProfileRequests';

export default ProfileRequests;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
