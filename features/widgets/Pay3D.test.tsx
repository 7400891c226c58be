/*
 * Draws Pay3D at chosen sizes and checks the resulting texts, click targets and SVG markup. The
 * helpers build a snapshot around one pay section and pick the chart and the persona out of the
 * drawing. The cases cover a section that is absent or not loaded, the size limits of each part of
 * the card, and above all that a masked drawing holds no amount in any text, label or markup.
 */
import { draw, elements, parseSvg, textNode, type Drawing } from '@/test/widgetTree';

import { PAY } from './gallery/fixtures';
import { ICONS } from './icons';
import { PAY_MASK, Pay3D } from './Pay3D';
import type { PaySection, WidgetSnapshot } from './snapshot';

/**
 * The comma is optional, so a raw 84250 left in the markup is caught as well as a formatted
 * 84,250.
 */
const AMOUNTS = /84,?250|98,?600|14,?350|81,?900|83,?120|79,?480/;

/**
 * Null stays in the snapshot and means there is no payslip; undefined leaves the key out
 * altogether, as before the section has loaded.
 */
const snap = (pay: PaySection | null | undefined): WidgetSnapshot => ({ fetchedAt: 1, signedIn: true, firstName: 'Ananya', ...(pay !== undefined ? { pay } : {}) });

function render(width: number, height: number, pay: PaySection | null | undefined, revealed = false): Drawing {
  return draw(<Pay3D size={{ width, height }} snap={snap(pay)} mode={{ dark: false }} revealed={revealed} />);
}

const chartOf = (d: Drawing) => d.svgs.find((s) => s.includes('class="bar"'));
/**
 * The persona is an svg nested in the first one drawn. slice(1) drops the outer element, and null
 * means nothing is nested in it.
 */
const personaWidth = (d: Drawing) => {
  const nested = elements(parseSvg(d.svgs[0] ?? ''), 'svg').slice(1);
  return nested.length ? Number(nested[0]?.getAttribute('width')) : null;
};
/** Everything a drawing could leak an amount through: texts, labels, markup. */
const everything = (d: Drawing) => JSON.stringify([d.texts, d.clicks, d.svgs]);

describe('no payslip, or not loaded yet', () => {
  test.each([
    ['strip', 320, 110],
    ['compact', 170, 170],
    ['full', 320, 320],
  ])('%s without a payslip: a dash and "No payslips yet", no eye, split or "View payslip"', (_name, width, height) => {
    // Drawn as revealed, so the dash can't be put down to masking.
    const d = render(width, height, null, true);
    expect(d.texts).toEqual(expect.arrayContaining(['—', 'No payslips yet']));
    // Comparing the filtered list with an empty one makes a failure name the text that slipped in.
    expect(d.texts.filter((t) => ['Gross', 'Deductions', 'View payslip'].includes(t))).toEqual([]);
    expect(d.clicks.some((c) => c.action === 'TOGGLE_PAY')).toBe(false);
  });

  test.each([
    [320, 110],
    [320, 320],
  ])('%d x %d before the section loads: "Loading…"', (width, height) => {
    const d = render(width, height, undefined);
    expect(d.texts).toEqual(expect.arrayContaining(['—', 'Loading…']));
    expect(d.clicks.some((c) => c.action === 'TOGGLE_PAY')).toBe(false);
  });
});

describe('the month', () => {
  // 139 and 140 sit on either side of the height at which the month goes from its short to its
  // full name.
  test.each([
    ['the strip', 320, 110, 'Dec 2025 · net pay'],
    ['a strip just below 140', 320, 139, 'Dec 2025 · net pay'],
    ['a card from 140 high', 170, 140, 'December 2025 · net pay'],
    ['the full card', 320, 320, 'December 2025 · net pay'],
  ])('a December payslip on %s', (_name, width, height, sub) => {
    expect(render(width, height, { ...PAY, month: 12, year: 2025 }).texts).toContain(sub);
  });
});

describe('the card by size', () => {
  // The split needs height - 28 - 106 to reach 56: 170 high gives 36 and 200 gives 66. The chart
  // gets what is left after a further 66: 40 at 240 high, and 35 at 235, just under its minimum of
  // 36. Its expected pair is width first, where 222 is 320 - 28 - 70.
  test.each([
    // name, size, net size, split, chart height x width, persona, right margin
    ['170 x 170: no split, no chart, the net at 20', 170, 170, 20, false, null, null],
    ['250 x 200: the split, no chart', 250, 200, 28, true, null, null],
    ['320 x 320: split, a chart 60 x 222 and the persona with a margin of 70', 320, 320, 28, true, ['222', '60'], 70],
    ['320 x 240: a shorter chart of 40', 320, 240, 28, true, ['222', '40'], 70],
    ['320 x 235: no chart below 36 high', 320, 235, 28, true, null, 70],
  ])('%s', (_name, width, height, netSize, split, chart, persona) => {
    const d = render(width, height, PAY, true);
    expect(textNode(d, '₹84,250').style.fontSize).toBe(netSize);
    expect(d.texts.includes('Gross')).toBe(split);
    const svg = chartOf(d);
    // Attributes are strings, hence the quoted numbers in the table; a card without a chart
    // compares null with null.
    expect(svg ? [parseSvg(svg).documentElement?.getAttribute('width'), parseSvg(svg).documentElement?.getAttribute('height')] : null).toEqual(chart);
    expect(personaWidth(d) !== null).toBe(persona !== null);
    // Without a persona the rows have a margin of 0, which is not null, so the filter finds
    // nothing and both sides are false.
    expect(d.nodes.filter((n) => n.style.marginRight === persona).length > 0).toBe(persona !== null);
  });

  test('one payslip in the history draws no chart', () => {
    // Keeps just the last entry; a chart needs at least two.
    expect(chartOf(render(320, 320, { ...PAY, history: PAY.history.slice(-1) }))).toBeUndefined();
  });

  test('the chart shows the months, the latest highlighted', () => {
    const doc = parseSvg(chartOf(render(320, 320, PAY)) ?? '');
    const labels = elements(doc, 'text');
    expect(labels.map((t) => t.textContent)).toEqual(['Nov', 'Dec', 'Jan', 'Feb']);
    // Bold marks the highlighted bar, which is the last entry of the history.
    expect(labels.map((t) => t.getAttribute('font-weight'))).toEqual(['normal', 'normal', 'normal', 'bold']);
  });

  test('clicks: the amount and "View payslip" open the pay tab; the eye and the header refresh are the task handler\'s', () => {
    const d = render(320, 320, PAY);
    // Listed in drawing order: the header, the amount, the eye, the link at the bottom. Moving a
    // part of the card changes this list.
    expect(d.clicks.map((c) => [c.label, c.uri ?? c.action])).toEqual([
      ['Refresh', 'REFRESH'],
      [undefined, 'kestovanorv://payslips'],
      ['Show salary', 'TOGGLE_PAY'],
      [undefined, 'kestovanorv://payslips'],
    ]);
    expect(d.clicks[3]?.texts).toEqual(['View payslip']);
    // The strip has no header, so there is no refresh; its whole surface opens the payslips and
    // the eye has its own action.
    expect(render(320, 110, PAY).clicks.map((c) => c.uri ?? c.action)).toEqual(['kestovanorv://payslips', 'TOGGLE_PAY']);
  });
});

describe('masked and revealed', () => {
  test.each([
    ['strip', 320, 110],
    ['compact', 170, 170],
    ['full', 250, 200],
    ['tall', 320, 320],
  ])('%s: masked, no amount anywhere; revealed, the amounts and the other eye', (_name, width, height) => {
    const masked = render(width, height, PAY);
    // Searches the SVG markup and click labels too, since an amount could sit there without being
    // among the texts.
    expect(everything(masked)).not.toMatch(AMOUNTS);
    expect(masked.texts).toContain(PAY_MASK);
    // The label names what a press will do, not the present state, so it is "Show" while masked.
    expect(masked.clicks.find((c) => c.action === 'TOGGLE_PAY')?.label).toBe('Show salary');
    expect(masked.svgs.some((s) => s.includes(ICONS.eye))).toBe(true);

    const revealed = render(width, height, PAY, true);
    expect(revealed.texts).toContain('₹84,250');
    expect(revealed.texts).not.toContain(PAY_MASK);
    expect(revealed.clicks.find((c) => c.action === 'TOGGLE_PAY')?.label).toBe('Hide salary');
    expect(revealed.svgs.some((s) => s.includes(ICONS['eye-off']))).toBe(true);
  });

  test('the split shows gross and deductions only when revealed; the chart is the same markup either way and carries no amount', () => {
    const masked = render(320, 320, PAY);
    const revealed = render(320, 320, PAY, true);
    // One mask each for the net, the gross and the deductions.
    expect(masked.texts.filter((t) => t === PAY_MASK)).toHaveLength(3);
    expect(revealed.texts).toEqual(expect.arrayContaining(['₹98,600', '₹14,350']));
    // Equal strings, so revealing changes nothing in the chart, not even a bar height.
    expect(chartOf(masked)).toBe(chartOf(revealed));
    expect(chartOf(revealed)).not.toMatch(AMOUNTS);
    expect(chartOf(revealed)).not.toContain('₹');
  });

  test.each([
    ['gross', 'Gross'],
    ['deductions', 'Deductions'],
  ] as const)('a payslip without %s shows a dash under "%s", even revealed', (field, label) => {
    // Works on a copy, because PAY is shared and deleting a field from it would break the other
    // tests.
    const pay: PaySection = { ...PAY };
    delete pay[field];
    for (const revealed of [false, true]) {
      const d = render(250, 200, pay, revealed);
      // Each panel draws its label and then its value, so the text right after the label is the
      // amount.
      expect(d.texts[d.texts.indexOf(label) + 1]).toBe('—');
      // A missing amount must not pass for a real zero.
      expect(d.texts).not.toContain('₹0');
    }
  });

  test('a payslip without a net shows a dash for the net pay, even revealed, and keeps its eye', () => {
    const pay: PaySection = { ...PAY };
    delete pay.net;
    const d = render(320, 110, pay, true);
    // The net pay is the strip's title and the first text drawn.
    expect(d.texts[0]).toBe('—');
    // The eye depends on there being a payslip, not on its net being known.
    expect(d.clicks.some((c) => c.action === 'TOGGLE_PAY')).toBe(true);
  });
});
