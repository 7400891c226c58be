/*
 * Runs the geofence functions against fakes of the platform's geofencing and location permission.
 * The tests set the permission, the cached workplace and the preferences, call one function, and
 * then ask the fake which regions run and how often a stop was requested. Return values alone
 * would not do: syncGeofence gives false both when it stops a geofence and when it had nothing to
 * stop.
 */
import { definedGeofenceTasks, geofenceRegions, geofenceStops, setGeofenceFailing } from '@/test/fakes/geofence';
import { locationCalls, setLocationPermission } from '@/test/fakes/location';
import { startGeofencing } from '@/platform/geofence';

import { GEOFENCE_TASK, hasBackgroundLocation, requestOfficeDetection, stopGeofence, syncGeofence } from './geofence';
import { setCachedWorkplace, setPrefs } from './presenceStore';

/**
 * One radius lies above the 100 m minimum and one below it, so both outcomes of the clamp are
 * seen: 200 stays 200 and 50 becomes 100.
 */
const OFFICES = [
  { id: 'ofc_blr', name: 'Bengaluru HQ', lat: 12.926, lon: 77.6762, radiusMeters: 200 },
  { id: 'ofc_annexe', name: 'Annexe', lat: 12.9301, lon: 77.6801, radiusMeters: 50 },
];

/**
 * Undefined is read throughout as no geofence running under this task.
 */
const running = () => geofenceRegions(GEOFENCE_TASK);

// No test defines the task, so importing ./geofence must have done it. The name is written out so
// that changing the constant alone fails here.
test('the task "norv-office-geofence" is defined as the module loads', () => {
  expect(GEOFENCE_TASK).toBe('norv-office-geofence');
  expect(definedGeofenceTasks()).toContain('norv-office-geofence');
});

describe('syncGeofence', () => {
  beforeEach(async () => {
    // syncGeofence only reads the background permission and never asks for it, so it has to be
    // held beforehand.
    setLocationPermission({ backgroundHeld: true });
    await setCachedWorkplace({ offices: OFFICES, wifi: [], breaks: [] });
  });

  test('one region per cached office, at least 100 m, on enter and exit', async () => {
    expect(await syncGeofence()).toBe(true);
    expect(running()).toEqual([
      { identifier: 'ofc_blr', latitude: 12.926, longitude: 77.6762, radius: 200, notifyOnEnter: true, notifyOnExit: true },
      { identifier: 'ofc_annexe', latitude: 12.9301, longitude: 77.6801, radius: 100, notifyOnEnter: true, notifyOnExit: true },
    ]);
  });

  test('running again replaces the regions', async () => {
    await syncGeofence();
    // The cast drops the undefined that strict index checking adds to OFFICES[0].
    await setCachedWorkplace({ offices: [OFFICES[0] as (typeof OFFICES)[number]], wifi: [], breaks: [] });
    await syncGeofence();
    expect(running()?.map((r) => r.identifier)).toEqual(['ofc_blr']);
  });

  test('before any workplace has been fetched nothing is geofenced', async () => {
    // Permission and prompts are still in order, so the empty office list alone accounts for the
    // false.
    await setCachedWorkplace({ offices: [], wifi: [], breaks: [] });
    expect(await syncGeofence()).toBe(false);
    expect(running()).toBeUndefined();
  });

  // The last row makes the permission read fail; hasBackgroundLocation turns that into false, so
  // it counts as not granted.
  test.each([
    ['office prompts are turned off', () => setPrefs({ officePrompt: false })],
    ['background location is no longer granted', async () => setLocationPermission({ backgroundHeld: false })],
    ['background location cannot be read', async () => setLocationPermission({ background: 'error' })],
  ])('stops a running geofence when %s', async (_name, change) => {
    // This first sync must start the geofence, because the second one stops only what it finds
    // running.
    await syncGeofence();
    await change();
    expect(await syncGeofence()).toBe(false);
    expect(running()).toBeUndefined();
    expect(geofenceStops()).toBe(1);
  });

  test('does not stop what is not running', async () => {
    await setPrefs({ officePrompt: false });
    expect(await syncGeofence()).toBe(false);
    expect(geofenceStops()).toBe(0);
  });

  test('a failing platform gives false', async () => {
    setGeofenceFailing(true);
    // Everything else is in order here, so the false comes from the catch and not from an early
    // return.
    expect(await syncGeofence()).toBe(false);
  });
});

describe('stopGeofence', () => {
  test('stops a running geofence, and is quiet when none runs or the platform fails', async () => {
    // Started through the platform directly, so the test needs neither offices nor permission.
    await startGeofencing(GEOFENCE_TASK, []);
    await stopGeofence();
    expect(running()).toBeUndefined();
    await expect(stopGeofence()).resolves.toBeUndefined();
    setGeofenceFailing(true);
    await expect(stopGeofence()).resolves.toBeUndefined();
  });
});

describe('requestOfficeDetection', () => {
  beforeEach(() => setCachedWorkplace({ offices: OFFICES, wifi: [], breaks: [] }));

  // After the name come the permission answers, the expected access, the number of background
  // requests and whether a geofence runs. The first two rows would grant background access, so
  // their count of 0 shows that a failed foreground request ends the flow first.
  test.each([
    ['foreground refused', { foreground: 'denied', background: 'granted' }, 'denied', 0, false],
    ['foreground failing', { foreground: 'error', background: 'granted' }, 'denied', 0, false],
    ['only foreground granted', { foreground: 'granted', background: 'denied' }, 'while-using', 1, false],
    ['background request failing', { foreground: 'granted', background: 'error' }, 'while-using', 1, false],
    ['both granted', { foreground: 'granted', background: 'granted' }, 'always', 1, true],
  ] as const)('%s: %s', async (_name, answers, access, backgroundAsked, geofenced) => {
    setLocationPermission(answers);
    expect(await requestOfficeDetection()).toBe(access);
    expect(locationCalls().backgroundRequests).toBe(backgroundAsked);
    expect(running() !== undefined).toBe(geofenced);
  });
});

test('hasBackgroundLocation is false on a failure', async () => {
  setLocationPermission({ background: 'error' });
  expect(await hasBackgroundLocation()).toBe(false);
});
