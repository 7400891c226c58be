/*
 * Serves `/team/org` with the team feature's `OrgChart`, inside the work stack.
 */
import { OrgChart } from '@/features/team/OrgChart';

export default OrgChart;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
