import { ComingSoon } from '@/shell/ComingSoon';

export default function TeamCalendar() {
  return (
    <ComingSoon
      about="Who is away this month."
      icon="calendar"
      bar={{ kind: 'header', title: 'Leave calendar' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
