import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/core/queryClient';
import { SessionProvider } from '@/core/session';
import { holdLaunchScreen } from '@/platform/splash';
import { RootNavigator } from '@/shell/RootNavigator';
import { loadAppearancePref } from '@/ui/appearance';
import { useInterFonts } from '@/ui/fonts';
import { KitGalleryGate } from '@/features/gallery/gate';
import { ToastProvider } from '@/ui/toast';

holdLaunchScreen();

// A screen opened straight from its address (a notification, a widget, a link) keeps the tabs beneath
// it, so its back control leads home.
export const unstable_settings = { anchor: '(tabs)' };

export default function RootLayout() {
  const [appearanceReady, setAppearanceReady] = useState(false);
  // Loaded beside the start, never waited for: readiness is the session, appearance and workspace.
  useInterFonts();
  useEffect(() => {
    loadAppearancePref()
      .catch(() => undefined)
      .finally(() => setAppearanceReady(true));
  }, []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <KitGalleryGate>
          <QueryClientProvider client={queryClient}>
            <SessionProvider>
              <ToastProvider>
                <RootNavigator appearanceReady={appearanceReady} />
              </ToastProvider>
            </SessionProvider>
          </QueryClientProvider>
        </KitGalleryGate>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export { RootErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
