import { type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Divider } from './cards';
import { screenPadding, type ScreenEdge } from './Screen';
import { SurfaceProvider } from './surface';
import { useTabBarSpace } from './tabBarSpace';
import { radius, useTheme } from './theme';

export interface ListScreenProps<T> {
  /** The rows of the screen's one long card; only those near the viewport are drawn. */
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Blocks above the card. */
  before?: ReactNode;
  /** The card's own top: a header drawn inside the card above the rows. */
  cardTop?: ReactNode;
  /** Drawn inside the card in place of the rows while there are none (loading, failed, empty). */
  placeholder?: ReactNode;
  /** Blocks below the card. */
  after?: ReactNode;
  /** Left inset of the dividers between rows (rows and the card top bring their own side padding). */
  dividerInset?: number;
  refreshing?: boolean;
  onRefresh?: () => void;
  edges?: readonly ScreenEdge[];
}

type Edge = { top: boolean; bottom: boolean };

/** One horizontal slice of a card: rows drawn apart still read as one rounded surface. */
function CardSlice({ top, bottom, children }: Edge & { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View
      style={[
        sliceStyles.slice,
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

/**
 * A screen whose main card can hold any number of rows: a virtualized list in the screen's own
 * padding, with the blocks before and after it scrolling along.
 */
export function ListScreen<T>({
  items,
  keyOf,
  renderItem,
  before,
  cardTop,
  placeholder,
  after,
  dividerInset = 0,
  refreshing = false,
  onRefresh,
  edges = [],
}: ListScreenProps<T>) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const tabBarSpace = useTabBarSpace();
  const padding = screenPadding({ padded: false, edges, tabs: false }, insets, tabBarSpace);
  const empty = items.length === 0;

  const header = (
    <View>
      {before ? <View style={sliceStyles.blocks}>{before}</View> : null}
      {cardTop || empty ? (
        <CardSlice top bottom={empty}>
          {cardTop}
          {empty ? placeholder : null}
        </CardSlice>
      ) : null}
    </View>
  );

  return (
    <FlatList
      testID="screen-scroll"
      style={{ flex: 1, backgroundColor: theme.background }}
      contentContainerStyle={[padding, sliceStyles.content, { paddingTop: 14 }]}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <CardSlice top={index === 0 && !cardTop} bottom={index === items.length - 1}>
          {index > 0 ? <Divider inset={dividerInset} /> : null}
          {renderItem(item, index)}
        </CardSlice>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={after ? <View style={sliceStyles.after}>{after}</View> : null}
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

const sliceStyles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  blocks: { gap: 14, marginBottom: 14 },
  after: { gap: 14, marginTop: 14 },
  slice: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
});
