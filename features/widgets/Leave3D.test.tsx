/*
 * Checks the leave widget in two ways: its small number and label helpers are called directly, and
 * the widget itself is rendered to a drawing tree at chosen sizes. Ring sizes, dot widths, texts
 * and tap targets are read back from that tree. The sizes sit around the points where the layout
 * changes, so a changed limit in the component shows up as a different ring, row count or missing
 * button.
 */
import { byClass, draw, parseSvg, textNode, type Drawing, type DrawnNode } from '@/test/widgetTree';

import { cycleIndex } from './frame';
import { days1, fillOf, Leave3D, requestStatus, shortLabel } from './Leave3D';
import type { LeaveBucket, LeaveRequestBrief, LeaveSection, WidgetSnapshot } from './snapshot';
import type { WidgetUiState } from './types';

/**
 * Allocation defaults to 12 so that a case only states it when the ring fill matters.
 */
const bucket = (label: string, available: number, allocated = 12): LeaveBucket => ({ key: label.toUpperCase(), label, available, allocated, used: 0 });
/**
 * The available days run from 1 to 7, so each figure identifies its bucket, and the total is 28.
 */
const SEVEN = ['Privileged Leave', 'Casual Leave', 'Compensatory Off', 'Paternity Leave', 'Maternity Leave', 'Bereavement Leave', 'Loss of Pay'].map((label, i) =>
  bucket(label, i + 1),
);
/**
 * The defaults describe a one-day request waiting for the manager; each case overrides only the
 * fields it is about.
 */
const request = (fields: Partial<LeaveRequestBrief>): LeaveRequestBrief => ({
  type: 'Casual Leave',
  start: '2026-03-16',
  end: '2026-03-16',
  days: 1,
  status: 'PENDING',
  stage: 'PENDING_MANAGER',
  ...fields,
});
/**
 * The middle request differs in status, start date and length, so the list test can see an
 * approved row, another month and a half day.
 */
const REQUESTS = [request({ days: 1 }), request({ days: 0.5, status: 'APPROVED', start: '2026-02-03' }), request({ type: 'Privileged Leave', days: 3 })];

/**
 * Leaving `leave` out altogether stands for data not loaded yet, while an empty object gives a
 * loaded section with no buckets.
 */
const snap = (leave: Partial<LeaveSection> | undefined): WidgetSnapshot => ({
  fetchedAt: 1,
  signedIn: true,
  firstName: 'Ananya',
  ...(leave ? { leave: { buckets: [], locked: false, ...leave } } : {}),
});

function render(width: number, height: number, s: WidgetSnapshot, ui: WidgetUiState = {}): Drawing {
  return draw(<Leave3D size={{ width, height }} snap={s} mode={{ dark: false }} ui={ui} />);
}

/**
 * Only ring drawings contain the "track" class, which separates them from the backdrop and the
 * icons.
 */
const ringSvgs = (d: Drawing) => d.svgs.filter((s) => s.includes('class="track"')).map(parseSvg);
const ringSizes = (d: Drawing) => ringSvgs(d).map((doc) => Number(doc.documentElement?.getAttribute('width')));
/** Page dots are 5 high with round corners; the current one is 12 wide. */
const dots = (d: Drawing) => d.nodes.filter((n) => n.kind === 'flex' && n.style.height === 5 && n.style.borderRadius === 3).map((n) => n.style.width);
const APPLY = 'kestovanorv://leave/apply';
/**
 * Undefined when no tap target opens the application, which is how the locked cases prove the
 * button is gone.
 */
const applyButton = (d: Drawing) => d.clicks.find((c) => c.uri === APPLY);
const nodeOf = (d: Drawing, label: string) => d.nodes.find((n) => n.props.accessibilityLabel === label) as DrawnNode;

describe('the numbers', () => {
  // One decimal at most, and none for whole numbers. 7.25 rounds up to 7.3, and 0.1 + 0.2 must not
  // show its floating-point tail.
  test.each([
    [12, '12'],
    [12.5, '12.5'],
    [7.25, '7.3'],
    [7.24, '7.2'],
    [0.1 + 0.2, '0.3'],
    [0, '0'],
  ])('days1(%d) is %s', (value, text) => {
    expect(days1(value)).toBe(text);
  });

  // Without an allocation there is nothing to divide by, so the fill is 1 when days are left and 0
  // when none are. More days than allocated give a fill above 1: 14 of 10 is 1.4.
  test.each([
    ['no allocation, some left: full', 2, 0, 1],
    ['no allocation, none left: empty', 0, 0, 0],
    ['10 allocated, 4 left', 4, 10, 0.4],
    ['more left than allocated', 14, 10, 1.4],
  ])('fill: %s', (_name, available, allocated, fill) => {
    expect(fillOf({ available, allocated })).toBeCloseTo(fill);
  });

  // Only the word "Leave" at the end is dropped. "Loss of Pay" doesn't have it, and "Leave Travel
  // Leave" keeps its first one.
  test.each([
    ['Casual Leave', 'Casual'],
    ['Loss of Pay', 'Loss of Pay'],
    ['Leave Travel Leave', 'Leave Travel'],
  ])('short label of %s', (label, short) => {
    expect(shortLabel(label)).toBe(short);
  });

  // The stage counts only while a request is pending: an approved one reads "Approved" even if its
  // stage still says HR. A pending request without a stage is taken to be with the manager.
  test.each([
    ['PENDING', 'PENDING_HR', 'With HR'],
    ['PENDING', 'PENDING_MANAGER', 'With manager'],
    ['PENDING', null, 'With manager'],
    ['APPROVED', 'PENDING_HR', 'Approved'],
    ['REJECTED', null, 'Rejected'],
    ['CANCELLED', null, 'Withdrawn'],
  ])('status %s at %s reads %s', (status, stage, text) => {
    expect(requestStatus({ status, stage })).toBe(text);
  });

  // The tap count only ever grows in use by wrapping: 7 over 3 gives 1. A missing or NaN count
  // starts at the first item, and -1 wraps to the last.
  test.each([
    [7, 3, 1],
    [6, 7, 6],
    [undefined, 3, 0],
    [-1, 3, 2],
    [Number.NaN, 3, 0],
  ])('tap count %p over %d items shows item %d', (count, n, index) => {
    expect(cycleIndex(count, n)).toBe(index);
  });
});

describe('the compact card steps through the buckets', () => {
  // At most five dots are drawn. With seven buckets, index 6 lies past the last dot, so all five
  // stay narrow; with three buckets, index 7 wraps to 1 and lights the second.
  test.each([
    ['three buckets, index 7: the second, its dot lit', SEVEN.slice(0, 3), 7, '2', 'Casual left', [5, 12, 5]],
    ['seven buckets, index 6: the seventh, no dot lit', SEVEN, 6, '7', 'Loss of Pay left', [5, 5, 5, 5, 5]],
    ['no index yet: the first', SEVEN.slice(0, 3), undefined, '1', 'Privileged left', [12, 5, 5]],
  ])('%s', (_name, buckets, leaveIndex, available, label, dotWidths) => {
    const d = render(170, 170, snap({ buckets }), { leaveIndex });
    const column = nodeOf(d, 'Next leave type');
    expect(column.props.clickAction).toBe('NEXT_LEAVE');
    expect(d.texts).toEqual(expect.arrayContaining([available, label]));
    expect(dots(d)).toEqual(dotWidths);
  });

  test('the ring fill follows the bucket: full without an allocation, 40 % for 4 of 10', () => {
    // Circumference of the ring's arc for stroke 11: the radius is 50 - 5.5 - 4 = 40.5, so C is
    // about 254.47. The dash length is the fill times C, about 101.79 for 4 of 10.
    const C = 2 * Math.PI * (50 - 11 / 2 - 4);
    const arcOf = (b: LeaveBucket) => byClass(ringSvgs(render(170, 170, snap({ buckets: [b] })))[0] as Document, 'arc')[0]?.getAttribute('stroke-dasharray');
    expect(arcOf(bucket('Compensatory Off', 2, 0))).toBe(`${C.toFixed(2)} ${C.toFixed(2)}`);
    expect(arcOf(bucket('Casual Leave', 4, 10))).toBe(`${(C * 0.4).toFixed(2)} ${C.toFixed(2)}`);
    // An empty fill must leave out the arc element itself, not draw one of zero length.
    expect(arcOf(bucket('Casual Leave', 0, 0))).toBeUndefined();
  });

  // Locking removes the apply button, and the ring grows from 42 to 82 at the same height. The
  // other two rows pin the limits of 88 and 40. The figure is 22 in the large rings and 16 in the
  // small ones.
  test.each([
    ['170 high, with the apply button', 170, false, 42, 16],
    ['170 high, locked: the ring takes the button\'s room', 170, true, 82, 22],
    ['tall, capped at 88', 300, false, 88, 22],
    ['short, never below 40', 140, false, 40, 16],
  ])('%s', (_name, height, locked, ring, figure) => {
    // A single bucket with 1 day left makes "1" the text whose size is measured.
    const d = render(170, height, snap({ buckets: SEVEN.slice(0, 1), locked }));
    expect(ringSizes(d)).toEqual([ring]);
    expect(textNode(d, '1').style.fontSize).toBe(figure);
    expect(d.clicks.filter((c) => c.action === 'REFRESH').map((c) => c.label)).toEqual(['Refresh']);
  });
});

describe('the strip', () => {
  // The two buckets add up to 12.5, so a title showing the total can't be confused with the first
  // bucket's 10.
  const buckets = [bucket('Privileged Leave', 10), bucket('Casual Leave', 2.5)];
  // The narrowest strip speaks of the first bucket alone and has no apply button. At 250 the total
  // appears with a 34 wide icon button, and at 300 there is room for the labelled pill.
  test.each([
    [199, '10 left', 'Privileged', null],
    [250, '12.5 days', 'Privileged 10 · Casual 2.5', 34],
    [300, '12.5 days left', 'Privileged 10 · Casual 2.5', 'pill'],
  ])('%d wide: title, sub line and the apply button', (width, title, sub, apply) => {
    const d = render(width, 110, snap({ buckets }));
    expect(d.texts.slice(0, 3)).toEqual(['10', title, sub]);
    expect(d.clicks[0]?.action).toBe('NEXT_LEAVE');
    // Searches the nodes, not the click list, because the style and accessibility label are needed
    // as well as the link.
    const button = d.nodes.find((n) => (n.props.clickActionData as { uri?: string } | undefined)?.uri === APPLY);
    // The icon-only button has to carry "Apply leave" as its accessibility label, since that text
    // is not drawn anywhere.
    if (apply === null) expect(button).toBeUndefined();
    else if (apply === 'pill') expect([button?.style.height, d.texts]).toEqual([32, expect.arrayContaining(['Apply leave'])]);
    else expect([button?.style.width, button?.props.accessibilityLabel, d.texts.includes('Apply leave')]).toEqual([34, 'Apply leave', false]);
  });

  // 120 and 50 high lie far enough out to hit the upper and lower limit.
  test('the lead ring is clamped between 34 and 44', () => {
    expect(ringSizes(render(320, 120, snap({ buckets })))).toEqual([44]);
    expect(ringSizes(render(320, 50, snap({ buckets })))).toEqual([34]);
  });
});

describe('the full card', () => {
  const four = SEVEN.slice(0, 4);
  // Width decides how many rings fit and height how many requests: 250 wide holds three of the
  // four buckets, and going from 240 to 320 high raises the rows from two to three.
  test.each([
    ['320 x 170: four rings of 55, no requests', 320, 170, four, REQUESTS, 55, 4, 0],
    ['320 x 320: three requests listed, rings still 55', 320, 320, four, REQUESTS, 55, 4, 3],
    ['250 wide: three rings and one request', 250, 200, four, REQUESTS, 55, 3, 1],
    ['320 x 240: room for two requests', 320, 240, four, REQUESTS, 55, 4, 2],
    ['one bucket on a big card: the ring is capped at 80', 320, 320, four.slice(0, 1), [], 80, 1, 0],
  ])('%s', (_name, width, height, buckets, requests, ring, rings, rows) => {
    const d = render(width, height, snap({ buckets, requests }));
    expect(ringSizes(d)).toEqual(Array(rings).fill(ring));
    // Each request row ends up with one status text, so counting the texts that start with a
    // status word counts the rows.
    expect(d.texts.filter((t) => /^(With|Approved|Rejected|Withdrawn)/.test(t))).toHaveLength(rows);
  });

  test('the header totals every bucket; the rings and the request list open the leave tab; Apply opens the application', () => {
    const d = render(320, 320, snap({ buckets: SEVEN, requests: REQUESTS }));
    // All seven buckets count towards the 28, although only the first four get a ring at this
    // width.
    expect(d.texts[0]).toBe('Leave · 28 days left');
    expect(d.texts).toEqual(expect.arrayContaining(['Casual Leave · 1 day', 'Casual Leave · 0.5 days', 'Privileged Leave · 3 days', '16 Mar', '3 Feb']));
    expect(d.texts.filter((t) => t.startsWith('With') || t === 'Approved')).toEqual(['With manager', 'Approved', 'With manager']);
    // The order is that of the drawing: apply, then the rings, then the request list. Tapping a
    // ring on the full card opens the leave tab and doesn't step through the buckets.
    expect(d.clicks.map((c) => c.uri ?? c.action)).toEqual([APPLY, 'kestovanorv://leave', 'kestovanorv://leave']);
    expect(d.clicks[1]?.texts).toEqual(['1', 'Privileged', '2', 'Casual', '3', 'Compensatory Off', '4', 'Paternity']);
  });
});

describe('locked, empty and loading', () => {
  test.each([
    [199, 110],
    [250, 110],
    [320, 110],
    [170, 170],
    [320, 170],
    [320, 320],
  ])('locked at %d x %d: no apply action; unlocked it is there from 200 wide or on a card', (width, height) => {
    expect(applyButton(render(width, height, snap({ buckets: SEVEN, locked: true, requests: REQUESTS })))).toBeUndefined();
    const open = applyButton(render(width, height, snap({ buckets: SEVEN, requests: REQUESTS })));
    // Of these sizes only 199 x 110 is both low and narrow, so it is the one that goes without the
    // button even when unlocked.
    expect(open !== undefined).toBe(!(height < 140 && width < 200));
  });

  test.each([
    ['strip, nothing allocated', 320, 110, snap({ buckets: [] }), ['Leave', 'Nothing allocated yet']],
    ['strip, not loaded yet', 320, 110, snap(undefined), ['Leave', 'Loading…']],
    ['card, nothing allocated', 170, 170, snap({ buckets: [] }), ['Leave', 'No leave allocated yet']],
    ['card, not loaded yet', 320, 200, snap(undefined), ['Leave', 'Loading…']],
  ])('%s: the whole widget opens the leave tab', (_name, width, height, s, texts) => {
    const d = render(width, height, s);
    expect(d.texts).toEqual(texts);
    // A single click is expected, so these states offer neither an apply button nor a refresh.
    expect(d.clicks.map((c) => c.uri)).toEqual(['kestovanorv://leave']);
  });
});
