/*
 * Draws the bar for a running selection: how many rows are picked, and buttons to clear, select
 * all, approve or reject. The parent owns the selection and does the work behind each button.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Text, type IconName } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface SelectionBarProps {
  /**
   * At 0 Approve and Reject are disabled, while Clear and Select all still work.
   */
  count: number;
  onClear: () => void;
  onSelectAll: () => void;
  onApprove: () => void;
  onReject: () => void;
}

/** Takes the top bar's place while rows are being selected. */
export function SelectionBar({ count, onClear, onSelectAll, onApprove, onReject }: SelectionBarProps) {
  const theme = useTheme();
  // The top inset is padding inside the coloured view, so the colour runs up behind the status bar
  // while the buttons stay below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: theme.surfaceLow }}>
      <View style={styles.row}>
        <BarButton icon="x" label="Clear selection" onPress={onClear} />
        <Text variant="heading" numeric style={styles.count} accessibilityRole="header">
          {`${count} selected`}
        </Text>
        <BarButton icon="list-checks" label="Select all" onPress={onSelectAll} />
        <BarButton icon="check" label="Approve selected" onPress={onApprove} disabled={count === 0} />
        <BarButton icon="x-circle" label="Reject selected" onPress={onReject} disabled={count === 0} />
      </View>
    </View>
  );
}

/**
 * The icon has no visible text, so `label` is what a screen reader says. Disabled dimming is
 * checked before the pressed state.
 */
function BarButton({ icon, label, onPress, disabled = false }: { icon: IconName; label: string; onPress: () => void; disabled?: boolean }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: disabled ? 0.35 : pressed ? 0.6 : 1 }]}
    >
      <Icon name={icon} size={23} color={theme.icon} />
    </Pressable>
  );
}

/**
 * A 44-point button with its hit slop of 6 on both sides reaches 56, the bar's minimum height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 2 },
  count: { flex: 1, marginLeft: 6 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
