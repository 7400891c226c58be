import { Announcements } from '@/announcements/AnnouncementsScreen';

export default Announcements;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
