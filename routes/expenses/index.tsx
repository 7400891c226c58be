import { Expenses } from '@/expenses/ExpensesScreen';

export default Expenses;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
