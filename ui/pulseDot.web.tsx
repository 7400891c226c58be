import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { PULSE, PULSE_CSS_EASING, pulseDotShape, type PulseDotProps } from './pulse';

export type { PulseDotProps } from './pulse';

// In the browser the pulse is a CSS animation: the page's compositor runs it, so a list of pending
// rows costs no script per frame. Every dot is offset to one shared start, so dots drawn as a list
// scrolls pulse together with those already there, as they do on the phone.
const EPOCH = Date.now();
const CYCLE_MS = 2 * PULSE.halfMs;

// One moment for all dots drawn in the same pass: a batch of rows takes a while to render on a slow
// phone, and dots stamped one by one through it would start out of step.
let passStamp: number | null = null;
function stampOfPass(): number {
  if (passStamp === null) {
    passStamp = Date.now();
    queueMicrotask(() => {
      passStamp = null;
    });
  }
  return passStamp;
}

// The web style sheet takes keyframes and the other animation properties; the native types do not know them.
const pulsing = StyleSheet.create({
  dot: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: PULSE.low } }],
    animationDuration: `${PULSE.halfMs}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: PULSE_CSS_EASING,
  } as ViewStyle,
});

/** A dot whose opacity pulses while active; steady and fully opaque otherwise. */
export function PulseDot({ color, size = 6, active = true }: PulseDotProps) {
  const reduced = useReducedMotion();
  const on = active && !reduced;
  // Taken when the pulse starts: a later render must not shift the dot's place in the shared cycle.
  const delay = useMemo(() => (on ? `${-((stampOfPass() - EPOCH) % CYCLE_MS)}ms` : undefined), [on]);
  return (
    <View
      testID="pulse-dot"
      style={[pulseDotShape(color, size), on ? [pulsing.dot, { animationDelay: delay } as ViewStyle] : null]}
    />
  );
}
