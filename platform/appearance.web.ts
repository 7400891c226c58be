/*
 * Gives components the page's colour scheme: the override while one is set, otherwise the system
 * query's answer. Setting the override and a system change both run the listeners, upon which
 * React reads `current` again.
 */
import { useSyncExternalStore } from 'react';

import type { ColorScheme } from './appearance';

// The browser has no process-wide override, so the page keeps its own over the system query.
const query = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-color-scheme: dark)') : null;
let override: ColorScheme | null = null;
const listeners = new Set<() => void>();

function notify() {
  // Walks a copy, so a listener that subscribes or unsubscribes during the pass does not alter it.
  for (const listener of [...listeners]) listener();
}

query?.addEventListener?.('change', () => {
  // Under an override a system change leaves the result of `current` as it was.
  if (!override) notify();
});

function current(): ColorScheme | null {
  if (override) return override;
  if (!query) return null;
  return query.matches ? 'dark' : 'light';
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useColorScheme(): ColorScheme | null {
  return useSyncExternalStore(subscribe, current, current);
}

export function setColorSchemeOverride(scheme: ColorScheme | null): void {
  if (scheme === override) return;
  override = scheme;
  notify();
}
