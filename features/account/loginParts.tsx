/*
 * Visual building blocks for a sign-in screen: a checkbox, a row of code boxes, a countdown to the
 * next authenticator code, and decorative lines and glows. The checkbox and the code boxes are
 * controlled, so the caller owns the values and these parts draw them and report presses. State
 * kept here is limited to presentation, namely animation progress, the measured row width and the
 * clock reading. Entrance animations run on mount, so replaying one means mounting it again, which
 * the checkbox and the code boxes rely on.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Aurora, Icon, Text } from '@/ui/kit';
import { transparentOf } from '@/ui/motion';
import { useTheme } from '@/ui/theme';

/**
 * Sets how many boxes are drawn, how the row width is shared out and where the active box stops.
 */
export const CODE_LENGTH = 6;
export const TOTP_PERIOD_S = 30;

/** Grows its content in from a smaller size, once, when it first shows. */
function ZoomIn({ children, duration = 140 }: { children: ReactNode; duration?: number }) {
  // Progress from 0 to 1, kept in a shared value so the animation runs without re-rendering the
  // children.
  const p = useSharedValue(0);
  useEffect(() => {
    p.set(withTiming(1, { duration }));
  }, [p, duration]);
  // Opacity and scale follow the same progress: halfway through, the content is at 0.5 opacity and
  // 0.75 of its size. Starting the scale at 0.5 rather than 0 makes it a short pop.
  const style = useAnimatedStyle(() => ({ opacity: p.value, transform: [{ scale: 0.5 + 0.5 * p.value }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

/** Fades its content in, once. */
export function FadeIn({ children, duration = 160 }: { children: ReactNode; duration?: number }) {
  const p = useSharedValue(0);
  useEffect(() => {
    p.set(withTiming(1, { duration }));
  }, [p, duration]);
  const style = useAnimatedStyle(() => ({ opacity: p.value }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

// ---------------------------------------------------------------------------------------------
// Checkbox

export interface CheckboxProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
}

/**
 * The tick is mounted only while checked, so its zoom plays again on each new check and unchecking
 * removes it at once. The label sits inside the Pressable, so tapping the text toggles too.
 */
export function Checkbox({ label, checked, onToggle }: CheckboxProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={6}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      style={partStyles.checkRow}
    >
      <View
        style={[
          partStyles.checkBox,
          checked ? { backgroundColor: theme.accent, borderColor: theme.accent } : { borderColor: theme.mutedForeground },
        ]}
      >
        {checked ? (
          <ZoomIn>
            <Icon name="check" size={14} weight="bold" color="#ffffff" />
          </ZoomIn>
        ) : null}
      </View>
      <Text numberOfLines={2} style={{ flexShrink: 1, fontSize: 14 }}>
        {label}
      </Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Code boxes

/** The blinking bar in the empty active box. */
export function Caret() {
  const theme = useTheme();
  const opacity = useSharedValue(0);
  useEffect(() => {
    // One blink takes 850 ms, 500 to appear and 350 to fade, and -1 repeats it without end.
    opacity.set(withRepeat(withSequence(withTiming(1, { duration: 500 }), withTiming(0, { duration: 350 })), -1));
    // An endless animation does not finish by itself, so it has to be cancelled when the caret
    // unmounts, which happens as soon as its box gets a digit or loses focus.
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View testID="code-caret" style={[partStyles.caret, { backgroundColor: theme.accent }, style]} />;
}

const BOX_GAP = 10;
const BOX_MAX = 60;

/** The box that takes the next digit: the last one once all six are typed. */
export function activeBoxIndex(code: string): number {
  // An empty code gives 0 and "123" gives 3. Six digits would give 6, one past the last box, so
  // the result is capped at 5.
  return Math.min(code.length, CODE_LENGTH - 1);
}

export interface CodeBoxesProps {
  code: string;
  focused: boolean;
  error: boolean;
  onPress: () => void;
}

/**
 * Draws the code but takes no typing itself. A press anywhere on the row calls onPress, and code
 * and focused come back in as props.
 */
export function CodeBoxes({ code, focused, error, onPress }: CodeBoxesProps) {
  const theme = useTheme();
  const [rowWidth, setRowWidth] = useState(0);
  // Six boxes have five gaps, 50 points in total. A 320-point row gives (320 - 50) / 6 = 45 per
  // box, while a 500-point row would give 75 and is capped at 60. Until the first layout reports a
  // width, 48 is used, which avoids a negative size.
  const width = rowWidth > 0 ? Math.min(BOX_MAX, (rowWidth - BOX_GAP * (CODE_LENGTH - 1)) / CODE_LENGTH) : 48;
  // Without focus the index is -1, which matches no box, so neither the ring nor the caret is
  // drawn.
  const active = focused ? activeBoxIndex(code) : -1;
  const errorTone = theme.tones.error;

  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel="Authentication code"
      onLayout={(event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width)}
      style={partStyles.boxRow}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        // Undefined beyond the typed length, which leaves the box empty. The digit is also part of
        // the ZoomIn key below, so replacing one digit with another remounts it and plays the zoom
        // again.
        const digit = code[i];
        const isActive = i === active;
        // An error outranks focus: all boxes take the error border, and the active one loses its
        // ring as well.
        const borderColor = error ? errorTone.border : isActive ? theme.accent : theme.outline;
        return (
          <View key={i} testID="code-box" style={{ width, height: width * 1.25 }}>
            {isActive && !error ? (
              <View pointerEvents="none" style={[partStyles.ring, { borderColor: theme.tones.primary.bg }]} />
            ) : null}
            <View
              style={[
                partStyles.box,
                { borderColor, backgroundColor: isActive ? theme.focusFill : theme.card, borderWidth: isActive || error ? 1.5 : 1 },
              ]}
            >
              {digit ? (
                <ZoomIn key={`${i}-${digit}`}>
                  <Text numeric style={{ fontSize: Math.round(width * 0.5), fontWeight: '600' }}>
                    {digit}
                  </Text>
                </ZoomIn>
              ) : isActive ? (
                <Caret />
              ) : null}
            </View>
          </View>
        );
      })}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Refresh countdown

/** Seconds until the authenticator shows its next code: 30 at the top of a period, down to 1. */
export function secondsToRefresh(nowMs: number): number {
  // The remainder runs from 0 to 29, so the result runs from 30 to 1 and is never 0. At 65 seconds
  // the remainder is 5, giving 25; at 59.9 seconds it is 29, giving 1. Periods are counted from
  // the Unix epoch, as in standard TOTP, so the answer depends on the device clock being right.
  return TOTP_PERIOD_S - (Math.floor(nowMs / 1000) % TOTP_PERIOD_S);
}

export function RefreshCountdown() {
  const theme = useTheme();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick reads the clock again instead of subtracting one, so a late or skipped tick does
    // not make the countdown drift.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={partStyles.countdown}>
      <Icon name="clock-countdown" size={16} color={theme.subtle} />
      <Text subtle numeric style={{ fontSize: 13 }}>
        {`Code refreshes in ${secondsToRefresh(now)}s`}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Fade rule and glows

export function FadeRule() {
  const theme = useTheme();
  // The two outer stops use a colour derived from the same foreground as the middle ones. The line
  // fades over the first and last 14 percent of its width and is solid between them.
  const clear = transparentOf(theme.foreground);
  return (
    <View style={{ height: 1, alignSelf: 'stretch', opacity: 0.16 }}>
      <LinearGradient
        colors={[clear, theme.foreground, theme.foreground, clear]}
        locations={[0, 0.14, 0.86, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** The aurora behind the whole sign-in screen. */
export function Glows() {
  // Read through the hook so the aurora is resized when the window changes, for example on
  // rotation. The wrapper ignores pointer events, so it does not take touches.
  const { height } = useWindowDimensions();
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Aurora height={height} strength={1.15} />
    </View>
  );
}

/**
 * The ring lies 3 points outside its box on every side, so its radius is the box's 14 plus 3.
 * Change these together or the corners stop running parallel.
 */
const partStyles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  checkBox: { width: 20, height: 20, borderRadius: 6, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  boxRow: { flexDirection: 'row', justifyContent: 'center', gap: BOX_GAP, alignSelf: 'stretch' },
  box: { flex: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: -3, left: -3, right: -3, bottom: -3, borderRadius: 17, borderWidth: 3 },
  caret: { width: 2, height: 26, borderRadius: 1 },
  countdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
