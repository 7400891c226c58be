import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

export interface NetworkState {
  /** "wifi", "cellular", "none", "unknown" ... */
  type: string;
  isConnected: boolean;
  /** The Wi-Fi network name as the network information reports it, unprocessed; null when none. */
  wifiName: string | null;
}

function toState(state: NetInfoState): NetworkState {
  const ssid = state.type === NetInfoStateType.wifi ? state.details?.ssid : null;
  return { type: state.type, isConnected: state.isConnected === true, wifiName: typeof ssid === 'string' ? ssid : null };
}

/** Makes the network information fetch Wi-Fi names (they are left out unless asked for). */
export function fetchWifiNames(): void {
  NetInfo.configure({ shouldFetchWiFiSSID: true });
}

export async function networkState(): Promise<NetworkState> {
  return toState(await NetInfo.fetch());
}

export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toState(state)));
}

interface WifiSsidModule {
  getSsid(): Promise<string | null | undefined>;
}

// The optional "WifiSsid" module reads the name where the network information cannot; most
// builds do not have it. Looked up once.
const wifiSsid: WifiSsidModule | null =
  requireOptionalNativeModule<WifiSsidModule>('WifiSsid') ??
  ((NativeModules as Record<string, WifiSsidModule | undefined>).WifiSsid ?? null);

/** The name the "WifiSsid" module reports; null without the module or without a name. */
export async function nativeWifiName(): Promise<string | null> {
  if (!wifiSsid) return null;
  const name = await wifiSsid.getSsid();
  return typeof name === 'string' ? name : null;
}
