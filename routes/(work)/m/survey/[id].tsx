import { ComingSoon } from '@/shell/ComingSoon';

export default function SurveyDetail() {
  return (
    <ComingSoon
      about="Answer one survey."
      icon="check-square"
      bar={{ kind: 'header', title: 'Survey' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
