/*
 * Serves `/team/directory` with the team feature's `Directory`, inside the work stack.
 */
import { Directory } from '@/features/team/Directory';

export default Directory;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
