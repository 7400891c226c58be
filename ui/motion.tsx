/*
 * Supplies the kit's moving parts: entrances, press feedback, progress and chart bars, shimmers
 * and drifting glows. They share one pattern: an effect or a touch handler writes a Reanimated
 * shared value, and an animated style derives opacity and transforms from it without rendering
 * React again. Where a movement depends on a width, onLayout stores it in a second shared value,
 * which is 0 until the first layout. The endless loops are cancelled when their component unmounts
 * and are not started when the system asks for reduced motion.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { selection } from '@/platform/haptics';

import { motion, radius, useTheme } from './theme';

/** The kit curve: a fast start that settles softly. */
export const kitEasing = Easing.bezier(0.2, 0.9, 0.2, 1);

/** A colour of the palette as the same hue, fully transparent, so gradients fade without a grey fringe. */
export function transparentOf(colour: string): string {
  // Accepts exactly six hex digits. A string that is neither this form nor rgb() or rgba(), such
  // as a named colour, ends as transparent black.
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    // The six digits are read as one number and split by shifting: #0a0a0d gives 10, 10 and 13.
    const n = parseInt(hex[1] ?? '0', 16);
    return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},0)`;
  }
  // Spaces are removed first. The third group stops at a comma or a bracket, so an existing alpha
  // is dropped: rgba(1, 2, 3, 0.5) yields 1, 2 and 3.
  const rgb = /^rgba?\(([^,]+),([^,]+),([^,)]+)/.exec(colour.replace(/\s/g, ''));
  return rgb ? `rgba(${rgb[1]},${rgb[2]},${rgb[3]},0)` : 'rgba(0,0,0,0)';
}

/** A unique, SVG-safe identifier for one instance's gradient. */
export function useGradientId(prefix: string): string {
  // The identifiers React generates contain punctuation that could break a url(#…) reference, so
  // only letters and digits are kept. This is a hook and has to be called on each render; the
  // result stays the same for the life of the component.
  return `${prefix}${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

// ---------------------------------------------------------------------------------------------
// Appear

const APPEAR_MAX_INDEX = 10;

/** Milliseconds before the entrance of the block at `index`; no block waits longer than ten steps. */
export function appearDelay(index: number): number {
  // Fractions are rounded down and negatives count as 0, so 2.7 waits two steps and -3 none.
  return Math.min(Math.max(0, Math.floor(index)), APPEAR_MAX_INDEX) * motion.stagger;
}

export interface AppearProps {
  /**
   * Read once at mount; a block that changes position later keeps its first delay.
   */
  index?: number;
  /** Mounts at rest, without an entrance (a list row drawn only as it scrolls into view). */
  still?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Plays its entrance once, when it first shows; later renders never replay it. Driven by an animation
 * value rather than a layout animation: the browser build leaves keyframe entrances absolutely placed.
 */
export function Appear({ index = 0, still = false, children, style }: AppearProps) {
  const reduced = useReducedMotion();
  // Decided once, at mount: a later `still` neither stops nor starts the entrance.
  const [atRest] = useState(reduced || still);
  // A block at rest starts at its final value, because the effect below returns early and would
  // not bring it there.
  const p = useSharedValue(atRest ? 1 : 0);
  // Held in a ref so that a new index neither changes the delay nor becomes a dependency that
  // would run the entrance again.
  const delay = useRef(appearDelay(index));

  useEffect(() => {
    if (atRest) return;
    p.set(withDelay(delay.current, withTiming(1, { duration: motion.duration, easing: kitEasing })));
  }, [p, atRest]);

  const entrance = useAnimatedStyle(() => {
    // What is left of the movement, from 1 down to 0. Halfway, the block is tipped by 2.5 degrees
    // and scaled to 0.9925. Perspective comes first in the list, as without it the rotation would
    // look like a plain vertical squeeze.
    const rest = 1 - p.value;
    return {
      opacity: p.value,
      transform: [
        { perspective: 900 },
        { translateY: rest * motion.rise },
        { rotateX: `${rest * 5}deg` },
        { scale: 0.985 + 0.015 * p.value },
      ],
    };
  });

  // The animated style comes last, so an opacity or transform in the caller's style is overridden.
  return <Animated.View style={[style, entrance]}>{children}</Animated.View>;
}

// ---------------------------------------------------------------------------------------------
// PressableScale

const MAX_TILT = 3.5;

/** Degrees the surface leans towards a touch at (x, y) inside a box of width × height. */
export function tiltFor(x: number, y: number, width: number, height: number): { rotateX: number; rotateY: number } {
  // Before layout a side may be 0, and dividing by it would send NaN or infinity into the springs.
  const w = width || 1;
  const h = height || 1;
  // Shifts the touch so that the centre is 0 and the edges are ±1, then scales by the maximum. On
  // a box 100 wide, x = 100 gives 3.5 and x = 0 gives -3.5. The vertical offset is negated because
  // the two axes turn in opposite senses on screen.
  return {
    rotateY: (x / w - 0.5) * 2 * MAX_TILT,
    rotateX: -(y / h - 0.5) * 2 * MAX_TILT,
  };
}

/**
 * Created once for the module. Doing this during a render would produce a new component type each
 * time and remount the children.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * Pressable also accepts functions for style and children; both are narrowed to plain values here,
 * since the style is merged with an animated one.
 */
export interface PressableScaleProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  scaleTo?: number;
  haptic?: boolean;
  tilt?: boolean;
}

/** A pressable surface that shrinks, and with `tilt` leans towards the finger, while held. */
export function PressableScale({
  children,
  style,
  scaleTo = 0.97,
  haptic = false,
  tilt = false,
  onPress,
  onPressIn,
  onPressOut,
  onLayout,
  ...rest
}: PressableScaleProps) {
  const scale = useSharedValue(1);
  const rotateX = useSharedValue(0);
  const rotateY = useSharedValue(0);
  // A ref is enough, as the size is read at the next touch and never drawn, so a layout change
  // causes no extra render.
  const size = useRef({ width: 1, height: 1 });

  const animated = useAnimatedStyle(() => ({
    transform: [
      { perspective: 900 },
      { rotateX: `${rotateX.value}deg` },
      { rotateY: `${rotateY.value}deg` },
      { scale: scale.value },
    ],
  }));

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width: width || 1, height: height || 1 };
    // This handler and the press handlers are taken out of the remaining props, so the caller's
    // own versions run only because they are called here.
    onLayout?.(event);
  };

  const handlePressIn = (event: GestureResponderEvent) => {
    scale.set(withSpring(scaleTo, { damping: 18, stiffness: 400 }));
    if (tilt) {
      const { locationX, locationY } = event.nativeEvent;
      // The touch location is relative to the pressed element, and the size from the last layout
      // turns it into a lean. A touch before the first layout is measured against 1 × 1.
      const lean = tiltFor(locationX, locationY, size.current.width, size.current.height);
      rotateY.set(withSpring(lean.rotateY, { damping: 14, stiffness: 260 }));
      rotateX.set(withSpring(lean.rotateX, { damping: 14, stiffness: 260 }));
    }
    onPressIn?.(event);
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    // All three values return to rest, whether or not tilt is set; without it the rotations merely
    // spring from 0 to 0. The lower damping lets the surface overshoot a little as it settles.
    scale.set(withSpring(1, { damping: 14, stiffness: 300 }));
    rotateX.set(withSpring(0, { damping: 10, stiffness: 180 }));
    rotateY.set(withSpring(0, { damping: 10, stiffness: 180 }));
    onPressOut?.(event);
  };

  const handlePress = (event: GestureResponderEvent) => {
    // Tied to the completed press, so a finger that slides off causes no tick. The promise is not
    // awaited, which keeps the caller's handler from being delayed by the haptic.
    if (haptic) void selection();
    onPress?.(event);
  };

  // The remaining props are spread first so that they cannot replace the handlers below. The
  // animated transform follows the caller's style and wins over a transform given there.
  return (
    <AnimatedPressable
      {...rest}
      onLayout={handleLayout}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      style={[style, animated]}
    >
      {children}
    </AnimatedPressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Sheen

/** A diagonal light band sweeping across its parent, which must clip it. */
export function Sheen({ every = 4200 }: { every?: number }) {
  const reduced = useReducedMotion();
  const x = useSharedValue(-1);
  // Width of the band, not of the parent; while it is 0 the band is kept invisible.
  const band = useSharedValue(0);

  useEffect(() => {
    if (reduced) return;
    // One cycle jumps to -1 in no time, sweeps to 1.6 and then animates from 1.6 to 1.6, which
    // serves as the pause. With the default of 4200 a cycle lasts 5300 ms, so `every` is the pause
    // and not the full period.
    x.set(withRepeat(
      withSequence(
        withTiming(-1, { duration: 0 }),
        withTiming(1.6, { duration: 1100, easing: Easing.inOut(Easing.quad) }),
        withTiming(1.6, { duration: every }),
      ),
      -1,
      false,
    ));
    return () => {
      cancelAnimation(x);
      // Puts the band back at its starting point, so a run begun with a new `every` does not open
      // from the middle of a sweep.
      x.set(-1);
    };
  }, [every, reduced, x]);

  // The position is counted in band widths: in a parent 200 wide the band measures 90, and it
  // travels from -90 to 144.
  const animated = useAnimatedStyle(() => ({
    opacity: band.value > 0 ? 1 : 0,
    transform: [{ translateX: x.value * band.value }, { rotate: '20deg' }],
  }));

  // Must stay below the hooks, which have to run in the same order on each render.
  if (reduced) return null;
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => {
        // The factor has to match the 45% width of the band in the style sheet; change both
        // together.
        band.set(e.nativeEvent.layout.width * 0.45);
      }}
    >
      <Animated.View style={[styles.sheenBand, animated]}>
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.35)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// PulseDot (one shared clock on the phone, a CSS animation in the browser)

export { PulseDot, type PulseDotProps } from './pulseDot';

// ---------------------------------------------------------------------------------------------
// ProgressBar

export function clamp01(value: number): number {
  // Infinity is caught here as well and becomes 0, not 1.
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export interface ProgressBarProps {
  value: number;
  color: string;
  height?: number;
  track?: string;
  /**
   * Milliseconds before the fill starts; applied again on each change of value, not just the
   * first.
   */
  delay?: number;
}

/** A pill-shaped track whose fill grows from the left to `value` (0 to 1). */
export function ProgressBar({ value, color, height = 6, track, delay = 0 }: ProgressBarProps) {
  const theme = useTheme();
  const p = useSharedValue(0);
  const width = useSharedValue(0);

  // The timing starts from wherever p stands, so a new value arriving mid-animation continues from
  // the current fill instead of restarting at empty.
  useEffect(() => {
    p.set(withDelay(delay, withTiming(clamp01(value), { duration: 600, easing: kitEasing })));
  }, [value, delay, p]);

  // The fill slides in from the left rather than stretching, so its rounded end keeps its shape.
  const animated = useAnimatedStyle(() => ({
    opacity: width.value > 0 ? 1 : 0,
    transform: [{ translateX: -(1 - p.value) * width.value }],
  }));

  // Assistive technology gets the target as a whole percentage at once, without following the
  // animation: 0.304 reads as 30 and 1.4 as 100.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamp01(value) * 100) }}
      style={{ height, borderRadius: height, backgroundColor: track ?? theme.track, overflow: 'hidden' }}
      onLayout={(e) => {
        // Until this runs the width is 0, so the shift is 0 too and the fill would cover the whole
        // track. That is why the animated style hides it while unmeasured.
        width.set(e.nativeEvent.layout.width);
      }}
    >
      <Animated.View testID="progress-fill" style={[{ flex: 1, borderRadius: height, backgroundColor: color }, animated]} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// GrowBar

export interface GrowBarProps {
  height: number;
  color: string;
  index?: number;
  /**
   * Taken under the name r in the component, because `radius` is already the theme import.
   */
  radius?: number;
}

/** A chart column that grows from the bottom when it first shows. */
export function GrowBar({ height, color, index = 0, radius: r = 6 }: GrowBarProps) {
  const s = useSharedValue(0);

  // Columns start 50 ms apart, so index 3 waits 150 ms, and there is no upper limit as there is
  // for Appear. When the height changes later, s is normally already 1: the column takes its new
  // height directly, without growing again.
  useEffect(() => {
    s.set(withDelay(index * 50, withTiming(1, { duration: 500, easing: Easing.out(Easing.quad) })));
  }, [height, index, s]);

  // Scaling works from the centre by default; the bottom origin in the style below keeps the foot
  // of the column in place.
  const animated = useAnimatedStyle(() => ({ transform: [{ scaleY: s.value }] }));
  return (
    <Animated.View
      style={[
        { width: '100%', maxWidth: 36, height, borderRadius: r, backgroundColor: color, transformOrigin: 'bottom' },
        animated,
      ]}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Skeleton

export interface SkeletonProps {
  width?: ViewStyle['width'];
  height?: number;
  r?: number;
  style?: StyleProp<ViewStyle>;
}

/** A placeholder block with a passing shimmer. */
export function Skeleton({ width = '100%', height = 14, r = radius.xs, style }: SkeletonProps) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const x = useSharedValue(-1);
  const blockWidth = useSharedValue(0);

  useEffect(() => {
    if (reduced) return;
    // Each pass jumps back to -1 and glides to 1 with no pause between passes.
    x.set(withRepeat(
      withSequence(withTiming(-1, { duration: 0 }), withTiming(1, { duration: 1300, easing: Easing.inOut(Easing.quad) })),
      -1,
      false,
    ));
    return () => cancelAnimation(x);
  }, [reduced, x]);

  // The factor 1.2 takes the highlight fully past both edges: on a block 100 wide it moves from
  // -120 to 120, so the jump back happens out of sight.
  const animated = useAnimatedStyle(() => ({ transform: [{ translateX: x.value * 1.2 * blockWidth.value }] }));
  // The highlight is white in both themes, but at 6% on dark against 80% on light.
  const highlight = theme.dark ? 'rgba(255,255,255,0.06)' : 'rgba(255,255,255,0.8)';

  return (
    <View
      style={[{ width, height, borderRadius: r, backgroundColor: theme.surface2, overflow: 'hidden' }, style]}
      onLayout={(e) => {
        blockWidth.set(e.nativeEvent.layout.width);
      }}
    >
      {reduced ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, animated]}>
          <LinearGradient
            colors={['rgba(255,255,255,0)', highlight, 'rgba(255,255,255,0)']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Glow and Aurora

export interface GlowProps {
  color: string;
  size: number;
  x: number;
  y: number;
  opacity: number;
}

/** One radial glow centred at (x, y) of its parent. */
export function Glow({ color, size, x, y, opacity }: GlowProps) {
  // Several glows can be on screen together, and each needs a gradient identifier of its own so
  // that its fill refers to its own colours.
  const id = useGradientId('glow');
  // Moves the square back by half its size to centre it: x = 60 with size 200 starts at -40. The
  // opacity falls from full strength to 35% of it at 0.55 of the radius and to 0 at the rim, so
  // the edges of the square do not show.
  return (
    <Svg
      pointerEvents="none"
      width={size}
      height={size}
      style={{ position: 'absolute', left: x - size / 2, top: y - size / 2 }}
    >
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color} stopOpacity={opacity} />
          <Stop offset="0.55" stopColor={color} stopOpacity={opacity * 0.35} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={size} height={size} fill={`url(#${id})`} />
    </Svg>
  );
}

export interface AuroraProps {
  height?: number;
  /**
   * Multiplies the opacity of both glows; at 0 or below they are left out and the background fade
   * alone is drawn.
   */
  strength?: number;
}

/** Two slowly drifting glows across the top of a screen, melting into its background. */
export function Aurora({ height = 520, strength = 1 }: AuroraProps) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const { width: W } = useWindowDimensions();
  const a = useSharedValue(0);
  const b = useSharedValue(0);

  // The two loops reverse at each end instead of jumping back. A full round trip takes 18 and 24
  // seconds, so the pair repeats its joint pattern after 72 seconds. With reduced motion both
  // values stay at 0 and the glows rest at their starting places.
  useEffect(() => {
    if (reduced) return;
    const sine = Easing.inOut(Easing.sin);
    a.set(withRepeat(withTiming(1, { duration: 9000, easing: sine }), -1, true));
    b.set(withRepeat(withTiming(1, { duration: 12000, easing: sine }), -1, true));
    return () => {
      cancelAnimation(a);
      cancelAnimation(b);
    };
  }, [reduced, a, b]);

  // From 0 to 1 this layer moves from -40 to 40 across and 30 down while growing by 12%.
  const layerA = useAnimatedStyle(() => ({
    transform: [{ translateX: -40 + 80 * a.value }, { translateY: 30 * a.value }, { scale: 1 + 0.12 * a.value }],
  }));
  // Runs against the first layer: from 30 to -40 across and from 20 to -20 down, shrinking from
  // 1.1 to 0.95.
  const layerB = useAnimatedStyle(() => ({
    transform: [{ translateX: 30 - 70 * b.value }, { translateY: 20 - 40 * b.value }, { scale: 1.1 - 0.15 * b.value }],
  }));

  // Glows are stronger on a dark background. At strength 1 the first has a centre opacity of 0.42
  // × 0.55 = 0.231 on dark and 0.147 on light.
  const k = (theme.dark ? 0.55 : 0.35) * strength;
  const H = height;
  // Sizes follow the window width: at 400 the glows measure 500 and 425, with centres at 60 and
  // 380, so both reach past the sides and are clipped.
  const sizeA = 1.25 * W;
  const sizeB = 0.85 * 1.25 * W;

  // Touches pass through to the content. The gradient is drawn after the glows: clear down to 55%
  // of the height, 286 of 520, and solid background at the bottom, so the layer ends without a
  // visible line.
  return (
    <View pointerEvents="none" style={[styles.aurora, { height }]}>
      {k > 0 ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, layerA]}>
            <Glow color={theme.glowA} size={sizeA} x={0.15 * W} y={0.12 * H} opacity={0.42 * k} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, layerB]}>
            <Glow color={theme.glowB} size={sizeB} x={0.95 * W} y={0.2 * H} opacity={0.18 * k} />
          </Animated.View>
        </>
      ) : null}
      <LinearGradient
        colors={[transparentOf(theme.background), theme.background]}
        locations={[0.55, 1]}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Float

export interface FloatProps {
  children?: ReactNode;
  distance?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
}

/** Bobs its content between half the distance above and half below its place. */
export function Float({ children, distance = 6, duration = 2600, style }: FloatProps) {
  const reduced = useReducedMotion();
  const y = useSharedValue(0);

  useEffect(() => {
    if (reduced) return;
    // Returns to the start of the range first, since the loop swings between its starting value
    // and 1; beginning from the middle after a new duration would shorten the swing.
    y.set(0);
    y.set(withRepeat(withTiming(1, { duration, easing: Easing.inOut(Easing.sin) }), -1, true));
    return () => cancelAnimation(y);
  }, [duration, reduced, y]);

  // With a distance of 6, y = 0 gives -3 and y = 1 gives 3.
  const animated = useAnimatedStyle(() => ({ transform: [{ translateY: -distance / 2 + y.value * distance }] }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}

/**
 * The band extends 40 beyond the top and bottom to leave spare length for its 20 degree tilt; the
 * clipping parent hides the excess.
 */
const styles = StyleSheet.create({
  sheenBand: { position: 'absolute', top: -40, bottom: -40, left: 0, width: '45%' },
  aurora: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
});
