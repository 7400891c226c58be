// Pieces the three performance tabs share: the scrolling frame, the stars, the loading and failed
// states, the slices of a card whose rows scroll in the list, and the switch row.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { M3Switch } from '@/ui/controls';
import { Card, ErrorState, Loading, Text } from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';

import { filledStars } from './records';

export interface StarsProps {
  value: number | null | undefined;
  size?: number;
}

/** Five stars, the rating's share of them filled. */
export function Stars({ value, size = 16 }: StarsProps) {
  const theme = useTheme();
  const filled = filledStars(value);
  const rated = typeof value === 'number' && Number.isFinite(value);
  return (
    <Text
      accessibilityLabel={rated ? `${value} out of 5` : 'Not rated'}
      style={{ fontSize: size, lineHeight: Math.round(size * 1.3), letterSpacing: size * 0.18 }}
    >
      <Text style={{ color: theme.tones.away.fg }}>{'★'.repeat(filled)}</Text>
      <Text style={{ color: theme.border }}>{'★'.repeat(5 - filled)}</Text>
    </Text>
  );
}

/** A tab's first load: the kit's skeleton cards, out to the screen's edges. */
export function TabLoading() {
  return (
    <View style={styles.wide}>
      <Loading rows={3} />
    </View>
  );
}

/** A tab's failed read, with "Try again". */
export function ErrorCard({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Card>
      <ErrorState error={error} onRetry={onRetry} />
    </Card>
  );
}

export interface PerformanceListProps<T> {
  /** Everything above the rows: the tab choice, summaries, forms, states. */
  header: ReactNode;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Space between rows; 0 for rows that are slices of one card. */
  gap?: number;
  footer?: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
}

/** The screen's scrolling column: a header and then the rows, virtualized, with pull-to-refresh. */
export function PerformanceList<T>({ header, items, keyOf, renderItem, gap = 14, footer, refreshing, onRefresh }: PerformanceListProps<T>) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      testID="screen-scroll"
      style={{ flex: 1, backgroundColor: theme.background }}
      contentContainerStyle={{ paddingTop: 14, paddingHorizontal: 16, paddingBottom: 36 + insets.bottom }}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={gap > 0 ? () => <View style={{ height: gap }} /> : undefined}
      ListHeaderComponent={<View style={[styles.header, items.length > 0 || footer ? { marginBottom: gap > 0 ? 14 : 0 } : null]}>{header}</View>}
      ListFooterComponent={footer}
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

export type SlicePlace = 'top' | 'middle' | 'bottom';

/** One horizontal slice of a card, so a card's rows can scroll in the list one by one. */
export function CardSlice({ place, children, style }: { place: SlicePlace; children?: ReactNode; style?: ViewStyle }) {
  const theme = useTheme();
  const r = radius.lg;
  return (
    <View
      style={[
        {
          backgroundColor: theme.card,
          borderColor: theme.border,
          borderLeftWidth: 1,
          borderRightWidth: 1,
          borderTopWidth: place === 'top' ? 1 : 0,
          borderBottomWidth: place === 'bottom' ? 1 : 0,
          borderTopLeftRadius: place === 'top' ? r : 0,
          borderTopRightRadius: place === 'top' ? r : 0,
          borderBottomLeftRadius: place === 'bottom' ? r : 0,
          borderBottomRightRadius: place === 'bottom' ? r : 0,
          paddingHorizontal: 16,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** A titled on/off setting. */
export function SwitchRow({ title, subtitle, value, onValueChange }: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={{ fontSize: 15, fontWeight: '500' }}>{title}</Text>
        {subtitle ? (
          <Text variant="caption" muted>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <M3Switch value={value} onValueChange={onValueChange} label={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  wide: { marginHorizontal: -16, marginTop: -16 },
  header: { gap: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, gap: 2 },
});
