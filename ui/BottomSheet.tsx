import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { SurfaceProvider } from './surface';
import { radius, useTheme } from './theme';

/** Where the sheet enters from and leaves to, in points below its resting place. */
export const SHEET_HIDDEN_OFFSET = 800;
export const DRAG_CLOSE_DISTANCE = 110;
export const DRAG_CLOSE_VELOCITY = 900;

const REST_SPRING = { damping: 22, stiffness: 220 };

/** Whether letting go of the handle asks to close: dragged far enough, or flicked fast enough, downwards. */
export function releaseCloses(translationY: number, velocityY: number): boolean {
  'worklet';
  return translationY > DRAG_CLOSE_DISTANCE || velocityY > DRAG_CLOSE_VELOCITY;
}

// Something that covers the whole app (the lock screen) lies in the app's own window, below a sheet's
// window; while it is up, open sheets step aside so that nothing of the app shows or takes a touch.
let covers = 0;
const coverListeners = new Set<() => void>();

function setCovers(change: number): void {
  covers += change;
  for (const listener of [...coverListeners]) listener();
}

function subscribeCovers(listener: () => void): () => void {
  coverListeners.add(listener);
  return () => {
    coverListeners.delete(listener);
  };
}

const isCovered = () => covers > 0;

// A sheet draws in a window of its own, out of reach of the app root's touch capture; the shell hands
// in what a touch there should tell it (the session's activity).
let touchListener: (() => void) | null = null;

/** Sets what every touch inside any sheet calls; null removes it. */
export function setSheetTouchListener(listener: (() => void) | null): void {
  touchListener = listener;
}

/** Hides every open sheet while the calling component is on screen; they enter again once it goes. */
export function useCoverSheets(): void {
  useEffect(() => {
    setCovers(1);
    return () => setCovers(-1);
  }, []);
}

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
}

/**
 * The app's modal sheet. Its owner holds `open`; every way of dismissing it only asks through `onClose`,
 * and the sheet leaves once the owner sets `open` to false.
 */
export function BottomSheet({ open, onClose, children }: BottomSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [mounted, setMounted] = useState(open);
  // Opening mounts the window at once; only the end of the exit slide takes it away.
  if (open && !mounted) setMounted(true);
  const offset = useSharedValue(SHEET_HIDDEN_OFFSET);
  const scrim = useSharedValue(0);
  const unmount = useCallback(() => setMounted(false), []);
  const covered = useSyncExternalStore(subscribeCovers, isCovered, isCovered);

  useEffect(() => {
    if (open) {
      // A covered sheet has no window; it enters afresh once the cover goes.
      if (covered) return;
      offset.set(
        withSequence(withTiming(SHEET_HIDDEN_OFFSET, { duration: 0 }), withSpring(0, { ...REST_SPRING, mass: 0.9 })),
      );
      scrim.set(withTiming(1, { duration: 220 }));
    } else if (mounted) {
      scrim.set(withTiming(0, { duration: 180 }));
      offset.set(
        withTiming(SHEET_HIDDEN_OFFSET, { duration: 220, easing: Easing.in(Easing.quad) }, (finished) => {
          if (finished) scheduleOnRN(unmount);
        }),
      );
    }
    // Runs on a change of `open` or the cover only: the unmount at the end of the slide must not restart anything.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, covered]);

  useEffect(() => {
    if (!open || covered) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, covered, onClose]);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('sheet-handle')
        .onUpdate((event) => {
          offset.set(Math.max(0, event.translationY));
        })
        .onEnd((event) => {
          if (releaseCloses(event.translationY, event.velocityY)) {
            scheduleOnRN(onClose);
          } else {
            offset.set(withSpring(0, REST_SPRING));
          }
        }),
    [offset, onClose],
  );

  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrim.value }));
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  if (!mounted) return null;

  return (
    <Modal
      visible={!covered}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <GestureHandlerRootView
        style={sheetStyles.fill}
        onStartShouldSetResponderCapture={() => {
          touchListener?.();
          return false;
        }}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdrop }, scrimStyle]}>
          <Pressable style={sheetStyles.fill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
        </Animated.View>
        <Animated.View
          testID="bottom-sheet"
          style={[
            sheetStyles.sheet,
            { backgroundColor: theme.surfaceLow, paddingBottom: 24 + insets.bottom, boxShadow: theme.modalShadow },
            sheetStyle,
          ]}
        >
          <GestureDetector gesture={drag}>
            <View style={sheetStyles.handleStrip} accessibilityLabel="Drag down to close">
              <View style={[sheetStyles.grabber, { backgroundColor: theme.outline }]} />
            </View>
          </GestureDetector>
          <SurfaceProvider value={theme.surfaceLow}>{children}</SurfaceProvider>
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const sheetStyles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  handleStrip: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  grabber: { width: 32, height: 4, borderRadius: 2 },
});
