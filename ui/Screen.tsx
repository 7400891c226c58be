import { useMemo, useRef, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Aurora } from './motion';
import { ScrollHostContext, type ScrollHost } from './reveal';
import { useTabBarSpace } from './tabBarSpace';
import { useTheme, type Theme } from './theme';

export type ScreenEdge = 'top' | 'bottom';

export interface ScreenProps {
  children?: ReactNode;
  refreshing?: boolean;
  onRefresh?: () => void;
  padded?: boolean;
  edges?: readonly ScreenEdge[];
  contentStyle?: StyleProp<ViewStyle>;
  tabs?: boolean;
  aurora?: boolean;
  transparent?: boolean;
}

/** Padding of a screen's scrolling column; tab screens always end exactly the tab bar's room above the bar. */
export function screenPadding(
  options: { padded: boolean; edges: readonly ScreenEdge[]; tabs: boolean },
  insets: { top: number; bottom: number },
  tabBarSpace: number,
): ViewStyle {
  const top = options.edges.includes('top') ? insets.top + 12 : options.padded ? 14 : 0;
  const bottom = options.tabs ? tabBarSpace : 36 + (options.edges.includes('bottom') ? insets.bottom : 0);
  return {
    paddingTop: top,
    paddingBottom: bottom,
    ...(options.padded ? { paddingHorizontal: 16, gap: 14 } : null),
  };
}

/** A screen column's pull-to-refresh in the accent colour; none without a handler. */
export function screenRefresh(theme: Theme, refreshing: boolean, onRefresh: (() => void) | undefined) {
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.accent]}
      tintColor={theme.accent}
      progressBackgroundColor={theme.card}
    />
  );
}

/**
 * The content view of a scroll view, against which a block's offset in the content is measured (the
 * scroll view's own frame would count the scroll already made). Not on every scroll view's type.
 */
export function innerViewOf(scroll: unknown): unknown {
  return (scroll as { getInnerViewRef?: () => unknown } | null)?.getInnerViewRef?.();
}

/** The scrolling frame of a screen. */
export function Screen({
  children,
  refreshing = false,
  onRefresh,
  padded = true,
  edges = [],
  contentStyle,
  tabs = false,
  aurora = false,
  transparent = false,
}: ScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const tabBarSpace = useTabBarSpace();
  const background = transparent ? 'transparent' : theme.background;
  const scroll = useRef<ScrollView>(null);
  const host = useMemo<ScrollHost>(
    () => ({
      scrollTo: (y) => scroll.current?.scrollTo({ y, animated: true }),
      content: () => innerViewOf(scroll.current),
    }),
    [],
  );

  const column = (
    <ScrollView
      ref={scroll}
      testID="screen-scroll"
      style={{ flex: 1, backgroundColor: aurora ? 'transparent' : background }}
      contentContainerStyle={[screenPadding({ padded, edges, tabs }, insets, tabBarSpace), contentStyle]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={screenRefresh(theme, refreshing, onRefresh)}
    >
      <ScrollHostContext value={host}>{children}</ScrollHostContext>
    </ScrollView>
  );

  if (!aurora) return column;
  return (
    <View style={[screenStyles.fill, { backgroundColor: theme.background }]}>
      <Aurora />
      {column}
    </View>
  );
}

const screenStyles = StyleSheet.create({
  fill: { flex: 1 },
});
