/*
 * Draws the catalogue's widgets into element trees and checks what comes out: texts, click actions
 * and SVG. One fully loaded signed-in snapshot feeds most cases, and variants are spread from it
 * so the shared object stays as it is. The preference tests write to the fake secure store and
 * read the choice back through the catalogue. The last group runs the gallery's fixtures through
 * the same checks.
 */
import type { ReactElement } from 'react';

import { failSecureStore, resetSecureStore, setItem } from '@/test/fakes/secureStore';
import { draw, idsOf, parseSvg } from '@/test/widgetTree';
import { setAppearancePref } from '@/ui/appearance';

import { hasSections, readThemePref, represent, WIDGETS } from './catalogue';
import { drawFixture, GALLERY_FIXTURES, sizesFor } from './gallery/fixtures';
import type { WidgetSnapshot } from './snapshot';
import { WIDGET_NAMES, type WidgetSection } from './types';

// Jest lifts this above the imports, so saving an appearance choice below meets a stub that
// resolves at once instead of a real widget refresh.
jest.mock('@/features/widgets/refresh', () => ({ refreshAllWidgets: jest.fn(async () => undefined) }));

/**
 * Holds a value for every section, so a case can take one away or flip one field. The catalogue's
 * draw functions pass no clock, hence a check-in stamped with the real time rather than a fixed
 * date.
 */
const FULL: WidgetSnapshot = {
  fetchedAt: 1,
  signedIn: true,
  firstName: 'Ananya',
  attendance: { targetHours: 9, isCheckedIn: true, hasCheckOut: false, checkInTime: new Date().toISOString(), workHours: 0, onBreakSince: null, breakMinutes: 0 },
  leave: {
    buckets: [
      { key: 'PRIVILEGED', label: 'Privileged Leave', available: 10, allocated: 18, used: 8 },
      { key: 'SICK', label: 'Casual Leave', available: 4, allocated: 8, used: 4 },
    ],
    locked: false,
    requests: [],
  },
  holidays: [
    { name: 'Holi', date: '2026-03-06', daysUntil: 1 },
    { name: 'Ugadi', date: '2026-03-19', daysUntil: 14 },
  ],
  birthdaysToday: [],
  unread: 2,
  approvals: null,
  pay: { month: 2, year: 2026, net: 84250, paidDays: 28, gross: 98600, deductions: 14350, history: [] },
};
const SIZE = { width: 320, height: 200 };

/** A drawing's look, read from the card's rim: fainter in the dark look. */
function lookOf(element: ReactElement): 'light' | 'dark' {
  const doc = parseSvg(draw(element).svgs[0] ?? '');
  const rim = Array.from(doc.getElementsByTagName('rect')).find((r) => r.getAttribute('x') === '0.75');
  // Light is the fallback for whatever is not 0.12, so a change to the dark rim's opacity has to
  // be repeated here.
  return rim?.getAttribute('stroke-opacity') === '0.12' ? 'dark' : 'light';
}

describe('WIDGETS', () => {
  test('one entry per widget name, in order, with the sections each one draws from', () => {
    // Arrays compare in order, so this also pins the key order, which comes from WIDGET_NAMES and
    // not from the order the entries are written in.
    expect(Object.keys(WIDGETS)).toEqual([...WIDGET_NAMES]);
    expect(Object.fromEntries(Object.entries(WIDGETS).map(([name, entry]) => [name, entry.sections]))).toEqual({
      Attendance: ['attendance'],
      Today: ['attendance', 'events', 'counts'],
      Leave: ['leave'],
      Holiday: ['events'],
      Pay: ['pay'],
    });
  });

  // Heights 109 and 110 fall under the strip limit of 140; the other three give card layouts.
  const SIZES = [
    { width: 199, height: 109 },
    { width: 320, height: 110 },
    { width: 170, height: 170 },
    { width: 320, height: 200 },
    { width: 320, height: 320 },
  ];
  // Width and height appear twice: as numbers for the test title and as the object that is passed
  // to draw.
  test.each(WIDGET_NAMES.flatMap((name) => SIZES.map((size) => [name, size.width, size.height, size] as const)))(
    '%s %d x %d signed out draws only the sign-in card, though stale data is stored',
    (name, _w, _h, size) => {
      for (const dark of [false, true]) {
        // Everything that could reveal something is switched on: stored sections, tap counts, the
        // shown salary and a message. The exact lists below then fail on a single extra text or
        // click.
        const d = draw(WIDGETS[name].draw({ dark }, size, { ...FULL, signedIn: false }, { leaveIndex: 1, holidayIndex: 1 }, { revealed: true, message: 'x' }));
        expect(d.texts).toEqual(['Kestova Norv', 'Tap to sign in']);
        expect(d.clicks.map((c) => c.action)).toEqual(['OPEN_APP']);
      }
    },
  );
});

describe('represent', () => {
  test('a name outside the catalogue gives null', () => {
    expect(represent('Weather', SIZE, FULL, {})).toBeNull();
    // Names match case-sensitively, so "pay" is as unknown as "Weather".
    expect(represent('pay', SIZE, FULL, {})).toBeNull();
  });

  // The light slot is dark only for "dark", and the dark slot is dark unless the choice is
  // "light". An undefined preference takes the default, "system".
  test.each([
    ['dark', 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['system', 'light', 'dark'],
    [undefined, 'light', 'dark'],
  ] as const)('with the preference %p the slots are %s and %s', (pref, light, dark) => {
    const pair = represent('Pay', SIZE, FULL, {}, {}, pref);
    expect(pair && [lookOf(pair.light), lookOf(pair.dark)]).toEqual([light, dark]);
  });

  // Each row pairs an input with a text that depends on it: leaveIndex 1, for example, points at
  // the second of the two buckets, Casual Leave.
  test.each([
    ['Pay', {}, { revealed: true }, '₹84,250'],
    ['Attendance', {}, { message: 'Could not start the break' }, 'Could not start the break'],
    ['Leave', { leaveIndex: 1 }, {}, 'Casual left'],
    ['Holiday', { holidayIndex: 1 }, {}, 'Coming up'],
  ] as const)('%s: both slots get the view state and the extras', (name, ui, extras, text) => {
    const size = name === 'Leave' ? { width: 170, height: 170 } : SIZE;
    const pair = represent(name, size, FULL, ui, extras, 'system');
    expect([pair && draw(pair.light).texts.includes(text), pair && draw(pair.dark).texts.includes(text)]).toEqual([true, true]);
  });
});

describe('hasSections', () => {
  const signedOut: WidgetSnapshot = { ...FULL, signedIn: false };
  const withoutUnread: WidgetSnapshot = { ...FULL };
  // Deletes from the spread copy, so FULL keeps its unread count for the other rows.
  delete withoutUnread.unread;
  const onlyPayNull: WidgetSnapshot = { fetchedAt: 1, signedIn: true, firstName: 'A', pay: null };
  // The sign-in check runs before the list is looked at, so an empty list is false when signed out
  // and true when signed in. Null counts as loaded; undefined does not.
  test.each([
    ['signed out, every section stored', signedOut, ['attendance', 'leave', 'events', 'counts', 'pay'], false],
    ['signed out, an empty list', signedOut, [], false],
    ['signed in, an empty list', FULL, [], true],
    ['a pay of null is present', onlyPayNull, ['pay'], true],
    ['only pay stored, leave asked for', onlyPayNull, ['leave'], false],
    ['no unread: the day overview lacks its counts', withoutUnread, WIDGETS.Today.sections, false],
    ['everything stored', FULL, WIDGETS.Today.sections, true],
    ['events are the holidays', { ...FULL, holidays: undefined }, ['events'], false],
  ] as const)('%s', (_name, snap, sections, expected) => {
    expect(hasSections(snap, sections as readonly WidgetSection[])).toBe(expected);
  });
});

describe('readThemePref', () => {
  beforeEach(() => resetSecureStore());

  test.each([
    ['nothing stored', null, 'system'],
    ['"system"', 'system', 'system'],
    ['"light"', 'light', 'light'],
    ['"dark"', 'dark', 'dark'],
    ['another text', 'Dark', 'system'],
    ['an empty text', '', 'system'],
  ])('%s gives %s', async (_name, stored, pref) => {
    // The null row writes nothing, so it relies on the store being emptied before each test.
    if (stored !== null) await setItem('norv.appearance', stored);
    await expect(readThemePref()).resolves.toBe(pref);
  });

  test('a failing read gives "system"', async () => {
    // "dark" is stored first so that "system" can only come from the failed read, not from an
    // empty store.
    await setItem('norv.appearance', 'dark');
    failSecureStore('get');
    await expect(readThemePref()).resolves.toBe('system');
  });

  // The catalogue keeps its own copy of the storage key; this round trip fails if the setting
  // starts writing under another one.
  test('follows what the appearance setting stores', async () => {
    await setAppearancePref('dark');
    await expect(readThemePref()).resolves.toBe('dark');
    await setAppearancePref('light');
    await expect(readThemePref()).resolves.toBe('light');
    await setAppearancePref('system');
  });
});

describe('the gallery', () => {
  test.each(GALLERY_FIXTURES.map((f) => [`${f.widget} · ${f.name}`, f] as const))('%s draws at each of its sizes, light and dark, with well-formed SVG', (_name, fixture) => {
    for (const { size } of sizesFor(fixture)) {
      for (const dark of [false, true]) {
        const d = draw(drawFixture(fixture, size, dark));
        expect(d.svgs.length).toBeGreaterThan(0);
        for (const svg of d.svgs) {
          const ids = idsOf(parseSvg(svg));
          // Ids must be unique within one SVG, since a reference to a repeated id would be
          // ambiguous.
          expect(new Set(ids).size).toBe(ids.length);
        }
      }
    }
  });

  test('the appearance rows go through the catalogue: "dark" draws the light row dark', () => {
    const fixture = GALLERY_FIXTURES.find((f) => f.pref === 'dark');
    // Asking for the light row picks the light slot, so a dark result can only come from the
    // fixture's preference.
    expect(fixture && lookOf(drawFixture(fixture, SIZE, false) as ReactElement)).toBe('dark');
    const light = GALLERY_FIXTURES.find((f) => f.pref === 'light');
    expect(light && lookOf(drawFixture(light, SIZE, true) as ReactElement)).toBe('light');
  });
});
