/*
 * Keeps one app status in memory; setting it stores the value first, then tells the subscribers,
 * so a listener reading the current status sees the new one.
 */
import type { AppStatus } from '@/platform/appState';

// Tests move the app between foreground and background with `setAppState`.
let current: AppStatus = 'active';
const listeners = new Set<(status: AppStatus) => void>();

export function resetAppState(): void {
  current = 'active';
  listeners.clear();
}

export function setAppState(status: AppStatus): void {
  current = status;
  // Loops over a copy, so listeners may unsubscribe while being called.
  for (const listener of [...listeners]) listener(status);
}

export function currentAppState(): AppStatus {
  return current;
}

export function subscribeAppState(listener: (status: AppStatus) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
