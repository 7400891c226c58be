/*
 * Shows the start-up splash and decides when it goes. `useSplashExit` holds the leaving rule for
 * both variants: `BootSplashDriver` steers a splash the page has already drawn, and `DrawnSplash`
 * draws and animates one itself. Both feed the persona's report into the hook and start the fade
 * once `canLeave` turns true; `onDone` is handed on to run after that fade. Deadlines are absolute
 * times on one clock, counted from `startedAt`, so a splash that began before this code loaded
 * gets credit for the time already shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, Ellipse, RadialGradient, Rect, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { preloadBotPage, Vemi3D } from '@/features/assistant/Vemi3D';
import { bootSplash, type BootSplash } from '@/platform/bootSplash';

import { Text } from '@/ui/text';

import {
  personaDoneAt,
  SPLASH_BG,
  SPLASH_FADE_MS,
  SPLASH_MIN_MS,
  SPLASH_PERSONA as PERSONA,
  SPLASH_PERSONA_FALLBACK_MS,
} from './splashTiming';

// The persona's page is read as the app's code loads, before the splash first draws, so it can report
// ready soon after the splash is there. A page that drew its own splash before the code loaded has
// started its persona already.
if (!bootSplash()) preloadBotPage();


/**
 * `ready` tells that the root can be shown; it may turn true before or after the other conditions,
 * in any order.
 */
export interface AnimatedSplashProps {
  ready: boolean;
  onDone: () => void;
}

const MARK = require('@/assets/splash-icon.png');
const LOGO_DARK = require('@/assets/brand/logo-dark.png');

/**
 * `startedAt` must be a reading of the same clock as `now()`, since only differences between the
 * two are used. A `BootSplash` is passed here directly as the clock.
 */
interface SplashClock {
  now(): number;
  startedAt: number;
}

/**
 * Whether the splash may leave: its minimum has passed, the persona's hold has ended (or the fall-back
 * came first), and the root is ready. `personaReady` takes the time the persona reported, on the clock.
 */
function useSplashExit(ready: boolean, clock: SplashClock) {
  const [minPassed, setMinPassed] = useState(false);
  const [personaDone, setPersonaDone] = useState(false);
  // A ref rather than state, so the fall-back timer, set once on mount, reads the current value
  // when it fires.
  const reported = useRef(false);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Turns an absolute deadline into a delay. A deadline already past gives 0, so a splash taken
    // over late leaves without waiting again.
    const wait = (at: number) => Math.max(0, at - clock.now());
    const minTimer = setTimeout(() => setMinPassed(true), wait(clock.startedAt + SPLASH_MIN_MS));
    const fallbackTimer = setTimeout(() => {
      // A persona that has reported is left to its own hold. In the tests, a report at 2000 ms
      // holds until 3200, and the fall-back at 2600 must not cut that short.
      if (!reported.current) setPersonaDone(true);
    }, wait(clock.startedAt + SPLASH_PERSONA_FALLBACK_MS));
    return () => {
      clearTimeout(minTimer);
      clearTimeout(fallbackTimer);
      // The hold timer is started outside this effect, by `personaReady`, but it has to be stopped
      // here too or it would set state after unmount.
      if (hold.current) clearTimeout(hold.current);
    };
  }, [clock]);

  /** True for the first report only. */
  const personaReady = useCallback(
    (at: number): boolean => {
      // A second report must not start another hold or overwrite the timer handle that the cleanup
      // needs.
      if (reported.current) return false;
      reported.current = true;
      // `at` may lie well in the past. With a start at 0, a report at 300 and a mount at 900, the
      // tests expect leaving at 1500, so the timer here waits the remaining 600 ms. After the
      // fall-back has fired, this timer only sets a state that is already true.
      hold.current = setTimeout(() => setPersonaDone(true), Math.max(0, personaDoneAt(clock.startedAt, at) - clock.now()));
      return true;
    },
    [clock],
  );

  // `minPassed` and `personaDone` never go back to false, but `ready` comes from the caller, so
  // `canLeave` can.
  return { canLeave: ready && minPassed && personaDone, personaReady };
}

/** The splash over the app until it may leave, then its fade; the page's own start-up splash where it drew one. */
export function AnimatedSplash(props: AnimatedSplashProps) {
  // The function is passed as a lazy initialiser, so it is asked once per mount. That keeps the
  // choice of variant fixed and gives the effects below one stable `boot` object.
  const [boot] = useState(bootSplash);
  return boot ? <BootSplashDriver boot={boot} {...props} /> : <DrawnSplash {...props} />;
}

/** The page drew the splash before the app's code ran: it stays, and leaves by the same rule. */
function BootSplashDriver({ boot, ready, onDone }: AnimatedSplashProps & { boot: BootSplash }) {
  const { canLeave, personaReady } = useSplashExit(ready, boot);
  useEffect(() => boot.claim(), [boot]);
  // The returned function is the effect's cleanup and ends the subscription. The listener gets the
  // time the page recorded, not the time of this call, so a report from before the mount counts
  // from when it happened.
  useEffect(() => boot.onPersonaReady(personaReady), [boot, personaReady]);
  // Taken away before it could leave (the app around it failed): it must not stay over what comes instead.
  useEffect(() => () => boot.leave(0, () => undefined), [boot]);
  useEffect(() => {
    // The page does the fading here, so `onDone` goes straight to `leave`.
    if (canLeave) boot.leave(SPLASH_FADE_MS, onDone);
  }, [boot, canLeave, onDone]);
  return null;
}

/**
 * Each shared value runs between 0 and 1, and the animated styles turn it into opacity, scale and
 * offset. The static mark shows first; the persona's first report swaps it for the persona, and
 * `canLeave` later runs `out`, which fades the whole overlay. The overlay takes no touches.
 */
function DrawnSplash({ ready, onDone }: AnimatedSplashProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Starts at 1, unlike the others, because the mark must be visible from the first frame, until
  // the persona is there to replace it.
  const mark = useSharedValue(1);
  const persona = useSharedValue(0);
  const words = useSharedValue(0);
  const footer = useSharedValue(0);
  const breathe = useSharedValue(0);
  const out = useSharedValue(0);

  // A monotonic clock: a change of the phone's time while the splash is up must not cut its hold.
  const [clock] = useState<SplashClock>(() => ({ now: () => performance.now(), startedAt: performance.now() }));
  const { canLeave, personaReady } = useSplashExit(ready, clock);
  const doneCalled = useRef(false);
  // `leaving` guards the start of the fade and `doneCalled` guards its end. Without `leaving`, a
  // new `onDone` would change `finish`, rerun the effect and start the fade again.
  const leaving = useRef(false);

  useEffect(() => {
    // The words are in place at 250 + 650 = 900 ms and the footer at 500 + 700 = 1200 ms.
    words.set(withDelay(250, withTiming(1, { duration: 650, easing: Easing.out(Easing.cubic) })));
    footer.set(withDelay(500, withTiming(1, { duration: 700 })));
    // The sequence ends at 0, where it began, so the endless repeat has no visible jump. One
    // breath takes 2 × 2200 = 4400 ms.
    breathe.set(withRepeat(
      withSequence(
        withTiming(1, { duration: 2200, easing: Easing.inOut(Easing.sin) }),
        withTiming(0, { duration: 2200, easing: Easing.inOut(Easing.sin) }),
      ),
      -1,
    ));
    globalThis.performance?.mark?.('norv:splash-shown');
  }, [words, footer, breathe]);

  const onPersonaReady = useCallback(() => {
    // `personaReady` returns false for a repeated report, which keeps the swap animation from
    // running twice.
    if (!personaReady(clock.now())) return;
    // For the start-up benchmark, beside the root navigator's marks.
    globalThis.performance?.mark?.('norv:persona-ready');
    mark.set(withTiming(0, { duration: 320, easing: Easing.in(Easing.quad) }));
    // Starts 120 ms into the mark's 320 ms fade, so the two overlap for 200 ms and the middle is
    // not left empty.
    persona.set(withDelay(120, withSpring(1, { damping: 12, stiffness: 110 })));
  }, [clock, personaReady, mark, persona]);

  const finish = useCallback(() => {
    if (doneCalled.current) return;
    doneCalled.current = true;
    onDone();
  }, [onDone]);

  useEffect(() => {
    if (!canLeave || leaving.current) return;
    leaving.current = true;
    // The callback runs on the UI thread, so `finish` has to be scheduled back onto the JS thread.
    // `finished` is false when the animation is cancelled, and then `onDone` is not called from
    // here.
    out.set(withTiming(1, { duration: SPLASH_FADE_MS, easing: Easing.bezier(0.4, 0, 0.2, 1) }, (finished) => {
      if (finished) scheduleOnRN(finish);
    }));
  }, [canLeave, out, finish]);

  const overlayStyle = useAnimatedStyle(() => ({ opacity: 1 - out.value }));
  const glowStyle = useAnimatedStyle(() => ({
    opacity: 0.75 + 0.25 * breathe.value,
    transform: [{ scale: 1 + 0.06 * breathe.value }],
  }));
  // The content grows by 5 % while the overlay fades, both driven by `out`.
  const contentStyle = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.05 * out.value }] }));
  const markStyle = useAnimatedStyle(() => ({ opacity: mark.value, transform: [{ scale: 0.7 + 0.3 * mark.value }] }));
  // The spring can overshoot 1, so the opacity is capped. It is full once `persona` reaches 1 /
  // 1.4, about 0.71, while the persona is still rising the last of its 36 points.
  const personaStyle = useAnimatedStyle(() => ({
    opacity: Math.min(1, 1.4 * persona.value),
    transform: [{ translateY: (1 - persona.value) * 36 }, { scale: 0.86 + 0.14 * persona.value }],
  }));
  const wordsStyle = useAnimatedStyle(() => ({ opacity: words.value, transform: [{ translateY: (1 - words.value) * 14 }] }));
  const footerStyle = useAnimatedStyle(() => ({ opacity: 0.8 * footer.value }));

  // A square wider than the longer side, centred on the window. At 400 × 800 it is 880 wide with
  // `left` at -240; the overlay clips what sticks out.
  const glowSide = 1.1 * Math.max(width, height);
  // Centred on the whole window, not on the safe area. The floor glow and the words take their
  // `top` from this box, so moving it moves them along.
  const boxTop = (height - PERSONA) / 2;
  const boxLeft = (width - PERSONA) / 2;

  return (
    <Animated.View testID="animated-splash" pointerEvents="none" style={[splashStyles.overlay, overlayStyle]}>
      <LinearGradient colors={[SPLASH_BG, '#070b18', '#0e1a44']} locations={[0, 0.55, 1]} style={StyleSheet.absoluteFill} />
      <Animated.View
        style={[
          { position: 'absolute', width: glowSide, height: glowSide, left: (width - glowSide) / 2, top: (height - glowSide) / 2 },
          glowStyle,
        ]}
      >
        <Svg width="100%" height="100%">
          <Defs>
            <RadialGradient id="splash-a" cx="50%" cy="48%" r="34%">
              <Stop offset="0" stopColor="#4d7cff" stopOpacity={0.42} />
              <Stop offset="0.5" stopColor="#335cff" stopOpacity={0.16} />
              <Stop offset="1" stopColor="#335cff" stopOpacity={0} />
            </RadialGradient>
            <RadialGradient id="splash-b" cx="78%" cy="80%" r="30%">
              <Stop offset="0" stopColor="#1d3aa8" stopOpacity={0.85} />
              <Stop offset="1" stopColor="#1d3aa8" stopOpacity={0} />
            </RadialGradient>
            <RadialGradient id="splash-c" cx="22%" cy="18%" r="26%">
              <Stop offset="0" stopColor="#7d9fff" stopOpacity={0.16} />
              <Stop offset="1" stopColor="#7d9fff" stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#splash-a)" />
          <Rect width="100%" height="100%" fill="url(#splash-b)" />
          <Rect width="100%" height="100%" fill="url(#splash-c)" />
        </Svg>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, contentStyle]}>
        <Animated.View style={[{ position: 'absolute', width: 220, height: 56, left: (width - 220) / 2, top: boxTop + PERSONA - 34 }, personaStyle]}>
          <Svg width={220} height={56}>
            <Defs>
              <RadialGradient id="splash-floor" cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor="#7d9fff" stopOpacity={0.3} />
                <Stop offset="1" stopColor="#7d9fff" stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Ellipse cx={110} cy={28} rx={110} ry={28} fill="url(#splash-floor)" />
          </Svg>
        </Animated.View>
        <View style={{ position: 'absolute', width: PERSONA, height: PERSONA, left: boxLeft, top: boxTop }}>
          <Animated.View style={[splashStyles.center, markStyle]}>
            <Image source={MARK} style={{ width: 150, height: 150 }} resizeMode="contain" />
          </Animated.View>
          <Animated.View style={[splashStyles.center, personaStyle]}>
            <Vemi3D pose="wave" size={PERSONA} fallback={false} onReady={onPersonaReady} />
          </Animated.View>
        </View>
        <Animated.View style={[splashStyles.words, { top: boxTop + PERSONA + 18 }, wordsStyle]}>
          <Text style={splashStyles.title}>
            Kestova <Text style={[splashStyles.title, { color: '#7d9fff', fontWeight: '500' }]}>Norv</Text>
          </Text>
          <Text style={splashStyles.tagline}>Your workday, in your pocket</Text>
        </Animated.View>
        <Animated.View style={[splashStyles.foot, { bottom: insets.bottom + 28 }, footerStyle]}>
          <Image source={LOGO_DARK} style={{ width: 116, height: 40 }} resizeMode="contain" accessibilityLabel="Kestova Private Limited" />
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}

const splashStyles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 100, backgroundColor: SPLASH_BG, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  words: { position: 'absolute', left: 24, right: 24, alignItems: 'center', gap: 8 },
  title: { fontSize: 30, lineHeight: 38, color: '#e9e9ed', fontWeight: '400' },
  tagline: { fontSize: 15, lineHeight: 20, letterSpacing: 0.2, color: 'rgba(233,233,237,0.55)' },
  foot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
