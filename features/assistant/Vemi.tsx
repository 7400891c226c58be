/*
 * Draws the assistant persona as stacked vector layers and moves those layers with shared values.
 * A pose picks the eyes and mouth from tables, and a change of pose is turned by a pure function
 * into a tilt, a hop and an arm motion, which an effect then starts. Bobbing and blinking loop
 * from mount on values of their own, and the gaze springs after the look prop, so these motions
 * overlap without interrupting one another. Positions are kept in units of a 64-unit box and
 * scaled to pixels in the animated styles.
 */
import { memo, useEffect, useId, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, Ellipse, Line, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useTheme } from '@/ui/theme';

export type Pose = 'idle' | 'watching' | 'thinking' | 'happy' | 'sad' | 'wave' | 'laugh' | 'sleepy';
export type EyeKind = 'normal' | 'arc' | 'closed';
export type MouthKind = 'smile' | 'grin' | 'flat' | 'frown' | 'small' | 'open';
export type PoseExtra = 'brows' | 'tear' | 'waving arm';

/**
 * The compiler demands an entry for a new pose in the two tables below, but not in this list, so
 * add it here by hand.
 */
export const POSES: readonly Pose[] = ['idle', 'watching', 'thinking', 'happy', 'sad', 'wave', 'laugh', 'sleepy'];

/**
 * The eye kind also decides whether a pose blinks, so changing eyes here can switch blinking on or
 * off.
 */
export const poseFaces: Readonly<Record<Pose, { eyes: EyeKind; mouth: MouthKind }>> = {
  idle: { eyes: 'normal', mouth: 'smile' },
  watching: { eyes: 'normal', mouth: 'small' },
  thinking: { eyes: 'normal', mouth: 'flat' },
  happy: { eyes: 'arc', mouth: 'grin' },
  sad: { eyes: 'normal', mouth: 'frown' },
  wave: { eyes: 'arc', mouth: 'grin' },
  laugh: { eyes: 'arc', mouth: 'open' },
  sleepy: { eyes: 'closed', mouth: 'small' },
};

/**
 * The drawing does not read this table: brows and tear follow a check for sad in BodyShapes, and
 * the waving arm follows poseMotion. Keep them in step.
 */
export const poseExtras: Readonly<Record<Pose, readonly PoseExtra[]>> = {
  idle: [],
  watching: [],
  thinking: [],
  happy: [],
  sad: ['brows', 'tear'],
  wave: ['waving arm'],
  laugh: [],
  sleepy: [],
};

export const personaPalette = {
  face: '#1a2140',
  eye: '#97dcff',
  cheek: '#a897ff',
  antenna: '#7d52f4',
  tip: '#68cdff',
  limb: '#335cff',
  shellTop: '#f7f7f7',
  shellBottom: '#ebebeb',
} as const;

/**
 * These are open curves drawn as strokes. The open mouth is left out because it is a filled shape,
 * and the type makes callers handle it apart.
 */
export const mouthPaths: Readonly<Record<Exclude<MouthKind, 'open'>, string>> = {
  smile: 'M28.5 36.5 Q32 39 35.5 36.5',
  grin: 'M27 36.5 Q32 41 37 36.5',
  flat: 'M29 37.5 L35 37.5',
  frown: 'M28.5 39.5 Q32 36 35.5 39.5',
  small: 'M30.5 37.5 Q32 38.6 33.5 37.5',
};
const OPEN_MOUTH = 'M27 36 Q32 43.5 37 36 Z';

/**
 * Left eye first, then right. Each path also serves as its React key, so the two paths of a pair
 * must differ.
 */
const EYE_STROKES: Readonly<Record<Exclude<EyeKind, 'normal'>, readonly [string, string]>> = {
  arc: ['M22.5 30.5 Q26 25.5 29.5 30.5', 'M34.5 30.5 Q38 25.5 41.5 30.5'],
  closed: ['M22.5 29.5 Q26 31.5 29.5 29.5', 'M34.5 29.5 Q38 31.5 41.5 29.5'],
};

// Motion, in drawing units, degrees and milliseconds.
export const BOB = { to: -2.5, ms: 1100 };
/**
 * One round lasts 2600 + 70 + 90 = 2760 ms. Closing stops at a tenth of the height, which leaves a
 * thin line instead of no eye at all.
 */
export const BLINK = { restMs: 2600, closeMs: 70, openMs: 90, closedTo: 0.1 };
/**
 * Negative is up, as y grows downwards.
 */
export const HOP = { to: -6, upMs: 160, spring: { damping: 6, stiffness: 180 } };
export const GAZE = { reach: 3.2, spring: { damping: 14, stiffness: 160 } };
export const SWAY = { deg: 4, strokeMs: 600 };
export const LEAN = { deg: -5, ms: 400 };
export const ARM_REST_MS = 200;

export interface ArmStep {
  to: number;
  ms: number;
}

/** A whole wave: up to -150°, eight strokes between -110° and -150°, then back to rest. */
export const WAVE_STEPS: readonly ArmStep[] = [
  { to: -150, ms: 220 },
  ...Array.from({ length: 8 }, (_, i) => ({ to: i % 2 === 0 ? -110 : -150, ms: 220 })),
  { to: 0, ms: 250 },
];

export type TiltMotion = 'sway' | 'lean' | 'upright';

/**
 * Tilt and arm are set on every change, so entering a pose also ends the sway or wave of the one
 * before. A false hop starts nothing and leaves a hop in progress to finish.
 */
export interface PoseMotion {
  tilt: TiltMotion;
  hop: boolean;
  arm: 'wave' | 'rest';
}

const HOPPING: ReadonlySet<Pose> = new Set(['happy', 'wave', 'laugh']);

/** What entering `next` starts; `previous` is null at mount. The same pose again starts nothing. */
export function poseMotion(previous: Pose | null, next: Pose): PoseMotion | null {
  if (previous === next) return null;
  // From thinking to happy this gives upright, a hop and a resting arm: the sway ends although
  // happy itself has no tilt.
  return {
    tilt: next === 'thinking' ? 'sway' : next === 'sad' || next === 'sleepy' ? 'lean' : 'upright',
    hop: HOPPING.has(next),
    arm: next === 'wave' ? 'wave' : 'rest',
  };
}

export function blinks(pose: Pose): boolean {
  return poseFaces[pose].eyes === 'normal';
}

/** Where the eyes rest for a gaze, in drawing units; outside -1..1 counts as the edge. */
export function gazeOffset(look: number): number {
  // NaN would pass through min and max into the transform. Infinity also lands here and looks
  // straight ahead, unlike a large finite number, which goes to the edge.
  if (!Number.isFinite(look)) return 0;
  // -0.5 becomes -1.6, and 2 is first cut to 1 and becomes 3.2.
  return Math.max(-1, Math.min(1, look)) * GAZE.reach;
}

export interface VemiProps {
  pose?: Pose;
  size?: number;
  look?: number;
}

/**
 * Must match the viewBox of the drawings below, or the moving layers and their pivots drift from
 * the shapes.
 */
const UNIT = 64;
const sine = Easing.inOut(Easing.sin);

/**
 * Cancelling leaves the tilt at its present angle, so a lean or a return to upright starts from
 * there without a jump. The sway has no end of its own and runs until the next call or the
 * unmount.
 */
function startTilt(tilt: SharedValue<number>, motion: TiltMotion) {
  cancelAnimation(tilt);
  if (motion === 'sway') {
    tilt.set(withRepeat(withSequence(withTiming(-SWAY.deg, { duration: SWAY.strokeMs, easing: sine }), withTiming(SWAY.deg, { duration: SWAY.strokeMs, easing: sine })), -1));
  } else if (motion === 'lean') {
    tilt.set(withTiming(LEAN.deg, { duration: LEAN.ms }));
  } else {
    tilt.set(withSpring(0));
  }
}

function startArm(arm: SharedValue<number>, motion: PoseMotion['arm']) {
  cancelAnimation(arm);
  if (motion === 'wave') {
    // The sequence is typed to need at least one animation, so the first is split off; the
    // assertion holds because WAVE_STEPS is never empty.
    const [first, ...rest] = WAVE_STEPS.map((step) => withTiming(step.to, { duration: step.ms, easing: sine }));
    arm.set(withSequence(first!, ...rest));
  } else {
    // Starts from whatever angle a cut-short wave has reached, so the return takes 200 ms from any
    // height.
    arm.set(withTiming(0, { duration: ARM_REST_MS }));
  }
}

/** The assistant persona as a vector drawing; decoration only, so it takes no touches and is hidden from accessibility. */
export function Vemi({ pose = 'idle', size = 96, look = 0 }: VemiProps) {
  const { dark } = useTheme();
  // Pixels per drawing unit: 0.5 at size 32. Translations need it, while angles and scales do not.
  const s = size / UNIT;
  const bob = useSharedValue(0);
  const hop = useSharedValue(0);
  const tilt = useSharedValue(0);
  const gaze = useSharedValue(0);
  const blink = useSharedValue(1);
  const arm = useSharedValue(0);
  // The pose whose motion was last started; null until the first pose effect has run, which makes
  // mounting count as a change.
  const shownPose = useRef<Pose | null>(null);

  useEffect(() => {
    // The loop begins and ends at 0, so its repeats join without a jump.
    bob.set(withRepeat(withSequence(withTiming(BOB.to, { duration: BOB.ms, easing: sine }), withTiming(0, { duration: BOB.ms, easing: sine })), -1));
    blink.set(
      withRepeat(
        withSequence(withDelay(BLINK.restMs, withTiming(BLINK.closedTo, { duration: BLINK.closeMs })), withTiming(1, { duration: BLINK.openMs })),
        -1,
      ),
    );
    // Bobbing and blinking repeat without end, so they have to be stopped at unmount; the other
    // values are stopped here too.
    return () => {
      cancelAnimation(bob);
      cancelAnimation(blink);
      cancelAnimation(tilt);
      cancelAnimation(hop);
      cancelAnimation(arm);
      cancelAnimation(gaze);
    };
  }, [bob, blink, tilt, hop, arm, gaze]);

  useEffect(() => {
    const motion = poseMotion(shownPose.current, pose);
    // Recorded only after the comparison above, which needs the old pose.
    shownPose.current = pose;
    if (!motion) return;
    startTilt(tilt, motion.tilt);
    startArm(arm, motion.arm);
    if (motion.hop) {
      // The hop has its own value and is added to the bob in bodyStyle, so the endless bob carries
      // on underneath it.
      hop.set(withSequence(withTiming(HOP.to, { duration: HOP.upMs, easing: Easing.out(Easing.quad) }), withSpring(0, HOP.spring)));
    }
  }, [pose, tilt, arm, hop]);

  useEffect(() => {
    // A new look in mid-spring heads for the new target from where the eyes are now.
    gaze.set(withSpring(gazeOffset(look), GAZE.spring));
  }, [look, gaze]);

  const canBlink = blinks(pose);
  // The move comes before the rotation, so the body rises straight up even while it is tilted.
  const bodyStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (bob.value + hop.value) * s }, { rotate: `${tilt.value}deg` }],
  }));
  // The blink value keeps running in poses that do not blink and is merely ignored, so blinking
  // resumes in mid-cycle. The layer's pivot at 29 of 64 units is the centre of the eyes, which
  // therefore close in place.
  const eyesStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: gaze.value * s }, { scaleY: canBlink ? blink.value : 1 }],
  }));
  // The layer turns about (57.5, 31) in drawing units: the middle of the 7-unit-wide arm that
  // starts at x 54, and 2 units below its top, so it swings as from a shoulder.
  const armStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${arm.value}deg` }] }));

  const box = { width: size, height: size };
  return (
    <View
      style={box}
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="vemi-drawing"
    >
      {dark ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: size / 2, transform: [{ scale: 0.55 }], boxShadow: `0px 0px ${0.35 * size}px rgba(77, 130, 255, 0.35)` },
          ]}
        />
      ) : null}
      <Svg width={size} height={size} viewBox="0 0 64 64" style={StyleSheet.absoluteFill}>
        <Ellipse cx={32} cy={61} rx={15} ry={2.5} fill={personaPalette.face} opacity={0.18} />
      </Svg>
      <Animated.View testID="vemi-body" style={[StyleSheet.absoluteFill, bodyStyle]}>
        <BodyShapes pose={pose} size={size} />
        <Animated.View testID="vemi-eyes" style={[StyleSheet.absoluteFill, { transformOrigin: `50% ${(29 / UNIT) * 100}%` }, eyesStyle]}>
          <EyeShapes eyes={poseFaces[pose].eyes} size={size} />
        </Animated.View>
        <Animated.View testID="vemi-arm" style={[StyleSheet.absoluteFill, { transformOrigin: `${(57.5 / UNIT) * 100}% ${(31 / UNIT) * 100}%` }, armStyle]}>
          <Svg width={size} height={size} viewBox="0 0 64 64">
            <Rect x={54} y={29} width={7} height={13} rx={3.5} fill={personaPalette.limb} />
          </Svg>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

// The shapes change only with the pose or the size; motion moves the layers around them.
const BodyShapes = memo(function BodyShapes({ pose, size }: { pose: Pose; size: number }) {
  // Gradient ids are document-wide on the web: each drawing keeps its own.
  const uid = useId().replace(/[^a-zA-Z0-9]/g, '');
  // The id goes inside a url(#…) reference, so the punctuation that useId produces is stripped
  // first.
  const body = `vemiBody${uid}`;
  const shine = `vemiShine${uid}`;
  const p = personaPalette;
  const { mouth } = poseFaces[pose];
  const sad = pose === 'sad';
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id={body} x1="0" y1="0" x2="0.4" y2="1">
          <Stop offset="0" stopColor={p.shellTop} />
          <Stop offset="1" stopColor={p.shellBottom} />
        </LinearGradient>
        <RadialGradient id={shine} cx="0.3" cy="0.2" r="0.6" fx="0.3" fy="0.2">
          <Stop offset="0" stopColor="#ffffff" stopOpacity={0.45} />
          <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={19} y={51} width={10} height={6} rx={3} fill={p.limb} />
      <Rect x={35} y={51} width={10} height={6} rx={3} fill={p.limb} />
      <Rect x={3} y={29} width={7} height={13} rx={3.5} fill={p.limb} />
      <Line x1={32} y1={12} x2={32} y2={5} stroke={p.antenna} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={32} cy={4} r={3.2} fill={p.tip} />
      <Rect x={5.5} y={25} width={6} height={14} rx={3} fill={p.limb} />
      <Rect x={52.5} y={25} width={6} height={14} rx={3} fill={p.limb} />
      <Rect x={9} y={11} width={46} height={42} rx={20} fill={`url(#${body})`} stroke={p.shellBottom} strokeWidth={0.6} />
      <Rect x={9} y={11} width={46} height={42} rx={20} fill={`url(#${shine})`} />
      <Rect x={13.5} y={18} width={37} height={26} rx={12} fill={p.face} />
      <Circle cx={20.5} cy={36} r={2.2} fill={p.cheek} opacity={0.55} />
      <Circle cx={43.5} cy={36} r={2.2} fill={p.cheek} opacity={0.55} />
      {sad ? (
        <>
          <Path d="M22 23.5 L28.5 22" stroke={p.eye} strokeWidth={1.5} strokeLinecap="round" fill="none" />
          <Path d="M35.5 22 L42 23.5" stroke={p.eye} strokeWidth={1.5} strokeLinecap="round" fill="none" />
        </>
      ) : null}
      {mouth === 'open' ? (
        <Path d={OPEN_MOUTH} fill={p.eye} />
      ) : (
        <Path d={mouthPaths[mouth]} stroke={p.eye} strokeWidth={1.8} strokeLinecap="round" fill="none" />
      )}
      {sad ? <Path d="M22.6 33.5 q-1.6 2.6 0 3.6 q1.6 -1 0 -3.6 z" fill={p.tip} /> : null}
    </Svg>
  );
});

/**
 * Kept apart from BodyShapes because the eyes sit in a layer of their own, which shifts and blinks
 * while the face stays put.
 */
const EyeShapes = memo(function EyeShapes({ eyes, size }: { eyes: EyeKind; size: number }) {
  const color = personaPalette.eye;
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      {eyes === 'normal' ? (
        <>
          <Ellipse cx={26} cy={29} rx={3.2} ry={4.2} fill={color} />
          <Ellipse cx={38} cy={29} rx={3.2} ry={4.2} fill={color} />
        </>
      ) : (
        EYE_STROKES[eyes].map((d) => <Path key={d} d={d} stroke={color} strokeWidth={2.1} strokeLinecap="round" fill="none" />)
      )}
    </Svg>
  );
});
