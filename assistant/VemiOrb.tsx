/*
 * Draws a floating persona button that springs into view after mounting and opens the /vemi route
 * when pressed. One pose state drives the drawing, and both the hint's timers and a press write to
 * it, so the latest write wins. The flag that limits the hint lives in the module, not the
 * component, so a remount does not bring the hint back.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, useAnimatedStyle, useSharedValue, withDelay, withSpring } from 'react-native-reanimated';

import { impact } from '@/platform/haptics';
import { Text } from '@/ui/kit';
import { useTabBarSpace } from '@/ui/tabBarSpace';
import { useTheme } from '@/ui/theme';

import { Vemi3D, type Pose } from './persona';

const ORB = 86;
export const HINT_FROM_MS = 1400;
export const HINT_UNTIL_MS = 5600;

// The hint shows once per process, however often the home tab mounts.
let hintShown = false;

/** The floating persona button at the lower right that opens the assistant. */
export function VemiOrb({ hint }: { hint?: string }) {
  const theme = useTheme();
  const bottom = useTabBarSpace() - 14;
  const [pose, setPose] = useState<Pose>('idle');
  const [showHint, setShowHint] = useState(false);
  const poseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scale = useSharedValue(0);

  // Scale starts at 0, so the button stays invisible for the first 500 ms and then springs up to
  // full size.
  useEffect(() => {
    scale.set(withDelay(500, withSpring(1, { damping: 14, stiffness: 160 })));
  }, [scale]);

  useEffect(() => {
    // An absent or empty hint returns before the flag is set, so a text that arrives on a later
    // render can still be shown.
    if (!hint || hintShown) return;
    hintShown = true;
    const show = setTimeout(() => {
      setShowHint(true);
      setPose('wave');
    }, HINT_FROM_MS);
    // Both delays count from the same moment, so the bubble stays up for 5600 - 1400 = 4200 ms.
    const hide = setTimeout(() => {
      setShowHint(false);
      setPose('idle');
    }, HINT_UNTIL_MS);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, [hint]);

  // Runs on unmount only and reads the ref then, so it clears the timer of the latest press.
  useEffect(() => () => {
    if (poseTimer.current) clearTimeout(poseTimer.current);
  }, []);

  const orbStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  const onPress = () => {
    void impact('light');
    setPose('happy');
    router.push('/vemi');
    // A second press restarts the wait: presses at 0 and 500 ms return the pose to idle at 1300
    // ms, not at 800.
    if (poseTimer.current) clearTimeout(poseTimer.current);
    poseTimer.current = setTimeout(() => setPose('idle'), 800);
  };

  // With box-none the row itself takes no touches, so those beside the button reach the screen
  // behind it.
  return (
    <View pointerEvents="box-none" style={[orbStyles.wrap, { bottom }]}>
      {showHint && hint ? (
        <Animated.View
          entering={FadeIn.duration(220)}
          exiting={FadeOut.duration(200)}
          style={[orbStyles.bubble, { backgroundColor: theme.card, borderColor: theme.border }]}
        >
          <Text style={{ fontSize: 13 }}>{hint}</Text>
        </Animated.View>
      ) : null}
      <Animated.View style={orbStyle}>
        <Pressable accessibilityRole="button" accessibilityLabel="Ask Vemi, the Norv assistant" onPress={onPress}>
          <Vemi3D pose={pose} size={ORB} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const orbStyles = StyleSheet.create({
  wrap: { position: 'absolute', right: 8, flexDirection: 'row', alignItems: 'center', gap: 6 },
  bubble: { maxWidth: 220, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14, borderWidth: 1 },
});
