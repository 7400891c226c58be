/*
 * Serves `/team/calendar`; renaming the file would change that address.
 */
import { TeamCalendar } from '@/features/team/TeamCalendar';

export default TeamCalendar;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
