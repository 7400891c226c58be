import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/ui/kit';

export interface MonthStepperProps {
  /** The shown month is the current one: there is no later month to go to. */
  atLatest: boolean;
  onStep: (step: -1 | 1) => void;
  small?: boolean;
  /** Drawn between the two buttons. */
  children?: ReactNode;
}

/** "Previous month" and "Next month"; the second is dimmed and inert at the current month. */
export function MonthStepper({ atLatest, onStep, small = false, children }: MonthStepperProps) {
  const size = small ? 36 : 44;
  return (
    <View style={[styles.row, children ? styles.stretch : null]}>
      <IconButton icon="chevron-left" label="Previous month" size={size} onPress={() => onStep(-1)} />
      {children}
      <View style={atLatest ? styles.inert : null}>
        <IconButton icon="chevron-right" label="Next month" size={size} onPress={atLatest ? undefined : () => onStep(1)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  stretch: { alignSelf: 'stretch' },
  inert: { opacity: 0.35, pointerEvents: 'none' },
});
