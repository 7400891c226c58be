/*
 * Checks the icon vocabulary and the component that draws it. The first group works on data alone,
 * resolving names through glyphFor and comparing the resulting glyph objects by identity, so two
 * names count as aliases only when they share one table entry. The second group renders Icon and
 * reads the properties and path data that reach the SVG elements, including the fallbacks for
 * unknown names, absent weights and omitted properties.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { GLYPHS } from './glyphs';
import { glyphFor, Icon, ICON_NAMES, type IconName } from './icons';

/**
 * The fallback glyph, kept as a reference so that a test can recognise it by identity.
 */
const info = glyphFor('info');

describe('vocabulary', () => {
  test('179 distinct names draw 147 glyphs, each with path data for every weight it holds', () => {
    expect(new Set(ICON_NAMES).size).toBe(179);
    expect(ICON_NAMES).toHaveLength(179);
    // Aliases collapse in the set because they resolve to the same object: 179 names less 147
    // glyphs leaves 32 that repeat a drawing. Adding a name or glyph means updating these counts.
    const glyphs = new Set(ICON_NAMES.map(glyphFor));
    expect(glyphs.size).toBe(147);
    for (const glyph of glyphs) {
      expect(glyph.regular.length).toBeGreaterThan(0);
      for (const weight of ['regular', 'fill', 'bold'] as const) {
        // Fill and bold may be absent, hence the empty fallback. Path data has to open with a move
        // command.
        for (const d of glyph[weight] ?? []) expect(d).toMatch(/^[Mm][\d\s.,\-a-zA-Z]+$/);
      }
    }
  });

  test('every glyph in the table is drawn by some name', () => {
    // Fails when the table holds a glyph that no name leads to, which would be dead weight in the
    // bundle.
    expect(new Set(ICON_NAMES.map(glyphFor))).toEqual(new Set(Object.values(GLYPHS)));
  });

  test('only "info" itself draws the info glyph, so no name fell back by mistake', () => {
    // A name without a glyph would silently resolve to info, so any extra entry in this list
    // exposes it.
    expect(ICON_NAMES.filter((name) => glyphFor(name) === info)).toEqual(['info']);
  });

  test('names are lower-case kebab-case', () => {
    for (const name of ICON_NAMES) expect(name).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  test.each([
    [['message', 'chat-dots', 'chat-circle-dots']],
    [['lock', 'lock-simple']],
    [['home', 'house']],
    [['search', 'magnifying-glass']],
    [['refresh-cw', 'arrows-clockwise']],
  ])('aliases %p draw one glyph', (names) => {
    expect(new Set(names.map(glyphFor)).size).toBe(1);
  });

  test.each([
    ['mail', 'envelope-simple'],
    ['calendar', 'calendar-days'],
    ['hourglass', 'hourglass-medium'],
    ['check-square', 'square-check'],
  ])('%s and %s are different drawings', (a, b) => {
    expect(glyphFor(a)).not.toBe(glyphFor(b));
  });
});

/**
 * Matches on the test ID prefix. getByTestId throws unless exactly one element matches, so each
 * use also proves that a single glyph was drawn.
 */
function drawnSvg() {
  return screen.getByTestId(/^phosphor-react-native-/);
}

describe('Icon', () => {
  // "constructor" is included because a lookup on a plain object would find the inherited member
  // of that name instead of nothing.
  test.each([['no-such-glyph'], [undefined], ['constructor'], ['']])(
    'the name %p draws the info glyph at the requested size, colour and weight',
    (name) => {
      render(<Icon name={name as IconName} size={30} color="#ff0000" weight="fill" />);
      const svg = drawnSvg();
      expect(svg.props.testID).toBe('phosphor-react-native-info-fill');
      expect(svg.props.width).toBe(30);
      expect(svg.props.height).toBe(30);
      expect(svg.props.color).toBe('#ff0000');
    },
  );

  test.each([
    ['house', 'regular', GLYPHS.House.regular],
    ['house', 'fill', GLYPHS.House.fill],
    ['check', 'bold', GLYPHS.Check.bold],
  ] as const)('%s in the %s weight draws that weight\'s paths', (name, weight, paths) => {
    render(<Icon name={name} color="#123456" weight={weight} />);
    const drawn = screen.UNSAFE_getAllByType(Path).map((path) => path.props.d);
    expect(drawn).toEqual(paths);
    expect(paths.length).toBeGreaterThan(0);
  });

  test('a weight the table does not hold for a glyph draws its outline rather than nothing', () => {
    // The test depends on this gap: if the table gains a bold bell, another glyph without one has
    // to take its place.
    expect(GLYPHS.Bell).not.toHaveProperty('bold');
    render(<Icon name="bell" color="#123456" weight="bold" />);
    expect(screen.UNSAFE_getAllByType(Path).map((path) => path.props.d)).toEqual(GLYPHS.Bell.regular);
  });

  test('with no colour the glyph is drawn in black, as before', () => {
    render(<Icon name="bell" />);
    expect(drawnSvg().props.color).toBe('#000');
  });

  test('with no size or weight the glyph is an 18-point outline', () => {
    render(<Icon name="bell" color="#000000" />);
    const svg = drawnSvg();
    expect(svg.props.testID).toBe('phosphor-react-native-bell-regular');
    expect(svg.props.width).toBe(18);
  });

  test('properties outside the four never reach the glyph', () => {
    // The cast below hides the extra properties from the type checker, so they really are passed
    // at run time.
    const props = { name: 'bell', color: '#000000', style: { margin: 40 }, testID: 'mine', mirrored: true };
    render(<Icon {...(props as { name: IconName; color: string })} />);
    const svg = drawnSvg();
    expect(svg.props.testID).toBe('phosphor-react-native-bell-regular');
    expect(StyleSheet.flatten(svg.props.style)).not.toMatchObject({ margin: 40 });
    expect(StyleSheet.flatten(svg.props.style)?.transform).toBeUndefined();
  });
});
