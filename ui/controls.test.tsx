/*
 * Checks the switch, the radio row and the glass panel through what they render and what they
 * report to assistive tools. The switch tests run on fake timers, so its animation moves just as
 * far as a test advances the clock, and the thumb's animated style is read at chosen moments. The
 * switch and the radio row are controlled, so several tests press one without passing a new value
 * back and expect it to stay as it was. The glass tests look at the layers, the shadow and whether
 * touches get through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { M3Switch, RadioRow } from './controls';
import { Glass } from './Glass';
import { LIGHT } from './theme';

/**
 * Reads the style as the animation has it now, which the plain style prop may not show. The off
 * position is width 16 and left 6; the on position is width 24 (16 + 8) and left 20 (6 + 14).
 */
const thumb = () => getAnimatedStyle(screen.getByTestId('switch-thumb')) as { width: number; left: number };

describe('M3Switch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a press asks for the opposite value; a form that ignores it leaves the switch as it was', () => {
    const onValueChange = jest.fn();
    render(<M3Switch value={false} onValueChange={onValueChange} label="Half day" />);
    const control = screen.getByRole('switch', { name: 'Half day' });
    fireEvent.press(control);
    // 300 ms is longer than the 180 ms slide, so a thumb that had wrongly started to move would be
    // at the far end by now.
    act(() => jest.advanceTimersByTime(300));
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(control.props.accessibilityState).toEqual({ checked: false });
    expect(thumb()).toMatchObject({ width: 16, left: 6 });
  });

  test('a switch first drawn on shows the large thumb at once', () => {
    render(<M3Switch value onValueChange={jest.fn()} label="Emergency" />);
    // No time is advanced before this check: the shared value has to start at 1, not run there
    // from 0 after mounting.
    expect(thumb()).toMatchObject({ width: 24, left: 20 });
    expect(screen.getByTestId('phosphor-react-native-check-regular')).toBeTruthy();
  });

  test('turning it on slides and grows the thumb over 180 ms; turning it off midway reverses from there', () => {
    // Holds the value in state and passes it back, so here a press really turns the switch.
    function Form() {
      const [on, setOn] = useState(false);
      return <M3Switch value={on} onValueChange={setOn} label="Half day" />;
    }
    render(<Form />);
    fireEvent.press(screen.getByRole('switch', { name: 'Half day' }));
    // The track takes its new colour in the same render as the value; just the thumb is animated.
    expect(StyleSheet.flatten(screen.getByRole('switch').props.style).backgroundColor).toBe(LIGHT.filled);
    // Half of the 180 ms. The checks ask for a place strictly between 6 and 20 rather than an
    // exact one, which would depend on easing and frame timing.
    act(() => jest.advanceTimersByTime(90));
    const midway = thumb().left;
    expect(midway).toBeGreaterThan(6);
    expect(midway).toBeLessThan(20);
    fireEvent.press(screen.getByRole('switch', { name: 'Half day' }));
    act(() => jest.advanceTimersByTime(32));
    // The second press must carry on from where the thumb was. A restart from the on position
    // would put it near 20, well past midway; the extra 1 leaves room for a frame of drift.
    expect(thumb().left).toBeLessThan(midway + 1);
    expect(thumb().left).toBeGreaterThan(6);
    // Enough time for the way back to finish, so the exact off values can be expected again.
    act(() => jest.advanceTimersByTime(300));
    expect(thumb()).toMatchObject({ width: 16, left: 6 });
  });
});

describe('RadioRow', () => {
  test('a press calls onPress and the row keeps the selection it is given', () => {
    const onPress = jest.fn();
    render(<RadioRow title="Casual leave" subtitle="4 of 8 days used" selected={false} onPress={onPress} />);
    const row = screen.getByRole('radio');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(row.props.accessibilityState).toMatchObject({ selected: false });
    // queryByTestId returns null when nothing matches, whereas getByTestId would throw before the
    // check could run.
    expect(screen.queryByTestId('radio-dot')).toBeNull();
    expect(screen.getByText('4 of 8 days used').props.numberOfLines).toBe(2);
  });

  test('a selected row holds the dot; without a subtitle it is one line of text', () => {
    render(<RadioRow title="Earned leave" selected onPress={jest.fn()} />);
    expect(screen.getByTestId('radio-dot')).toBeTruthy();
    expect(screen.getByRole('radio').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Earned leave').props.numberOfLines).toBe(1);
  });
});

describe('Glass', () => {
  // One wash is there in either case, and a tint adds a second one on top of that count.
  test.each([
    [undefined, 1],
    ['rgba(61,94,255,0.12)', 2],
  ])('with tint %p there are %p washes', (tint, washes) => {
    render(<Glass tint={tint} />);
    expect(screen.getAllByTestId('glass-wash')).toHaveLength(washes);
  });

  test('the shadow can be turned off; the layers never take touches, the children do', () => {
    const onPress = jest.fn();
    const { toJSON } = render(
      <Glass shadow={false}>
        <Pressable onPress={onPress} accessibilityRole="button">
          <Text>Send</Text>
        </Pressable>
      </Glass>,
    );
    // The shadow belongs to the outermost node, which has no test id, so it is read from the
    // rendered tree. The cast is needed because toJSON may also return null or an array.
    const root = toJSON() as unknown as { props: { style: StyleProp<ViewStyle> } };
    expect(StyleSheet.flatten(root.props.style)?.boxShadow).toBeUndefined();
    expect(screen.getByTestId('glass-layers').props.pointerEvents).toBe('none');
    // The press has to reach the child although the layers share the same panel, so the layers'
    // pointerEvents setting must not sit on a parent of the children.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('with its shadow on it casts the palette shadow', () => {
    const { toJSON } = render(<Glass />);
    const root = toJSON() as unknown as { props: { style: StyleProp<ViewStyle> } };
    // The literal pins the light palette's shadow, so a change to that palette value has to be
    // repeated here.
    expect(StyleSheet.flatten(root.props.style)?.boxShadow).toBe(
      '0px 14px 34px rgba(23,23,23,0.16), 0px 2px 6px rgba(23,23,23,0.06)',
    );
  });
});
