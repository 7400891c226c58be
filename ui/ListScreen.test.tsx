import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CardSegment, ListScreen } from './ListScreen';
import { LIGHT } from './theme';

const ROWS = Array.from({ length: 300 }, (_, i) => `row ${i}`);

test('a long list draws its header and only the rows near the top, not all of them', () => {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, bottom: 16, left: 0, right: 0 } }}>
      <ListScreen
        header={<Text>Declarations</Text>}
        items={ROWS}
        keyOf={(row) => row}
        renderItem={(row) => <Text>{row}</Text>}
      />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Declarations')).toBeTruthy();
  expect(screen.getByText('row 0')).toBeTruthy();
  expect(screen.queryByText('row 299')).toBeNull();
  expect(screen.queryAllByText(/^row \d+$/).length).toBeLessThan(50);
});

test.each([
  ['top', { borderTopWidth: 1, borderBottomWidth: 0, borderTopLeftRadius: 18, borderBottomLeftRadius: 0 }],
  ['middle', { borderTopWidth: 0, borderBottomWidth: 0, borderTopLeftRadius: 0, borderBottomLeftRadius: 0 }],
  ['bottom', { borderTopWidth: 0, borderBottomWidth: 1, borderTopLeftRadius: 0, borderBottomLeftRadius: 18 }],
  ['whole', { borderTopWidth: 1, borderBottomWidth: 1, borderTopLeftRadius: 18, borderBottomLeftRadius: 18 }],
] as const)('a %s piece of a card closes only its own ends', (place, look) => {
  render(
    <CardSegment place={place}>
      <Text>inside</Text>
    </CardSegment>,
  );
  const box = screen.toJSON() as unknown as { props: { style: unknown } };
  expect(box.props.style).toMatchObject({ ...look, borderLeftWidth: 1, borderRightWidth: 1, backgroundColor: LIGHT.card });
});
