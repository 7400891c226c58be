import { useSyncExternalStore } from 'react';

import { readKey, writeKey } from '@/core/storage';
import { setColorSchemeOverride } from '@/platform/appearance';

export type AppearancePref = 'light' | 'dark' | 'system';

export const APPEARANCE_KEY = 'norv.appearance';

const PREFS: readonly AppearancePref[] = ['light', 'dark', 'system'];

let current: AppearancePref = 'system';
const listeners = new Set<(pref: AppearancePref) => void>();
// Told after the choice is stored: whatever reads the stored choice itself (the widgets) redraws then.
const storedListeners = new Set<(pref: AppearancePref) => void>();

function isPref(value: unknown): value is AppearancePref {
  return typeof value === 'string' && (PREFS as readonly string[]).includes(value);
}

function apply(pref: AppearancePref): void {
  setColorSchemeOverride(pref === 'system' ? null : pref);
}

function announce(pref: AppearancePref): void {
  for (const listener of [...listeners]) listener(pref);
}

function announceStored(pref: AppearancePref): void {
  for (const listener of [...storedListeners]) {
    try {
      listener(pref);
    } catch {
      // one listener's failure stays with it
    }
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
 * follows, and the stored-choice listeners hear of it only after that write.
 */
export function setAppearancePref(pref: AppearancePref): Promise<void> {
  current = pref;
  apply(pref);
  announce(pref);
  return writeKey(APPEARANCE_KEY, pref).then(() => announceStored(pref));
}

/** Listens for a choice once it is stored (not for loading it); returns the way to stop. */
export function onAppearanceStored(listener: (pref: AppearancePref) => void): () => void {
  storedListeners.add(listener);
  return () => {
    storedListeners.delete(listener);
  };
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
