import { router, type ErrorBoundaryProps } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bootSplash } from '@/platform/bootSplash';

import { Button, IconBubble, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export const SCREEN_ERROR_TITLE = 'Something went wrong';
const SCREEN_ERROR_MESSAGE = 'This screen could not be shown. Try again, or go back and open it once more.';

/** The one log line of a render failure: the error's kind only, never its text (it may hold the user's data). */
export function logRenderFailure(error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  console.warn(`[screen] render failed: ${kind}`);
}

function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

function FailedScreen({ error, retry, canLeave }: ErrorBoundaryProps & { canLeave: boolean }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const logged = useRef<unknown>(null);
  useEffect(() => {
    if (logged.current === error) return;
    logged.current = error;
    logRenderFailure(error);
  }, [error]);
  return (
    <View
      style={[errorStyles.page, { backgroundColor: theme.background, paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
    >
      <IconBubble name="alert-triangle" tone="error" size={56} round />
      <Text variant="title" style={errorStyles.title}>
        {SCREEN_ERROR_TITLE}
      </Text>
      <Text muted style={errorStyles.message}>
        {SCREEN_ERROR_MESSAGE}
      </Text>
      <View style={errorStyles.actions}>
        <Button title="Try again" icon="refresh-cw" onPress={() => void retry()} />
        {canLeave ? <Button title="Go back" variant="secondary" icon="arrow-left" onPress={leave} /> : null}
      </View>
    </View>
  );
}

/** A screen's own boundary: a render error ends this screen, not the app. */
export function ScreenErrorBoundary(props: ErrorBoundaryProps) {
  return <FailedScreen {...props} canLeave />;
}

/** The root's boundary: nothing around it can navigate, so it can only try again. */
export function RootErrorBoundary(props: ErrorBoundaryProps) {
  // The app failed before its splash could take over the page's own: it must not hide this screen.
  useEffect(() => bootSplash()?.leave(0, () => undefined), []);
  return <FailedScreen {...props} canLeave={false} />;
}

const errorStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 12 },
  title: { textAlign: 'center', marginTop: 6 },
  message: { textAlign: 'center', fontSize: 14, lineHeight: 21, maxWidth: 320 },
  actions: { marginTop: 12, gap: 10, alignSelf: 'stretch', maxWidth: 320, width: '100%', marginHorizontal: 'auto' },
});
