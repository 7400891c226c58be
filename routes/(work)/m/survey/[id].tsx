import { SurveyScreen } from '@/features/surveys/SurveyScreen';

export default SurveyScreen;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
