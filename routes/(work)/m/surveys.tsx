import { Surveys } from '@/surveys/SurveysScreen';

export default Surveys;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
