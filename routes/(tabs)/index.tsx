/*
 * Shows `Home` for the `index` entry, first among the employee tabs.
 */
import { Home } from '@/features/home/Home';

export default Home;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
