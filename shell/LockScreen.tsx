/*
 * Covers the app while it is locked and asks for an unlock. On mount it calls `unlock` once and,
 * alongside, looks up which biometric kinds exist to choose the icon and label. Nothing here
 * removes the screen: its parent renders it only while the session says it is locked, so a
 * successful `unlock` has to show up there. The tile calls `unlock` again after a failed or
 * dismissed prompt, and the link below it calls `signOut`.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useSession } from '@/core/session';
import { supportedBiometricKinds } from '@/platform/biometrics';
import { useCoverSheets } from '@/ui/BottomSheet';
import { Avatar, Icon, Text, type IconName } from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';

const LOGO = require('@/assets/brand/logo.png');
const LOGO_DARK = require('@/assets/brand/logo-dark.png');

/**
 * Only what the button shows and says. `unlock` takes no argument, so the method chosen here does
 * not affect which prompt appears.
 */
interface Method {
  icon: IconName;
  label: string;
}

const FINGERPRINT: Method = { icon: 'fingerprint', label: 'Fingerprint' };
const FACE: Method = { icon: 'scan-smiley', label: 'Face unlock' };

/**
 * Face is chosen only when it is listed and fingerprint is not. `['face']` gives `FACE`, while
 * `['face', 'fingerprint']`, an empty list and unknown kinds all give `FINGERPRINT`.
 */
export function unlockMethod(kinds: readonly string[]): Method {
  return !kinds.includes('fingerprint') && kinds.includes('face') ? FACE : FINGERPRINT;
}

/**
 * An outline that swells and fades around the unlock tile, over and over. The value runs from 0 to
 * 1 in 2400 ms and then jumps back instead of reversing; the ring is fully transparent at 1, so
 * the shrink back is not seen.
 */
export function PulseRing({ color }: { color: string }) {
  const p = useSharedValue(0);
  useEffect(() => {
    p.set(withRepeat(withTiming(1, { duration: 2400, easing: Easing.out(Easing.quad) }), -1, false));
  }, [p]);
  // Opacity goes from 0.9 to 0 and scale from 0.88 to 1.10; halfway they are 0.45 and 0.99.
  const style = useAnimatedStyle(() => ({ opacity: 0.9 * (1 - p.value), transform: [{ scale: 0.88 + 0.22 * p.value }] }));
  return <Animated.View pointerEvents="none" style={[lockStyles.ring, { borderColor: color }, style]} />;
}

/** Covers the whole app while the app lock is engaged; the app beneath stays as it was. */
export function LockScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { unlock, signOut, session } = useSession();
  // Fingerprint is shown until the lookup answers, and it stays if the lookup fails.
  const [method, setMethod] = useState<Method>(FINGERPRINT);
  useCoverSheets();

  // The back button must not move the app hidden underneath, which stays where it was.
  useEffect(() => {
    // Returning true marks the press as handled. Handlers added last are asked first, so this one
    // comes before those the covered screens had already registered.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // Not awaited, so the lookup below runs while the prompt is open and can correct the label
    // behind it.
    void unlock();
    supportedBiometricKinds()
      .then((kinds) => setMethod(unlockMethod(kinds)))
      .catch(() => undefined);
    // Prompts once by itself on mount; later prompts come from taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const name = session?.user?.name ?? '';
  const employeeId = session?.user?.employee?.employeeId ?? '';
  // Empty parts are dropped before joining, so a missing employee id leaves the name without a
  // trailing dot. Without a name the whole pill is left out, even if there is an id.
  const who = [name, employeeId].filter(Boolean).join(' · ');

  return (
    <View style={[StyleSheet.absoluteFill, lockStyles.root, { backgroundColor: theme.background, paddingBottom: insets.bottom + 28 }]}>
      <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <RadialGradient id="lock-glow" cx="50%" cy="38%" r="46%">
            <Stop offset="0" stopColor={theme.accent} stopOpacity={theme.dark ? 0.16 : 0.12} />
            <Stop offset="1" stopColor={theme.accent} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#lock-glow)" />
      </Svg>
      <View style={lockStyles.middle}>
        <Image
          source={theme.dark ? LOGO_DARK : LOGO}
          style={{ width: 78, height: 34 }}
          resizeMode="contain"
          accessibilityLabel="Kestova Private Limited"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Unlock with ${method.label.toLowerCase()}`}
          onPress={() => void unlock()}
          style={lockStyles.button}
        >
          <PulseRing color={theme.accent} />
          <View style={[lockStyles.tile, { borderColor: theme.accent, backgroundColor: theme.tones.primary.bg }]}>
            <Icon name={method.icon} size={50} color={theme.primary} />
          </View>
        </Pressable>
        <View style={{ alignItems: 'center', gap: 4 }}>
          <Text variant="title">{method.label}</Text>
          <Text muted>Unlock Kestova Norv</Text>
        </View>
      </View>
      <View style={lockStyles.foot}>
        {name ? (
          <View style={[lockStyles.pill, { backgroundColor: theme.card, borderColor: theme.border }]}>
            <Avatar name={name} size={26} />
            <Text numberOfLines={1} style={{ flexShrink: 1 }}>
              {who}
            </Text>
          </View>
        ) : null}
        <Pressable accessibilityRole="button" hitSlop={10} onPress={() => void signOut()}>
          <Text style={{ color: theme.primary, fontWeight: '600' }}>Use password instead</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sizes depend on each other. The ring and the button are both 112, so the ring is centred on
 * the 96 tile with 8 to spare on each side. At its smallest scale the ring is 112 × 0.88, about
 * 98.6, which still clears the tile's edge; at its largest it is about 123 and reaches past the
 * button.
 */
const lockStyles = StyleSheet.create({
  root: { zIndex: 50, alignItems: 'center', justifyContent: 'space-between' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 28 },
  button: { width: 112, height: 112, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 112, height: 112, borderRadius: 32, borderWidth: 1 },
  tile: { width: 96, height: 96, borderRadius: radius.hero, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  foot: { alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 4, paddingRight: 14, paddingVertical: 4, borderRadius: 999, borderWidth: 1, maxWidth: '100%' },
});
