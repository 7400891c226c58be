/*
 * Draws Attendance3D at chosen sizes with a fixed clock and checks the resulting texts, clicks and
 * SVG drawings. Tests build a snapshot with snap, pass it to render and read the Drawing that
 * comes back, partly through the small ringSizes and buttons filters. The groups follow the
 * layouts that the size selects (strip, compact card, full card), after the shared frame helpers
 * and the signed-out and loading states. Many sizes sit right at a layout limit, so changing one
 * can move a test to another layout. A last sweep draws the gallery fixtures in light and dark.
 */
import { byClass, draw, elements, idsOf, parseSvg, textNode, type Drawing } from '@/test/widgetTree';

import { Attendance3D } from './Attendance3D';
import { clamp, dayState, hero, heroPalette, hm, isStrip, shortDate } from './frame';
import { drawFixture, GALLERY_FIXTURES, GALLERY_NOW, GALLERY_SIZES } from './gallery/fixtures';
import type { AttendanceSection, WidgetSnapshot } from './snapshot';
import type { WidgetExtras } from './types';

/**
 * Months count from 0, so this is Thursday 5 March 2026, 15:00 in local time. With a check-in at
 * 9:00 the live time is 6:00, the figure many tests below expect.
 */
const NOW = new Date(2026, 2, 5, 15, 0).getTime();
const at = (h: number, m = 0) => new Date(2026, 2, 5, h, m).toISOString();
/**
 * Index 3 is Thursday, matching NOW. Its stored hours are 0, so a bar with height on that day can
 * only come from the live time.
 */
const WEEK = ['M', 'T', 'W', 'T', 'F', 'S', 'S'].map((label, i) => ({ label, hours: i < 3 ? 8 : 0, isToday: i === 3, future: i > 3 }));

/**
 * The defaults describe a signed-in user who has not punched in, with a target of 9 hours; the
 * given fields replace them one by one.
 */
const snap = (fields: Partial<AttendanceSection> = {}): WidgetSnapshot => ({
  fetchedAt: NOW,
  signedIn: true,
  firstName: 'Ananya',
  attendance: { targetHours: 9, isCheckedIn: false, hasCheckOut: false, workHours: 0, onBreakSince: null, breakMinutes: 0, ...fields },
});
const IN = { isCheckedIn: true, checkInTime: at(9, 0) };
/**
 * Still checked in, so the break has to take precedence over the punched-in state.
 */
const BREAK = { ...IN, onBreakSince: at(14, 30) };
const OUT = { hasCheckOut: true, checkInTime: at(9, 0), checkOutTime: at(18, 0), workHours: 9 };

function render(width: number, height: number, s: WidgetSnapshot, extras: WidgetExtras = {}, dark = false): Drawing {
  // The extras carry what is not in the snapshot, such as a message or a running break action.
  return draw(<Attendance3D size={{ width, height }} snap={s} mode={{ dark }} now={NOW} {...extras} />);
}

/** The ring drawings of a tree, by their width. */
const ringSizes = (d: Drawing) => d.svgs.filter((s) => s.includes('class="track"')).map((s) => Number(parseSvg(s).documentElement?.getAttribute('width')));
/**
 * Leaves out clicks without a label and the refresh button. A click with a link is shown by its
 * link, others by their action, so punching appears as a kestovanorv address and the break as
 * TOGGLE_BREAK.
 */
const buttons = (d: Drawing) => d.clicks.filter((c) => c.label && c.label !== 'Refresh').map((c) => [c.label, c.uri ?? c.action]);

describe('frame helpers', () => {
  // Hours are rounded to the nearest minute: 10.999 * 60 = 659.94 becomes 660, so 11:00, and
  // 0.0083 * 60 = 0.498 becomes 0. Negative values stop at 0:00, and large ones are not wrapped
  // into days.
  test.each([
    [7.5, '7:30'],
    [0, '0:00'],
    [-2, '0:00'],
    [10.999, '11:00'],
    [0.0083, '0:00'],
    [125.25, '125:15'],
  ])('hm(%d) is %s', (hours, text) => {
    expect(hm(hours)).toBe(text);
  });

  test.each([
    ['on a break, even punched in', { ...BREAK }, 'break'],
    ['punched in', IN, 'in'],
    ['punched out', OUT, 'out'],
    ['nothing yet', {}, 'none'],
  ])('the day state: %s', (_name, fields, state) => {
    expect(dayState(snap(fields).attendance)).toBe(state);
  });

  test('no attendance section is "none"; clamp, isStrip and shortDate', () => {
    expect(dayState(undefined)).toBe('none');
    expect([clamp(5, 0, 3), clamp(-1, 0, 3), clamp(2, 0, 3)]).toEqual([3, 0, 2]);
    // A height of 139 is still a strip and 140 is not; the other layouts start there.
    expect([isStrip({ width: 300, height: 139 }), isStrip({ width: 300, height: 140 })]).toEqual([true, false]);
    expect([shortDate('2026-12-14'), shortDate('nonsense')]).toEqual(['14 Dec', '—']);
  });

  test('the palette is dark glass in both modes', () => {
    for (const key of Object.keys(heroPalette) as (keyof typeof heroPalette)[]) expect(hero(key, true)).toEqual(hero(key, false));
    expect(hero('break', true)).toEqual({ from: '#1f1b17', to: '#121012', glow: '#f0a03c' });
  });
});

describe('signed out and loading', () => {
  test.each(GALLERY_SIZES.map((s) => [s.name, s.size]))('a signed-out snapshot draws only the sign-in card (%s)', (_name, size) => {
    // The attendance is given on purpose: being signed out must win over data that is still in the
    // snapshot.
    const d = render(size.width, size.height, { fetchedAt: NOW, signedIn: false, attendance: snap(IN).attendance });
    expect(d.texts).toEqual(['Kestova Norv', 'Tap to sign in']);
    expect(d.clicks.map((c) => c.action)).toEqual(['OPEN_APP']);
  });

  test('attendance not loaded yet: "Loading…" on a card that refreshes as a whole', () => {
    const d = render(320, 200, { fetchedAt: NOW, signedIn: true, firstName: 'A' });
    expect(d.texts).toEqual(['Attendance', 'Loading…']);
    expect(d.clicks.map((c) => c.action)).toEqual(['REFRESH']);
  });
});

describe('the strip', () => {
  test.each([
    ['target 0', 0],
    ['target missing', undefined],
  ])('%s counts as 9 hours', (_name, targetHours) => {
    // An explicit undefined in a spread overwrites the default of 9 in snap, so the widget really
    // receives no target. The cast is there to let it past the type.
    const d = render(320, 110, snap({ targetHours: targetHours as number }));
    expect(d.texts.slice(0, 2)).toEqual(['Not in yet', 'Target 9:00']);
  });

  // Width 200 is the first with the long label. Below it, "not in yet" and "punched out" share the
  // short "In", since both lead to the same link.
  test.each([
    [199, IN, ['Out', 'kestovanorv://punch?do=out']],
    [200, IN, ['Punch out', 'kestovanorv://punch?do=out']],
    [199, {}, ['In', 'kestovanorv://punch?do=in']],
    [200, {}, ['Punch in', 'kestovanorv://punch?do=in']],
    [199, OUT, ['In', 'kestovanorv://punch?do=in']],
    [200, OUT, ['Punch in again', 'kestovanorv://punch?do=in']],
  ])('%d wide: the button', (width, fields, button) => {
    const d = render(width, 110, snap(fields));
    expect(buttons(d)).toEqual([button]);
    // The row's refresh click comes ahead of the button in the list, and buttons() filters it out,
    // so it is checked here.
    expect(d.clicks[0]?.action).toBe('REFRESH');
  });

  test('on a break there is no button; the row still refreshes; the ring is clamped to 34..44', () => {
    const d = render(320, 110, snap(BREAK));
    expect(buttons(d)).toEqual([]);
    // 9:00 to 15:00 reads as 6:00 although the break began at 14:30: the running break is not
    // taken off the time shown.
    expect(d.texts).toEqual(['6:00', 'On break']);
    expect(d.clicks.map((c) => c.action)).toEqual(['REFRESH']);
    expect(ringSizes(d)).toEqual([44]);
    // The two heights hit both ends of the clamp: 110 gives the largest ring, 60 the smallest.
    expect(ringSizes(render(320, 60, snap(BREAK)))).toEqual([34]);
  });
});

describe('the compact card', () => {
  test('170 x 170: r = 76, the state text shows, a ring of 46 with its time at size 13', () => {
    const d = render(170, 170, snap(IN));
    expect(ringSizes(d)).toEqual([46]);
    expect(textNode(d, '6:00').style.fontSize).toBe(13);
    expect(d.texts).toContain('Punched in');
    expect(buttons(d)).toEqual([['Punch out', 'kestovanorv://punch?do=out']]);
    // Here refreshing has a labelled button of its own, exactly one, unlike the strip, where the
    // whole row does it.
    expect(d.clicks.filter((c) => c.action === 'REFRESH').map((c) => c.label)).toEqual(['Refresh']);
  });

  test('a taller card draws a bigger ring with a bigger time; a short one hides the state text', () => {
    const tall = render(170, 230, snap(IN));
    expect(ringSizes(tall)).toEqual([96]);
    expect(textNode(tall, '6:00').style.fontSize).toBe(17);
    const short = render(170, 150, snap(IN));
    expect(short.texts).not.toContain('Punched in');
    // The ring is 46 at height 150 just as at 170; on the short card it is the state text that
    // gives way.
    expect(ringSizes(short)).toEqual([46]);
  });

  test('on a break the button is "End break" in the state colour and starts the break click', () => {
    const d = render(170, 170, snap(BREAK));
    expect(buttons(d)).toEqual([['End break', 'TOGGLE_BREAK']]);
    expect(textNode(d, 'End break').style.color).toBe('#c77a1a');
  });

  test('the strip and the compact card never show a message', () => {
    const message = 'Could not start the break';
    // The message is passed in and must be dropped; only the full card below has room for it.
    expect(render(170, 170, snap(IN), { message }).texts).not.toContain(message);
    expect(render(320, 110, snap(IN), { message }).texts).not.toContain(message);
  });
});

describe('the full card', () => {
  test('320 x 200 without a message: no chart, a ring of 96, no persona, the time at 30', () => {
    const d = render(320, 200, snap({ ...IN, week: WEEK }));
    expect(ringSizes(d)).toEqual([96]);
    // The week is in the snapshot, so the chart is missing because of the height and not for want
    // of data.
    expect(d.svgs.some((s) => s.includes('class="bar"'))).toBe(false);
    // The single svg element is the drawing itself. The persona is nested inside it as a second
    // one, which is why the taller card below counts two.
    expect(elements(parseSvg(d.svgs[0] ?? ''), 'svg')).toHaveLength(1);
    expect(textNode(d, '6:00').style.fontSize).toBe(30);
  });

  test('320 x 300 with a week: the chart 60 high and 199 wide, a ring of 104 and the persona with a margin of 77', () => {
    const d = render(320, 300, snap({ ...IN, week: WEEK }));
    expect(ringSizes(d)).toEqual([104]);
    const chart = parseSvg(d.svgs.find((s) => s.includes('class="bar"')) ?? '');
    expect([chart.documentElement?.getAttribute('width'), chart.documentElement?.getAttribute('height')]).toEqual(['199', '60']);
    // Today's bar is the live time, highlighted.
    const bars = byClass(chart, 'bar');
    expect(bars[3]?.getAttribute('fill-opacity')).toBe('0.95');
    // The live 6 hours are scaled against the week's highest value, 8, which gets the full bar
    // height of 46, so today's bar is 34.5 high. The stored 0 would give no such height.
    expect(Number(bars[3]?.getAttribute('height'))).toBeCloseTo((6 / 8) * 46, 1);
    expect(elements(parseSvg(d.svgs[0] ?? ''), 'svg')).toHaveLength(2);
    expect(d.nodes.filter((n) => n.style.marginRight === 77)).toHaveLength(3);
  });

  test('a message takes 16 units, so a chart that just fitted disappears', () => {
    // At 258 high the chart fits with fewer than 16 units to spare, so the message below is enough
    // to push it out.
    const fits = render(320, 258, snap({ ...IN, week: WEEK }));
    expect(fits.svgs.some((s) => s.includes('class="bar"'))).toBe(true);
    const message = 'Could not start the break. Try again.';
    const d = render(320, 258, snap({ ...IN, week: WEEK }), { message });
    expect(d.svgs.some((s) => s.includes('class="bar"'))).toBe(false);
    expect(textNode(d, message).style.color).toBe('#ffe1e3');
  });

  test('no day marked today: no bar highlighted, every bar the stored hours', () => {
    const week = WEEK.map((day) => ({ ...day, isToday: false }));
    const d = render(320, 300, snap({ ...IN, week }));
    const bars = byClass(parseSvg(d.svgs.find((s) => s.includes('class="bar"')) ?? ''), 'bar');
    // Thursday is neither today nor in the future here, yet it is as faint as the days to come:
    // its stored hours are 0, and the live time is not put in without a day marked today.
    expect(bars.map((b) => b.getAttribute('fill-opacity'))).toEqual(['0.5', '0.5', '0.5', '0.18', '0.18', '0.18', '0.18']);
  });

  test('after a second punch-in: "In 1:00 PM · by 8:00 PM" with 2 hours already worked', () => {
    const d = render(320, 200, snap({ isCheckedIn: true, checkInTime: at(13, 0), workHours: 2 }));
    // 13:00 to 15:00 adds 2 hours to the 2 already worked, which leaves 5 of the 9, so the target
    // is met at 20:00. The no-break spaces hold each time together, so the line can wrap only
    // around the dot.
    expect(d.texts).toContain('In\u00a01:00\u00a0PM · by\u00a08:00\u00a0PM');
    expect(d.texts).toContain('Attendance · Thu');
  });

  // A check-in time that cannot be parsed shows a dash and drops the "by" part, as there is
  // nothing to count from.
  test.each([
    ['done for the day', OUT, 'In\u00a09:00\u00a0AM · out\u00a06:00\u00a0PM'],
    ['not in yet', {}, 'Target 9:00'],
    ['an unreadable check-in time', { isCheckedIn: true, checkInTime: 'soon' }, 'In\u00a0—'],
  ])('the detail line when %s', (_name, fields, line) => {
    expect(render(320, 200, snap(fields)).texts).toContain(line);
  });

  test('worked more than the target: a full ring labelled 100%', () => {
    const d = render(320, 200, snap({ isCheckedIn: true, checkInTime: at(4, 0), workHours: 1 }));
    expect(d.texts).toContain('100%');
    // 4:00 to 15:00 plus 1 stored hour makes 12 of 9 hours. The bead stays where a full turn ends;
    // uncapped, it would run a third of a turn further.
    expect(byClass(parseSvg(d.svgs.find((s) => s.includes('class="track"')) ?? ''), 'bead')[0]?.getAttribute('cx')).toBe('50.00');
  });

  // While the break action is busy only its label changes to "…"; the click stays the same. On a
  // break, punching out is not offered until the break has ended.
  test.each([
    ['punched in', IN, {}, [['Punch out', 'kestovanorv://punch?do=out'], ['Break', 'TOGGLE_BREAK']]],
    ['on a break', BREAK, {}, [['End break', 'TOGGLE_BREAK']]],
    ['busy with the break', IN, { busy: 'break' }, [['Punch out', 'kestovanorv://punch?do=out'], ['…', 'TOGGLE_BREAK']]],
    ['not in yet', {}, {}, [['Punch in', 'kestovanorv://punch?do=in']]],
    ['done', OUT, {}, [['Punch in again', 'kestovanorv://punch?do=in']]],
  ])('buttons when %s', (_name, fields, extras, expected) => {
    expect(buttons(render(320, 200, snap(fields), extras))).toEqual(expected);
  });

  test.each([
    [320, 200],
    [320, 300],
    [360, 320],
  ])('%d x %d, with or without the persona: the full label "Punch out", cut with an ellipsis when it runs out of room', (width, height) => {
    const d = render(width, height, snap({ ...IN, week: WEEK }));
    expect(buttons(d)).toEqual([
      ['Punch out', 'kestovanorv://punch?do=out'],
      ['Break', 'TOGGLE_BREAK'],
    ]);
    // The drawing keeps the whole label, so buttons() sees it at every size; these props leave any
    // cutting to the platform when the text is laid out.
    expect(textNode(d, 'Punch out').props).toMatchObject({ maxLines: 1, truncate: 'END' });
  });

  test('breaks show unless the card is tight', () => {
    expect(render(320, 200, snap({ ...IN, breakMinutes: 45 })).texts).toContain('Breaks 45m');
    // Matches on the beginning of the text, so a breaks line with any duration would fail here.
    expect(render(320, 170, snap({ ...IN, breakMinutes: 45 })).texts.some((t) => t.startsWith('Breaks'))).toBe(false);
  });
});

describe('every gallery drawing', () => {
  // Pairs each fixture with each size in both colour modes. The "as const" keeps each case a
  // tuple, so test.each can type its four arguments.
  const cases = GALLERY_FIXTURES.flatMap((fixture) =>
    GALLERY_SIZES.flatMap((size) => [false, true].map((dark) => [`${fixture.name}, ${size.name}, ${dark ? 'dark' : 'light'}`, fixture, size.size, dark] as const)),
  );
  test.each(cases)('%s: every SVG parses, with unique ids', (_name, fixture, size, dark) => {
    const d = draw(drawFixture(fixture, size, dark));
    // Without this, a drawing with no SVG would pass because the loop below never runs.
    expect(d.svgs.length).toBeGreaterThan(0);
    for (const svg of d.svgs) {
      const ids = idsOf(parseSvg(svg));
      // References inside an SVG, such as a gradient fill, find their target by id, so a repeated
      // id could pick up the wrong element. A Set drops duplicates, which makes the sizes differ.
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  test('the gallery clock is a weekday afternoon', () => {
    // getDay counts from Sunday as 0, so 4 is Thursday, the same weekday as NOW.
    expect(new Date(GALLERY_NOW).getDay()).toBe(4);
  });
});
