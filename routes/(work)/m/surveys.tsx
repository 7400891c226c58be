import { ComingSoon } from '@/shell/ComingSoon';

export default function Surveys() {
  return (
    <ComingSoon
      about="The surveys open to you."
      icon="check-square"
      bar={{ kind: 'header', title: 'Surveys' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
