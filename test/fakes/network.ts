// In-memory network information: tests set the connection and Wi-Fi name, and whether the
// optional "WifiSsid" module is present and what it answers.
import type { NetworkState } from '@/platform/network';

export type { NetworkState } from '@/platform/network';

const DEFAULT_STATE: NetworkState = { type: 'cellular', isConnected: true, wifiName: null };

let state: NetworkState = { ...DEFAULT_STATE };
let nativeName: string | null | Error = null;
let failing = false;
let wifiNamesFetched = false;
const listeners = new Set<(state: NetworkState) => void>();

export function resetNetwork(): void {
  state = { ...DEFAULT_STATE };
  nativeName = null;
  failing = false;
  listeners.clear();
}

/** Changes the connection and tells every subscriber, as a network change would. */
export function setNetwork(next: Partial<NetworkState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener({ ...state });
}

/** Joins a Wi-Fi network with the name as the network information reports it (quotes and all). */
export function joinWifi(name: string | null): void {
  setNetwork({ type: 'wifi', isConnected: true, wifiName: name });
}

/** What the optional native module answers; null models a build without it. */
export function setNativeWifiName(name: string | null | Error): void {
  nativeName = name;
}

export function setNetworkFailing(value: boolean): void {
  failing = value;
}

export function wifiNamesRequested(): boolean {
  return wifiNamesFetched;
}

export function fetchWifiNames(): void {
  wifiNamesFetched = true;
}

export async function networkState(): Promise<NetworkState> {
  if (failing) throw new Error('network information unavailable');
  return { ...state };
}

export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function nativeWifiName(): Promise<string | null> {
  if (nativeName instanceof Error) throw nativeName;
  return nativeName;
}
