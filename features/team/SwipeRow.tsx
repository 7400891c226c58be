/*
 * Lets a row be dragged sideways to approve or reject it, with a coloured layer and an icon
 * showing through behind. The drag writes to a shared position that drives the styles on the UI
 * thread; letting go asks one pure function for the outcome. A decision slides the row out and
 * then calls the parent, while anything else springs it back. After a decision the row stays out
 * of sight until the parent removes it or changes the reset token.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { impact } from '@/platform/haptics';
import { Icon } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export const SWIPE_SPRING = { damping: 20, stiffness: 220, mass: 0.8 };
/** The width a row is taken to have before it has been measured. */
export const UNMEASURED_WIDTH = 360;
/**
 * In points per second, the unit of the gesture's velocity.
 */
export const FLING_SPEED = 1100;
const SLIDE_MS = 180;

export type SwipeOutcome = 'approve' | 'reject' | 'rest';

/** How far a row must travel to decide: a third of its width, at most 128 points. */
export function swipeLimit(width: number): number {
  'worklet';
  // A width of 300 gives 96; a width of 500 would give 160 and is held to 128.
  return Math.min((width > 0 ? width : UNMEASURED_WIDTH) * 0.32, 128);
}

export interface Release {
  /**
   * Signed: positive is to the right, negative to the left, and `velocityX` likewise.
   */
  x: number;
  velocityX: number;
  width: number;
  /** The gesture was cancelled rather than ended by lifting the finger. */
  cancelled: boolean;
}

/** What letting go of a row does: past the limit, or flung hard its way from past half of it, decides. */
export function releaseOutcome({ x, velocityX, width, cancelled }: Release): SwipeOutcome {
  'worklet';
  if (cancelled) return 'rest';
  const limit = swipeLimit(width);
  // All comparisons are strict. At width 300 the limit is 96, so x = 49 at speed 1101 is a fling,
  // while 48, exactly half, is not.
  const fling = Math.abs(velocityX) > FLING_SPEED && Math.sign(velocityX) === Math.sign(x) && Math.abs(x) > limit / 2;
  // Distance alone is enough: past the limit, a fling back the other way doesn't undo the
  // decision.
  if (x > limit || (fling && x > 0)) return 'approve';
  if (x < -limit || (fling && x < 0)) return 'reject';
  return 'rest';
}

export interface SwipeRowProps {
  enabled: boolean;
  onApprove: () => void;
  onReject: () => void;
  /** Every change springs the row back to rest. */
  resetToken: number;
  /** Names the row's gesture for tests. */
  testID?: string;
  children: ReactNode;
}

const buzz = () => void impact('medium');

/** A row that follows a horizontal drag: right approves, left rejects. */
export function SwipeRow({ enabled, onApprove, onReject, resetToken, testID, children }: SwipeRowProps) {
  const theme = useTheme();
  const x = useSharedValue(0);
  const width = useSharedValue(0);
  // 1 armed right, -1 armed left, 0 neither.
  const armed = useSharedValue(0);

  // A new token springs the row back; a row mounts at rest, with nothing to spring.
  const [mountToken] = useState(resetToken);
  // Compared with the token seen at mount, so the first run of the effect starts no animation.
  useEffect(() => {
    if (resetToken !== mountToken) x.set(withSpring(0, SWIPE_SPRING));
  }, [resetToken, mountToken, x]);

  // Kept between renders so that the gesture isn't rebuilt each time. New `onApprove` or
  // `onReject` functions do rebuild it, so callers do well to keep theirs stable. The drag starts
  // after 14 points sideways and gives up after 12 up or down, which leaves vertical movement to a
  // scrolling list.
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .enabled(enabled)
      .activeOffsetX([-14, 14])
      .failOffsetY([-12, 12])
      .onUpdate((event) => {
        x.set(event.translationX);
        const limit = swipeLimit(width.value);
        const side = event.translationX > limit ? 1 : event.translationX < -limit ? -1 : 0;
        // Acts on a change of side alone, so each crossing of the limit buzzes once instead of on
        // every update; returning inside is silent but arms it again.
        if (side !== armed.value) {
          armed.set(side);
          if (side !== 0) scheduleOnRN(buzz);
        }
      })
      .onEnd((event, success) => {
        armed.set(0);
        // The slide needs a real distance, so an unmeasured row travels 360 points instead of 0.
        const w = width.value > 0 ? width.value : UNMEASURED_WIDTH;
        const outcome = releaseOutcome({ x: x.value, velocityX: event.velocityX, width: w, cancelled: !success });
        if (outcome === 'approve') {
          x.set(withTiming(w, { duration: SLIDE_MS }, (finished) => {
            // Runs after the slide, and just when it completed: a spring back that interrupts it
            // leaves the request undecided. The callback is JavaScript of the React Native side,
            // hence the hop off the UI thread.
            if (finished) scheduleOnRN(onApprove);
          }));
        } else if (outcome === 'reject') {
          x.set(withTiming(-w, { duration: SLIDE_MS }, (finished) => {
            if (finished) scheduleOnRN(onReject);
          }));
        } else {
          x.set(withSpring(0, SWIPE_SPRING));
        }
      });
    return testID ? gesture.withTestId(testID) : gesture;
  }, [enabled, onApprove, onReject, testID, x, width, armed]);

  const content = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  const iconScale = (sign: number) => {
    'worklet';
    const limit = swipeLimit(width.value);
    // The sign turns each direction into a positive distance; a drag the other way gives 0.
    const distance = Math.max(0, sign * x.value);
    // With a limit of 96, a drag of 48 gives 0.85. The icon grows to 1 at the limit, then jumps to
    // 1.2 to show that letting go will decide.
    return distance > limit ? 1.2 : interpolate(distance, [0, limit], [0.7, 1], 'clamp');
  };
  // Both layers fill the whole frame, so the one for the other direction has to be hidden; at rest
  // neither shows.
  const approveLayer = useAnimatedStyle(() => ({ opacity: x.value > 0 ? 1 : 0 }));
  const rejectLayer = useAnimatedStyle(() => ({ opacity: x.value < 0 ? 1 : 0 }));
  const approveIcon = useAnimatedStyle(() => ({ transform: [{ scale: iconScale(1) }] }));
  const rejectIcon = useAnimatedStyle(() => ({ transform: [{ scale: iconScale(-1) }] }));

  // Stored as a shared value, so the worklets can read it and measuring causes no render.
  const measure = (event: LayoutChangeEvent) => width.set(event.nativeEvent.layout.width);

  return (
    <View onLayout={measure} style={styles.frame}>
      <Animated.View
        pointerEvents="none"
        style={[styles.layer, styles.left, { backgroundColor: theme.tones.success.bg }, approveLayer]}
      >
        <Animated.View style={approveIcon}>
          <Icon name="check" size={24} weight="bold" color={theme.tones.success.fg} />
        </Animated.View>
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[styles.layer, styles.right, { backgroundColor: theme.tones.error.bg }, rejectLayer]}
      >
        <Animated.View style={rejectIcon}>
          <Icon name="x" size={24} weight="bold" color={theme.tones.error.fg} />
        </Animated.View>
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View testID={testID ? `${testID}-content` : undefined} style={[{ backgroundColor: theme.background }, content]}>
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The frame clips the row as it slides out, so it doesn't cover what lies beside it.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 22 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
});
