/*
 * Renders Formatted with small texts and checks what is drawn for each shape of line, then how the
 * caret behaves over time. Fake timers surround each test, so the blink can be stepped by the
 * millisecond and leftover timers counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { font, LIGHT } from '@/ui/theme';

import { Formatted } from './Formatted';

/**
 * Merges nested style arrays the way they are drawn, with later entries winning, so a single
 * property can be compared.
 */
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as { color?: string; fontWeight?: string; fontFamily?: string };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('draws the dialect: bullets, numbers as "n.", bold runs, stray asterisks and over-deep headings as written', () => {
  // Near misses sit beside real matches: '-a' lacks the space of a bullet, and five hashes stay
  // text where four make a heading.
  render(<Formatted text={'- a\n-a\n2) x\n##### t\n#### Head\n**b** and **\n\n\n'} />);
  expect(screen.getAllByTestId('bullet')).toHaveLength(1);
  expect(screen.getByText('-a')).toBeTruthy();
  expect(screen.getByText('2.')).toBeTruthy();
  expect(screen.getByText('x')).toBeTruthy();
  expect(screen.getByText('##### t')).toBeTruthy();
  expect(styleOf(screen.getByText('Head')).fontFamily).toBe(font.semibold);
  expect(styleOf(screen.getByText('b')).fontFamily).toBe(font.semibold);
  expect(styleOf(screen.getByText(/and \*\*$/)).fontFamily).toBe(font.regular);
  expect(screen.getByText(/and \*\*$/)).toBeTruthy();
  expect(screen.queryByTestId('caret')).toBeNull();
});

test('the caret sits on the last line only, blinks every 520 ms while pending, and leaves no timer when off', () => {
  const view = render(<Formatted text={'one\ntwo\n\n'} caret />);
  const caret = () => screen.getByTestId('caret');
  expect(screen.getAllByTestId('caret')).toHaveLength(1);
  expect(screen.getByText(/^two/)).toBeTruthy();
  expect(styleOf(caret()).color).toBe(LIGHT.primary);
  // 519 ms is one short of the first flip; the next millisecond hides the caret and 520 more bring
  // it back.
  act(() => jest.advanceTimersByTime(519));
  expect(styleOf(caret()).color).toBe(LIGHT.primary);
  act(() => jest.advanceTimersByTime(1));
  expect(styleOf(caret()).color).toBe('transparent');
  act(() => jest.advanceTimersByTime(520));
  expect(styleOf(caret()).color).toBe(LIGHT.primary);

  view.rerender(<Formatted text={'one\ntwo'} />);
  expect(screen.queryByTestId('caret')).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
});
