/*
 * Exercises the update sheet through sign-ins at chosen times against a mock service and a fake
 * secure store. Each signInAt remounts the app, so a test can sign in several times and see
 * whether the stored mark keeps the sheet closed. The release must be published before the sign-in
 * that is to read it. The installed build is 1, version 1.0.0.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { failSecureStore, secureStoreSnapshot } from '@/test/fakes/secureStore';
import { withMockService } from '@/test/mockService';
import { advance, publish, renderUpdate, setClock, settle, shown, until, untilShown, type UpdateView } from '@/test/updateHarness';

import { promptMark } from './UpdatePrompt';

const service = withMockService();
/**
 * Months count from 0 in this constructor, so 2 is March.
 */
const WEDNESDAY = new Date(2026, 2, 4, 9, 30);
const THURSDAY = new Date(2026, 2, 5, 8, 0);

let view: UpdateView | undefined;
// Real timers come back after each test, so a clock set by one does not reach the next.
afterEach(() => {
  view?.unmount();
  view = undefined;
  jest.useRealTimers();
});

/** Signs in (mounts the shell's prompt) and waits until the release has been read. */
async function signInAt(day: Date): Promise<void> {
  view?.unmount();
  setClock(day);
  // Requests of earlier sign-ins in the same test are still counted, so the wait is for one more
  // than before. Waiting for a count above zero would end at once on a second sign-in.
  const before = service().requests('/api/app/android/latest').length;
  view = renderUpdate('/');
  await until(() => service().requests('/api/app/android/latest').length > before, 'the release query');
  await settle(150);
  await advance(600);
}

/**
 * Either title counts, so a closed sheet means that neither the optional nor the required form is
 * showing.
 */
const sheetOpen = () => shown('A new version is available') || shown('Please update Kestova Norv');

// The rows cover a padded day, the last minute of a year and the first minute of the next, all in
// local time.
test.each([
  [4, new Date(2026, 2, 4), '4:Wed Mar 04 2026'],
  [12, new Date(2026, 11, 31, 23, 59), '12:Thu Dec 31 2026'],
  [3, new Date(2027, 0, 1, 0, 0), '3:Fri Jan 01 2027'],
])('the mark of build %p on %p is %p', (build, day, mark) => {
  expect(promptMark(build, day)).toBe(mark);
});

describe('an available release that is not required', () => {
  beforeEach(() => publish(service(), { versionCode: 2, version: '1.1.0', size: 5242880, notes: 'Quicker punches.' }));

  test('opens once on the day it is first seen, shows the release, and stores the mark', async () => {
    await signInAt(WEDNESDAY);
    expect(screen.getByText('A new version is available')).toBeTruthy();
    expect(screen.getByText('Version 1.1.0 · 5.0 MB · you have 1.0.0.')).toBeTruthy();
    expect(screen.getByText('Quicker punches.')).toBeTruthy();
    // The mark is already stored while the sheet is open, before "Later" is pressed.
    expect(secureStoreSnapshot()['norv.updatePrompted']).toBe('2:Wed Mar 04 2026');

    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await advance(600);
    expect(sheetOpen()).toBe(false);
  });

  // The later time on Wednesday gives the same mark, as it holds the day but no time. Thursday
  // changes the mark and opens the sheet again.
  test('a second sign-in the same day does not open it again; the next day does', async () => {
    await signInAt(WEDNESDAY);
    expect(sheetOpen()).toBe(true);
    await signInAt(new Date(2026, 2, 4, 17, 45));
    expect(sheetOpen()).toBe(false);
    await signInAt(THURSDAY);
    expect(sheetOpen()).toBe(true);
    expect(secureStoreSnapshot()['norv.updatePrompted']).toBe('2:Thu Mar 05 2026');
  });

  test('a higher build opens it again the same day', async () => {
    await signInAt(WEDNESDAY);
    // This second sign-in shows that the mark for build 2 is holding. Build 3 then makes it "3:Wed
    // Mar 04 2026", which no longer matches.
    await signInAt(WEDNESDAY);
    expect(sheetOpen()).toBe(false);
    publish(service(), { versionCode: 3, version: '1.2.0' });
    await signInAt(WEDNESDAY);
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText(/^Version 1\.2\.0/)).toBeTruthy();
  });

  // The first sign-in has stored this day's mark, which would normally keep the sheet closed. With
  // every read failing there is nothing to match, so the offer is repeated rather than lost.
  test('a failing secure-store read still opens it', async () => {
    await signInAt(WEDNESDAY);
    failSecureStore('get', Infinity);
    await signInAt(new Date(2026, 2, 4, 12, 0));
    expect(sheetOpen()).toBe(true);
  });

  test('the scrim closes it', async () => {
    await signInAt(WEDNESDAY);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await advance(600);
    expect(sheetOpen()).toBe(false);
  });
});

test('a release without a size or notes shows neither', async () => {
  publish(service(), { versionCode: 2, version: '1.1.0', size: undefined, notes: undefined });
  await signInAt(WEDNESDAY);
  expect(screen.getByText('Version 1.1.0 · you have 1.0.0.')).toBeTruthy();
});

// Neither release is newer than build 1, so the prompt stops before it touches storage, which is
// why no mark is expected.
test.each([
  ['the installed build itself', { versionCode: 1 }],
  ['a minimum above the installed build without a newer build', { versionCode: 1, minVersionCode: 2 }],
])('%s offers nothing', async (_name, release) => {
  publish(service(), release);
  await signInAt(WEDNESDAY);
  expect(sheetOpen()).toBe(false);
  expect(secureStoreSnapshot()['norv.updatePrompted']).toBeUndefined();
});

describe('a required release', () => {
  // Build 1 is below the minimum of 2 and build 3 is there to replace it, so the release is both
  // available and required.
  beforeEach(() => publish(service(), { versionCode: 3, version: '2.0.0', minVersionCode: 2, size: undefined }));

  test('opens every time, has no "Later", and ignores the scrim, the back button and a drag', async () => {
    await signInAt(WEDNESDAY);
    // The second sign-in has the same build and day, so its mark matches; a required release opens
    // regardless.
    await signInAt(WEDNESDAY);
    expect(screen.getByText('Please update Kestova Norv')).toBeTruthy();
    expect(screen.getByText('Version 2.0.0 · you have 1.0.0. This version is no longer supported.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();

    // The scrim is the button named "Close". It stays pressable, but the prompt ignores the close
    // request.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // A long, fast downward drag on the handle, the kind of gesture most likely to dismiss a
    // sheet.
    fireGestureHandler(getByGestureTestId('sheet-handle'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 300, velocityY: 2000 },
      { state: State.END, translationY: 300, velocityY: 2000 },
    ]);
    await advance(1000);
    expect(sheetOpen()).toBe(true);
  });

  // The checks fall on both sides of the 200 ms delay: at 150 ms the route is unchanged, and at
  // 250 ms the update screen is open.
  test('"Update now" closes it and opens the update screen 200 ms later', async () => {
    await signInAt(WEDNESDAY);
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await advance(150);
    expect(view?.pathname()).toBe('/');
    await advance(100);
    expect(view?.pathname()).toBe('/update');
    await untilShown('screen:update');
    await advance(600);
    expect(sheetOpen()).toBe(false);
  });
});
