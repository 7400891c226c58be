import { useEffect } from 'react';
import Animated, { cancelAnimation, makeMutable, useAnimatedStyle, withRepeat, withTiming } from 'react-native-reanimated';

import { PULSE, pulseDotShape, type PulseDotProps } from './pulse';

export type { PulseDotProps } from './pulse';

// One clock for every dot on screen: a long list of pending rows runs one repeating animation, not
// one per row, and its dots pulse together. It runs while at least one active dot is mounted.
const clock = makeMutable(1);
let running = 0;

function join(): void {
  running += 1;
  if (running === 1) {
    clock.set(1);
    clock.set(withRepeat(withTiming(PULSE.low, { duration: PULSE.halfMs }), -1, true));
  }
}

function leave(): void {
  running -= 1;
  if (running === 0) {
    cancelAnimation(clock);
    clock.set(1);
  }
}

/** A dot whose opacity pulses while active; steady and fully opaque otherwise. */
export function PulseDot({ color, size = 6, active = true }: PulseDotProps) {
  useEffect(() => {
    if (!active) return;
    join();
    return leave;
  }, [active]);

  const animated = useAnimatedStyle(() => ({ opacity: active ? clock.value : 1 }), [active]);
  return <Animated.View testID="pulse-dot" style={[pulseDotShape(color, size), animated]} />;
}
