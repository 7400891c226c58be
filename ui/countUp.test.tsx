/*
 * Checks figures that count up from zero, first the pure functions and then the component. The
 * first group covers which texts can be counted, how a number on the way is written, and the
 * easing curve. The second group drives the component with fake timers, comparing the text before,
 * during and after the count, and shows that just the value present at first drawing is animated.
 */
import { act, render, screen } from '@testing-library/react-native';

import { countUpAt, formatCountable, parseCountable } from './countUp';
import { CountUp, StatCard, Text } from './kit';

describe('shapes', () => {
  // Commas are dropped from rupee amounts, and 7:30 becomes 7 * 60 + 30 = 450 minutes. The null
  // rows mark the limits: a sign, a unit, a rupee amount with a decimal part, a lone rupee sign
  // and one-digit minutes are not counted but shown as they are.
  test.each([
    ['₹1,23,456', { kind: 'inr', target: 123456 }],
    ['₹0', { kind: 'inr', target: 0 }],
    ['7:30', { kind: 'hm', target: 450 }],
    ['12:05', { kind: 'hm', target: 725 }],
    ['12.5', { kind: 'decimal', target: 12.5, decimals: 1 }],
    ['42', { kind: 'decimal', target: 42, decimals: 0 }],
    ['—', null],
    ['7h 05m', null],
    ['12%', null],
    ['₹', null],
    ['₹1,234.50', null],
    ['-5', null],
    ['7:3', null],
  ])('%p counts as %p', (text, shape) => {
    expect(parseCountable(text)).toEqual(shape);
  });

  // The first column supplies just the shape, since the formatter does not read the target. 65.4
  // rounds to 65 minutes, written 1:05, and 12.5 sets one decimal place, so 6.25 is written 6.3.
  test.each([
    ['₹1,23,456', 0, '₹0'],
    ['₹1,23,456', 123455.6, '₹1,23,456'],
    ['₹1,23,456', 61728, '₹61,728'],
    ['7:30', 0, '0:00'],
    ['7:30', 65.4, '1:05'],
    ['12.5', 0, '0.0'],
    ['12.5', 6.25, '6.3'],
  ])('%p written at %p is %p', (text, n, shown) => {
    expect(formatCountable(parseCountable(text)!, n)).toBe(shown);
  });

  test('the count eases out and stays within 0 and the target', () => {
    expect(countUpAt(100, -1)).toBe(0);
    // Halfway in time the cubic has covered 1 - 0.5³ = 0.875 of the way, hence 87.5. Fractions
    // below 0 or above 1 are clamped, so the count neither goes negative nor overshoots.
    expect(countUpAt(100, 0.5)).toBe(87.5);
    expect(countUpAt(100, 2)).toBe(100);
  });
});

describe('CountUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // CountUp is placed inside a Text with a test id, so the whole figure can be read as one string
  // whatever it is at the moment.
  function Figure({ value, delay }: { value: string; delay?: number }) {
    return (
      <Text testID="figure">
        <CountUp value={value} delay={delay} />
      </Text>
    );
  }
  const shown = () => screen.getByTestId('figure');

  test.each([
    ['₹1,23,456', '₹0'],
    ['7:30', '0:00'],
    ['12.5', '0.0'],
  ])('%p starts from %p and ends exactly on the value', (value, zero) => {
    render(<Figure value={value} />);
    expect(shown()).toHaveTextContent(zero);
    // At 375 ms the count must be under way, neither at zero nor at the value; after 825 ms in
    // total it must have ended on the exact text that was passed in.
    act(() => jest.advanceTimersByTime(375));
    expect(shown()).not.toHaveTextContent(zero);
    expect(shown()).not.toHaveTextContent(value);
    act(() => jest.advanceTimersByTime(450));
    expect(shown()).toHaveTextContent(value);
  });

  test.each(['—', '7h 05m', '12%'])('%p is shown at once', (value) => {
    render(<Figure value={value} />);
    expect(shown()).toHaveTextContent(value);
  });

  test('zero stays on show until the delay has passed', () => {
    render(<Figure value="₹5,000" delay={300} />);
    // Ten milliseconds before the delay ends, the figure has to be still at zero; at 690 ms it has
    // to have moved.
    act(() => jest.advanceTimersByTime(290));
    expect(shown()).toHaveTextContent('₹0');
    act(() => jest.advanceTimersByTime(400));
    expect(shown()).not.toHaveTextContent('₹0');
    act(() => jest.advanceTimersByTime(800));
    expect(shown()).toHaveTextContent('₹5,000');
  });

  test('a figure first drawn as "—" shows its number at once when it arrives; so does any later value', () => {
    const { rerender } = render(<Figure value="—" />);
    // The count belongs to the first drawing. A placeholder uses up that chance, so the number
    // that replaces it is shown with no time advanced.
    rerender(<Figure value="₹9,999" />);
    expect(shown()).toHaveTextContent('₹9,999');
    rerender(<Figure value="₹12,000" />);
    expect(shown()).toHaveTextContent('₹12,000');
  });

  test('a new value stops a running count and shows itself', () => {
    const { rerender } = render(<Figure value="₹1,00,000" />);
    act(() => jest.advanceTimersByTime(200));
    rerender(<Figure value="₹2,00,000" />);
    expect(shown()).toHaveTextContent('₹2,00,000');
    // Lets any timer left over from the first count run out; if one were still alive, it would
    // write over the new value.
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toHaveTextContent('₹2,00,000');
  });

  test('a stat card at index 2 starts counting after 240 ms', () => {
    render(<StatCard label="Present" value="18" index={2} />);
    act(() => jest.advanceTimersByTime(230));
    expect(screen.getByText('0')).toBeTruthy();
    // The clock is now at 300 ms, 60 ms past the expected start, by which time the count to 18
    // must have rounded to something other than 0.
    act(() => jest.advanceTimersByTime(70));
    expect(screen.queryByText('0')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('18')).toBeTruthy();
  });
});
