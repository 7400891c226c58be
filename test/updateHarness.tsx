// The update views on a real router: the prompt over the stack as the shell mounts it, a screen
// with the banner at "/", and the update screen (or a stand-in for it) at "/update".
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import type { ComponentType } from 'react';

import { releaseBody, type ReleaseBody } from '@/mock-service/routes/appRelease';
import type { MockService } from '@/mock-service/server';
import { ToastProvider } from '@/ui/toast';
import { UpdateBanner } from '@/features/update/UpdateBanner';
import { UpdatePrompt } from '@/features/update/UpdatePrompt';
import { Update } from '@/features/update/Update';

import { renderRouteFiles } from './renderRoutes';
import { standIn } from './screenHelpers';
import { tabsQueryClient } from './tabsHarness';

export { advance, settle, shown, until, untilShown } from './screenHelpers';

export interface UpdateView {
  client: QueryClient;
  pathname(): string;
  unmount(): void;
}

/** Fake clocks for the views' timers and animations, real ones for I/O; the service reads the same clock. */
export function setClock(at: Date): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
}

/** The stack with the prompt over it; `banner` puts the banner at "/", `screen` the real update screen at "/update". */
export function renderUpdate(initialUrl = '/', options: { banner?: boolean; screen?: boolean; prompt?: boolean } = {}): UpdateView {
  const client = tabsQueryClient();
  const Root = () => (
    <QueryClientProvider client={client}>
      <ToastProvider>
        <Stack screenOptions={{ headerShown: false }} />
        {options.prompt === false ? null : <UpdatePrompt />}
      </ToastProvider>
    </QueryClientProvider>
  );
  const files: Record<string, ComponentType> = {
    _layout: Root,
    index: options.banner ? UpdateBanner : standIn('home'),
    update: options.screen ? Update : standIn('update'),
  };
  const { view, pathname } = renderRouteFiles(files, initialUrl);
  return { client, pathname, unmount: view.unmount };
}

/** The service publishes this release (the tests' installed build is 1). */
export function publish(service: MockService, overrides: Partial<ReleaseBody>): void {
  service.fault('/api/app/android/latest', { status: 200, body: releaseBody(overrides) });
}
