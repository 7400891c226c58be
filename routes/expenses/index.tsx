/*
 * Serves `/expenses` as the folder's index, beside `/expenses/new`.
 */
import { Expenses } from '@/features/expenses/Expenses';

export default Expenses;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
