import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useSession } from '@/core/session';
import { loadWorkspace } from '@/core/workspace';
import { hideLaunchScreen } from '@/platform/splash';
import { useNotificationSetup } from '@/features/reminders/setup';
import { AnimatedSplash } from '@/shell/AnimatedSplash';
import { SPLASH_BG } from '@/shell/splashTiming';
import { useTheme } from '@/ui/theme';
import { refreshAllWidgets } from '@/features/widgets/refresh';
import { storeSignedOutSnapshot } from '@/features/widgets/snapshot';

import { App } from './App';
import { useForgetOnSignOut } from './forgetUser';

const marked = new Set<string>();

/** Start-up milestones on the platform's performance timeline, once each, for the start-up benchmark. */
function markStartup(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  globalThis.performance?.mark?.(name);
}

/** Holds the app until the session, the appearance and the workspace are known, under the splash. */
export function RootNavigator({ appearanceReady }: { appearanceReady: boolean }) {
  const { status } = useSession();
  const theme = useTheme();
  const [splashDone, setSplashDone] = useState(false);
  const [workspaceLoaded, setWorkspaceLoaded] = useState(false);
  const lastStatus = useRef(status);

  useEffect(() => {
    hideLaunchScreen();
  }, [status, appearanceReady]);

  useEffect(() => {
    loadWorkspace()
      .catch(() => undefined)
      .finally(() => setWorkspaceLoaded(true));
  }, []);

  useEffect(() => {
    const previous = lastStatus.current;
    lastStatus.current = status;
    if (status === 'loading' || status === previous) return;
    // Signed out on the phone: the widgets drop the user's data now, also with no network to reach.
    if (status === 'signedOut' && previous === 'signedIn') void storeSignedOutSnapshot().then(refreshAllWidgets);
    else void refreshAllWidgets();
  }, [status]);

  // Nothing is set up or torn down until the session is known: a cold start is not a sign-out.
  useNotificationSetup(status === 'loading' ? undefined : status === 'signedIn');
  useForgetOnSignOut(status);

  const ready = status !== 'loading' && appearanceReady && workspaceLoaded;
  useEffect(() => {
    if (ready) markStartup('norv:root-ready');
  }, [ready]);

  return (
    <View style={{ flex: 1, backgroundColor: SPLASH_BG }}>
      {ready ? (
        <View style={{ flex: 1 }} onLayout={() => markStartup('norv:first-screen')}>
          <App />
        </View>
      ) : null}
      <StatusBar style={!splashDone ? 'light' : theme.dark ? 'light' : 'dark'} />
      {!splashDone ? <AnimatedSplash ready={ready} onDone={() => setSplashDone(true)} /> : null}
    </View>
  );
}
