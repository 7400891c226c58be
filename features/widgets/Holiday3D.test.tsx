/*
 * Renders the holiday widget to a drawing tree and checks what a user would see and tap at given
 * sizes. The helpers find parts of the tree by their style, label or position, so they depend on
 * exact values in the component, such as the 50 wide date column. The cases go from the countdown
 * text through card and strip layouts to the empty and loading states.
 */
import { draw, elements, parseSvg, textNode, type Drawing, type DrawnNode } from '@/test/widgetTree';

import { countdown, Holiday3D } from './Holiday3D';
import { FOUNDATION_DAY, HOLIDAYS } from './gallery/fixtures';
import { ICONS } from './icons';
import type { HolidayBrief, WidgetSnapshot } from './snapshot';
import type { WidgetUiState } from './types';

/**
 * Several cases need exactly six entries: five dots beside the lit one would not appear otherwise,
 * and six taps must come back to the start.
 */
const SIX = HOLIDAYS;
const TODAY = FOUNDATION_DAY;

/**
 * Passing undefined leaves the `holidays` key out, which the widget shows as loading; an empty
 * array keeps the key and reads as none coming up.
 */
const snap = (holidays: HolidayBrief[] | undefined): WidgetSnapshot => ({ fetchedAt: 1, signedIn: true, firstName: 'Ananya', ...(holidays ? { holidays } : {}) });

function render(width: number, height: number, holidays: HolidayBrief[] | undefined, ui: WidgetUiState = {}): Drawing {
  return draw(<Holiday3D size={{ width, height }} snap={snap(holidays)} mode={{ dark: true }} ui={ui} />);
}

/**
 * Page dots are recognised by their height of 5 and radius of 3. The widths are returned because
 * the current dot is the wide one, at 12 against 5.
 */
const dots = (d: Drawing) => d.nodes.filter((n) => n.kind === 'flex' && n.style.height === 5 && n.style.borderRadius === 3).map((n) => n.style.width);
/** The nested persona drawing's width in the backdrop, or null without one. */
const persona = (d: Drawing) => {
  // The first drawing is the backdrop. Its own root element comes first in the matches, so slicing
  // it off leaves only drawings nested inside.
  const nested = elements(parseSvg(d.svgs[0] ?? ''), 'svg').slice(1);
  return nested.length ? Number(nested[0]?.getAttribute('width')) : null;
};
/**
 * The second drawing is the header icon. When it matches neither icon the raw drawing is returned,
 * so a failing expectation shows what was there.
 */
const headerIcon = (d: Drawing) => (d.svgs[1]?.includes(ICONS['party-popper']) ? 'party-popper' : d.svgs[1]?.includes(ICONS.sun) ? 'sun' : d.svgs[1]);
const figureColumn = (d: Drawing) => d.nodes.find((n) => n.props.accessibilityLabel === 'Next holiday') as DrawnNode;
/** The rows of the list panel: date, name, days. */
const listRows = (d: Drawing) =>
  d.nodes.filter((n) => n.kind === 'text' && n.style.width === 50).map((n) => {
    // The date and the day count are direct text children of the row, but the name sits in a flex
    // wrapper, so one level of nesting is flattened to get the three texts in order.
    const row = n.parent as DrawnNode;
    return row.children.flatMap((c) => (c.kind === 'text' ? [String(c.props.text)] : c.children.map((t) => String(t.props.text))));
  });

describe('the countdown', () => {
  // 0 and 1 are the special cases: no unit on the day, and a singular unit the day before.
  test.each([
    [0, 'Today!', null],
    [1, '1', 'day to go'],
    [2, '2', 'days to go'],
    [29, '29', 'days to go'],
  ])('%d days ahead: %s, %s', (days, figure, unit) => {
    expect(countdown(days)).toEqual({ figure, unit });
  });

  test('on the day: "Today!" with no unit, the party popper in the header, the figure at 30 on a full card', () => {
    // Foundation Day goes first because the widget shows the first entry until it is tapped.
    const d = render(320, 200, [TODAY, ...SIX.slice(0, 2)]);
    expect(d.texts.slice(0, 4)).toEqual(['Next holiday', 'Today!', 'Foundation Day', 'Thu, 5 Mar 2026']);
    expect(headerIcon(d)).toBe('party-popper');
    expect(textNode(d, 'Today!').style.fontSize).toBe(30);
    expect(d.texts).not.toContain('days to go');
  });

  test('tomorrow: 1 and "day to go", lifted off the bottom by a fifth of the figure', () => {
    const d = render(170, 170, SIX);
    expect(d.texts.slice(0, 4)).toEqual(['Next holiday', '1', 'day to go', 'Holi']);
    expect(headerIcon(d)).toBe('sun');
    // At 170 x 170 the figure is 42, so the margin is 7.56 rounded to 8.
    expect(textNode(d, 'day to go').style.marginBottom).toBe(Math.round(0.18 * 42));
  });
});

describe('the card by size', () => {
  test.each([
    // name, size, figure size, full date, dots, list rows, persona, right margin
    ['compact 170 x 170', 170, 170, 42, true, [12, 5, 5, 5, 5, 5], 0, null, 0],
    ['320 x 200: the persona at 96 beside the figure', 320, 200, 52, true, [12, 5, 5, 5, 5, 5], 0, 96, 96],
    ['320 x 320 with six: four others listed, the margin narrows to 70', 320, 320, 52, true, [], 4, 70, 70],
    ['compact and short: the date but no dots', 170, 140, 36, true, [], 0, null, 0],
    ['320 x 145: no persona below 150 high, no room for dots', 320, 145, 34, true, [], 0, null, 0],
  ])('%s', (_name, width, height, z, date, dotWidths, rows, vemi, margin) => {
    // Holi, one day ahead, is the first of the six, so its figure "1" is the text to measure.
    const d = render(width, height, SIX);
    expect(textNode(d, '1').style.fontSize).toBe(z);
    expect(d.texts.includes('Fri, 6 Mar 2026')).toBe(date);
    expect(dots(d)).toEqual(dotWidths);
    expect(listRows(d)).toHaveLength(rows);
    expect(persona(d)).toBe(vemi);
    expect(figureColumn(d).style.marginRight).toBe(margin);
  });

  // The size would have room for a list, so it is the lack of other holidays that leaves both out.
  test('one holiday: no dots, no list', () => {
    const d = render(320, 320, SIX.slice(0, 1));
    expect(dots(d)).toEqual([]);
    expect(listRows(d)).toEqual([]);
  });

  test('after a tap the header reads "Coming up" and the list leaves out the holiday on show', () => {
    // Index 1 shows the second holiday, 14 days ahead. The first one then moves into the list,
    // which stops at four rows although five others remain.
    const d = render(320, 320, SIX, { holidayIndex: 1 });
    expect(d.texts.slice(0, 3)).toEqual(['Coming up', '14', 'days to go']);
    expect(listRows(d)).toEqual([
      ['6 Mar', 'Holi', '1d'],
      ['21 Mar', 'Eid al-Fitr', '16d'],
      ['26 Mar', 'Ram Navami', '21d'],
      ['31 Mar', 'Mahavir Jayanti', '26d'],
    ]);
    // Six taps on six holidays come back round to the first.
    expect(render(320, 320, SIX, { holidayIndex: 6 }).texts[0]).toBe('Next holiday');
  });

  test('clicks: the calendar icon opens the list, the figure steps to the next holiday', () => {
    const d = render(320, 200, SIX);
    expect(d.clicks.map((c) => [c.label, c.uri ?? c.action])).toEqual([
      ['Holiday calendar', 'kestovanorv://holidays'],
      ['Next holiday', 'NEXT_HOLIDAY'],
    ]);
    // The texts under the second click prove that the whole figure column is one tap target,
    // including name and date.
    expect(d.clicks[1]?.texts).toEqual(['1', 'day to go', 'Holi', 'Fri, 6 Mar 2026']);
  });
});

describe('the strip', () => {
  // 89 is the first height under the limit of 90, where the figure drops from 30 to 24. "Today!"
  // is drawn at 16 whatever the height.
  test.each([
    ['110 high', 110, SIX, 30, ['1', 'Holi', 'day to go · 6 Mar']],
    ['below 90 high the figure shrinks', 89, SIX, 24, ['1', 'Holi', 'day to go · 6 Mar']],
    ['on the day: smaller, and the date alone', 110, [TODAY], 16, ['Today!', 'Foundation Day', '5 Mar']],
  ])('%s', (_name, height, holidays, figure, texts) => {
    const d = render(320, height, holidays);
    expect(d.texts).toEqual(texts);
    expect(textNode(d, texts[0] as string).style.fontSize).toBe(figure);
    expect(d.clicks.map((c) => c.action)).toEqual(['NEXT_HOLIDAY']);
  });
});

describe('empty and loading', () => {
  test.each([
    ['strip, none coming up', 320, 110, [], ['Holidays', 'None coming up']],
    ['strip, not loaded yet', 320, 110, undefined, ['Holidays', 'Loading…']],
    ['card, none coming up', 170, 170, [], ['Holidays', 'No holidays coming up']],
    ['card, not loaded yet', 320, 200, undefined, ['Holidays', 'Loading…']],
  ])('%s: the whole widget opens the holiday list', (_name, width, height, holidays, texts) => {
    const d = render(width, height, holidays);
    expect(d.texts).toEqual(texts);
    // Exactly one click is expected, so neither a refresh button nor a separate calendar icon may
    // appear in these states.
    expect(d.clicks.map((c) => c.uri)).toEqual(['kestovanorv://holidays']);
  });
});
