/*
 * Serves `/m/survey/<id>`, singular, while the plural path belongs to `Surveys`.
 */
import { SurveyDetail } from '@/features/surveys/SurveyDetail';

export default SurveyDetail;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
