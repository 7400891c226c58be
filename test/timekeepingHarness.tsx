// Shared by the regularisation, overtime and timesheet screen tests: the screens on a real router
// with a fresh query cache and the toast host, a fixed clock that still runs, and waits that let
// real I/O with the in-process service land.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import type { ComponentType } from 'react';

import type { MockService } from '@/mock-service/server';
import { answerNextPicker } from '@/test/fakes/datePicker';
import { Overtime } from '@/features/attendance/timekeeping/Overtime';
import { Regularise } from '@/features/attendance/timekeeping/Regularise';
import { TimesheetScreen } from '@/features/attendance/timekeeping/TimesheetScreen';
import { ToastProvider } from '@/ui/toast';

import { renderRouteFiles } from './renderRoutes';
import { until } from './screenHelpers';
export { until, settle, shown, untilShown, employeeOf, bodiesOf } from './screenHelpers';

/**
 * The phone's clock starts at `at` and runs on from there, so "today" is fixed while timers,
 * count-ups and the query cache's scheduling still move.
 */
export function useClock(at: Date): void {
  jest.useFakeTimers({ now: at, advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
}

export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}

export const SCREENS: Record<string, ComponentType> = {
  'm/regularise': Regularise,
  'm/overtime': Overtime,
  'm/timesheet': TimesheetScreen,
};

/** Screens under a stack that shows their header titles, with the app's query cache and toast host. */
export function renderStackScreens(screens: Record<string, ComponentType>, initialUrl: string, client: QueryClient = testQueryClient()) {
  const Root = () => (
    <QueryClientProvider client={client}>
      <ToastProvider>
        <Stack />
      </ToastProvider>
    </QueryClientProvider>
  );
  const routes = renderRouteFiles({ _layout: Root, ...screens }, initialUrl);
  return { ...routes.view, client, pathname: routes.pathname };
}

/** The three screens under a stack that shows their header titles, with the app's providers. */
export function renderScreens(initialUrl: string, client: QueryClient = testQueryClient()) {
  return renderStackScreens(SCREENS, initialUrl, client);
}

/** Answers the next picker with `answer` and presses the field whose label begins `label`. */
export async function pick(label: string, answer: Date): Promise<void> {
  answerNextPicker(answer);
  const field = screen.getByRole('button', { name: new RegExp(`^${label}: `) });
  const before = field.props.accessibilityLabel as string;
  fireEvent.press(field);
  await until(
    () => screen.queryAllByRole('button', { name: new RegExp(`^${label}: `) })[0]?.props.accessibilityLabel !== before,
    `the ${label} field to change`,
  );
}

/** Sets a time field to HH:MM through its dialog. */
export async function pickTime(label: string, time: string): Promise<void> {
  const [h, m] = time.split(':').map(Number) as [number, number];
  await pick(label, new Date(2026, 0, 1, h, m));
}

/** The query parameters of the requests the service received on a path. */
export function queriesOf(service: MockService, path: string): Record<string, string>[] {
  return service.requests(path, 'GET').map((entry) => Object.fromEntries(new URLSearchParams(entry.query)));
}

/** Puts the service's lists of requests back as they were when `keep` was taken. */
export function keepRequests(service: MockService): () => void {
  const regularisations = service.state.hr.regularisations.length;
  const overtime = service.state.hr.overtime.length;
  return () => {
    service.state.hr.regularisations.length = regularisations;
    service.state.hr.overtime.length = overtime;
  };
}

/** The router's current path and parameters. */
export function routeInfo(): { pathname: string; params: Record<string, string | string[]> } {
  const info = store.getRouteInfo();
  return { pathname: info.pathname, params: info.params };
}
