/*
 * Draws a floating button whose icon and text share one press target. It is positioned absolutely,
 * so it floats over its parent's bottom right corner: the parent must fill the screen, and a
 * scrolling list beneath has to leave room for it.
 */
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, PressableScale, Text, type IconName } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface ExtendedFabProps {
  icon: IconName;
  label: string;
  onPress: () => void;
}

/** The floating button with a label, at the bottom right above the safe area. */
export function ExtendedFab({ icon, label, onPress }: ExtendedFabProps) {
  const theme = useTheme();
  // The button sits 16 above the inset: an inset of 34 puts it at 50, none at 16.
  const insets = useSafeAreaInsets();
  return (
    <PressableScale
      onPress={onPress}
      haptic
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[fabStyles.fab, { bottom: insets.bottom + 16, backgroundColor: theme.filled, boxShadow: theme.shadow }]}
    >
      <Icon name={icon} size={22} color={theme.onFilled} />
      <Text style={[fabStyles.label, { color: theme.onFilled }]}>{label}</Text>
    </PressableScale>
  );
}

const fabStyles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    height: 56,
    borderRadius: 16,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  label: { fontSize: 15, fontWeight: '500' },
});
