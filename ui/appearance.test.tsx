/*
 * Exercises the appearance preference from storage up to rendered text, with fakes for the secure
 * store and the phone's colour scheme. The preference lives in module state shared by the tests,
 * so each one starts by setting it back and emptying the store. Loading, setting and the hook are
 * covered in turn, with most attention on order: listeners first, then the write, then the
 * stored-choice listeners.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colorSchemeOverride, setPhoneColorScheme } from '@/test/fakes/appearance';
import { secureStoreSnapshot, setItem, setSecureStoreFailing } from '@/test/fakes/secureStore';

import {
  APPEARANCE_KEY,
  currentAppearancePref,
  loadAppearancePref,
  onAppearanceStored,
  setAppearancePref,
  subscribeAppearancePref,
  useAppearancePref,
} from './appearance';
import { useTheme } from './theme';

const redraw = jest.fn<void, [string]>();
// Registered once for the whole file and never removed, so every completed setAppearancePref
// reaches this mock, including the one in beforeEach.
onAppearanceStored((pref) => redraw(pref));

// The order of these steps matters. Setting "system" writes to the store and calls redraw, so the
// store is reset and the mock cleared only afterwards; otherwise tests would begin with a stored
// value and a counted call.
beforeEach(async () => {
  // The preference is process-wide: start every test from a fresh process's "system".
  await setAppearancePref('system');
  setSecureStoreFailing(false);
  require('@/test/fakes/secureStore').resetSecureStore();
  redraw.mockReset();
});

describe('loading', () => {
  // Only exact texts are accepted: "Dark" and " dark" leave the preference at the "system" set by
  // beforeEach. The last column is the override handed to the platform, where null means following
  // the phone.
  test.each([
    ['dark', 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['system', 'system', null],
    ['Dark', 'system', null],
    [' dark', 'system', null],
    ['', 'system', null],
  ])('a stored %p loads as %p', async (stored, pref, override) => {
    await setItem(APPEARANCE_KEY, stored);
    await expect(loadAppearancePref()).resolves.toBe(pref);
    expect(currentAppearancePref()).toBe(pref);
    expect(colorSchemeOverride()).toBe(override);
  });

  test('nothing stored, or an unreadable store, keeps the phone scheme and reports nothing', async () => {
    await expect(loadAppearancePref()).resolves.toBe('system');
    // The second load goes through a failing store and must still resolve rather than reject.
    setSecureStoreFailing(true);
    await expect(loadAppearancePref()).resolves.toBe('system');
    expect(colorSchemeOverride()).toBeNull();
  });

  test('loading tells the listeners and never redraws the widgets', async () => {
    await setItem(APPEARANCE_KEY, 'light');
    const heard: string[] = [];
    const stop = subscribeAppearancePref((pref) => heard.push(pref));
    await loadAppearancePref();
    stop();
    // Only the load inside the subscription is heard, and redraw stays silent because loading
    // stores nothing.
    expect(heard).toEqual(['light']);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('setting', () => {
  test('listeners hear the choice before the store write completes; one redraw follows the write', async () => {
    const order: string[] = [];
    // Each entry records what the store held at the moment of the call, which turns the order of
    // listener, write and redraw into comparable strings.
    const stop = subscribeAppearancePref((pref) => order.push(`listener:${pref}:stored=${secureStoreSnapshot()[APPEARANCE_KEY] ?? 'none'}`));
    redraw.mockImplementation(() => {
      order.push(`redraw:stored=${secureStoreSnapshot()[APPEARANCE_KEY]}`);
    });

    const done = setAppearancePref('dark');
    // Checked before awaiting: the listener has run inside the call itself, while the store is
    // still empty.
    expect(order).toEqual(['listener:dark:stored=none']);
    expect(colorSchemeOverride()).toBe('dark');
    await done;
    stop();

    expect(order).toEqual(['listener:dark:stored=none', 'redraw:stored=dark']);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  test('listeners are called in the order they joined', () => {
    const order: number[] = [];
    const stops = [1, 2, 3].map((n) => subscribeAppearancePref(() => order.push(n)));
    // No await is needed, because listeners are called synchronously; they can be unsubscribed on
    // the next line.
    void setAppearancePref('light');
    stops.forEach((stop) => stop());
    expect(order).toEqual([1, 2, 3]);
  });

  test('a failed write still takes effect and still tells the stored-choice listeners', async () => {
    setSecureStoreFailing(true);
    // The throwing listener must not reject the promise awaited below: a failure there is caught
    // per listener, and a failed write doesn't stop the announcement.
    redraw.mockImplementation(() => {
      throw new Error('no widget host');
    });
    await setAppearancePref('light');
    expect(currentAppearancePref()).toBe('light');
    expect(colorSchemeOverride()).toBe('light');
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  test('"system" clears the override again', async () => {
    await setAppearancePref('dark');
    await setAppearancePref('system');
    // The override becomes null, but the store keeps the word "system" rather than losing the key.
    expect(colorSchemeOverride()).toBeNull();
    expect(secureStoreSnapshot()[APPEARANCE_KEY]).toBe('system');
  });
});

/**
 * Prints the preference and the resulting palette together, so a test can tell a changed choice
 * from a changed phone scheme.
 */
function Probe() {
  const theme = useTheme();
  const [pref] = useAppearancePref();
  return <Text>{`${pref} / ${theme.dark ? 'dark' : 'light'} palette`}</Text>;
}

test('screens follow the choice at once, and the phone while the choice is "system"', async () => {
  setPhoneColorScheme('light');
  render(<Probe />);
  expect(screen.getByText('system / light palette')).toBeTruthy();

  await act(() => setAppearancePref('dark'));
  expect(screen.getByText('dark / dark palette')).toBeTruthy();

  // The phone's own scheme does not show through an override...
  act(() => setPhoneColorScheme('light'));
  expect(screen.getByText('dark / dark palette')).toBeTruthy();

  // ...and is followed again once the choice is back to "system".
  await act(() => setAppearancePref('system'));
  expect(screen.getByText('system / light palette')).toBeTruthy();
  // With no override left, a change of the phone's scheme alone redraws the screen.
  act(() => setPhoneColorScheme('dark'));
  expect(screen.getByText('system / dark palette')).toBeTruthy();
});

test('a screen shown before the stored choice loads picks it up', async () => {
  await setItem(APPEARANCE_KEY, 'dark');
  render(<Probe />);
  // Loading happens after the first render, so the new palette can only arrive through the
  // subscription, not through the initial value.
  await act(() => loadAppearancePref());
  expect(screen.getByText('dark / dark palette')).toBeTruthy();
});
