import { TeamToday } from '@/team/TeamTodayScreen';

export default TeamToday;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
