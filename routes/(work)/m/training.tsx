import { ComingSoon } from '@/shell/ComingSoon';

export default function TrainingScreen() {
  return (
    <ComingSoon
      about="Your courses and the training catalogue."
      icon="graduation-cap"
      bar={{ kind: 'header', title: 'Training' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
