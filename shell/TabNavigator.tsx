import { Tabs } from 'expo-router';

import { NavBar, type NavBarNavigation, type NavBarState, type TabSpec } from '@/ui/NavBar';
import { useTheme } from '@/ui/theme';

/** A tab group drawn with the app's own bar: no headers, scenes on the background, the "shift" change. */
export function TabNavigator({ tabs }: { tabs: readonly TabSpec[] }) {
  const theme = useTheme();
  return (
    <Tabs
      tabBar={(props) => (
        <NavBar
          state={props.state as NavBarState}
          navigation={props.navigation as unknown as NavBarNavigation}
          tabs={tabs}
        />
      )}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: theme.background }, animation: 'shift' }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}
