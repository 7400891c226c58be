import { ComingSoon } from '@/shell/ComingSoon';

export default function AdminOverview() {
  return (
    <ComingSoon
      about="Company figures for today: who is in, who is away and what waits for HR."
      icon="squares-four"
      bar={{ kind: 'top', title: 'Organisation', account: true }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
