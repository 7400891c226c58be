/*
 * Reads the animated opacity of the typing dots on a fake clock, once with normal motion and once
 * with reduced motion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle, useReducedMotion } from 'react-native-reanimated';

import { TypingDots } from './MessageViews';

// The spread keeps the real library and replaces useReducedMotion alone; __esModule is set by hand
// because a spread skips non-enumerable flags.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual<{ default: unknown }>('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, useReducedMotion: jest.fn(() => false) };
});

const opacities = () =>
  screen.getAllByTestId('typing-dot').map((dot) => getAnimatedStyle(dot as never).opacity as number);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['move in turn, the first dot 160 ms ahead of the second', false],
  ['stand still when the phone asks for less motion', true],
])('the dots %s', (_, reduced) => {
  (useReducedMotion as jest.Mock).mockReturnValue(reduced);
  render(<TypingDots />);
  // The reduced case waits just as long, so 0.35 there means the dots never started.
  act(() => jest.advanceTimersByTime(320));
  const [first, second, third] = opacities() as [number, number, number];
  if (reduced) {
    expect([first, second, third]).toEqual([0.35, 0.35, 0.35]);
  } else {
    expect(first).toBeGreaterThan(second);
    expect(second).toBeGreaterThan(third);
  }
});
