/*
 * Logs haptics as strings in one module-wide list, which grows until resetHaptics empties it.
 */
import type { ImpactHaptic, NotificationHaptic } from '@/platform/haptics';

// Every haptic played is recorded in order, e.g. ["selection", "notify:error"].
const played: string[] = [];

export function resetHaptics(): void {
  played.length = 0;
}

export function hapticsPlayed(): string[] {
  // A copy, so a list read earlier doesn't grow with later haptics.
  return [...played];
}

export async function selection(): Promise<void> {
  played.push('selection');
}

export async function notify(kind: NotificationHaptic): Promise<void> {
  played.push(`notify:${kind}`);
}

export async function impact(style: ImpactHaptic): Promise<void> {
  played.push(`impact:${style}`);
}
