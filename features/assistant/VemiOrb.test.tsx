/*
 * Runs the orb on fake timers and checks what it shows, plays and opens at exact times. Each timed
 * test mounts the orb, posts "ready" for its page, moves the clock and reads the pose back from
 * the last script injected into that page. The greeting flag outlives an unmount, so the second
 * test counts on the first one having used it up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { hapticsPlayed } from '@/test/fakes/haptics';
import { pageViews } from '@/test/fakes/webView';

import { VemiOrb } from './VemiOrb';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

beforeEach(() => {
  jest.useFakeTimers();
  // The mocked push is one function for the whole file; without this, calls from earlier tests
  // would add to the exact count of 2 expected below.
  jest.mocked(router.push).mockClear();
});
afterEach(() => jest.useRealTimers());

const HINT = 'Hi! Ask me anything';
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The pose the orb's page was last told, once the page said it is ready. */
const pose = () => {
  // With no page or no injected script this falls back to an empty text, so the pose is undefined
  // instead of an error.
  const last = pageViews().at(-1)?.injected.at(-1) ?? '';
  return /"pose":"(\w+)"/.exec(last)?.[1];
};
const bubble = () => screen.queryByText(HINT) !== null;

// The greeting is once per process, so this file's tests run in order on one process-wide flag.
test('the first orb greets from 1400 to 5600 ms; a press during it is happy for 800 ms and opens the assistant', () => {
  const { unmount } = render(<VemiOrb hint={HINT} />);
  act(() => pageViews().at(-1)!.post('ready'));
  expect(pose()).toBe('idle');
  advance(1399);
  expect([bubble(), pose()]).toEqual([false, 'idle']);
  advance(1);
  expect([bubble(), pose()]).toEqual([true, 'wave']);

  advance(600);
  fireEvent.press(screen.getByRole('button', { name: 'Ask Vemi, the Norv assistant' }));
  expect(hapticsPlayed()).toEqual(['impact:light']);
  expect(router.push).toHaveBeenCalledWith('/vemi');
  expect(pose()).toBe('happy');
  advance(799);
  expect(pose()).toBe('happy');
  advance(1);
  expect([bubble(), pose()]).toEqual([true, 'idle']);

  // The clock stands at 1400 + 600 + 800 = 2800 ms, so this reaches 5599, one short of the hide
  // timer.
  advance(5599 - 2800);
  expect(bubble()).toBe(true);
  advance(1);
  expect([bubble(), pose()]).toEqual([false, 'idle']);
  unmount();
});

test('a second mount in the same run greets no more', () => {
  render(<VemiOrb hint={HINT} />);
  act(() => pageViews().at(-1)!.post('ready'));
  advance(8000);
  expect(bubble()).toBe(false);
  // The one script is the idle state sent on "ready"; a wave would have added another.
  expect(pageViews().at(-1)!.injected).toHaveLength(1);
});

test('each press keeps its own timer: a second press 500 ms after the first still turns idle 800 ms after the first', () => {
  render(<VemiOrb />);
  act(() => pageViews().at(-1)!.post('ready'));
  const orb = screen.getByRole('button', { name: 'Ask Vemi, the Norv assistant' });
  fireEvent.press(orb);
  advance(500);
  fireEvent.press(orb);
  expect(pose()).toBe('happy');
  advance(300);
  expect(pose()).toBe('idle');
  expect(router.push).toHaveBeenCalledTimes(2);
});

test('the orb is an 86 px button whose touch area reaches 4 px past its edges, placed 8 px from the right and 14 px up', () => {
  render(<VemiOrb hint="" />);
  const button = screen.getByRole('button', { name: 'Ask Vemi, the Norv assistant' });
  expect(button.props.hitSlop).toBe(4);
  expect(screen.getByTestId('vemi-3d', { includeHiddenElements: true }).props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ width: 86, height: 86 })]),
  );
  // The orb takes 14 off the tab bar space, so a bottom of 14 means that hook gives 28 here.
  expect(StyleSheet.flatten(screen.getByTestId('vemi-orb').props.style)).toMatchObject({ position: 'absolute', right: 8, bottom: 14 });
  expect(screen.getByTestId('vemi-orb').props.pointerEvents).toBe('box-none');
});
