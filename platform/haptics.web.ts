import type { ImpactHaptic, NotificationHaptic } from './haptics';

// The browser preview has no haptic motor; the page's vibration call would only log interventions.

export async function selection(): Promise<void> {}

export async function notify(_kind: NotificationHaptic): Promise<void> {}

export async function impact(_style: ImpactHaptic): Promise<void> {}
