/*
 * Draws a round button that acts once a touch has been held until the ring around it is full.
 * Pressing in starts a timed fill on a shared value; when the fill ends undisturbed, control hops
 * from the UI thread back to JavaScript and the caller's action runs, provided the finger is still
 * down. Letting go early cancels the fill and the ring falls back. Two refs, for finger down and
 * ring filled, link the press handlers with the end of the fill. A screen reader action reaches
 * the same result without a hold.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withRepeat,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { impact, notify } from '@/platform/haptics';
import { Icon, Text, type IconName } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export const HOLD_MS = 650;
const TOUCH = 216;
const RING_BOX = 184;
const RING_RADIUS = 84;
/**
 * About 528 units. One dash of this length covers the whole circle, so shifting it back uncovers a
 * share of the ring: half full is a shift of about 264.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
const DISC = 152;
const HALO_MS = 3000;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface HoldButtonProps {
  label: string;
  icon: IconName;
  disabled: boolean;
  /** Runs once the hold has filled the ring while the finger is still down. */
  onComplete: () => void;
}

/** The round punch control: touch and hold until the ring is full. */
export function HoldButton({ label, icon, disabled, onComplete }: HoldButtonProps) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const progress = useSharedValue(0);
  const scale = useSharedValue(1);
  const halo = useSharedValue(0);
  const held = useRef(false);
  const filled = useRef(false);
  // The fill is set up at press time but ends later. Reading the ref at that point runs the newest
  // onComplete, not the one from the render in which the press began.
  const action = useRef(onComplete);
  useEffect(() => {
    action.current = onComplete;
  });

  useEffect(() => {
    if (reduced) return;
    // The wave starts over at 0 instead of running backwards. The jump does not show, because the
    // halo is fully transparent from 0.7 on.
    halo.set(withRepeat(withTiming(1, { duration: HALO_MS, easing: Easing.out(Easing.quad) }), -1, false));
    return () => cancelAnimation(halo);
  }, [halo, reduced]);

  const complete = () => {
    // The call arrives from the UI thread a moment after the ring fills, so the finger may have
    // lifted in between; such a hold does not count.
    if (!held.current) return;
    filled.current = true;
    void notify('success');
    action.current();
  };

  const pressIn = () => {
    if (disabled) return;
    held.current = true;
    filled.current = false;
    void impact('light');
    scale.set(withSpring(0.94, { damping: 14, stiffness: 300 }));
    // Every hold fills the whole ring: a touch while it falls back does not pick up where it was.
    cancelAnimation(progress);
    progress.set(0);
    // A cancelled fill also calls back, but with finished false, so an early release does not
    // schedule the action.
    progress.set(withTiming(1, { duration: HOLD_MS, easing: Easing.linear }, (finished) => {
      if (finished) scheduleOnRN(complete);
    }));
  };

  const pressOut = () => {
    if (!held.current) return;
    held.current = false;
    scale.set(withSpring(1, { damping: 12, stiffness: 260 }));
    // A full ring stays for 400 ms before it empties, while an unfinished one starts to fall back
    // at once.
    if (filled.current) {
      progress.set(withDelay(400, withTiming(0, { duration: 300 })));
    } else {
      cancelAnimation(progress);
      progress.set(withTiming(0, { duration: 220 }));
    }
  };

  const accessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress' && !disabled) {
      void notify('success');
      onComplete();
    }
  };

  // The round line cap can leave a dot even on an empty ring, so the stroke stays invisible until
  // just past the start.
  const ring = useAnimatedProps(() => ({
    strokeDashoffset: RING_LENGTH * (1 - progress.value),
    strokeOpacity: progress.value > 0.01 ? 1 : 0,
  }));
  const disc = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // The halo grows from 1 to 1.6 while it fades. At 0.35, half of the visible stretch, it has
  // opacity 0.275 and scale 1.3.
  const haloStyle = useAnimatedStyle(() => {
    const p = halo.value;
    return {
      opacity: 0.55 * Math.max(0, 1 - p / 0.7),
      transform: [{ scale: 1 + Math.min(1, p / 0.7) * 0.6 }],
    };
  });

  return (
    <Pressable
      onPressIn={pressIn}
      onPressOut={pressOut}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${label}. Touch and hold.`}
      accessibilityState={{ disabled }}
      accessibilityActions={[{ name: 'longpress', label }]}
      onAccessibilityAction={accessibilityAction}
      style={[holdStyles.touch, { backgroundColor: theme.tones.primary.bg, opacity: disabled ? 0.5 : 1 }]}
    >
      {reduced ? null : (
        <Animated.View pointerEvents="none" style={[holdStyles.halo, { backgroundColor: theme.filled }, haloStyle]} />
      )}
      <View pointerEvents="none" style={holdStyles.ring}>
        <Svg width={RING_BOX} height={RING_BOX} style={{ transform: [{ rotate: '-90deg' }] }}>
          <AnimatedCircle
            cx={RING_BOX / 2}
            cy={RING_BOX / 2}
            r={RING_RADIUS}
            fill="none"
            stroke={theme.primary}
            strokeWidth={4}
            strokeLinecap="round"
            strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
            animatedProps={ring}
          />
        </Svg>
      </View>
      <Animated.View pointerEvents="none" style={[holdStyles.disc, { backgroundColor: theme.filled }, disc]}>
        <Icon name={icon} size={46} color={theme.onFilled} />
        <Text numberOfLines={1} style={[holdStyles.label, { color: theme.onFilled }]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const holdStyles = StyleSheet.create({
  touch: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  halo: { position: 'absolute', width: DISC, height: DISC, borderRadius: DISC / 2 },
  ring: { position: 'absolute', width: RING_BOX, height: RING_BOX },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  label: { fontSize: 14, fontWeight: '600', maxWidth: DISC - 24 },
});
