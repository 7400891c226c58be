import { ComingSoon } from '@/shell/ComingSoon';

export default function VemiScreen() {
  return (
    <ComingSoon
      about="Chat with Vemi, the Norv assistant."
      icon="sparkles"
      bar={{ kind: 'header', title: 'Vemi' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
