import { useSyncExternalStore } from 'react';

import { readKey, writeKey } from '@/core/storage';
import { setColorSchemeOverride } from '@/platform/appearance';
import { refreshAllWidgets } from '@/widgets/refresh';

export type AppearancePref = 'light' | 'dark' | 'system';

export const APPEARANCE_KEY = 'norv.appearance';

const PREFS: readonly AppearancePref[] = ['light', 'dark', 'system'];

let current: AppearancePref = 'system';
const listeners = new Set<(pref: AppearancePref) => void>();

function isPref(value: unknown): value is AppearancePref {
  return typeof value === 'string' && (PREFS as readonly string[]).includes(value);
}

function apply(pref: AppearancePref): void {
  setColorSchemeOverride(pref === 'system' ? null : pref);
}

function announce(pref: AppearancePref): void {
  for (const listener of [...listeners]) listener(pref);
}

// Not awaited: a widget redraw that fails stays with the widgets.
function redrawWidgets(): void {
  try {
    void refreshAllWidgets().catch(() => undefined);
  } catch {
    // ignored
  }
}

export function currentAppearancePref(): AppearancePref {
  return current;
}

/** Reads the stored choice once and applies it; anything but the three exact texts keeps the current one. */
export async function loadAppearancePref(): Promise<AppearancePref> {
  const stored = await readKey(APPEARANCE_KEY);
  if (isPref(stored)) current = stored;
  apply(current);
  announce(current);
  return current;
}

/**
 * Takes effect and reaches every listener before the returned promise is handed back; the store write
 * follows, and the widgets are redrawn only after it, because they read the stored choice themselves.
 */
export function setAppearancePref(pref: AppearancePref): Promise<void> {
  current = pref;
  apply(pref);
  announce(pref);
  return writeKey(APPEARANCE_KEY, pref).then(redrawWidgets);
}

export function subscribeAppearancePref(listener: (pref: AppearancePref) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAppearancePref(): [AppearancePref, (pref: AppearancePref) => Promise<void>] {
  const pref = useSyncExternalStore(subscribeAppearancePref, currentAppearancePref, currentAppearancePref);
  return [pref, setAppearancePref];
}
