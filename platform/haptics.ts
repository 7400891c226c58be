import * as Haptics from 'expo-haptics';

// Haptics are fire-and-forget everywhere: a phone without a motor must never fail the action.

/** The light tick of a selection change. */
export function selection(): Promise<void> {
  return Haptics.selectionAsync().catch(() => undefined);
}

export type NotificationHaptic = 'success' | 'warning' | 'error';

const NOTIFICATION: Record<NotificationHaptic, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

/** The notification pattern for an outcome. */
export function notify(kind: NotificationHaptic): Promise<void> {
  return Haptics.notificationAsync(NOTIFICATION[kind]).catch(() => undefined);
}

export type ImpactHaptic = 'light' | 'medium' | 'heavy';

const IMPACT: Record<ImpactHaptic, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

/** A physical knock, for holds and drops. */
export function impact(style: ImpactHaptic): Promise<void> {
  return Haptics.impactAsync(IMPACT[style]).catch(() => undefined);
}
