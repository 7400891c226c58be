import { Stack, useSegments } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { AccountSheet } from '@/account/AccountSheet';
import { useSession } from '@/core/session';

import { LargeTopBar, TopAppBar, type BarAction } from '@/ui/bars';
import { EmptyState, Screen, type IconName } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface ComingSoonProps {
  /** What the screen is for, in the user's words. */
  about: string;
  icon?: IconName;
  /** How the screen heads itself: the router's header, its own compact bar, or a tab's large bar. */
  bar:
    | { kind: 'header'; title: string }
    | { kind: 'top'; title: string; account?: boolean }
    | { kind: 'large'; title: string; actions?: BarAction[] };
  tabs?: boolean;
}

/** A screen whose feature has not reached the app yet: its own bar and title, and an honest note. */
export function ComingSoon({ about, icon = 'sparkles', bar, tabs = false }: ComingSoonProps) {
  const theme = useTheme();
  // In the HR tabs a screen has no back control and the tab bar sits below it.
  const inHrTabs = useSegments()[0] === 'hr';
  return (
    <View style={{ flex: 1, backgroundColor: theme.background }}>
      {bar.kind === 'header' ? <Stack.Screen options={{ title: bar.title }} /> : null}
      {/* A screen with a bar of its own hides the router's header, or the two would stack. */}
      {bar.kind === 'top' ? <Stack.Screen options={{ headerShown: false }} /> : null}
      {bar.kind === 'top' && bar.account ? <AccountBar title={bar.title} back={!inHrTabs} /> : null}
      {bar.kind === 'top' && !bar.account ? <TopAppBar title={bar.title} back={!inHrTabs} /> : null}
      {bar.kind === 'large' ? <LargeTopBar title={bar.title} actions={bar.actions} /> : null}
      <Screen tabs={tabs || inHrTabs} edges={bar.kind === 'header' || tabs || inHrTabs ? [] : ['bottom']}>
        <EmptyState
          icon={icon}
          tone="primary"
          title="Coming soon"
          message={`${about} This part of the app is on its way and arrives in an update soon.`}
        />
      </Screen>
    </View>
  );
}

/** A workspace's front screen keeps its way to the account sheet before its feature arrives. */
function AccountBar({ title, back }: { title: string; back: boolean }) {
  const { session } = useSession();
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <TopAppBar title={title} back={back} avatar={{ name: session?.user?.name ?? null, onPress: () => setSheetOpen(true) }} />
      <AccountSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </>
  );
}
