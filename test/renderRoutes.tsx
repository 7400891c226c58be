// The real router over a set of route files, for the screen harnesses.
import { render } from '@testing-library/react-native';
import { ExpoRoot } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
// The mock context alone: the router's test entry also swaps in an older animation mock and fake timers,
// which would stop real I/O from landing.
import { getMockContext } from 'expo-router/build/testing-library/mock-config';
import type { ComponentType } from 'react';

export function renderRouteFiles(files: Record<string, ComponentType>, initialUrl: string) {
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const view = render(<ExpoRoot context={getMockContext(files as never)} location={initialUrl} />);
  return {
    view,
    pathname: () => store.getRouteInfo().pathname,
    params: () => store.getRouteInfo().params as Record<string, string | string[]>,
  };
}
