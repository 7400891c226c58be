/*
 * Checks the toast host and the shake hook by rendering small button components and pressing them
 * under fake timers. A press calls the show or shake function, the test moves the clock by hand,
 * and then reads the mounted toasts or the animated style. Times add up within a test, so an
 * expectation depends on all the advances before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hapticsPlayed } from '@/test/fakes/haptics';

import { LIGHT } from './theme';
import { ToastProvider, useShake, useToast } from './toast';

function Shower() {
  const show = useToast();
  return (
    <>
      {['first', 'second', 'third'].map((text) => (
        <Pressable key={text} accessibilityRole="button" onPress={() => show(text)}>
          <Text>{`show ${text}`}</Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" onPress={() => show('Could not start the break.', 'error')}>
        <Text>show error</Text>
      </Pressable>
    </>
  );
}

/**
 * The fixed metrics let the provider render its children at once, without a native measurement;
 * the bottom inset of 20 feeds the column position test.
 */
function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, bottom: 20, left: 0, right: 0 } }}>
      <ToastProvider>
        <Shower />
      </ToastProvider>
    </SafeAreaProvider>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A toast's children are the dot, then the text, hence index 1. The result runs from oldest to
 * newest.
 */
const texts = () =>
  screen.queryAllByTestId('toast').map((toast) => (toast.children[1] as unknown as { props: { children: string } }).props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a third toast drops the oldest at once; the others leave 2900 ms after each showed', () => {
  renderHost();
  press('show first');
  act(() => jest.advanceTimersByTime(300));
  press('show second');
  act(() => jest.advanceTimersByTime(300));
  press('show third');
  // At 600 ms the host keeps only the newest toast before adding another, so "first" goes long
  // before its own timer.
  expect(texts()).toEqual(['second', 'third']);

  // The second showed at 300 ms and the clock now reads 3199; the third, shown at 600, is due at
  // 3500.
  act(() => jest.advanceTimersByTime(2599)); // 2899 ms after the second showed
  expect(texts()).toEqual(['second', 'third']);
  act(() => jest.advanceTimersByTime(1));
  expect(texts()).toEqual(['third']);
  act(() => jest.advanceTimersByTime(299));
  expect(texts()).toEqual(['third']);
  act(() => jest.advanceTimersByTime(1));
  expect(texts()).toEqual([]);
});

test('a toast fades out from 2600 ms and is faded before it leaves', () => {
  renderHost();
  press('show first');
  act(() => jest.advanceTimersByTime(2580));
  expect(getAnimatedStyle(screen.getByTestId('toast')).opacity).toBe(1);
  act(() => jest.advanceTimersByTime(270)); // 2850 ms: 30 ms after the fade ended
  expect(getAnimatedStyle(screen.getByTestId('toast')).opacity).toBe(0);
  // Faded is not removed: the toast stays mounted until 2900 ms.
  expect(texts()).toEqual(['first']);
});

test('the same text twice gives two toasts; the dot takes the tone, success by default', () => {
  renderHost();
  press('show first');
  press('show first');
  expect(texts()).toEqual(['first', 'first']);
  // The column holds two, so this pushes out one "first" and leaves a success dot, then an error
  // dot.
  press('show error');
  const dots = screen.getAllByTestId('toast-dot').map((dot) => dot.props.style);
  expect(JSON.stringify(dots[0])).toContain(LIGHT.tones.success.fg);
  expect(JSON.stringify(dots[1])).toContain(LIGHT.tones.error.fg);
  expect(hapticsPlayed()).toEqual([]);
});

test('outside a host the show function does nothing and raises nothing', () => {
  // With no provider, the context falls back to its default function, which does nothing.
  render(<Shower />);
  expect(() => press('show first')).not.toThrow();
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('the column lets touches through and stands 100 above the bottom inset', () => {
  renderHost();
  press('show first');
  const column = screen.getByTestId('toast-column');
  expect(column.props.pointerEvents).toBe('none');
  expect(column).toHaveStyle({ bottom: 120, left: 16, right: 16 });
});

function Shaker() {
  const { style, shake } = useShake();
  return (
    <>
      <Animated.View testID="shaken" style={style} />
      <Pressable accessibilityRole="button" onPress={shake}>
        <Text>shake</Text>
      </Pressable>
    </>
  );
}

test('a second shake 100 ms in replaces the first: two haptics, one movement ending at 0 290 ms after it', () => {
  render(<Shaker />);
  const offset = () => (getAnimatedStyle(screen.getByTestId('shaken')).transform as { translateX: number }[])[0]?.translateX;
  press('shake');
  act(() => jest.advanceTimersByTime(100));
  press('shake');
  expect(hapticsPlayed()).toEqual(['notify:error', 'notify:error']);
  // One shake lasts 50 + 70 + 60 + 60 + 50 = 290 ms. The second is 200 ms in, moving from -6
  // towards 4.
  act(() => jest.advanceTimersByTime(200)); // 300 ms after the first: it would have ended by now
  expect(offset()).not.toBe(0);
  act(() => jest.advanceTimersByTime(100));
  expect(offset()).toBe(0);
});
