/*
 * Puts the routes of the `(work)` group in one stack with shared screen options.
 */
import { Stack } from 'expo-router';

import { useStackScreenOptions } from '@/shell/stackOptions';

export default function WorkLayout() {
  return <Stack screenOptions={useStackScreenOptions()} />;
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
