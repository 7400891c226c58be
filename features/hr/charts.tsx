// The small charts of the reports screen: a titled card and a row of growing columns.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Text } from '@/ui/kit';
import { GrowBar } from '@/ui/motion';
import { useTheme } from '@/ui/theme';

import { columnHeight, type Bar } from './analyticsRules';

/**
 * The title takes all the free width and is cut to one line, which pushes the note to the right
 * edge. An empty note renders nothing, so it leaves no gap in the row.
 */
export function ChartCard({ title, note, children }: { title: string; note?: string; children?: ReactNode }) {
  return (
    <Card>
      <View style={styles.body}>
        <View style={styles.head}>
          <Text variant="heading" numberOfLines={1} style={styles.grow}>
            {title}
          </Text>
          {note ? (
            <Text subtle numberOfLines={1} style={styles.note}>
              {note}
            </Text>
          ) : null}
        </View>
        {children}
      </View>
    </Card>
  );
}

/** Equal columns in the given order; the last, the latest month, stands out in the accent colour. */
export function Columns({ bars, max, height = 96 }: { bars: readonly Bar[]; max: number; height?: number }) {
  // The caller supplies max, which should be at least the largest value, because columnHeight does
  // not cap the result. At the default height of 96, a value of 50 with a max of 100 gives 48, and
  // a value of 0 still gives a stub of 6.
  const theme = useTheme();
  return (
    <View style={styles.columns}>
      {bars.map((bar, i) => {
        const last = i === bars.length - 1;
        // The index is part of the key because labels can repeat: months without a name all get an
        // empty one. The column is a single accessible element, read as its label and value.
        return (
          <View key={`${bar.label}:${i}`} style={styles.column} accessible accessibilityLabel={`${bar.label}: ${bar.value}`}>
            <View testID="column" style={[styles.track, { height }]}>
              <GrowBar
                height={columnHeight(bar.value, max, height)}
                index={i}
                radius={5}
                color={last ? theme.accent : theme.tones.primary.bg}
              />
            </View>
            <Text
              numeric
              numberOfLines={1}
              style={[styles.label, last ? { color: theme.primary, fontWeight: '500' } : { color: theme.subtle }]}
            >
              {bar.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The track has a fixed height and aligns its content to the end, so columns of different heights
 * grow from one baseline; flex 1 on each column keeps the widths equal.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  note: { fontSize: 12 },
  columns: { flexDirection: 'row', gap: 8, alignItems: 'flex-end' },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  track: { width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  label: { fontSize: 11.5 },
});
