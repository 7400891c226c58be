import { ComingSoon } from '@/shell/ComingSoon';

export default function ApprovalHistory() {
  return (
    <ComingSoon
      about="Your past decisions on requests."
      icon="inbox"
      bar={{ kind: 'header', title: 'Decisions' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
