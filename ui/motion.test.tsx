/*
 * Checks the arithmetic of the motion helpers with tables of values, then the animated components
 * on a fake clock. The animated tests advance the timers inside act and read the style Reanimated
 * has reached at that moment, so their expectations depend on elapsed milliseconds. The last test
 * runs on real timers and looks at events alone: a haptic belongs to the press, not to the touch
 * going down or up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { hapticsPlayed } from '@/test/fakes/haptics';

import { Appear, appearDelay, clamp01, PressableScale, ProgressBar, PulseDot, tiltFor, transparentOf } from './motion';

// Each step adds 45 ms, up to ten steps: index 4 gives 180, while 10 and 25 both give 450. A
// negative index counts as 0.
test.each([
  [0, 0],
  [1, 45],
  [4, 180],
  [10, 450],
  [25, 450],
  [-3, 0],
])('the block at index %p enters after %p ms', (index, delay) => {
  expect(appearDelay(index)).toBe(delay);
});

// The lean is 3.5 degrees at an edge and 0 in the centre. For x = 75 the sum is (0.75 - 0.5) × 2 ×
// 3.5 = 1.75; y = 100 gives -3.5, since the horizontal axis turns the opposite way.
test.each([
  [50, 50, 0, 0],
  [100, 50, 3.5, 0],
  [0, 50, -3.5, 0],
  [50, 0, 0, 3.5],
  [75, 100, 1.75, -3.5],
])('a touch at (%p, %p) of a 100 × 100 surface leans %p° about the vertical axis and %p° about the horizontal', (x, y, rotateY, rotateX) => {
  const lean = tiltFor(x, y, 100, 100);
  expect(lean.rotateY).toBeCloseTo(rotateY);
  expect(lean.rotateX).toBeCloseTo(rotateX);
});

test('a surface not laid out yet counts as 1 × 1', () => {
  // The minus sign matters: negating a zero offset gives -0, and toEqual tells -0 from 0.
  expect(tiltFor(0.5, 0.5, 0, 0)).toEqual({ rotateX: -0, rotateY: 0 });
});

// A value that is not a number draws an empty track rather than passing NaN on to the transform.
test.each([
  [1.4, 1],
  [-0.2, 0],
  [0.3, 0.3],
  [Number.NaN, 0],
])('a progress of %p fills %p of the track', (value, filled) => {
  expect(clamp01(value)).toBe(filled);
});

test.each([
  ['#0a0a0d', 'rgba(10,10,13,0)'],
  ['#f5f5f7', 'rgba(245,245,247,0)'],
  ['rgba(1, 2, 3, 0.5)', 'rgba(1,2,3,0)'],
])('the clear form of %p is %p', (colour, clear) => {
  expect(transparentOf(colour)).toBe(clear);
});

describe('animated', () => {
  // Installed before each render, so that the animations are scheduled on the fake clock; real
  // timers return afterwards for the tests outside this group.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [0, 0],
    [25, 450],
  ])('an entrance at index %p starts after %p ms and ends fully shown', (index, delay) => {
    render(
      <Appear index={index}>
        <Text>block</Text>
      </Appear>,
    );
    // The animated style belongs to the wrapper, so the lookup climbs two levels from the text.
    const opacity = () => getAnimatedStyle(screen.getByText('block').parent!.parent as never).opacity as number;
    // With a delay of 450 the opacity is still 0 at 430 ms, and 120 ms later the entrance is under
    // way. An index of 0 has no waiting time to check.
    if (delay > 0) {
      act(() => jest.advanceTimersByTime(delay - 20));
      expect(opacity()).toBe(0);
    }
    act(() => jest.advanceTimersByTime(120));
    expect(opacity()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(600));
    expect(opacity()).toBe(1);
  });

  test('a progress bar fills from the left and re-animates from where it stands', () => {
    render(<ProgressBar value={0.3} color="#335cff" />);
    const bar = screen.getByRole('progressbar');
    // The test renderer performs no layout, so the width is supplied by hand. At 0.3 of 200 the
    // fill stands at -(1 - 0.3) × 200 = -140.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 6, x: 0, y: 0 } } });
    const fill = () => getAnimatedStyle(screen.getByTestId('progress-fill')).transform as { translateX: number }[];
    act(() => jest.advanceTimersByTime(700));
    expect(fill()[0]?.translateX).toBeCloseTo(-140, 0);
    screen.rerender(<ProgressBar value={1.4} color="#335cff" />);
    // Caught in mid-flight: the fill has left -140 but not yet reached 0, the position of a full
    // bar, which is where 1.4 ends after clamping.
    act(() => jest.advanceTimersByTime(50));
    expect(fill()[0]?.translateX).toBeGreaterThan(-140);
    expect(fill()[0]?.translateX).toBeLessThan(0);
    act(() => jest.advanceTimersByTime(700));
    expect(fill()[0]?.translateX).toBeCloseTo(0, 0);
  });

  test('an inactive pulse dot is steady at full opacity; turning it on starts from full opacity', () => {
    render(<PulseDot color="#000000" active={false} />);
    const opacity = () => getAnimatedStyle(screen.getByTestId('pulse-dot')).opacity as number;
    act(() => jest.advanceTimersByTime(500));
    expect(opacity()).toBe(1);
    screen.rerender(<PulseDot color="#000000" active />);
    act(() => jest.advanceTimersByTime(500));
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(500));
    expect(opacity()).toBeCloseTo(0.3, 1);
    screen.rerender(<PulseDot color="#000000" active={false} />);
    // One frame is enough to be back at full opacity, so switching off does not fade.
    act(() => jest.advanceTimersByTime(16));
    expect(opacity()).toBe(1);
  });

  test('dots share one pulse: one drawn later joins in step, and one leaving does not stop the others', () => {
    const Dots = ({ shown }: { shown: number }) => (
      <>
        {Array.from({ length: shown }, (_, i) => (
          <PulseDot key={i} color="#000000" />
        ))}
      </>
    );
    const opacities = () => screen.getAllByTestId('pulse-dot').map((d) => getAnimatedStyle(d).opacity as number);
    render(<Dots shown={1} />);
    act(() => jest.advanceTimersByTime(600));
    screen.rerender(<Dots shown={3} />);
    act(() => jest.advanceTimersByTime(100));
    const [first, ...later] = opacities();
    // Guards the comparison that follows: if the pulse had not moved, all the dots would match at
    // 1 and prove nothing.
    expect(first).toBeLessThan(0.9);
    for (const o of later) expect(o).toBeCloseTo(first!, 5);
    screen.rerender(<Dots shown={1} />);
    // This brings the clock to 1000 ms, the low point near 0.3. Another 1000 ms leads back to 1,
    // so the pulse kept running after two dots had left.
    act(() => jest.advanceTimersByTime(300));
    expect(opacities()[0]).toBeCloseTo(0.3, 1);
    act(() => jest.advanceTimersByTime(1000));
    expect(opacities()[0]).toBeCloseTo(1, 1);
  });
});

test('a pressable with a haptic ticks only for a completed tap', () => {
  const onPress = jest.fn();
  render(
    <PressableScale haptic onPress={onPress} accessibilityRole="button" accessibilityLabel="Tap">
      <Text>tap</Text>
    </PressableScale>,
  );
  const target = screen.getByRole('button', { name: 'Tap' });
  // A touch that goes down and up without a press is what a cancelled tap looks like, and it must
  // stay silent.
  fireEvent(target, 'pressIn', { nativeEvent: { locationX: 0, locationY: 0 } });
  fireEvent(target, 'pressOut', { nativeEvent: { locationX: 0, locationY: 0 } });
  expect(hapticsPlayed()).toEqual([]);
  fireEvent.press(target);
  expect(hapticsPlayed()).toEqual(['selection']);
  expect(onPress).toHaveBeenCalledTimes(1);
});
