/*
 * Serves `/team/person/<id>`; the HR employee screen has its own path.
 */
import { Person } from '@/features/team/Person';

export default Person;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
