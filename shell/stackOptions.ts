import { useTheme, font } from '@/ui/theme';

/** The look every stack of the app shares: flat header on the background, arrow-only back, slide from the right. */
export function useStackScreenOptions() {
  const theme = useTheme();
  return {
    headerStyle: { backgroundColor: theme.background },
    headerTintColor: theme.foreground,
    headerTitleStyle: { fontFamily: font.regular, fontSize: 21, color: theme.foreground },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: theme.background },
    headerBackButtonDisplayMode: 'minimal' as const,
    animation: 'ios_from_right' as const,
  };
}
