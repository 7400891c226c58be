import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, useAnimatedStyle, useSharedValue, withDelay, withSpring } from 'react-native-reanimated';

import { impact } from '@/platform/haptics';
import { Text } from '@/ui/kit';
import { useTabBarSpace } from '@/ui/tabBarSpace';
import { useTheme } from '@/ui/theme';

import type { Pose } from './Vemi';
import { Vemi3D } from './Vemi3D';

export const orbSize = 86;
export const HINT_FROM_MS = 1400;
export const HINT_UNTIL_MS = 5600;
export const PRESS_POSE_MS = 800;
const ENTER_DELAY_MS = 500;

// Set by the first orb that starts greeting, for the rest of the process: one greeting per app run.
let hintClaimed = false;

/** The floating persona button at the lower right of the home tab that opens the assistant. */
export function VemiOrb({ hint }: { hint?: string }) {
  const theme = useTheme();
  const bottom = useTabBarSpace() - 14;
  const [pose, setPose] = useState<Pose>('idle');
  const [bubble, setBubble] = useState(false);
  const scale = useSharedValue(0);

  useEffect(() => {
    scale.set(withDelay(ENTER_DELAY_MS, withSpring(1, { damping: 12 })));
  }, [scale]);

  useEffect(() => {
    if (!hint || hintClaimed) return;
    hintClaimed = true;
    const show = setTimeout(() => {
      setBubble(true);
      setPose('wave');
    }, HINT_FROM_MS);
    const hide = setTimeout(() => {
      setBubble(false);
      setPose('idle');
    }, HINT_UNTIL_MS);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, [hint]);

  const orbStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  const onPress = () => {
    void impact('light');
    setPose('happy');
    router.push('/vemi');
    // Not cancelled, also by a later press or an unmount: each press ends in "idle" on its own.
    setTimeout(() => setPose('idle'), PRESS_POSE_MS);
  };

  return (
    <View testID="vemi-orb" pointerEvents="box-none" style={[orbStyles.row, { bottom }]}>
      {bubble && hint ? (
        <Animated.View
          entering={FadeIn.duration(220)}
          exiting={FadeOut.duration(200)}
          style={[orbStyles.bubble, { backgroundColor: theme.card, borderColor: theme.border, boxShadow: theme.shadow }]}
        >
          <Text style={orbStyles.hint}>{hint}</Text>
        </Animated.View>
      ) : null}
      <Animated.View style={orbStyle}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ask Vemi, the Norv assistant"
          hitSlop={4}
          onPress={onPress}
          style={{ width: orbSize, height: orbSize }}
        >
          <Vemi3D pose={pose} size={orbSize} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const orbStyles = StyleSheet.create({
  row: { position: 'absolute', right: 8, flexDirection: 'row', alignItems: 'center' },
  // Overlaps the orb by 6 px and sits above it.
  bubble: {
    maxWidth: 220,
    marginRight: -6,
    zIndex: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  hint: { fontSize: 13, lineHeight: 18, fontWeight: '500' },
});
