/*
 * Tests how the app learns about a newer Android package. Tables drive the pure decisions first:
 * whether an update is offered or required, how its size reads and which address may serve it.
 * Then fetchLatestRelease runs against the mock service, where a test sets a fault on the release
 * path before it makes the call. The line these tests hold is between null, meaning there is no
 * release, and a rejection, meaning the check itself failed. The request tests share one service,
 * so a test that points the client elsewhere has to point it back.
 */
import { api, subscribeApiEvents } from '@/core/api';
import { signIn } from '@/core/auth';
import { PACKAGE_PATH, releaseBody } from '@/mock-service/routes/appRelease';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { startMockService } from '@/mock-service/server';
import { connectTo, cookies } from '@/test/fakes/http';
import { withMockService } from '@/test/mockService';

import { fetchLatestRelease, packageAddressProblem, sizeText, updateState, type Release } from './release';

/**
 * Build 5 is one above the installed build 4 that most rows use, so an unchanged release is an
 * available one. The overrides are spread last and win.
 */
const release = (over: Partial<Release> = {}): Release => ({ versionCode: 5, url: '/pkg.apk', version: '1.4.0', ...over });

describe('updateState', () => {
  // The two flags are worked out separately: available is versionCode > build, required is build <
  // minVersionCode. The last row shows it: 4 > 4 is false while 4 < 6 is true. Build 0 stands for
  // an unknown build and turns both off, even with a minimum of 9.
  test.each([
    ['no release', null, 4, { available: false, required: false }],
    ['nothing installed to compare with', release({ minVersionCode: 9 }), 0, { available: false, required: false }],
    ['the installed build itself', release({ versionCode: 4 }), 4, { available: false, required: false }],
    ['a newer build', release(), 4, { available: true, required: false }],
    ['a newer build that the installed one is below the minimum of', release({ minVersionCode: 5 }), 4, { available: true, required: true }],
    ['a minimum the installed build meets', release({ minVersionCode: 4 }), 4, { available: true, required: false }],
    ['a minimum above the installed build without a newer build', release({ versionCode: 4, minVersionCode: 6 }), 4, { available: false, required: true }],
  ])('%s', (_name, given, build, expected) => {
    expect(updateState(given, build)).toEqual(expected);
  });
});

// Up to and including 10 * 1048576 = 10485760 bytes the size keeps one decimal; a single byte more
// switches to whole megabytes. 123456 / 1048576 is about 0.118, hence 0.1. Zero is treated like a
// missing size and gives no text.
test.each([
  [undefined, ''],
  [0, ''],
  [5242880, '5.0 MB'],
  [10485760, '10.0 MB'],
  [1.5 * 1048576, '1.5 MB'],
  [10485761, '10 MB'],
  [30 * 1048576, '30 MB'],
  [123456, '0.1 MB'],
])('sizeText(%p) is "%s"', (bytes, expected) => {
  expect(sizeText(bytes)).toBe(expected);
});

describe('where a package may come from', () => {
  const SERVICE = 'https://hr.kestovanorv.com';
  // Scheme, host and port must all equal the service's, after a missing port is filled in (443 for
  // https). An "@" fails the host pattern, and the address pattern stops at the backslash, which
  // "\\" is in the string, so both rows are refused without comparing hosts. The hr.internal row
  // matches its own base and is still refused, because plain http is accepted only for the listed
  // loopback hosts.
  test.each([
    ['the service over https', `${SERVICE}/api/app/android/package/x.apk`, SERVICE, true],
    ['the service with its port spelt out', 'https://hr.kestovanorv.com:443/x.apk', SERVICE, true],
    ['the service over plain http', 'http://hr.kestovanorv.com/x.apk', SERVICE, false],
    ['another host', 'https://mirror.example.com/x.apk', SERVICE, false],
    ['a host that only begins like the service', 'https://hr.kestovanorv.com.example.com/x.apk', SERVICE, false],
    ['a user part in front of another host', 'https://hr.kestovanorv.com@example.com/x.apk', SERVICE, false],
    ['a backslash trick', 'https://example.com\\@hr.kestovanorv.com/x.apk', SERVICE, false],
    ['another port', 'https://hr.kestovanorv.com:8443/x.apk', SERVICE, false],
    ['the loopback stand-in over http', 'http://127.0.0.1:8085/x.apk', 'http://127.0.0.1:8085', true],
    ['another port of the loopback', 'http://127.0.0.1:9999/x.apk', 'http://127.0.0.1:8085', false],
    ['a plain-http service that is not loopback', 'http://hr.internal/x.apk', 'http://hr.internal', false],
    ['not a web address', 'file:///sdcard/x.apk', SERVICE, false],
  ])('%s', (_name, url, base, accepted) => {
    expect(packageAddressProblem(url, base) === null).toBe(accepted);
  });
});

describe('fetchLatestRelease against the service', () => {
  // A function to be called inside the tests: Jest runs this describe body while collecting,
  // before any hook or test.
  const service = withMockService();

  test('reads the published release, signed out', async () => {
    await expect(fetchLatestRelease()).resolves.toMatchObject({ versionCode: 1, url: PACKAGE_PATH, size: expect.any(Number) });
    expect(service().requests('/api/app/android/latest', 'GET')).toHaveLength(1);
  });

  // These rows reach null by different ways: the 404 returns before its body is parsed, while the
  // others are valid JSON that readRelease turns down.
  test.each([
    ['a 404', { status: 404, body: { success: false, error: 'NOT_FOUND' } }],
    ['build 0', { status: 200, body: releaseBody({ versionCode: 0 }) }],
    ['no package address', { status: 200, body: { ...releaseBody(), url: undefined } }],
    ['a list', { status: 200, body: [releaseBody()] }],
  ])('%s is no release', async (_name, fault) => {
    service().fault('/api/app/android/latest', fault);
    await expect(fetchLatestRelease()).resolves.toBeNull();
  });

  // Not an answer, so the update screen must not read it as "up to date".
  test.each([
    ['a 500', { status: 500, body: { message: 'down' } }, { status: 500 }],
    ['a 403', { status: 403, body: { success: false, error: 'FORBIDDEN' } }, { status: 403 }],
    ['a 200 that is not JSON', { status: 200, body: 'release coming soon' }, { code: 'BAD_REPLY' }],
    ['a 200 with an HTML page', { status: 200, body: '<!doctype html><html><body>Wi-Fi</body></html>' }, { code: 'BAD_REPLY' }],
    ['a 200 that says it failed', { status: 200, body: { success: false } }, { status: 200, message: 'Request failed (200)' }],
    ['a 200 that says it failed, with a release beside it', { status: 200, body: { ...releaseBody({ versionCode: 9 }), success: false, message: 'Paused' } }, { message: 'Paused' }],
    ['an empty 200', { status: 200, body: '' }, { code: 'BAD_REPLY' }],
    ['a 200 null', { status: 200, body: 'null', headers: { 'Content-Type': 'application/json' } }, { code: 'BAD_REPLY' }],
  ])('%s is a check that failed', async (_name, fault, failure) => {
    service().fault('/api/app/android/latest', fault);
    // Only the fields named in the row are compared. An empty body makes JSON.parse throw, whereas
    // "null" parses and is caught by its own check. The row with build 9 proves that a reply's own
    // failure flag is read before its release.
    await expect(fetchLatestRelease()).rejects.toMatchObject(failure);
  });

  test('a service that cannot be reached rejects', async () => {
    // Starting a service and closing it again yields an address where nothing listens any more.
    const closed = await startMockService();
    const url = closed.url;
    await closed.close();
    connectTo(url);
    try {
      await expect(fetchLatestRelease()).rejects.toMatchObject({ code: 'NETWORK' });
    } finally {
      // The client's address outlives this test, so it is restored even when the expectation
      // fails; the tests below would otherwise call the closed service.
      connectTo(service().url);
    }
  });

  test.each([
    ['a 401', { status: 401, body: { success: false, error: 'AUTH_REQUIRED' } }],
    ['an HTML sign-in page', { status: 200, body: '<!doctype html><html><body>Sign in</body></html>' }],
  ])('%s never signs a signed-in user out', async (_name, fault) => {
    await expect(signIn('KN1001', DEMO_PASSWORD)).resolves.toMatchObject({ ok: true });
    const ended = jest.fn();
    // Subscribed after the sign-in, so the mock counts only what the release check and the steps
    // after it cause.
    const unsubscribe = subscribeApiEvents({ onAuthRequired: ended });
    service().fault('/api/app/android/latest', fault);
    try {
      await expect(fetchLatestRelease()).rejects.toMatchObject({ name: 'ApiError' });
      expect(ended).not.toHaveBeenCalled();
      expect(Object.keys(cookies())).toContain('norv.session-token');
      // Goes through the ordinary api call, which shows that the session still works and not
      // merely that its cookie is still there.
      await expect(api('/api/auth/session')).resolves.toMatchObject({ user: expect.anything() });
    } finally {
      unsubscribe();
    }
  });
});

