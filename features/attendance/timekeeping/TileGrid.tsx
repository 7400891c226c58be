import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tile, type IconName } from '@/ui/kit';
import type { Tone } from '@/ui/theme';

export interface TileOption<T extends string> {
  value: T;
  title: string;
  subtitle?: string;
  icon: IconName;
  tone?: Tone;
}

export interface TileGridProps<T extends string> {
  options: readonly TileOption<T>[];
  selected: T | null;
  onSelect: (value: T) => void;
  columns?: number;
  /** Laid on each tile, e.g. a narrower padding for three to a row. */
  tileStyle?: StyleProp<ViewStyle>;
  titleLines?: number;
}

/** One choice out of a few tiles, laid out in rows of equal columns. */
export function TileGrid<T extends string>({ options, selected, onSelect, columns = 2, tileStyle, titleLines }: TileGridProps<T>) {
  const rows: TileOption<T>[][] = [];
  for (let i = 0; i < options.length; i += columns) rows.push(options.slice(i, i + columns));
  return (
    <View style={styles.grid} accessibilityRole="radiogroup">
      {rows.map((row) => (
        <View key={row.map((o) => o.value).join('|')} style={styles.row}>
          {/* Each tile sits in a bare cell: a tile's own padding would otherwise make a lone tile in
              the last row wider than its empty neighbour. */}
          {row.map((option) => (
            <View key={option.value} style={styles.cell}>
              <Tile
                icon={option.icon}
                tone={option.tone}
                titleLines={titleLines}
                title={option.title}
                subtitle={option.subtitle}
                selected={option.value === selected}
                onPress={() => onSelect(option.value)}
                style={[styles.fill, tileStyle]}
              />
            </View>
          ))}
          {Array.from({ length: columns - row.length }, (_, i) => (
            <View key={`gap${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, minWidth: 0 },
  fill: { flex: 1 },
});
