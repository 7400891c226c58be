import { ComingSoon } from '@/shell/ComingSoon';

export default function NewExpense() {
  return (
    <ComingSoon
      about="Claim an expense with its receipt."
      icon="receipt"
      bar={{ kind: 'header', title: 'New claim' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
