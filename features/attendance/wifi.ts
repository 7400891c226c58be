import { fetchWifiNames, nativeWifiName, networkState } from '@/platform/network';

import { handlePresence } from './presence';
import { getCachedWorkplace, getPrefs, type PresencePrefs } from './presenceStore';
import type { Workplace } from './workplace';

// Network names are only reported when asked for up front.
fetchWifiNames();

/** A name as the network information reports it: quotes around it dropped; "<unknown ssid>" is none. */
export function cleanWifiName(raw: string | null | undefined): string | null {
  if (typeof raw !== 'string') return null;
  let name = raw.trim();
  if (name.startsWith('"')) name = name.slice(1);
  if (name.endsWith('"')) name = name.slice(0, -1);
  name = name.trim();
  return name === '' || name === '<unknown ssid>' ? null : name;
}

/** The name of the Wi-Fi network the phone is connected to, or null. */
export async function currentWifiName(): Promise<string | null> {
  try {
    const state = await networkState();
    if (state.type !== 'wifi' || !state.isConnected) return null;
    const native = await nativeWifiName().catch(() => null);
    if (typeof native === 'string' && native !== '') return native;
    return cleanWifiName(state.wifiName);
  } catch {
    return null;
  }
}

export async function onWifi(): Promise<boolean> {
  try {
    const state = await networkState();
    return state.type === 'wifi' && state.isConnected;
  } catch {
    return false;
  }
}

export function isOfficeWifi(name: string | null | undefined, prefs: PresencePrefs, workplace: Workplace): boolean {
  if (!name) return false;
  const wanted = name.trim().toLowerCase();
  return [...workplace.wifi, ...prefs.officeWifi].some((office) => office.trim().toLowerCase() === wanted);
}

/** An arrival by Wi-Fi when the phone is on an office network. */
export async function checkOfficeWifi(): Promise<void> {
  const prefs = await getPrefs();
  if (!prefs.officePrompt) return;
  const workplace = await getCachedWorkplace();
  if (workplace.wifi.length === 0 && prefs.officeWifi.length === 0) return;
  const name = await currentWifiName();
  if (isOfficeWifi(name, prefs, workplace)) await handlePresence('arrived', 'wifi');
}
