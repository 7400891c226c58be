import { NewExpense } from '@/expenses/NewExpenseScreen';

export default NewExpense;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
