import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenPadding, screenRefresh, type ScreenEdge } from './Screen';
import { SurfaceProvider } from './surface';
import { radius, useTheme } from './theme';
import { useTabBarSpace } from './tabBarSpace';

export interface ListScreenProps<T> {
  /** The blocks above the list, laid out as a screen's column. */
  header: ReactNode;
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  refreshing?: boolean;
  onRefresh?: () => void;
  edges?: readonly ScreenEdge[];
}

/**
 * A screen whose one long list is virtualized: the same column as `Screen`, with the rows drawn
 * as they scroll into view instead of all at once.
 */
export function ListScreen<T>({ header, items, keyOf, renderItem, refreshing = false, onRefresh, edges = [] }: ListScreenProps<T>) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const tabBarSpace = useTabBarSpace();
  const { gap: _gap, ...padding } = screenPadding({ padded: true, edges, tabs: false }, insets, tabBarSpace);
  return (
    <FlatList
      testID="screen-scroll"
      style={{ flex: 1, backgroundColor: theme.background }}
      contentContainerStyle={padding}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={<View style={listStyles.column}>{header}</View>}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      windowSize={7}
      refreshControl={screenRefresh(theme, refreshing, onRefresh)}
    />
  );
}

export type SegmentPlace = 'top' | 'middle' | 'bottom' | 'whole';

/**
 * One piece of a card that a list draws row by row: the top piece holds the card's header, each
 * row is a middle piece and the last one closes the card.
 */
export function CardSegment({ place, children }: { place: SegmentPlace; children?: ReactNode }) {
  const theme = useTheme();
  const top = place === 'top' || place === 'whole';
  const bottom = place === 'bottom' || place === 'whole';
  return (
    <View
      style={{
        backgroundColor: theme.card,
        borderColor: theme.border,
        borderLeftWidth: 1,
        borderRightWidth: 1,
        borderTopWidth: top ? 1 : 0,
        borderBottomWidth: bottom ? 1 : 0,
        borderTopLeftRadius: top ? radius.lg : 0,
        borderTopRightRadius: top ? radius.lg : 0,
        borderBottomLeftRadius: bottom ? radius.lg : 0,
        borderBottomRightRadius: bottom ? radius.lg : 0,
        boxShadow: bottom ? theme.shadow : undefined,
        overflow: 'hidden',
      }}
    >
      <SurfaceProvider value={theme.card}>{children}</SurfaceProvider>
    </View>
  );
}

const listStyles = StyleSheet.create({
  column: { gap: 14 },
});
