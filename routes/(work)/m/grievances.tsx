import { ComingSoon } from '@/shell/ComingSoon';

export default function Grievances() {
  return (
    <ComingSoon
      about="Your confidential cases."
      icon="scale"
      bar={{ kind: 'header', title: 'Grievances' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
