/*
 * Holds a phone colour scheme and an app override, and feeds the effective one to React through an
 * external store. Both setters notify, which makes mounted readers compare and render again.
 */
import { useSyncExternalStore } from 'react';

import type { ColorScheme } from '@/platform/appearance';

// The phone's scheme is set by the test with `setPhoneColorScheme`; the app's override sits on top.
let phone: ColorScheme | null = 'light';
let override: ColorScheme | null = null;
const listeners = new Set<() => void>();

function notify() {
  for (const listener of [...listeners]) listener();
}

/**
 * Notifies nobody and keeps the listeners, so a mounted component isn't told of the reset.
 */
export function resetAppearance(): void {
  phone = 'light';
  override = null;
}

export function setPhoneColorScheme(scheme: ColorScheme | null): void {
  phone = scheme;
  notify();
}

export function colorSchemeOverride(): ColorScheme | null {
  return override;
}

function current(): ColorScheme | null {
  // A null override falls through to the phone: phone "dark" with override null gives "dark".
  return override ?? phone;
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
  override = scheme;
  notify();
}
