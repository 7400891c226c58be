import { type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenPadding, type ScreenEdge } from './Screen';
import { SurfaceProvider } from './surface';
import { useTabBarSpace } from './tabBarSpace';
import { radius, useTheme } from './theme';

/** One horizontal slice of a card drawn across several list items; the slices read as one surface. */
export function CardSlice({ top, bottom, children }: { top: boolean; bottom: boolean; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View
      style={[
        blockStyles.slice,
        {
          backgroundColor: theme.card,
          borderColor: theme.border,
          borderTopWidth: top ? 1 : 0,
          borderBottomWidth: bottom ? 1 : 0,
          borderTopLeftRadius: top ? radius.lg : 0,
          borderTopRightRadius: top ? radius.lg : 0,
          borderBottomLeftRadius: bottom ? radius.lg : 0,
          borderBottomRightRadius: bottom ? radius.lg : 0,
          paddingTop: top ? 4 : 0,
          paddingBottom: bottom ? 4 : 0,
        },
      ]}
    >
      <SurfaceProvider value={theme.card}>{children}</SurfaceProvider>
    </View>
  );
}

export interface BlockListProps<T> {
  /** The screen's blocks (cards, or the slices of cards); only those near the viewport are drawn. */
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Blocks above the list. */
  before?: ReactNode;
  /** Blocks below the list. */
  after?: ReactNode;
  /** Space between two items; 0 when the items space themselves (slices of one card). */
  gap?: number;
  refreshing?: boolean;
  onRefresh?: () => void;
  edges?: readonly ScreenEdge[];
}

/** A screen of many cards, virtualized, in the screen's own padding. */
export function BlockList<T>({
  items,
  keyOf,
  renderItem,
  before,
  after,
  gap = 14,
  refreshing = false,
  onRefresh,
  edges = [],
}: BlockListProps<T>) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const tabBarSpace = useTabBarSpace();
  const padding = screenPadding({ padded: false, edges, tabs: false }, insets, tabBarSpace);

  return (
    <FlatList
      testID="screen-scroll"
      style={{ flex: 1, backgroundColor: theme.background }}
      contentContainerStyle={[padding, blockStyles.content, { paddingTop: 14 }]}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={gap > 0 ? () => <View style={{ height: gap }} /> : undefined}
      ListHeaderComponent={before ? <View style={[blockStyles.blocks, items.length > 0 ? { marginBottom: 14 } : null]}>{before}</View> : null}
      ListFooterComponent={after ? <View style={[blockStyles.blocks, items.length > 0 || before ? { marginTop: 14 } : null]}>{after}</View> : null}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[theme.accent]}
            tintColor={theme.accent}
            progressBackgroundColor={theme.card}
          />
        ) : undefined
      }
    />
  );
}

const blockStyles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  blocks: { gap: 14 },
  slice: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
});
