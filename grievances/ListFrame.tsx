/*
 * Lays out a scrolling screen whose rows FlatList draws as they are needed, in the theme's colours
 * and with the kit's screen padding. The caller owns the data and the refresh state: a pull calls
 * onRefresh, and the spinner follows the refreshing prop.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenPadding } from '@/ui/Screen';
import { useTabBarSpace } from '@/ui/tabBarSpace';
import { useTheme } from '@/ui/theme';

export interface ListFrameProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /**
   * Drawn by FlatList only when data has no items; the header and footer are still drawn around
   * it.
   */
  empty?: ReactElement | null;
  /**
   * Must turn true in answer to onRefresh: RefreshControl is controlled, so the spinner goes away
   * at once if this stays false.
   */
  refreshing: boolean;
  onRefresh: () => void;
}

/** The kit's scrolling screen as a virtualized list: the same padding, background and pull-to-refresh. */
export function ListFrame<T>({ data, renderItem, keyExtractor, header, footer, empty, refreshing, onRefresh }: ListFrameProps<T>) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const tabBarSpace = useTabBarSpace();
  const padding = screenPadding({ padded: true, edges: ['bottom'], tabs: false }, insets, tabBarSpace);
  return (
    <FlatList
      testID="screen-scroll"
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      style={{ flex: 1, backgroundColor: theme.background }}
      // The rows of one card touch; the gap between cards lives in the blocks themselves.
      contentContainerStyle={{ ...padding, gap: 0 }}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.accent]}
          tintColor={theme.accent}
          progressBackgroundColor={theme.card}
        />
      }
    />
  );
}
