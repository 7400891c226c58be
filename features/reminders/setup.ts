import { router, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { isInAppPath } from '@/core/inAppPath';
import { stopGeofence, syncGeofence } from '@/features/attendance/geofence';
import { resetLedger } from '@/features/attendance/presenceStore';
import { checkOfficeWifi, cleanWifiName } from '@/features/attendance/wifi';
import { loadWorkplace } from '@/features/attendance/workplace';
import { subscribeAppState } from '@/platform/appState';
import { subscribeNetwork, type NetworkState } from '@/platform/network';
import {
  clearLastResponse,
  lastResponse,
  setForegroundPresentation,
  subscribeResponses,
  type NoticeResponse,
} from '@/platform/notifications';

import { registerBackgroundChecks, runChecks } from './checks';
import { cancelAll, ensureChannels, requestPermission } from './notifications';

/** A return to the app runs the checks again only after this long since the last foreground run. */
export const RESUME_AFTER_MS = 300000;
/** A tapped notification's screen opens after this delay, once the app is in front. */
export const OPEN_DELAY_MS = 50;

// Notifications that arrive while the app is open are shown like any other.
setForegroundPresentation({ banner: true, list: true, sound: true, badge: true });

function ignore(): undefined {
  return undefined;
}

/** Cleared notifications, an empty ledger and no geofence: started together, none waited for. */
function signedOutCleanUp(): void {
  void cancelAll().catch(ignore);
  void resetLedger().catch(ignore);
  void stopGeofence().catch(ignore);
}

function wifiNameOf(state: NetworkState): string | null {
  return state.type === 'wifi' ? cleanWifiName(state.wifiName) : null;
}

/**
 * Ties notifications to the session: the root navigator keeps it mounted with whether the user is
 * signed in, and with undefined while that is not known yet, when it must do nothing at all (a
 * cold start is not a sign-out).
 */
export function useNotificationSetup(signedIn: boolean | undefined): void {
  // The last foreground run this setup started; kept across sign-outs for the life of the app.
  const lastRunAt = useRef(0);

  useEffect(() => {
    if (signedIn === undefined) return;
    if (!signedIn) {
      signedOutCleanUp();
      return;
    }

    let current = true;
    let lastWifi: string | null = null;
    const pending = new Set<ReturnType<typeof setTimeout>>();

    const foregroundPass = () => {
      lastRunAt.current = Date.now();
      runChecks('foreground').catch(ignore);
    };

    const open = (response: NoticeResponse | null | undefined) => {
      const url = response?.data?.url;
      if (!isInAppPath(url)) return;
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (current) router.push(url as Href);
      }, OPEN_DELAY_MS);
      pending.add(timer);
    };

    const stopAppState = subscribeAppState((status) => {
      if (status === 'active' && Date.now() - lastRunAt.current > RESUME_AFTER_MS) foregroundPass();
    });

    const stopNetwork = subscribeNetwork((state) => {
      const name = wifiNameOf(state);
      if (name && name !== lastWifi) checkOfficeWifi().catch(ignore);
      lastWifi = name;
    });

    const stopResponses = subscribeResponses((response) => {
      open(response);
      // Read once here; a later activation must not find it as the last one and open it again.
      clearLastResponse().catch(ignore);
    });

    // The tap that launched the app, or one made while no one was signed in.
    lastResponse()
      .then((response) => {
        if (!current || !response) return;
        open(response);
        return clearLastResponse();
      })
      .catch(ignore);

    void (async () => {
      try {
        await ensureChannels();
        await requestPermission();
        if (!(await registerBackgroundChecks())) return;
        await loadWorkplace(true).catch(ignore);
        await syncGeofence();
        if (current) foregroundPass();
      } catch {
        // The listeners stay: the next return to the app after a while runs the checks.
      }
    })();

    return () => {
      current = false;
      stopAppState();
      stopNetwork();
      stopResponses();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [signedIn]);
}
