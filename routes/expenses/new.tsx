/*
 * Serves `/expenses/new` with the `NewExpense` screen, beside the folder's index.
 */
import { NewExpense } from '@/features/expenses/NewExpense';

export default NewExpense;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
