// What the punch screen checks on opening: one position capture, the workplace, the Wi-Fi network,
// the check-in status (always fetched afresh, never a cached answer) and the last work mode.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { queries } from '@/core/queries';

import { captureLocation, type LocationResult } from './location';
import { getPrefs } from './presenceStore';
import type { WifiReading } from './punchChecks';
import { getLastWorkMode, type WorkMode } from './punchRules';
import { currentWifiName, isOfficeWifi, onWifi } from './wifi';
import { loadWorkplace, type Workplace } from './workplace';

const NO_WIFI: WifiReading = { name: null, connected: false, configured: false, office: false };

export function usePunchChecks() {
  const [location, setLocation] = useState<LocationResult | null>(null);
  const [workplace, setWorkplace] = useState<Workplace | null>(null);
  const [wifi, setWifi] = useState<WifiReading | null>(null);
  const [lastMode, setLastMode] = useState<WorkMode | null>(null);
  const capture = useRef<Promise<LocationResult> | null>(null);
  const alive = useRef(true);
  // The punch decides in or out from this: a status from before the screen opened never counts.
  const status = useQuery({ ...queries.checkin(), refetchOnMount: 'always', retry: false });

  const startCapture = useCallback(() => {
    const pending = captureLocation();
    capture.current = pending;
    void pending.then((result) => {
      if (alive.current) setLocation(result);
    });
    return pending;
  }, []);

  useEffect(() => {
    alive.current = true;
    startCapture();
    const place = loadWorkplace();
    void place.then((loaded) => {
      if (alive.current) setWorkplace(loaded);
    });
    Promise.all([currentWifiName(), onWifi(), place, getPrefs()])
      .then(([name, connected, loaded, prefs]) => {
        if (!alive.current) return;
        setWifi({
          name,
          connected: connected || name !== null,
          configured: loaded.wifi.length > 0 || prefs.officeWifi.length > 0,
          office: isOfficeWifi(name, prefs, loaded),
        });
      })
      .catch(() => {
        if (alive.current) setWifi(NO_WIFI);
      });
    getLastWorkMode()
      .catch((): WorkMode => 'OFFICE')
      .then((mode) => {
        if (alive.current) setLastMode(mode);
      });
    return () => {
      alive.current = false;
    };
  }, [startCapture]);

  /** The position for the punch: the capture started on opening, or a new one. */
  const position = useCallback(() => capture.current ?? startCapture(), [startCapture]);

  const fresh = status.isFetchedAfterMount;
  return {
    location,
    workplace,
    wifi,
    position,
    alive,
    status: fresh && status.isSuccess ? status.data : null,
    statusError: fresh && status.isError ? status.error : null,
    /** The last work mode once both it and a fresh status are in, else null. */
    lastMode: fresh && status.isSuccess ? lastMode : null,
  };
}
