/*
 * Renders the sheet under fake timers, sends it gestures, back presses and touches, and checks
 * what it asks of its owner and where it sits. Position is read from the animated style, so a test
 * must advance the clock before an entrance, spring or exit shows its result. The owner's `open`
 * changes through `rerender` alone; a mocked `onClose` leaves the sheet open. The touch listener
 * and the cover count live at module level in the sheet's code, so whatever a test sets there has
 * to be undone before the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet, releaseCloses, setSheetTouchListener, useCoverSheets } from './BottomSheet';

/**
 * Given up front because the provider holds back its children until it knows the insets, and no
 * native measurement arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

function Sheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomSheet open={open} onClose={onClose}>
        <Text>Sheet content</Text>
      </BottomSheet>
    </SafeAreaProvider>
  );
}

/**
 * Points below the resting place: 0 is at rest, 800 fully hidden. Throws when the sheet is not
 * drawn, so call it while the window is up.
 */
const offset = () =>
  (getAnimatedStyle(screen.getByTestId('bottom-sheet')).transform as { translateY: number }[])[0]?.translateY;

/**
 * Plays a whole drag through to its release. The END event repeats the final distance and speed
 * because the close decision is made from that event: `drag(40, 1200)` closes on speed, since 1200
 * > 900, though 40 is short of 110.
 */
function drag(translationY: number, velocityY: number) {
  fireGestureHandler(getByGestureTestId('sheet-handle'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: translationY / 2, velocityY },
    { state: State.ACTIVE, translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ]);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Both limits are strict, so exactly 110 px or 900 px/s does not close, and one limit passed is
// enough: 300 px closes even while the finger moves back up at -500.
test.each([
  [111, 0, true],
  [110, 0, false],
  [100, 0, false],
  [100, 899, false],
  [0, 901, true],
  [20, 900, false],
  [-300, -2000, false],
  [300, -500, true],
])('letting go after %p px at %p px/s closes: %p', (distance, speed, closes) => {
  expect(releaseCloses(distance, speed)).toBe(closes);
});

describe('dragging the handle', () => {
  test.each([
    [111, 0, 1],
    [40, 1200, 1],
    [100, 200, 0],
  ])('a release after %p px at %p px/s asks to close %p time(s)', (distance, speed, calls) => {
    const onClose = jest.fn();
    render(<Sheet open onClose={onClose} />);
    // Lets the entrance spring settle, so that the offset checked at the end comes from the drag.
    act(() => jest.advanceTimersByTime(1000));
    drag(distance, speed);
    act(() => jest.advanceTimersByTime(2000));
    expect(onClose).toHaveBeenCalledTimes(calls);
    // A short release springs back; a closing one stays where the finger left it until the owner closes.
    expect(offset()).toBeCloseTo(calls ? distance : 0, 0);
  });

  test('an owner that ignores onClose keeps the sheet displaced; the next drag starts from its own translation', () => {
    const onClose = jest.fn();
    render(<Sheet open onClose={onClose} />);
    act(() => jest.advanceTimersByTime(1000));
    drag(200, 0);
    act(() => jest.advanceTimersByTime(1000));
    expect(offset()).toBeCloseTo(200, 0);
    // The offset is set from the new translation and not added to the 200 left over, hence 30 and
    // not 230. No END is listed; the gesture helper completes the sequence with one.
    fireGestureHandler(getByGestureTestId('sheet-handle'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 10 },
      { state: State.ACTIVE, translationY: 30 },
    ]);
    // 30 is below 110, so the release has already started the spring back to 0, but the clock has
    // not moved since and the offset still reads 30.
    expect(offset()).toBeCloseTo(30, 0);
    act(() => jest.advanceTimersByTime(2000));
    expect(offset()).toBeCloseTo(0, 0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the sheet cannot be pulled above its resting place', () => {
    render(<Sheet open onClose={jest.fn()} />);
    act(() => jest.advanceTimersByTime(1000));
    fireGestureHandler(getByGestureTestId('sheet-handle'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: -10 },
      { state: State.ACTIVE, translationY: -80 },
    ]);
    expect(offset()).toBe(0);
  });
});

describe('back and scrim', () => {
  test('the back button closes an open sheet once and never reaches the screen below', () => {
    const below = jest.fn(() => true);
    // Registered before the sheet renders: back handlers run newest first and stop at one that
    // returns true, so the sheet's handler gets its turn ahead of this one.
    const subscription = BackHandler.addEventListener('hardwareBackPress', below);
    const onClose = jest.fn();
    render(<Sheet open onClose={onClose} />);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    subscription.remove();
  });

  test('once the sheet is closed the back button goes to the screen again', () => {
    const below = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', below);
    const onClose = jest.fn();
    const { rerender } = render(<Sheet open onClose={onClose} />);
    // No time is advanced afterwards, so the exit slide is still pending; the back handler goes as
    // soon as `open` turns false, not when the window does.
    rerender(<Sheet open={false} onClose={onClose} />);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onClose).not.toHaveBeenCalled();
    expect(below).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  test('tapping the scrim asks to close once', () => {
    const onClose = jest.fn();
    render(<Sheet open onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test('a touch inside the sheet tells the listener and is not taken from the sheet', () => {
  const touched = jest.fn();
  setSheetTouchListener(touched);
  // The listener outlives the rendered tree, so it is cleared even when an expectation throws.
  try {
    render(<Sheet open onClose={() => undefined} />);
    // `fireEvent` climbs from the text to the nearest ancestor with this handler and returns the
    // handler's result; `false` leaves the touch to the content.
    const captured = fireEvent(screen.getByText('Sheet content'), 'startShouldSetResponderCapture');
    expect(touched).toHaveBeenCalledTimes(1);
    expect(captured).toBe(false);
  } finally {
    setSheetTouchListener(null);
  }
  fireEvent(screen.getByText('Sheet content'), 'startShouldSetResponderCapture');
  expect(touched).toHaveBeenCalledTimes(1);
});

describe('opening and closing', () => {
  test('a sheet first rendered open enters from 800 below; closing slides it out and then takes the window away', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Sheet open onClose={onClose} />);
    expect(screen.getByText('Sheet content')).toBeTruthy();
    expect(offset()).toBeGreaterThan(700);
    act(() => jest.advanceTimersByTime(1500));
    expect(offset()).toBeCloseTo(0, 0);

    rerender(<Sheet open={false} onClose={onClose} />);
    // The exit takes 220 ms: at 100 the window is still there, at 300 the slide has finished and
    // unmounted it.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Sheet content')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  test('a sheet first rendered closed draws nothing', () => {
    render(<Sheet open={false} onClose={jest.fn()} />);
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  test('opening again during the exit slide keeps the window and restarts the entrance from below', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Sheet open onClose={onClose} />);
    act(() => jest.advanceTimersByTime(1500));
    rerender(<Sheet open={false} onClose={onClose} />);
    // At 100 of 220 ms the quadratic slide is only about 165 points down, so an offset above 700
    // one frame after reopening proves the jump back to 800. The interrupted slide reports itself
    // unfinished and therefore does not unmount the window.
    act(() => jest.advanceTimersByTime(100));
    rerender(<Sheet open onClose={onClose} />);
    act(() => jest.advanceTimersByTime(16));
    expect(offset()).toBeGreaterThan(700);
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Sheet content')).toBeTruthy();
    expect(offset()).toBeCloseTo(0, 0);
  });
});

describe('under something that covers the app', () => {
  function Cover() {
    useCoverSheets();
    return <Text>Cover</Text>;
  }

  // Sheet and cover share one tree, so toggling `cover` keeps the sheet's state while the cover
  // count goes up and down.
  function Covered({ cover, onClose }: { cover: boolean; onClose: () => void }) {
    return (
      <>
        <Sheet open onClose={onClose} />
        {cover ? <Cover /> : null}
      </>
    );
  }

  test('an open sheet steps aside while covered, back does not reach it, and it enters again once uncovered', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Covered cover={false} onClose={onClose} />);
    act(() => jest.advanceTimersByTime(1500));

    rerender(<Covered cover onClose={onClose} />);
    expect(screen.queryByText('Sheet content')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onClose).not.toHaveBeenCalled();

    // Uncovering reruns the entrance and registers the back handler again, though `open` never
    // changed.
    rerender(<Covered cover={false} onClose={onClose} />);
    expect(screen.getByText('Sheet content')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(offset()).toBeCloseTo(0, 0);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a sheet opened while covered waits until the cover goes', () => {
    // The count rises in an effect, after the first render has read 0; the sheet's store
    // subscription notices the change and hides the window before `render` returns.
    render(
      <>
        <Cover />
        <Sheet open onClose={jest.fn()} />
      </>,
    );
    expect(screen.getByText('Cover')).toBeTruthy();
    expect(screen.queryByText('Sheet content')).toBeNull();
  });
});
