import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Divider } from './cards';
import { refreshControlFor } from './Screen';
import { SurfaceProvider } from './surface';
import { radius, useTheme } from './theme';

/** The gap between the blocks of a screen, as `Screen` spaces them. */
export const BLOCK_GAP = 14;

export interface ListScreenProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Whether the item starts a new block (a card, a button row) and so stands apart from the one before. */
  startsBlock?: (item: T) => boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
}

/**
 * A screen's scrolling column as a virtualized list: blocks are items, and a long card is cut into
 * slices (`CardSlice`) so only what is near the screen is drawn.
 */
export function ListScreen<T>({ data, keyOf, renderItem, startsBlock, refreshing = false, onRefresh }: ListScreenProps<T>) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const render = ({ item, index }: ListRenderItemInfo<T>) => {
    const apart = index > 0 && (startsBlock ? startsBlock(item) : true);
    return <View style={apart ? listStyles.apart : null}>{renderItem(item, index)}</View>;
  };
  return (
    <FlatList
      testID="screen-scroll"
      data={data}
      keyExtractor={keyOf}
      renderItem={render}
      style={{ flex: 1, backgroundColor: theme.background }}
      contentContainerStyle={[listStyles.content, { paddingBottom: 36 + insets.bottom }]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={16}
      refreshControl={onRefresh ? refreshControlFor(theme, refreshing, onRefresh) : undefined}
    />
  );
}

export type SliceEdge = 'top' | 'middle' | 'bottom' | 'whole';

/** One slice of a card drawn across several list items; the last slice carries the shadow. */
export function CardSlice({ edge, children }: { edge: SliceEdge; children?: ReactNode }) {
  const theme = useTheme();
  const top = edge === 'top' || edge === 'whole';
  const bottom = edge === 'bottom' || edge === 'whole';
  return (
    <View
      style={[
        listStyles.slice,
        {
          backgroundColor: theme.card,
          borderColor: theme.border,
          borderTopWidth: top ? 1 : 0,
          borderBottomWidth: bottom ? 1 : 0,
          borderTopLeftRadius: top ? radius.lg : 0,
          borderTopRightRadius: top ? radius.lg : 0,
          borderBottomLeftRadius: bottom ? radius.lg : 0,
          borderBottomRightRadius: bottom ? radius.lg : 0,
          boxShadow: bottom ? theme.shadow : undefined,
        },
      ]}
    >
      <SurfaceProvider value={theme.card}>{children}</SurfaceProvider>
    </View>
  );
}

/** One row of a card's list as a slice: inset, with a divider above all but the first row. */
export function RowSlice({ first, last, children }: { first: boolean; last: boolean; children?: ReactNode }) {
  return (
    <CardSlice edge={last ? 'bottom' : 'middle'}>
      <View style={listStyles.rowInset}>
        {first ? null : <Divider />}
        {children}
      </View>
    </CardSlice>
  );
}

const listStyles = StyleSheet.create({
  content: { paddingTop: 14, paddingHorizontal: 16 },
  apart: { marginTop: BLOCK_GAP },
  slice: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  rowInset: { paddingHorizontal: 16 },
});
