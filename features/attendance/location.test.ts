/*
 * Drives captureLocation from the permission request to the finished fix, with a fake platform
 * position and a mock service answering the geocoding call. The timeouts run on a fake clock that
 * the tests advance by hand, while the requests to the service need real turns of the event loop.
 * A typical test therefore starts the capture without awaiting it, advances the clock, and lets
 * settle wait for the rest. Request counts on both sides show which steps were reached.
 */
import { subscribeApiEvents } from '@/core/api';
import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import {
  locationCalls,
  planCurrentPosition,
  setLastKnownPosition,
  setLocationPermission,
  setServicesEnabled,
  type Position,
} from '@/test/fakes/location';
import { withMockService } from '@/test/mockService';

import { captureLocation, type LocationResult } from './location';

const service = withMockService();

const HQ_ADDRESS = 'Kestova Norv HQ, Outer Ring Road, Bellandur, Bengaluru, Karnataka 560103';
/**
 * The two positions differ in every member, and LAST_SEEN is an hour older, so a result shows
 * which of them was used.
 */
const AT_DESK: Position = { latitude: 12.9261, longitude: 77.6763, accuracy: 9, timestamp: 1772420400000 };
const LAST_SEEN: Position = { latitude: 12.9121, longitude: 77.6446, accuracy: 65, timestamp: 1772416800000 };

const geocodeRequests = () => service().requests('/api/geocode/reverse');

/** Lets the real I/O of the geocoding call run while the clock stands still. */
async function settle(result: Promise<LocationResult>): Promise<LocationResult> {
  // A flag is needed because a promise cannot be asked whether it has settled.
  let done = false;
  void result.finally(() => {
    done = true;
  });
  // Each round gives pending I/O one real turn of the event loop. The limit of 2000 keeps a
  // capture that never settles from looping forever; the test then fails by its own timeout.
  for (let i = 0; i < 2000 && !done; i++) await new Promise((resolve) => setImmediate(resolve));
  return result;
}

beforeEach(async () => {
  // setImmediate has to stay real, since settle depends on it; setTimeout is faked, so the 15 s
  // and 8 s limits pass only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});
afterEach(() => jest.useRealTimers());

describe('before any position is asked for', () => {
  // The first two messages are the module's own constants, while the third is the text of the
  // caught failure.
  test.each([
    ['permission refused', () => setLocationPermission({ foreground: 'denied' }), 'Location permission denied'],
    ['location services off', () => setServicesEnabled(false), 'Location services are off'],
    ['the permission request failing', () => setLocationPermission({ foreground: 'error' }), 'location service unavailable'],
  ])('%s gives no fix and makes no position request', async (_name, arrange, error) => {
    arrange();
    expect(await captureLocation()).toEqual({ fix: null, error });
    // Zero counts hold captureLocation to its order: permission, then services, and only then a
    // position.
    expect(locationCalls()).toMatchObject({ currentRequests: 0, lastKnownRequests: 0 });
    expect(geocodeRequests()).toHaveLength(0);
  });
});

describe('a fresh fix', () => {
  test('is sent with the service address of the point', async () => {
    planCurrentPosition({ kind: 'fix', position: AT_DESK, delayMs: 3000 });
    const result = captureLocation();
    // Reaches the planned delay exactly, well inside the 15 s limit, so the position wins the race
    // against the timeout.
    await jest.advanceTimersByTimeAsync(3000);

    expect(await settle(result)).toEqual({
      fix: { latitude: 12.9261, longitude: 77.6763, accuracy: 9, timestamp: 1772420400000, address: HQ_ADDRESS },
    });
    expect(locationCalls().lastKnownRequests).toBe(0);
    expect(geocodeRequests().map((r) => r.query)).toEqual(['?lat=12.9261&lon=77.6763']);
  });

  test('without accuracy has no accuracy member at all', async () => {
    planCurrentPosition({ kind: 'fix', position: { ...AT_DESK, accuracy: null } });
    const { fix } = await settle(captureLocation());
    expect(fix).not.toBeNull();
    // Compares the keys because toEqual would also accept an accuracy member holding undefined.
    // The address comes last, as it is added once the fix has been built.
    expect(Object.keys(fix ?? {})).toEqual(['latitude', 'longitude', 'timestamp', 'address']);
  });
});

describe('a fix that does not come within 15 s', () => {
  test('gives the last known position, with its own time, and still asks for its address', async () => {
    // With a request that never settles, only the timeout can end the race.
    planCurrentPosition({ kind: 'never' });
    setLastKnownPosition(LAST_SEEN);
    let done = false;
    const result = captureLocation().finally(() => {
      done = true;
    });

    // One millisecond short of the limit nothing may have happened yet; the single millisecond
    // after it fires the timer and opens the way to the last known position.
    await jest.advanceTimersByTimeAsync(14999);
    expect(done).toBe(false);
    expect(locationCalls().lastKnownRequests).toBe(0);
    await jest.advanceTimersByTimeAsync(1);

    expect(await settle(result)).toEqual({
      fix: {
        latitude: 12.9121,
        longitude: 77.6446,
        accuracy: 65,
        timestamp: 1772416800000,
        address: 'HSR Layout, Bengaluru, Karnataka 560102, India',
      },
    });
  });

  test('without a last known position times out', async () => {
    planCurrentPosition({ kind: 'never' });
    const result = captureLocation();
    await jest.advanceTimersByTimeAsync(15000);
    expect(await settle(result)).toEqual({ fix: null, error: 'Location timed out' });
    // Without a position there is no point to look up, so the capture returns before geocoding.
    expect(geocodeRequests()).toHaveLength(0);
  });

  test('that arrives later is ignored', async () => {
    planCurrentPosition({ kind: 'fix', position: AT_DESK, delayMs: 20000 });
    setLastKnownPosition(LAST_SEEN);
    const result = captureLocation();
    await jest.advanceTimersByTimeAsync(15000);
    const { fix } = await settle(result);
    // Brings the clock to 20 s, when the late fix arrives, before the result is checked.
    await jest.advanceTimersByTimeAsync(5000);
    expect(fix).toMatchObject({ latitude: LAST_SEEN.latitude, timestamp: LAST_SEEN.timestamp });
  });
});

describe('a failing position request', () => {
  // A current request that fails ends the capture at once, without trying the last known position;
  // that is tried only after a timeout, as in the third row. A thrown value that is not an error
  // object gets a general message.
  test.each([
    ['a current request that fails first', () => planCurrentPosition({ kind: 'fail', error: new Error('GPS unavailable'), delayMs: 2000 }), 'GPS unavailable'],
    ['a failure that is not an error object', () => planCurrentPosition({ kind: 'fail', error: 'boom' }), 'Something went wrong.'],
    [
      'a failing last-known request',
      () => {
        planCurrentPosition({ kind: 'never' });
        setLastKnownPosition(new Error('Provider disabled'));
      },
      'Provider disabled',
    ],
  ])('%s gives its message', async (_name, arrange, error) => {
    arrange();
    const result = captureLocation();
    // Long enough for every row: the failure at 2 s as well as the timeout that must pass before
    // the last-known request is made.
    await jest.advanceTimersByTimeAsync(15000);
    expect(await settle(result)).toEqual({ fix: null, error });
  });
});

describe('reverse geocoding', () => {
  // An empty or missing address fails the string check in addressOf, so it is left out of the fix
  // and not reported as an error.
  test.each([
    ['fails', { status: 500, body: { success: false, message: 'Geocoder down' } }],
    ['answers with an empty address', { status: 200, body: { success: true, address: '' } }],
    ['answers without an address', { status: 200, body: { success: true } }],
    ['answers with an HTML page', { status: 502, body: '<html><body>Bad gateway</body></html>' }],
  ])('that %s leaves a fix without an address', async (_name, fault) => {
    service().fault('/api/geocode/reverse', fault);
    const { fix, error } = await settle(captureLocation());
    expect(error).toBeUndefined();
    // No position was planned here, so these are the fake's default values.
    expect(fix).toEqual({ latitude: 12.926, longitude: 77.6762, accuracy: 12, timestamp: 0 });
  });

  test('that takes longer than 8 s is given up', async () => {
    service().fault('/api/geocode/reverse', { delayMs: 9000, status: 200, body: { success: true, address: 'Too late' } });
    let done = false;
    const result = captureLocation().finally(() => {
      done = true;
    });
    // The clock may move only once the request has reached the service. Advancing earlier could
    // use up the time before the 8 s limit has begun to count.
    for (let i = 0; i < 2000 && geocodeRequests().length === 0; i++) await new Promise((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(7999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await settle(result)).fix).not.toHaveProperty('address');
    // Completes the 9 s of the delayed reply (7999 + 1 + 1000), so that it does not outlast the
    // test.
    await jest.advanceTimersByTimeAsync(1000);
  });

  test('on an ended session still announces it, and the capture goes on', async () => {
    const ended = jest.fn();
    const unsubscribe = subscribeApiEvents({ onAuthRequired: ended });
    // Comes after the sign-in in beforeEach, so the geocoding call is the one that meets the ended
    // session.
    service().expireSessions();
    const { fix } = await settle(captureLocation());
    // Unsubscribes before the checks, so a failing one cannot leave the listener behind for later
    // tests.
    unsubscribe();
    expect(fix).toEqual({ latitude: 12.926, longitude: 77.6762, accuracy: 12, timestamp: 0 });
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
