import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './theme';

export interface GlassProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  radius?: number;
  intensity?: number;
  tint?: string;
  shadow?: boolean;
  /**
   * The view whose content the glass blurs on Android (an expo-blur `BlurTargetView`). Without one the
   * platform cannot blur there and the washes alone give the frosted look.
   */
  blurTarget?: RefObject<View | null>;
}

/** A frosted, translucent surface; its layers never take touches. */
export function Glass({ children, style, radius = 24, intensity = 60, tint, shadow = true, blurTarget }: GlassProps) {
  const theme = useTheme();
  const dark = theme.dark;
  return (
    <View
      style={[
        { borderRadius: radius },
        shadow
          ? {
              boxShadow: dark
                ? '0px 14px 34px rgba(0,0,0,0.55)'
                : '0px 14px 34px rgba(23,23,23,0.16), 0px 2px 6px rgba(23,23,23,0.06)',
            }
          : null,
        style,
      ]}
    >
      <View testID="glass-layers" pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
        <BlurView
          intensity={intensity}
          tint={dark ? 'dark' : 'light'}
          blurReductionFactor={6}
          {...(blurTarget ? { blurMethod: 'dimezisBlurView' as const, blurTarget } : null)}
          // Its own radius too: a browser blurs the backdrop over the square box whatever the parent clips.
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
        <View testID="glass-wash" style={[StyleSheet.absoluteFill, { backgroundColor: dark ? 'rgba(30,30,30,0.52)' : 'rgba(255,255,255,0.58)' }]} />
        {tint ? <View testID="glass-wash" style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} /> : null}
        <LinearGradient
          colors={dark ? ['rgba(255,255,255,0.1)', 'rgba(255,255,255,0)'] : ['rgba(255,255,255,0.75)', 'rgba(255,255,255,0)']}
          locations={[0, 0.6]}
          style={StyleSheet.absoluteFill}
        />
        <View
          style={[
            styles.innerEdge,
            {
              borderRadius: radius - StyleSheet.hairlineWidth,
              borderColor: dark ? 'rgba(255,255,255,0.12)' : 'rgba(255,255,255,0.85)',
            },
          ]}
        />
        <View
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: radius,
              borderWidth: StyleSheet.hairlineWidth,
              borderColor: dark ? 'rgba(0,0,0,0.6)' : 'rgba(23,23,23,0.08)',
            },
          ]}
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Just inside the outer hairline, so the two edges read as a double line.
  innerEdge: {
    position: 'absolute',
    top: StyleSheet.hairlineWidth,
    left: StyleSheet.hairlineWidth,
    right: StyleSheet.hairlineWidth,
    bottom: StyleSheet.hairlineWidth,
    borderWidth: 1,
  },
});
