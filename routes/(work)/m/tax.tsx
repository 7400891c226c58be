import { ComingSoon } from '@/shell/ComingSoon';

export default function Tax() {
  return (
    <ComingSoon
      about="Your tax regime and declarations."
      icon="percent"
      bar={{ kind: 'header', title: 'Tax' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
