/*
 * Answers the phone module's network calls from the browser's online flag, building one-off reads
 * and change events through the same function.
 */
import type { NetworkState } from './network';

export type { NetworkState } from './network';

// Browsers do not tell the network's name; the connection comes from navigator.onLine.
export function fetchWifiNames(): void {}

function current(): NetworkState {
  // Only an explicit false counts as offline; without a navigator the state is online.
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { type: online ? 'unknown' : 'none', isConnected: online, wifiName: null };
}

export async function networkState(): Promise<NetworkState> {
  return current();
}

export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  // One function serves both events, and removal needs this same reference.
  const onChange = () => listener(current());
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

export async function nativeWifiName(): Promise<string | null> {
  return null;
}
