/*
 * Checks the widget drawings by parsing the SVG strings back into documents and by rendering the
 * components into a recorded tree of nodes, styles, texts and clicks. Expected geometry is worked
 * out independently from the same proportions, so a changed margin, stroke or rounding rule in the
 * kit shows up here as a numeric difference. The cases cluster around thresholds, where one unit
 * more or less changes what is drawn. Each test builds its own drawing and shares only constants,
 * so the order of the tests does not matter.
 */
import { byClass, draw, elements, idsOf, num, parseSvg } from '@/test/widgetTree';

import { Action, barsSvg, heroBackdropSvg, HeroCard, ICONS, icoSvg, ink, personaPlacement, ringSvg, SignedOut3D, T, tierOf, type IconName } from './kit';
import { vemiSvg, type VemiMood } from './vemi';

const HERO = { from: '#1a1c2b', to: '#101116', glow: '#4c6fff' } as const;

describe('Ring3D', () => {
  // Circumference of the ring in its 100-unit view box, using the same radius rule as ringSvg. A
  // stroke of 10 gives a radius of 50 - 5 - 4 = 41 and a circumference of about 257.61.
  const C = (stroke: number) => 2 * Math.PI * (50 - stroke / 2 - 4);
  test.each([
    ['over 1: a full ring, the bead at twelve', 1.4, true, 1],
    ['0: track and core only', 0, false, 0],
    ['below 0: track and core only', -0.3, false, 0],
    ['0.004: too little to draw', 0.004, false, 0],
    ['0.006: drawn', 0.006, true, 0.006],
    ['a half', 0.5, true, 0.5],
  ])('%s', (_name, progress, arc, f) => {
    // The 46 sets only the outer width and height. The geometry stays in view box units, so none
    // of the expected values below depend on it.
    const doc = parseSvg(ringSvg(progress, 46, 10));
    expect(byClass(doc, 'track')).toHaveLength(1);
    expect(byClass(doc, 'core')).toHaveLength(1);
    // Arc and bead come and go together, on either side of the 0.005 threshold in ringSvg.
    expect(byClass(doc, 'arc')).toHaveLength(arc ? 1 : 0);
    expect(byClass(doc, 'bead')).toHaveLength(arc ? 1 : 0);
    if (arc) {
      // The dash pair is the drawn length followed by a gap of one whole circumference. A half
      // gives "128.81 257.61".
      expect(byClass(doc, 'arc')[0]?.getAttribute('stroke-dasharray')).toBe(`${(C(10) * f).toFixed(2)} ${C(10).toFixed(2)}`);
      // Angles start at -π/2, which is twelve o'clock, and grow clockwise because y points down in
      // SVG. A half ends at π/2, so the bead sits at 50.00, 91.00.
      const t = -Math.PI / 2 + 2 * Math.PI * f;
      const bead = byClass(doc, 'bead')[0];
      expect(bead?.getAttribute('cx')).toBe((50 + 41 * Math.cos(t)).toFixed(2));
      expect(bead?.getAttribute('cy')).toBe((50 + 41 * Math.sin(t)).toFixed(2));
    }
  });

  test('a full ring puts the bead at twelve o\'clock', () => {
    // Progress of 1.4 is clamped to 1, and the bead returns to the start of the circle: 50 - 41 =
    // 9 units from the top.
    const bead = byClass(parseSvg(ringSvg(1.4, 46, 10)), 'bead')[0];
    expect([num(bead, 'cx'), num(bead, 'cy')]).toEqual([50, 9]);
  });
});

describe('Bars', () => {
  // A highlight of -1 matches no index, so by default no bar is picked out. Labels are made up one
  // per value because these cases look only at the bars.
  const bars = (values: number[], highlight = -1, width = 120, height = 60) =>
    byClass(parseSvg(barsSvg(values, values.map((_, i) => `d${i}`), highlight, width, height)), 'bar');

  test.each([
    [0.5, 23],
    [0.25, 11.5],
    [0, 4],
    [0.01, 4],
  ])('on a 60-high chart the value %d stands %d high (the scale never drops below 1)', (value, height) => {
    // The plot is 60 - 14 = 46 high and the scale tops out at 1, so 0.5 stands 23 high. A value of
    // 0.01 would give 0.46 and is raised to the 4-unit minimum.
    const [bar] = bars([value, 0]);
    expect(num(bar, 'height')).toBe(height);
    // Top edge plus height must equal 46 for every bar, otherwise the bars would not share a
    // baseline.
    expect(num(bar, 'y')).toBe(46 - height);
  });

  test('all zero: every bar a faint 4-unit stub, every label still written, none highlighted', () => {
    const doc = parseSvg(barsSvg([0, 0, 0], ['M', 'T', 'W'], -1, 90, 60));
    // The opacity of 0.18 is what tells an empty value from a tiny positive one, since both have
    // the same 4-unit height.
    expect(byClass(doc, 'bar').map((b) => [num(b, 'height'), b.getAttribute('fill-opacity')])).toEqual([
      [4, '0.18'],
      [4, '0.18'],
      [4, '0.18'],
    ]);
    expect(elements(doc, 'text').map((t) => [t.textContent, t.getAttribute('font-weight')])).toEqual([
      ['M', 'normal'],
      ['T', 'normal'],
      ['W', 'normal'],
    ]);
  });

  test('the highlighted bar is bright and its label bold; the largest value fills the plot', () => {
    const doc = parseSvg(barsSvg([2, 8, 4], ['a', 'b', 'c'], 1, 100, 60));
    // The largest value sets the scale: 2 / 8 of 46 is 11.5 and 4 / 8 is 23.
    expect(byClass(doc, 'bar').map((b) => [num(b, 'height'), b.getAttribute('fill-opacity')])).toEqual([
      [11.5, '0.5'],
      [46, '0.95'],
      [23, '0.5'],
    ]);
    expect(elements(doc, 'text')[1]?.getAttribute('font-weight')).toBe('bold');
  });

  test('a single value draws one bar across the whole width', () => {
    // With one bar there are no gaps to subtract, so the 4-unit minimum gap takes nothing from the
    // width.
    const [bar] = bars([3], -1, 200, 60);
    expect([num(bar, 'x'), num(bar, 'width')]).toEqual([0, 200]);
  });

  test('gaps are a quarter of a slot, at least 4', () => {
    // Seven slots in 252 are 36 wide, and a quarter of that is 9. Coordinates are written with one
    // decimal, which is why the difference is compared approximately.
    const b = bars([1, 1, 1, 1, 1, 1, 1], -1, 252, 60);
    expect(num(b[1], 'x') - num(b[0], 'x') - num(b[0], 'width')).toBeCloseTo(9, 1);
  });
});

describe('HeroCard', () => {
  test('a 30 x 30 widget gets a 40 x 40 backdrop, clipped to the widget', () => {
    const drawing = draw(<HeroCard size={{ width: 30, height: 30 }} hero={HERO} dark />);
    const doc = parseSvg(drawing.svgs[0] ?? '');
    // Both sides are raised to 40, so the picture is larger than the widget and relies on the
    // root's hidden overflow, checked next.
    expect([num(doc.documentElement as Element, 'width'), num(doc.documentElement as Element, 'height')]).toEqual([40, 40]);
    expect(drawing.root.style).toMatchObject({ borderRadius: 24, overflow: 'hidden' });
  });

  test.each([
    ['170 x 170 with the default scale', 170, 170, 0.42, { p: 71, x: 93, y: 97 }],
    ['320 x 300 at 0.24', 320, 300, 0.24, { p: 77, x: 237, y: 221 }],
    ['too small: p of 45 draws none', 107, 300, 0.42, null],
    ['46 is enough', 110, 300, 0.42, { p: 46, x: 58, y: 252 }],
  ])('persona on %s', (_name, width, height, scale, placed) => {
    // Worked for 170 x 170: the limits are 93.5, 71.4 and 150, the smallest rounds to 71, and the
    // corner lies at 170 - 71 - 6 = 93 and 170 - 71 - 2 = 97. A width of 107 gives 44.94, rounded
    // to 45, one short of the minimum.
    expect(personaPlacement(width, height, scale)).toEqual(placed);
    const doc = parseSvg(heroBackdropSvg({ width, height }, HERO, false, 'wave', scale));
    // The first svg element is the backdrop's own root, so only what follows it can be a persona.
    const nested = elements(doc, 'svg').slice(1);
    if (!placed) {
      expect(nested).toHaveLength(0);
      return;
    }
    expect(nested.map((s) => ['x', 'y', 'width', 'height'].map((a) => num(s, a)))).toEqual([[placed.x, placed.y, placed.p, placed.p]]);
  });

  test.each([true, false])('seven layers, ids unique with the persona in the same document (dark %s)', (dark) => {
    const doc = parseSvg(heroBackdropSvg({ width: 320, height: 300 }, HERO, dark, 'party', 0.42));
    const top = Array.from(doc.documentElement?.childNodes ?? []).filter((n) => n.nodeType === 1).map((n) => n.nodeName);
    // Document order is paint order: base, two pools, three bokeh circles, vignette, gloss, rim,
    // and the persona on top. Moving a layer changes what covers what even when each shape stays
    // the same.
    expect(top).toEqual(['defs', 'rect', 'circle', 'circle', 'circle', 'circle', 'circle', 'rect', 'rect', 'rect', 'svg']);
    // Backdrop and persona share one document, where a fill such as url(#id) looks its gradient up
    // by id. A duplicate could make one drawing pick up the other's gradient.
    const ids = idsOf(doc);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

// The rows sit on both sides of each limit: a limit belongs to the larger tier, so a height of 110
// is already 2 while 109 is still 1.
test.each([
  [199, 109, { h: 1, w: 1 }],
  [200, 110, { h: 2, w: 2 }],
  [299, 199, { h: 2, w: 2 }],
  [300, 200, { h: 3, w: 3 }],
  [300, 319, { h: 3, w: 3 }],
  [300, 320, { h: 4, w: 3 }],
])('tierOf %d x %d', (width, height, tier) => {
  expect(tierOf({ width, height })).toEqual(tier);
});

describe('small parts', () => {
  // Object.keys is typed as string[], hence the cast. Running over the table itself brings a new
  // glyph under this check without a new row.
  test.each(Object.keys(ICONS) as IconName[])('the icon %s is well-formed line art', (name) => {
    const doc = parseSvg(icoSvg(name, 16, '#ffffff'));
    expect(doc.documentElement?.getAttribute('fill')).toBe('none');
    // The root counts as one element, so more than one means the glyph contributed at least one
    // shape.
    expect(elements(doc).length).toBeGreaterThan(1);
  });

  test('there are 23 icons', () => {
    expect(Object.keys(ICONS)).toHaveLength(23);
  });

  test('a text is cut at its line limit with an ellipsis, at exact sizes, with the shadow when asked', () => {
    const [node] = draw(<T text="A long line" lines={2} shadow />).nodes;
    expect(node?.props).toMatchObject({ maxLines: 2, truncate: 'END', allowFontScaling: false });
    expect(node?.style).toMatchObject({ fontSize: 13, color: '#ffffff', textShadowRadius: 8, textShadowOffset: { width: 0, height: 3 } });
  });

  test('a solid action is a white pill in the state colour; a ghost one is translucent and white', () => {
    const solid = draw(<Action label="Punch in" icon="log-in" color="#2a4ff0" click={{ clickAction: 'X' }} />);
    // The radius of 19 is half the default height of 38, which rounds the ends fully.
    expect(solid.root.style).toMatchObject({ backgroundColor: '#ffffff', height: 38, borderRadius: 19, flex: 1 });
    expect(solid.nodes.find((n) => n.kind === 'text')?.style.color).toBe('#2a4ff0');
    expect(solid.clicks).toEqual([{ action: 'X', label: 'Punch in', texts: ['Punch in'] }]);
    const ghost = draw(<Action label="Break" icon="coffee" color="#2a4ff0" click={{ clickAction: 'X' }} ghost />);
    expect(ghost.root.style).toMatchObject({ backgroundColor: 'rgba(255, 255, 255, 0.2)', borderWidth: 1 });
    expect(ghost.nodes.find((n) => n.kind === 'text')?.style.color).toBe('#ffffff');
  });

  test.each([
    ['a strip has no persona and the small title', 320, 100, 0, 14],
    ['a card waves', 320, 200, 1, 18],
  ])('the signed-out card: %s', (_name, width, height, personas, titleSize) => {
    // A height of 100 falls below the 110 limit and gives the strip, while 200 gives the card with
    // the larger title and a persona.
    const drawing = draw(<SignedOut3D size={{ width, height }} dark={false} hero={HERO} />);
    expect(drawing.texts).toEqual(['Kestova Norv', 'Tap to sign in']);
    expect(drawing.clicks.map((c) => c.action)).toEqual(['OPEN_APP']);
    expect(drawing.nodes.find((n) => n.props.text === 'Kestova Norv')?.style.fontSize).toBe(titleSize);
    expect(drawing.nodes.find((n) => n.props.text === 'Tap to sign in')?.style.color).toBe(ink.soft);
    // One svg element is the backdrop itself and a second appears only when the persona is nested
    // in it.
    expect(elements(parseSvg(drawing.svgs[0] ?? ''), 'svg')).toHaveLength(1 + personas);
  });
});

describe('vemiSvg', () => {
  const MOODS: VemiMood[] = ['happy', 'wave', 'party', 'sleepy', 'love'];
  test.each(MOODS)('%s parses with its view box and unique ids', (mood) => {
    const doc = parseSvg(vemiSvg(mood, 46));
    const svg = doc.documentElement as Element;
    // The view box runs from -2 to 102 across and from -8 to 112 down, whatever size is asked for.
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['46', '46', '-2 -8 104 120']);
    const ids = idsOf(doc);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The expected flag is derived from the mood, so hat and confetti must appear for party alone
  // and the antenna for the four others.
  test.each(MOODS.map((mood) => [mood, mood === 'party']))('%s: hat and confetti %s, antenna otherwise', (mood, party) => {
    const doc = parseSvg(vemiSvg(mood as VemiMood, 80));
    expect(byClass(doc, 'hat').length > 0).toBe(party);
    expect(byClass(doc, 'confetti').length > 0).toBe(party);
    expect(byClass(doc, 'antenna').length > 0).toBe(!party);
  });

  test.each([
    ['happy', false, false],
    ['wave', false, true],
    ['party', true, true],
    ['sleepy', false, false],
    ['love', false, false],
  ])('%s raises the left arm %s and the right %s', (mood, left, right) => {
    const doc = parseSvg(vemiSvg(mood as VemiMood, 80));
    // The raised state is read from the arm's class attribute. A missing arm or attribute counts
    // as not raised.
    const raised = (side: string) => byClass(doc, side)[0]?.getAttribute('class')?.includes('raised') ?? false;
    expect([raised('arm-left'), raised('arm-right')]).toEqual([left, right]);
  });

  test('sleepy writes two z letters; love draws heart eyes and one more heart', () => {
    expect(elements(parseSvg(vemiSvg('sleepy', 60)), 'text').map((t) => t.textContent)).toEqual(['z', 'z']);
    const love = parseSvg(vemiSvg('love', 60));
    expect(byClass(love, 'eye-heart')).toHaveLength(2);
    expect(byClass(love, 'heart')).toHaveLength(1);
  });
});
