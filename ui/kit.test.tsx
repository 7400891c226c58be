/*
 * Renders the kit's components and compares what reaches the host elements with the theme:
 * flattened styles, accessibility state, displayed text and the log of haptics. Components that
 * need safe-area insets are mounted inside a provider with fixed metrics, the others are rendered
 * bare. Expected colours come from LIGHT except in the one test that switches the phone to dark,
 * so the scheme has to be light when the other tests begin. Checks for absence use the query
 * forms, which return null or an empty list where the get forms would throw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text as NativeText, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setPhoneColorScheme } from '@/test/fakes/appearance';
import { hapticsPlayed } from '@/test/fakes/haptics';

import { BottomSheet } from './BottomSheet';
import {
  Avatar,
  Badge,
  Button,
  Card,
  CardHeader,
  Chip,
  ErrorState,
  Field,
  IconBubble,
  ListRow,
  Notice,
  Screen,
  SectionHeader,
  Segmented,
  Text,
  Tile,
  useSurface,
} from './kit';
import { DARK, LIGHT } from './theme';

/**
 * The top and bottom differ and are not zero, so an expected padding shows which inset was added:
 * 24 + 12 = 36 at the top, 36 + 16 = 52 at the bottom.
 */
const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };

/**
 * The initial metrics give the provider its insets on the first render; without them it would wait
 * for a native measurement before showing its children. A rerender replaces the whole tree, so
 * tests that call it have to wrap their element in the provider again.
 */
function withInsets(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: INSETS }}>{ui}</SafeAreaProvider>,
  );
}

/**
 * Merges nested style arrays into one object in which later entries win, as on the device. An
 * element without a style gives an empty object, so reading a property yields undefined instead of
 * throwing.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) as Record<string, unknown> | undefined) ?? {};

// The line height follows the font size upwards, from 20 at 16 to 23 at 18, but size 14 keeps the
// 20 that a text without a size gets. An explicit line height of 30 is kept as given.
describe('Text', () => {
  test.each([
    [{ fontSize: 16 }, 20],
    [{ fontSize: 18 }, 23],
    [{ fontSize: 14 }, 20],
    [{ fontSize: 18, lineHeight: 30 }, 30],
    [{}, 20],
  ])('a body text styled %p has line height %p', (style, lineHeight) => {
    render(<Text style={style}>Hello</Text>);
    expect(flat(screen.getByText('Hello')).lineHeight).toBe(lineHeight);
  });

  // The weight picks a font face, and an undefined weight leaves the variant's own face. The
  // platform weight must then be normal, or the system may thicken a face that is already bold.
  // The caller's font family is passed in to prove that it is overridden.
  test.each([
    ['caption', undefined, 'Inter_400Regular'],
    ['body', '500', 'Inter_500Medium'],
    ['display', undefined, 'Inter_700Bold'],
    ['title', 'bold', 'Inter_700Bold'],
    ['micro', undefined, 'Inter_600SemiBold'],
  ] as const)('a %s text with weight %p draws %s with the platform weight normal', (variant, fontWeight, face) => {
    render(
      <Text variant={variant} style={{ fontWeight, fontFamily: 'Comic Sans' }}>
        Hello
      </Text>,
    );
    const style = flat(screen.getByText('Hello'));
    expect(style.fontFamily).toBe(face);
    expect(style.fontWeight).toBe('normal');
  });

  test('a tone wins over muted; a micro text stays subtle and upper case even when muted', () => {
    render(
      <>
        <Text tone="success" muted>
          toned
        </Text>
        <Text variant="micro" muted>
          micro
        </Text>
      </>,
    );
    expect(flat(screen.getByText('toned')).color).toBe(LIGHT.tones.success.fg);
    // A micro text has its own colour, so muted changes nothing here; the upper case comes from
    // the style, which is why the query still finds the text as it was written.
    expect(flat(screen.getByText('micro'))).toMatchObject({ color: LIGHT.subtle, textTransform: 'uppercase' });
  });
});

describe('Button', () => {
  test('a loading button shows only a spinner, stays opaque, ignores presses and reports busy', () => {
    const onPress = jest.fn();
    render(<Button title="Save" icon="check" loading onPress={onPress} />);
    // The title is not drawn while loading, so this lookup by name succeeds only if the button
    // carries the title as its accessibility label.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // Loading and disabled both report a disabled state; full opacity is what sets a loading
    // button apart from the 0.45 of a disabled one.
    expect(flat(button).opacity).toBe(1);
    expect(flat(button).boxShadow).toBeUndefined();
    expect(screen.queryByText('Save')).toBeNull();
    // Icons are found by test identifiers containing "phosphor", so no match means the check icon
    // was left out as well.
    expect(screen.queryByTestId(/phosphor/)).toBeNull();
  });

  test('a disabled button is at 0.45 opacity, casts no glow and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button title="Save" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button).opacity).toBe(0.45);
    expect(flat(button).boxShadow).toBeUndefined();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: false });
  });

  // Of the three variants, primary alone casts the glow. The press is checked too, which makes
  // these rows the active counterpart of the loading and disabled cases above.
  test.each([
    ['primary', LIGHT.glowShadow],
    ['secondary', undefined],
    ['danger', undefined],
  ] as const)('an active %s button presses and casts %p', (variant, shadow) => {
    const onPress = jest.fn();
    render(<Button title="Go" variant={variant} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByRole('button', { name: 'Go' })).boxShadow).toBe(shadow);
  });
});

describe('Screen', () => {
  // A function rather than a value, because the style has to be read again after each render or
  // rerender.
  const padding = () => StyleSheet.flatten(screen.getByTestId('screen-scroll').props.contentContainerStyle);

  // With tabs the room is 28 whether or not the bottom edge is requested, so the inset is not
  // added a second time. Without tabs it is 36, and the bottom edge adds the inset: 36 + 16 = 52.
  test.each([
    [{ tabs: true, edges: ['bottom'] as const }, 28],
    [{ tabs: true }, 28],
    [{}, 36],
    [{ edges: ['bottom'] as const }, 36 + INSETS.bottom],
  ])('with %p the bottom room is %p', (props, bottom) => {
    withInsets(
      <Screen {...props}>
        <NativeText>content</NativeText>
      </Screen>,
    );
    expect(padding().paddingBottom).toBe(bottom);
  });

  test('"top" starts the content at the top inset + 12; padded alone at 14, with 16 at the sides', () => {
    const { rerender } = withInsets(<Screen edges={['top']} />);
    expect(padding()).toMatchObject({ paddingTop: INSETS.top + 12, paddingHorizontal: 16, gap: 14 });
    // This screen drops both the padding and the top edge, so the top falls to 0 and the sides are
    // left unset. The caller's content style is applied last: its 5 replaces the default bottom
    // room.
    rerender(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: INSETS }}>
        <Screen padded={false} contentStyle={{ paddingBottom: 5 }} />
      </SafeAreaProvider>,
    );
    expect(padding()).toMatchObject({ paddingTop: 0, paddingBottom: 5 });
    expect(padding().paddingHorizontal).toBeUndefined();
  });

  test('pull-to-refresh exists only with onRefresh', () => {
    const { rerender } = withInsets(<Screen />);
    expect(screen.getByTestId('screen-scroll').props.refreshControl).toBeUndefined();
    rerender(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: INSETS }}>
        <Screen onRefresh={() => undefined} refreshing />
      </SafeAreaProvider>,
    );
    // The refresh control is an element handed over as a prop, so its own props are read directly
    // instead of being searched for on the screen.
    expect(screen.getByTestId('screen-scroll').props.refreshControl.props).toMatchObject({
      refreshing: true,
      colors: [LIGHT.accent],
      progressBackgroundColor: LIGHT.card,
    });
  });
});

describe('surface colour', () => {
  // Prints the inherited colour as text, which turns a context value into something the queries
  // can find.
  function SurfaceName() {
    return <NativeText>{useSurface()}</NativeText>;
  }

  test('outside any card it is the screen background; a card and a sheet hand down their own', () => {
    // Switches the scheme before rendering. The next test expects LIGHT again, so the scheme must
    // not carry over from one test to another.
    setPhoneColorScheme('dark');
    withInsets(
      <>
        <SurfaceName />
        <Card>
          <SurfaceName />
        </Card>
        <Card tone="warning">
          <SurfaceName />
        </Card>
        <BottomSheet open onClose={() => undefined}>
          <SurfaceName />
        </BottomSheet>
      </>,
    );
    // A get query throws on more than one match, so these four lines also require the four
    // surfaces to have different colours.
    expect(screen.getByText(DARK.background)).toBeTruthy();
    expect(screen.getByText(DARK.card)).toBeTruthy();
    expect(screen.getByText(DARK.tones.warning.bg)).toBeTruthy();
    expect(screen.getByText(DARK.surfaceLow)).toBeTruthy();
  });

  // The label lies over the field's border, so a background other than the card's would show as a
  // patch around the words.
  test("a field's floating label is painted on the colour it stands on", () => {
    render(
      <Card>
        <Field label="Reason" />
      </Card>,
    );
    expect(flat(screen.getByTestId('field-label')).backgroundColor).toBe(LIGHT.card);
  });
});

describe('Field', () => {
  // Looks the box up on each call, since focus and blur change its style between assertions.
  const box = () => flat(screen.getByTestId('field-box'));

  test('focus shows the ring and the focused colours; blur takes them away and calls the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Field label="Name" placeholder="Your name" onFocus={onFocus} onBlur={onBlur} hint="As on your ID" />);
    const input = screen.getByPlaceholderText('Your name');
    expect(screen.queryByTestId('field-focus-ring')).toBeNull();
    // The field keeps its focus state from the input's own events and still passes them on, which
    // the two call counts at the end confirm.
    fireEvent(input, 'focus');
    expect(screen.getByTestId('field-focus-ring')).toBeTruthy();
    expect(box()).toMatchObject({ borderColor: LIGHT.accent, backgroundColor: LIGHT.focusFill });
    expect(flat(screen.getByText('Name')).color).toBe(LIGHT.primary);
    fireEvent(input, 'blur');
    expect(screen.queryByTestId('field-focus-ring')).toBeNull();
    expect(box().borderColor).toBe(LIGHT.outline);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByText('As on your ID')).toBeTruthy();
  });

  test('a field with an error shows no focus ring when focused and keeps its error colours; the hint gives way', () => {
    render(<Field label="Employee ID" placeholder="KN1001" error="Enter your Employee ID." hint="Printed on your card" />);
    fireEvent(screen.getByPlaceholderText('KN1001'), 'focus');
    expect(screen.queryByTestId('field-focus-ring')).toBeNull();
    // Error and focus combine: the border stays in the error colour while the fill changes to the
    // focused one.
    expect(box()).toMatchObject({ borderColor: LIGHT.tones.error.border, backgroundColor: LIGHT.focusFill });
    expect(flat(screen.getByText('Employee ID')).color).toBe(LIGHT.tones.error.fg);
    expect(screen.getByText('Enter your Employee ID.')).toBeTruthy();
    // The error takes the hint's place; the two are not shown together.
    expect(screen.queryByText('Printed on your card')).toBeNull();
  });

  test('a multiline field is at least 104 high and its text starts at the top', () => {
    render(<Field label="Reason" placeholder="Why" multiline />);
    expect(box().minHeight).toBe(104);
    // Android centres the text of a tall input vertically unless told otherwise, hence the
    // explicit top alignment.
    expect(flat(screen.getByPlaceholderText('Why'))).toMatchObject({ textAlignVertical: 'top', paddingTop: 16 });
  });
});

describe('headers', () => {
  // A label without a handler would be a link that does nothing, so it is not drawn. Both headers
  // are rendered at once, which makes the expected count 2 or 0.
  test.each([
    [{ action: 'View all' }, false],
    [{ action: 'View all', onAction: () => undefined }, true],
  ])('a header with %p shows a link: %p', (props, shown) => {
    render(
      <>
        <CardHeader title="Card" {...props} />
        <SectionHeader title="Section" {...props} />
      </>,
    );
    expect(screen.queryAllByText('View all')).toHaveLength(shown ? 2 : 0);
  });
});

describe('data display', () => {
  // Initials are the first letters of the first two words, in upper case, so a third word is
  // ignored. Spaces and tabs around or between words do not count, and an empty or null name shows
  // a dot.
  test.each([
    ['asha rao kumar', 'AR'],
    ['  meera\tnair ', 'MN'],
    ['vikram', 'V'],
    ['', '·'],
    [null, '·'],
  ])('the avatar of %p shows %p', (name, initials) => {
    render(<Avatar name={name} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  // Local file, content and bare file names are not used as a photo source; the avatar falls back
  // to the initials as if no address had been given.
  test.each(['file:///data/photo.jpg', 'content://media/1', 'photo.jpg'])('a photo address %p shows the initials', (uri) => {
    render(<Avatar name="Ananya Iyer" uri={uri} />);
    expect(screen.getByText('AI')).toBeTruthy();
  });

  test('a usable photo address shows the photo', () => {
    render(<Avatar name="Ananya Iyer" uri="https://hr.example/photo.jpg" />);
    expect(screen.queryByText('AI')).toBeNull();
  });

  test('a badge dot is steady with dot and pulses with live', () => {
    const { rerender } = render(<Badge label="Pending" dot />);
    expect(screen.getByTestId('badge-dot')).toBeTruthy();
    expect(screen.queryByTestId('pulse-dot')).toBeNull();
    rerender(<Badge label="Pending" live />);
    expect(screen.getByTestId('pulse-dot')).toBeTruthy();
  });

  const press = (): void => undefined;
  // The chevron follows onPress by default, and an explicit chevron value overrides that in both
  // directions.
  test.each<[{ onPress?: () => void; chevron?: boolean }, boolean]>([
    [{ onPress: press }, true],
    [{ onPress: press, chevron: false }, false],
    [{}, false],
    [{ chevron: true }, true],
  ])('a list row with %p shows a chevron: %p', (props, shown) => {
    render(<ListRow title="Row" {...props} />);
    expect(screen.queryAllByTestId('phosphor-react-native-caret-right-regular')).toHaveLength(shown ? 1 : 0);
  });

  test('an error state offers "Try again" only with onRetry and shows the message of the error', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<ErrorState error="not an error object" />);
    // The title and the fallback message differ by the final full stop alone. Text queries match
    // the whole string, so each line finds its own element.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    rerender(<ErrorState error={new Error('The server took too long to respond.')} onRetry={onRetry} />);
    expect(screen.getByText('The server took too long to respond.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Sky and neutral notices sit on the card colour with a primary glyph, while error uses its own
  // tone. A notice without a tone is drawn as "away", with the warning circle as its glyph.
  test.each([
    ['sky', LIGHT.card, LIGHT.primary],
    ['neutral', LIGHT.card, LIGHT.primary],
    [undefined, LIGHT.tones.away.bg, LIGHT.tones.away.border],
    ['error', LIGHT.tones.error.bg, LIGHT.tones.error.border],
  ] as const)('a %p notice draws on %s with a %s glyph', (tone, surface, glyph) => {
    render(<Notice tone={tone}>Heads up</Notice>);
    const svg = screen.getByTestId(/^phosphor-react-native-/);
    expect(svg.props.color).toBe(glyph);
    if (!tone) expect(svg.props.testID).toBe('phosphor-react-native-warning-circle-regular');
    expect(flat(screen.getByTestId('notice')).backgroundColor).toBe(surface);
    expect(flat(screen.getByText('Heads up')).color).toBe(tone === 'sky' || tone === 'neutral' ? LIGHT.mutedForeground : LIGHT.tones[tone ?? 'away'].fg);
  });

  // A round bubble has corners of half its size, 26 for 52, which makes it a circle. The square
  // sizes get smaller corners, 12 for 40 and 11 for 36.
  test.each([
    [40, false, 12, 19],
    [52, true, 26, 25],
    [36, false, 11, 17],
  ])('an icon bubble of %p (round %p) has corners %p and a glyph of %p', (size, round, corners, glyph) => {
    const { toJSON } = render(<IconBubble name="bell" size={size} round={round} />);
    // The rendered root is the bubble itself, so its style can be read without a test identifier;
    // the cast narrows the type to the part used here.
    const tile = toJSON() as unknown as { props: { style: unknown } };
    expect(flat(tile)).toMatchObject({ width: size, height: size, borderRadius: corners });
    expect(screen.getByTestId(/^phosphor/).props.width).toBe(glyph);
  });
});

describe('selection controls', () => {
  const options = [
    { value: 'week', label: 'Week' },
    { value: 'month', label: 'Month' },
  ];

  test('pressing the selected option calls onChange again with the same value', () => {
    const onChange = jest.fn();
    render(<Segmented options={options} value="month" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Month' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Week' }));
    // Comparing the whole call list checks the order too: the selected month is reported first,
    // then the week. The control does not filter out a repeated choice, so its callers must accept
    // one.
    expect(onChange.mock.calls).toEqual([['month'], ['week']]);
    // Segmented plays no haptic, unlike the chip and the tile below. The check needs a log that is
    // empty when the test starts.
    expect(hapticsPlayed()).toEqual([]);
  });

  test('every press of a chip or a tile ticks, selected or not', () => {
    render(
      <>
        <Chip label="Pending" selected onPress={() => undefined} />
        <Chip label="Approved" onPress={() => undefined} />
        <Tile title="Office" icon="buildings" selected onPress={() => undefined} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pending' }));
    fireEvent.press(screen.getByRole('button', { name: 'Approved' }));
    // A tile has the radio role whereas a chip is a button, hence the different lookup.
    fireEvent.press(screen.getByRole('radio', { name: 'Office' }));
    expect(hapticsPlayed()).toEqual(['selection', 'selection', 'selection']);
  });

  test('a neutral tile shows a neutral glyph tile until it is selected', () => {
    const { rerender } = render(<Tile title="On duty" icon="car" tone="neutral" />);
    // Queries again on each call so that the second assertion reads the glyph drawn after the
    // rerender.
    const glyph = () => screen.getByTestId(/^phosphor/).props.color;
    expect(glyph()).toBe(LIGHT.foreground);
    rerender(<Tile title="On duty" icon="car" tone="neutral" selected />);
    expect(glyph()).toBe(LIGHT.tones.primary.fg);
  });
});
