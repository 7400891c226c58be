import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from './cards';
import { Sheen } from './motion';
import { useTheme, type Tone } from './theme';

export interface GradientHeroProps {
  /** The tones whose backgrounds the diagonal runs between. */
  from: Tone;
  to: Tone;
  /** The figures on the gradient. */
  children?: ReactNode;
  /** The figures under it, on the card. */
  footer?: ReactNode;
}

/** A card topped by a diagonal tone gradient with the moving sheen, and a row of figures under it. */
export function GradientHero({ from, to, children, footer }: GradientHeroProps) {
  const theme = useTheme();
  return (
    <Card padded={false}>
      <View style={styles.top}>
        <LinearGradient
          colors={[theme.tones[from].bg, theme.tones[to].bg]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Sheen />
        {children}
      </View>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  top: { padding: 18, gap: 6, overflow: 'hidden' },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 18, paddingVertical: 14 },
});
