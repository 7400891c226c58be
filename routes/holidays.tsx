import { ComingSoon } from '@/shell/ComingSoon';

export default function Holidays() {
  return (
    <ComingSoon
      about="The company's holiday calendar."
      icon="calendar"
      bar={{ kind: 'header', title: 'Holidays' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
