import { ComingSoon } from '@/shell/ComingSoon';

export default function Widgets() {
  return (
    <ComingSoon
      about="Home screen widgets for your day, leave, holidays and pay."
      icon="squares-four"
      bar={{ kind: 'header', title: 'Home screen widgets' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
