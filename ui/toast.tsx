import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withSequence, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notify } from '@/platform/haptics';

import { kitEasing } from './motion';
import { Text } from './text';
import { radius, useTheme, type Tone } from './theme';

export interface ToastRecord {
  id: number;
  text: string;
  tone: Tone;
}

export type ShowToast = (text: string, tone?: Tone) => void;

/** When a toast starts to fade, and when it leaves the column, counted from its own showing. */
export const TOAST_FADE_AT = 2600;
export const TOAST_REMOVE_AT = 2900;

const noop: ShowToast = () => undefined;
const ToastContext = createContext<ShowToast>(noop);

/** The show function of the nearest toast host; outside any host it does nothing. */
export function useToast(): ShowToast {
  return useContext(ToastContext);
}

/** The one toast column of the app, drawn over its children; never more than two toasts at once. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<ToastRecord[]>([]);
  const nextId = useRef(1);
  const insets = useSafeAreaInsets();

  const show = useCallback<ShowToast>((text, tone = 'success') => {
    const id = nextId.current++;
    setToasts((list) => [...list.slice(-1), { id, text, tone }]);
  }, []);

  const remove = useCallback((id: number) => {
    setToasts((list) => list.filter((toast) => toast.id !== id));
  }, []);

  return (
    <ToastContext.Provider value={show}>
      {children}
      <View testID="toast-column" pointerEvents="none" style={[toastStyles.column, { bottom: insets.bottom + 100 }]}>
        {toasts.map((toast) => (
          <ToastView key={toast.id} msg={toast} onDone={remove} />
        ))}
      </View>
    </ToastContext.Provider>
  );
}

export interface ToastViewProps {
  msg: ToastRecord;
  onDone: (id: number) => void;
}

/** One toast: rises in, stays, fades and sinks, then tells the host it is done. */
export function ToastView({ msg, onDone }: ToastViewProps) {
  const theme = useTheme();
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  const rise = useSharedValue(14);
  const opacity = useSharedValue(0);
  const scale = useSharedValue(0.96);

  useEffect(() => {
    // The leave timer comes first, so nothing in the animations can keep a toast up for good.
    const timer = setTimeout(() => done.current(msg.id), TOAST_REMOVE_AT);
    rise.set(withSequence(
      withTiming(0, { duration: 260, easing: kitEasing }),
      withDelay(TOAST_FADE_AT - 260, withTiming(10, { duration: 220 })),
    ));
    opacity.set(withSequence(
      withTiming(1, { duration: 200 }),
      withDelay(TOAST_FADE_AT - 200, withTiming(0, { duration: 220 })),
    ));
    scale.set(withTiming(1, { duration: 260, easing: kitEasing }));
    return () => clearTimeout(timer);
  }, [msg.id, rise, opacity, scale]);

  const animated = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: rise.value }, { scale: scale.value }],
  }));

  return (
    <Animated.View
      testID="toast"
      style={[
        toastStyles.toast,
        { backgroundColor: theme.dark ? '#22222b' : '#16161c', boxShadow: theme.modalShadow },
        animated,
      ]}
    >
      <View testID="toast-dot" style={[toastStyles.dot, { backgroundColor: theme.tones[msg.tone].fg }]} />
      <Text style={toastStyles.text}>{msg.text}</Text>
    </Animated.View>
  );
}

/** An error haptic and a quick sideways shake of the view that carries `style`. */
export function useShake() {
  const offset = useSharedValue(0);
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const shake = useCallback(() => {
    void notify('error');
    offset.set(withSequence(
      withTiming(-8, { duration: 50 }),
      withTiming(8, { duration: 70 }),
      withTiming(-6, { duration: 60 }),
      withTiming(4, { duration: 60 }),
      withTiming(0, { duration: 50 }),
    ));
  }, [offset]);
  return useMemo(() => ({ style, shake }), [style, shake]);
}

const toastStyles = StyleSheet.create({
  column: { position: 'absolute', left: 16, right: 16, gap: 8 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: radius.lg,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { flex: 1, color: '#ffffff', fontSize: 13.5, fontWeight: '500' },
});
