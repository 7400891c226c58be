/*
 * Serves `/team/today` with the team feature's `TeamToday`, inside the work stack.
 */
import { TeamToday } from '@/features/team/TeamToday';

export default TeamToday;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
