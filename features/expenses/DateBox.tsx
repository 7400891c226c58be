/*
 * Draws an outlined box that shows one day as text and hands a press to its owner. It keeps no day
 * of its own: the owner passes `value` in, and a new day shows once the owner renders with it. The
 * label is a separate layer over the top border, filled with the surface colour so that the
 * outline appears to break behind the text.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { fmtDay } from '@/core/format';
import { Icon, Text, useSurface } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface DateBoxProps {
  label: string;
  value: Date;
  onPress: () => void;
}

/** An outlined box showing a day, matching the text fields beside it; the press opens whatever picks the day. */
export function DateBox({ label, value, onPress }: DateBoxProps) {
  const theme = useTheme();
  const surface = useSurface();
  const text = fmtDay(value);
  return (
    <View style={boxStyles.root}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        style={({ pressed }) => [
          boxStyles.box,
          { borderColor: pressed ? theme.accent : theme.outline, backgroundColor: pressed ? theme.focusFill : 'transparent' },
        ]}
      >
        <Text numeric numberOfLines={1} style={boxStyles.text}>
          {text}
        </Text>
        <Icon name="calendar-blank" size={19} color={theme.primary} />
      </Pressable>
      <View pointerEvents="none" style={[boxStyles.label, { backgroundColor: surface }]}>
        <Text numberOfLines={1} style={{ fontSize: 12, lineHeight: 18, color: theme.mutedForeground }}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * The label's 18-point line starts at 0, so its middle falls at 9, where `marginTop: 9` puts the
 * top border; change these together.
 */
const boxStyles = StyleSheet.create({
  root: { flex: 1, minWidth: 0 },
  box: {
    marginTop: 9,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 12,
  },
  text: { flex: 1, fontSize: 16 },
  label: { position: 'absolute', top: 0, left: 10, maxWidth: '92%', paddingHorizontal: 4 },
});
