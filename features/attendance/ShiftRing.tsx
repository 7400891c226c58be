import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { clamp01, useGradientId } from '@/ui/motion';
import { useTheme } from '@/ui/theme';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const RADIUS = 42;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const FILL_MS = 900;
/** Below half a per cent the ring reads 0%. */
const MIN_DRAWN = 0.005;

export interface ShiftRingProps {
  /** A fraction; values outside 0..1 are clamped. */
  progress: number;
  color: string;
  accent: string;
  size?: number;
  children?: ReactNode;
  track?: string;
  /** Line width in units of the 100 × 100 drawing. */
  stroke?: number;
}

/** A circular progress ring that fills clockwise from the top. */
export function ShiftRing({ progress, color, accent, size = 120, children, track, stroke = 8 }: ShiftRingProps) {
  const theme = useTheme();
  const id = useGradientId('ring');
  const p = useSharedValue(0);

  useEffect(() => {
    p.set(withTiming(clamp01(progress), { duration: FILL_MS, easing: Easing.out(Easing.cubic) }));
  }, [progress, p]);

  // The round caps draw a dot for an arc shorter than they are: nothing until the ring reads 1%.
  const arc = useAnimatedProps(() => ({
    strokeDashoffset: RING_CIRCUMFERENCE * (1 - p.value),
    strokeOpacity: p.value >= MIN_DRAWN ? 1 : 0,
  }));

  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 100 100" style={{ transform: [{ rotate: '-90deg' }] }}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={color} />
            <Stop offset="1" stopColor={accent} />
          </LinearGradient>
        </Defs>
        <Circle cx={50} cy={50} r={RADIUS} fill="none" stroke={track ?? theme.surface2} strokeWidth={stroke} />
        <AnimatedCircle
          cx={50}
          cy={50}
          r={RADIUS}
          fill="none"
          stroke={`url(#${id})`}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`}
          animatedProps={arc}
        />
      </Svg>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, ringStyles.centre]}>
        {children}
      </View>
    </View>
  );
}

const ringStyles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
