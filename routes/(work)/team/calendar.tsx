import { TeamCalendar } from '@/team/TeamCalendar';

export default TeamCalendar;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
