/*
 * Serves `/announcements`, outside the work stack; the HR `Announce` screen is separate.
 */
import { Announcements } from '@/features/announcements/Announcements';

export default Announcements;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
