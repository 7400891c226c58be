import { ComingSoon } from '@/shell/ComingSoon';

export default function OrgChart() {
  return (
    <ComingSoon
      about="Who reports to whom."
      icon="network"
      bar={{ kind: 'header', title: 'Org chart' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
