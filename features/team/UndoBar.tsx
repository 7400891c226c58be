/*
 * Floats a message with an UNDO button over the content for as long as a batch is pending. It
 * keeps no state or timer of its own: the parent passes the batch, hears of a press through
 * onUndo, and takes the bar away by passing null.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';

import type { PendingBatch } from './batch';

/** The room the content keeps free below its last row while the bar shows. */
export const UNDO_BAR_ROOM = 72;

export interface UndoBarProps {
  batch: PendingBatch | null;
  onUndo: () => void;
  /** In the HR tabs the bar floats just above the tab bar rather than the display's edge. */
  aboveTabs: boolean;
}

/**
 * The batch id is the key, so a new batch mounts a new bar that fades in, rather than swapping the
 * text in the old one. Above the tabs the bar sits 10 up; otherwise a bottom inset of 34 puts it
 * at 48.
 */
export function UndoBar({ batch, onUndo, aboveTabs }: UndoBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Comes after the hooks, which must run whether or not there is a batch.
  if (!batch) return null;
  return (
    <View pointerEvents="box-none" style={[styles.dock, { bottom: aboveTabs ? 10 : insets.bottom + 14 }]}>
      <Animated.View
        key={batch.id}
        entering={FadeIn.duration(220)}
        exiting={FadeOut.duration(180)}
        style={[styles.bar, { backgroundColor: theme.filled, boxShadow: theme.shadow }]}
      >
        <Text variant="label" numberOfLines={2} style={[styles.message, { color: theme.onFilled }]}>
          {batch.message}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Undo" hitSlop={10} onPress={onUndo} style={styles.undo}>
          <Text variant="label" style={[styles.undoText, { color: theme.onFilled }]}>
            UNDO
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 12, right: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: radius.md, paddingLeft: 16, paddingRight: 8, minHeight: 56 },
  message: { flex: 1, paddingVertical: 10 },
  undo: { paddingHorizontal: 12, paddingVertical: 10 },
  undoText: { fontWeight: '700', letterSpacing: 0.6 },
});
