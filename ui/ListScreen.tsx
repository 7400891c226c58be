import { useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Divider } from './cards';
import { ScrollHostContext, type ScrollHost } from './reveal';
import { innerViewOf, screenPadding, screenRefresh, type ScreenEdge } from './Screen';
import { SurfaceProvider } from './surface';
import { useTabBarSpace } from './tabBarSpace';
import { radius, useTheme } from './theme';

/**
 * How much of a long list stays drawn: two screens either side of the one in view, rendered four
 * rows at a time. Every drawn row is layout work whenever the list renders a batch, so a wider window
 * made each batch of a long scroll cost more than a frame; four rows keep one batch within a frame.
 */
export const LIST_WINDOW = { windowSize: 5, maxToRenderPerBatch: 4 } as const;

export interface ListScreenProps<T> {
  /** The rows of the screen's one long card; only those near the viewport are drawn. */
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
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
  const { list, host } = useListHost<T>();
  const insets = useSafeAreaInsets();
  const tabBarSpace = useTabBarSpace();
  const padding = screenPadding({ padded: false, edges, tabs: false }, insets, tabBarSpace);
  const empty = items.length === 0;

  const header = (
    <View>
      {before ? <View style={sliceStyles.blocks}>{before}</View> : null}
      {cardTop || empty ? (
        <CardSlice edge={empty ? 'whole' : 'top'}>
          {cardTop}
          {empty ? placeholder : null}
        </CardSlice>
      ) : null}
    </View>
  );

  return (
    <ScrollHostContext value={host}>
      <FlatList
        ref={list}
        testID="screen-scroll"
        style={{ flex: 1, backgroundColor: theme.background }}
        contentContainerStyle={[padding, sliceStyles.content, { paddingTop: 14 }]}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <CardSlice edge={sliceEdge(index === 0 && !cardTop, index === items.length - 1)}>
            {index > 0 ? <Divider inset={dividerInset} /> : null}
            {renderItem(item, index)}
          </CardSlice>
        )}
        ListHeaderComponent={header}
        ListFooterComponent={after ? <View style={sliceStyles.after}>{after}</View> : null}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        {...LIST_WINDOW}
        refreshControl={screenRefresh(theme, refreshing, onRefresh)}
      />
    </ScrollHostContext>
  );
}

/** The scroll host of a list column, for the forms that open inside it. */
function useListHost<T>() {
  const list = useRef<FlatList<T>>(null);
  const host = useMemo<ScrollHost>(
    () => ({
      scrollTo: (y) => list.current?.scrollToOffset({ offset: y, animated: true }),
      content: () => innerViewOf(list.current?.getScrollResponder()),
    }),
    [],
  );
  return { list, host };
}

const sliceEdge = (top: boolean, bottom: boolean): SliceEdge => (top ? (bottom ? 'whole' : 'top') : bottom ? 'bottom' : 'middle');

const sliceStyles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  blocks: { gap: 14, marginBottom: 14 },
  after: { gap: 14, marginTop: 14 },
});

/** The gap between the blocks of a screen, as `Screen` spaces them. */
export const BLOCK_GAP = 14;

export interface BlockListProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Whether the item starts a new block (a card, a button row) and so stands apart from the one before. */
  startsBlock?: (item: T) => boolean;
  /** Drawn above the items; the first item stands apart from it as it would from a block before it. */
  header?: ReactElement | null;
  /** Drawn below the items, touching the last one (the bottom slice of a card, say). */
  footer?: ReactElement | null;
  /** Blocks above the items (after the header), spaced as `Screen` spaces them. */
  before?: ReactNode;
  /** Blocks below the items (after the footer), standing apart from whatever is above them. */
  after?: ReactNode;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** A tab screen: the column ends the tab bar's room above the bar. */
  tabs?: boolean;
  /** Over a background the screen draws itself (the aurora of a tab). */
  transparent?: boolean;
}

/**
 * A screen's scrolling column as a virtualized list: blocks are items, and a long card is cut into
 * slices (`CardSlice`) so only what is near the screen is drawn.
 */
export function BlockList<T>({
  data,
  keyOf,
  renderItem,
  startsBlock,
  header,
  footer,
  before,
  after,
  refreshing = false,
  onRefresh,
  tabs = false,
  transparent = false,
}: BlockListProps<T>) {
  const theme = useTheme();
  const { list, host } = useListHost<T>();
  const insets = useSafeAreaInsets();
  const tabBarSpace = useTabBarSpace();
  const above = !!header || !!before;
  const render = ({ item, index }: ListRenderItemInfo<T>) => {
    const apart = (index > 0 || above) && (startsBlock ? startsBlock(item) : true);
    return <View style={apart ? listStyles.apart : null}>{renderItem(item, index)}</View>;
  };
  const top = before ? (
    <>
      {header}
      <View style={listStyles.blocks}>{before}</View>
    </>
  ) : (
    header
  );
  const bottom = after ? (
    <>
      {footer}
      <View style={[listStyles.blocks, above || data.length > 0 || !!footer ? listStyles.apart : null]}>{after}</View>
    </>
  ) : (
    footer
  );
  return (
    <ScrollHostContext value={host}>
      <FlatList
        ref={list}
        testID="screen-scroll"
        data={data}
        keyExtractor={keyOf}
        renderItem={render}
        ListHeaderComponent={top}
        ListFooterComponent={bottom}
        style={{ flex: 1, backgroundColor: transparent ? 'transparent' : theme.background }}
        contentContainerStyle={[listStyles.content, { paddingBottom: tabs ? tabBarSpace : 36 + insets.bottom }]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={16}
        {...LIST_WINDOW}
        refreshControl={screenRefresh(theme, refreshing, onRefresh)}
      />
    </ScrollHostContext>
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
      testID="card-slice"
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
  blocks: { gap: BLOCK_GAP },
  slice: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  rowInset: { paddingHorizontal: 16 },
});
