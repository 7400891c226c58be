import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SurfaceProvider } from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';

export type SlicePart = 'top' | 'middle' | 'bottom' | 'whole';

export interface CardSliceProps {
  part: SlicePart;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * One horizontal band of a card whose rows a virtualized list draws one by one: the bands line up
 * into the kit's card surface, rounded and bordered only where the card's edge is.
 */
export function CardSlice({ part, children, style }: CardSliceProps) {
  const theme = useTheme();
  const top = part === 'top' || part === 'whole';
  const bottom = part === 'bottom' || part === 'whole';
  return (
    <View
      style={[
        sliceStyles.base,
        {
          backgroundColor: theme.card,
          borderColor: theme.border,
          borderTopWidth: top ? 1 : 0,
          borderBottomWidth: bottom ? 1 : 0,
          borderTopLeftRadius: top ? radius.lg : 0,
          borderTopRightRadius: top ? radius.lg : 0,
          borderBottomLeftRadius: bottom ? radius.lg : 0,
          borderBottomRightRadius: bottom ? radius.lg : 0,
        },
        style,
      ]}
    >
      <SurfaceProvider value={theme.card}>{children}</SurfaceProvider>
    </View>
  );
}

const sliceStyles = StyleSheet.create({
  base: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
});
