/*
 * Draws one person of an organisation chart as a row of a flat list, piecing the tree's lines
 * together from narrow columns at its left. Each flag in row.guides gives a column with or without
 * a passing line, then comes an elbow for anyone below the top level, then the person and a pill
 * with the number of reports. The lines meet across rows because the columns share one width and
 * stretch to the row's full height. Whether a row is open is decided by the parent: the pill calls
 * onToggle, and the answer returns as the open prop.
 */
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Avatar, Icon, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { pillLabel, type OrgNode, type OrgRow } from './orgTree';

const COLUMN = 18;
/**
 * styles.vertical centres its line in a column with left 8.25, which is (18 − 1.5) / 2. Change
 * COLUMN or LINE and that number has to be worked out again.
 */
const LINE = 1.5;

/**
 * memo compares these props shallowly, so a row is spared a render only while the parent passes
 * the same row object and the same callbacks.
 */
export interface TreeRowProps {
  row: OrgRow;
  open: boolean;
  highlighted: boolean;
  onPress: (node: OrgNode) => void;
  onToggle: (id: string) => void;
}

/** One person in the chart, drawing its own guides and elbow so any row can stand alone in the list. */
export const TreeRow = memo(function TreeRow({ row, open, highlighted, onPress, onToggle }: TreeRowProps) {
  const theme = useTheme();
  const { node } = row;
  const reports = node.children.length;
  // Empty strings fall through as well: position "" with department "Sales" shows "Sales". If all
  // three are empty, the caption line is dropped.
  const caption = node.e.position || node.e.department || node.e.employeeId;
  const line = { backgroundColor: theme.border };

  // The highlight wins over the pressed colour, so a highlighted row keeps its background under
  // the finger.
  return (
    <Pressable
      onPress={() => onPress(node)}
      accessibilityRole="button"
      android_ripple={{ color: theme.divider }}
      style={({ pressed }) => [
        styles.row,
        highlighted ? { backgroundColor: theme.tones.primary.bg } : pressed ? { backgroundColor: theme.divider } : null,
      ]}
    >
      {row.guides.map((passes, index) => (
        <View key={index} testID={passes ? 'tree-guide' : 'tree-gap'} style={styles.column}>
          {passes ? <View style={[styles.vertical, styles.full, line]} /> : null}
        </View>
      ))}
      {row.depth > 0 ? (
        <View testID={row.last ? 'tree-elbow-last' : 'tree-elbow'} style={styles.column}>
          <View style={[styles.vertical, row.last ? styles.upper : styles.full, line]} />
          <View style={[styles.horizontal, line]} />
        </View>
      ) : null}
      <View style={styles.content}>
        {/* The line down to the first report starts under the avatar, so the branch reads as one. */}
        {open && reports > 0 ? <View testID="tree-stem" style={[styles.vertical, styles.lower, line]} /> : null}
        <Avatar name={node.name} uri={node.e.profileImage} size={34} />
        <View style={styles.text}>
          <Text
            testID="tree-row-name"
            numberOfLines={1}
            style={[styles.name, highlighted ? { color: theme.primary, fontWeight: '600' } : null]}
          >
            {node.name}
          </Text>
          {caption ? (
            <Text variant="caption" muted numberOfLines={1}>
              {caption}
            </Text>
          ) : null}
        </View>
        {reports > 0 ? <CountPill node={node} open={open} onToggle={onToggle} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * A pressable inside the row's own pressable. The inner one takes the touch, so opening a branch
 * doesn't also fire the row's onPress.
 */
function CountPill({ node, open, onToggle }: { node: OrgNode; open: boolean; onToggle: (id: string) => void }) {
  const theme = useTheme();
  // Starts at the angle for the present state, so a row mounted already open doesn't swing its
  // chevron. Later changes run between 0 and 1, that is from 0 to 90 degrees, from pointing right
  // to pointing down.
  const turn = useSharedValue(open ? 1 : 0);
  useEffect(() => {
    turn.set(withTiming(open ? 1 : 0, { duration: 180 }));
  }, [open, turn]);
  const chevron = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 90}deg` }] }));
  const tone = theme.tones.primary;
  return (
    <Pressable
      onPress={() => onToggle(node.e.id)}
      accessibilityRole="button"
      accessibilityLabel={pillLabel(node, open)}
      accessibilityState={{ expanded: open }}
      hitSlop={8}
      style={[styles.pill, { backgroundColor: open ? tone.bg : theme.surface2 }]}
    >
      <Text numeric style={[styles.count, { color: open ? tone.fg : theme.mutedForeground }]}>
        {node.children.length}
      </Text>
      <Animated.View style={chevron}>
        <Icon name="chevron-right" size={14} color={open ? tone.fg : theme.mutedForeground} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The half-height lines meet at the row's middle: upper ends there for a last sibling, and lower
 * starts there for an open branch. horizontal is moved up by half its thickness to be centred on
 * that point.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', paddingLeft: 12, paddingRight: 12, minHeight: 56 },
  column: { width: COLUMN },
  vertical: { position: 'absolute', left: 8.25, width: LINE },
  full: { top: 0, bottom: 0 },
  upper: { top: 0, height: '50%' },
  lower: { top: '50%', bottom: 0 },
  horizontal: { position: 'absolute', left: 9, right: 0, top: '50%', height: LINE, marginTop: -LINE / 2 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  text: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '500' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 9, paddingVertical: 5, borderRadius: 999 },
  count: { fontSize: 12.5, fontWeight: '600' },
});
