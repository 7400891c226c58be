/*
 * Renders `ListScreen` with generated rows and checks two things: that a long list draws just its
 * start, and that the slices making up its card join into one outline. The second reads the styles
 * of the drawn slices from top to bottom and reduces them to which ends are closed by a border and
 * rounded corners.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ListScreen } from './ListScreen';
import { LIGHT } from './theme';

const ROWS = Array.from({ length: 300 }, (_, i) => `row ${i}`);

test('a long list draws its header and only the rows near the top, not all of them', () => {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, bottom: 16, left: 0, right: 0 } }}>
      <ListScreen
        before={<Text>Declarations</Text>}
        items={ROWS}
        keyOf={(row) => row}
        renderItem={(row) => <Text>{row}</Text>}
      />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Declarations')).toBeTruthy();
  expect(screen.getByText('row 0')).toBeTruthy();
  expect(screen.queryByText('row 299')).toBeNull();
  // The list begins with 8 rows and grows by 4 per batch; 50 leaves slack for some batches while
  // still failing if virtualization is lost.
  expect(screen.queryAllByText(/^row \d+$/).length).toBeLessThan(50);
});

/**
 * The string type keeps host views alone; the component wrapping one carries the same testID and
 * would count a slice twice.
 */
function slices() {
  // Each row's card slice is the outer view a row of the list draws in.
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.testID === 'card-slice').map((node) => node.props.style);
}

// A card top is a slice of its own, so three rows give four slices and the first row becomes a
// middle one. With no rows, top and placeholder share a single whole slice.
test.each([
  ['one row, no card top: one whole card', 1, false, [{ top: true, bottom: true }]],
  ['three rows under a card top', 3, true, [{ top: true, bottom: false }, { top: false, bottom: false }, { top: false, bottom: false }, { top: false, bottom: true }]],
  ['no rows: the placeholder closes the card', 0, true, [{ top: true, bottom: true }]],
] as const)('%s', (_name, count, withTop, expected) => {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <ListScreen
        cardTop={withTop ? <Text>Top</Text> : undefined}
        placeholder={<Text>Nothing yet</Text>}
        items={ROWS.slice(0, count)}
        keyOf={(row) => row}
        renderItem={(row) => <Text>{row}</Text>}
      />
    </SafeAreaProvider>,
  );
  const looks = slices().map((style) => {
    // Later styles override earlier ones, as when React Native flattens them.
    const flat = Object.assign({}, ...(Array.isArray(style) ? style.flat() : [style])) as Record<string, number>;
    return { top: flat.borderTopWidth === 1 && flat.borderTopLeftRadius === 18, bottom: flat.borderBottomWidth === 1 && flat.borderBottomLeftRadius === 18 };
  });
  expect(looks).toEqual(expected);
  expect(screen.queryByText('Nothing yet') !== null).toBe(count === 0);
  for (const style of slices()) expect(Object.assign({}, ...(Array.isArray(style) ? style.flat() : [style]))).toMatchObject({ backgroundColor: LIGHT.card });
});
