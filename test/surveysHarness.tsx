// The surveys and training screens on a real router, with the app's providers.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';

import { SurveyDetail } from '@/features/surveys/SurveyDetail';
import { Surveys } from '@/features/surveys/Surveys';
import { TrainingScreen } from '@/features/training/TrainingScreen';
import { ToastProvider } from '@/ui/toast';

import { renderRouteFiles } from './renderRoutes';

/**
 * Mounts three screens by route name for a test, with a query client the caller may pass in or
 * read back. renderSurveyScreens wraps a stack in the query and toast providers, passes that
 * layout and the screens to renderRouteFiles, and returns the view together with the client and
 * the router's pathname.
 */
export const SURVEY_SCREENS = {
  'm/surveys': Surveys,
  'm/survey/[id]': SurveyDetail,
  'm/training': TrainingScreen,
};

export function testQueryClient(): QueryClient {
  // Without retries a failed request shows its error at once instead of after the library's
  // backoff delays.
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}

export function renderSurveyScreens(initialUrl: string, client: QueryClient = testQueryClient()) {
  const Root = () => (
    <QueryClientProvider client={client}>
      <ToastProvider>
        <Stack />
      </ToastProvider>
    </QueryClientProvider>
  );
  const routes = renderRouteFiles({ _layout: Root, ...SURVEY_SCREENS }, initialUrl);
  return { ...routes.view, client, pathname: routes.pathname };
}
