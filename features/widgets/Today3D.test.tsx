/*
 * Draws Today3D against a fixed clock and checks the layout, the tiles, the header and the
 * birthday line. The snapshot built here has attendance, approvals, unread messages and a holiday,
 * and each test overrides the fields it is about. Tiles are recognised by their deep links, so a
 * new kind of tile has to be added to that list before these tests can see it.
 */
import { byClass, draw, elements, parseSvg, textNode, type Drawing } from '@/test/widgetTree';

import type { AttendanceSection, HolidayBrief, WidgetSnapshot } from './snapshot';
import { birthdayLine, Today3D } from './Today3D';

// Thursday 5 March, 3 PM on the phone's clock.
const NOW = new Date(2026, 2, 5, 15, 0).getTime();
/**
 * Built from local hours just as NOW is, so at(9) lies six hours before it, which is where the
 * 6:00 in the tests comes from.
 */
const at = (h: number, m = 0) => new Date(2026, 2, 5, h, m).toISOString();
/**
 * Monday to Wednesday have 8 hours each. Today, Thursday, holds 0, so a bar of any height there
 * must come from the live time.
 */
const WEEK = ['M', 'T', 'W', 'T', 'F', 'S', 'S'].map((label, i) => ({ label, hours: i < 3 ? 8 : 0, isToday: i === 3, future: i > 3 }));
const HOLIDAY: HolidayBrief = { name: 'Holi', date: '2026-03-06', daysUntil: 1 };

/**
 * The defaults describe a day on which nobody has punched in.
 */
const attendance = (fields: Partial<AttendanceSection> = {}): AttendanceSection => ({
  targetHours: 9,
  isCheckedIn: false,
  hasCheckOut: false,
  workHours: 0,
  onBreakSince: null,
  breakMinutes: 0,
  week: WEEK,
  ...fields,
});
const IN = { isCheckedIn: true, checkInTime: at(9, 0) };
/**
 * 9:00 to 17:30 is 8.5 hours, in line with workHours, and is expected to read as 8:30.
 */
const OUT = { hasCheckOut: true, checkInTime: at(9, 0), checkOutTime: at(17, 30), workHours: 8.5 };

/**
 * Yields four tiles, one more than a card of 320 x 160 can hold.
 */
const snap = (fields: Partial<WidgetSnapshot> = {}): WidgetSnapshot => ({
  fetchedAt: NOW,
  signedIn: true,
  firstName: 'Ananya',
  attendance: attendance(IN),
  unread: 4,
  approvals: 2,
  holidays: [HOLIDAY],
  birthdaysToday: [],
  ...fields,
});

function render(width: number, height: number, s: WidgetSnapshot = snap()): Drawing {
  return draw(<Today3D size={{ width, height }} snap={s} mode={{ dark: true }} now={NOW} />);
}

/**
 * In the order the tiles are drawn, which the test on lack of room relies on. The attendance tile
 * has two possible links, to the attendance page or to punching in.
 */
const TILE_LINKS = ['attendance', 'punch?do=in', 'approvals', 'notifications', 'holidays'].map((p) => `kestovanorv://${p}`);
/** Each drawn tile: its deep link, its texts and whether it has its icon. */
const tiles = (d: Drawing) =>
  d.clicks.filter((c) => c.uri !== undefined && TILE_LINKS.includes(c.uri)).map((c) => ({ uri: c.uri, texts: c.texts }));
/**
 * The raw nodes of the tiles, needed to look at their children; tiles above gives only links and
 * texts.
 */
const tileNodes = (d: Drawing) => d.nodes.filter((n) => TILE_LINKS.includes((n.props.clickActionData as { uri?: string } | undefined)?.uri ?? ''));
const personaWidth = (d: Drawing) => {
  const nested = elements(parseSvg(d.svgs[0] ?? ''), 'svg').slice(1);
  return nested.length ? Number(nested[0]?.getAttribute('width')) : null;
};
const chartOf = (d: Drawing) => d.svgs.find((s) => s.includes('class="bar"'));

describe('the layout by size', () => {
  // The tile count is floor((W + 8) / 78), kept from 2 to 4, with W the width less padding and
  // persona. 320 x 160 has W = 228 and gives 3; 340 x 140 has 312 and gives 4; 150 wide has 122,
  // which gives 1 and is raised to 2. At 140 high the card no longer counts as low.
  test.each([
    // name, size, tiles, icons, persona, margin, padding, date line, chart, birthdays
    ['the preview 320 x 160: three tiles, the persona at 64', 320, 160, 3, true, 64, 64, 14, true, false, false],
    ['340 x 140: four tiles, no persona', 340, 140, 4, true, null, 0, 14, true, false, false],
    ['320 x 110 is low: three tiles without icons, no date, padding 10', 320, 110, 3, false, null, 0, 10, false, false, false],
    ['320 x 320: the week chart and the birthdays', 320, 320, 3, true, 64, 64, 14, true, true, true],
    ['a narrow card still draws two tiles', 150, 170, 2, true, null, 0, 14, true, false, false],
  ])('%s', (_name, width, height, count, icons, persona, margin, padding, dateLine, chart, birthdays) => {
    // Someone has a birthday in every row, so a missing line means there was no room for it.
    const d = render(width, height, snap({ birthdaysToday: ['Rohan Mehta'] }));
    expect(tiles(d)).toHaveLength(count);
    // A low card puts an empty gap, a flex node, where the icon would be, so the kind of the first
    // child tells the two apart.
    expect(tileNodes(d).every((n) => n.children[0]?.kind === (icons ? 'svg' : 'flex'))).toBe(true);
    expect(personaWidth(d)).toBe(persona);
    expect(d.nodes.filter((n) => n.style.marginRight === margin).length).toBeGreaterThan(0);
    // The card's content box is the first one with a padding.
    expect(d.nodes.find((n) => n.kind === 'flex' && n.style.padding !== undefined)?.style.padding).toBe(padding);
    expect(d.texts.includes('Thu, 5 Mar')).toBe(dateLine);
    expect(chartOf(d) !== undefined).toBe(chart);
    expect(d.texts.includes("Rohan Mehta's birthday today 🎂")).toBe(birthdays);
  });

  test('the week chart: today\'s bar is the live time, highlighted, 60 high and as wide as the panel', () => {
    const d = render(320, 320);
    const doc = parseSvg(chartOf(d) ?? '');
    // 212 is the 228 left beside the persona less 16 for the panel's own padding.
    expect([doc.documentElement?.getAttribute('width'), doc.documentElement?.getAttribute('height')]).toEqual(['212', '60']);
    // Index 3 is Thursday, today in WEEK. Its stored 0 gives way to the 6 hours worked by NOW, so
    // the bar is 0.75 of 46, or 34.5 high.
    const bars = byClass(doc, 'bar');
    expect(bars[3]?.getAttribute('fill-opacity')).toBe('0.95');
    // 6 hours worked against the week's top of 8.
    expect(Number(bars[3]?.getAttribute('height'))).toBeCloseTo((6 / 8) * 46, 1);
    expect(d.texts).toContain('This week');
  });
});

describe('the tiles', () => {
  // The break row keeps 6:00 and changes just the label. Without attendance data the tile shows a
  // dash and opens the attendance page, not the punch.
  test.each([
    ['before the first punch', attendance(), { value: 'Punch in', label: 'Not started', uri: 'punch?do=in' }],
    ['punched in', attendance(IN), { value: '6:00', label: 'In 9:00 AM', uri: 'attendance' }],
    ['on a break', attendance({ ...IN, onBreakSince: at(14, 30) }), { value: '6:00', label: 'On break', uri: 'attendance' }],
    ['after punching out', attendance(OUT), { value: '8:30', label: 'Done', uri: 'attendance' }],
    ['without attendance data', undefined, { value: '—', label: 'Attendance', uri: 'attendance' }],
  ])('attendance %s', (_name, a, expected) => {
    // The attendance tile is the first one in each case.
    const [tile] = tiles(render(340, 140, snap({ attendance: a })));
    expect(tile).toEqual({ uri: `kestovanorv://${expected.uri}`, texts: [expected.value, expected.label] });
  });

  // Null, undefined and 0 approvals all leave the tile out, while the unread tile stays and falls
  // back to 0.
  test.each([
    ['an approver with two waiting', { approvals: 2, unread: 4 }, [['2', 'To approve'], ['4', 'Unread']]],
    ['an approver with nothing waiting: no approvals tile', { approvals: 0, unread: 4 }, [['4', 'Unread']]],
    ['not an approver', { approvals: null, unread: 0 }, [['0', 'Unread']]],
    ['counts not read yet: the unread tile at 0', { approvals: undefined, unread: undefined }, [['0', 'Unread']]],
  ])('%s', (_name, counts, expected) => {
    const s = snap({ holidays: [] });
    // Takes the default counts out first, so that the values from the table are the ones tested.
    delete s.approvals;
    delete s.unread;
    const d = render(340, 140, { ...s, ...counts });
    // Skips the attendance tile. With no holiday there are at most three tiles and the card holds
    // four, so none is lost for want of room.
    expect(tiles(d).slice(1).map((t) => t.texts)).toEqual(expected);
  });

  test.each([
    ['tomorrow', HOLIDAY, ['1d', 'Holi']],
    ['today', { ...HOLIDAY, daysUntil: 0 }, ['Today', 'Holi']],
  ])('the holiday tile for a holiday %s, opening the holiday list', (_name, holiday, texts) => {
    // With approvals at 0 the holiday comes third, after attendance and unread.
    const d = render(340, 140, snap({ approvals: 0, holidays: [holiday] }));
    expect(tiles(d)[2]).toEqual({ uri: 'kestovanorv://holidays', texts });
  });

  test.each([
    ['the preview, 320 x 160', 320, 160, 16],
    ['the compact card, 170 x 170', 170, 170, 16],
    ['a low card, 320 x 110', 320, 110, 14],
  ])('on %s every tile value, "Punch in" too, keeps the card\'s size', (_name, width, height, size) => {
    // Nobody has punched in, so the long "Punch in" stands next to a one-digit count and both must
    // have the same size.
    const d = render(width, height, snap({ attendance: attendance(), approvals: 0, unread: 4 }));
    const value = textNode(d, 'Punch in');
    expect(value.style.fontSize).toBe(size);
    // Too long for a narrow tile, it is cut with an ellipsis, never shrunk.
    expect(value.props).toMatchObject({ maxLines: 1, truncate: 'END' });
    expect(textNode(d, '4').style.fontSize).toBe(size);
  });

  test('more tiles than room: the first ones in order are drawn', () => {
    // Four tiles are available and three fit, so the holiday, last in order, is the one dropped.
    expect(tiles(render(320, 160)).map((t) => t.uri)).toEqual(TILE_LINKS.filter((l) => !l.includes('punch') && !l.includes('holidays')));
  });
});

describe('the header and the birthdays', () => {
  test('the greeting with the first name opens the home tab; the refresh icon is the task handler\'s', () => {
    const d = render(320, 160);
    expect(d.texts.slice(0, 2)).toEqual(['Good afternoon, Ananya', 'Thu, 5 Mar']);
    // The refresh icon sits inside the greeting's row but has its own action, so both clicks are
    // listed, the outer one first.
    expect(d.clicks.slice(0, 2).map((c) => [c.label, c.uri ?? c.action])).toEqual([
      [undefined, 'kestovanorv://'],
      ['Refresh', 'REFRESH'],
    ]);
    // An empty name also drops the comma.
    expect(render(320, 160, snap({ firstName: '' })).texts[0]).toBe('Good afternoon');
  });

  // A single name is written out; from two on the line gives just the number.
  test.each([
    [['Rohan Mehta'], "Rohan Mehta's birthday today 🎂"],
    [['Rohan Mehta', 'Priya Nair', 'Kabir Shah'], '3 birthdays today 🎂'],
    [['Rohan Mehta', 'Priya Nair'], '2 birthdays today 🎂'],
  ])('birthdays %j read %s', (names, line) => {
    expect(birthdayLine(names)).toBe(line);
  });
});
