import { ComingSoon } from '@/shell/ComingSoon';

export default function GrievanceDetail() {
  return (
    <ComingSoon
      about="One case with its message thread."
      icon="scale"
      bar={{ kind: 'header', title: 'Case' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
