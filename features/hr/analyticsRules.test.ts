/*
 * Pins down how the reports screen's numbers are turned into text, tones and bar heights. The
 * cases move from a single percentage through the attendance and headcount columns and the
 * department list to the trend rows and company cards. Plain records go in and the returned values
 * are compared, with nothing mocked or rendered.
 */
import { attendanceBars, columnHeight, departmentRows, headcountChart, kpiCards, MINUS, pct, rateComparison, trendView } from './analyticsRules';

// One decimal drops a trailing zero, so 92.04 gives 92%, while two decimals keep it, as in 3.10%.
// Numeric strings are accepted. Other text, missing values, NaN and 1e21, which toFixed would
// write with an exponent, become a dash.
test.each([
  [92.46, 1, '92.5%'],
  [92.04, 1, '92%'],
  [3.1, 2, '3.10%'],
  [87.6, 0, '88%'],
  [4.5, 2, '4.50%'],
  [90.0, 1, '90%'],
  [93.75, 1, '93.8%'],
  ['71.25', 1, '71.3%'],
  ['n/a', 1, '—'],
  [undefined, 1, '—'],
  [1e21, 1, '—'],
  [Number.NaN, 1, '—'],
  [-12.5, 1, '-12.5%'],
])('pct(%s, %s) is %s', (value, decimals, shown) => {
  expect(pct(value, decimals)).toBe(shown);
});

describe('the attendance comparison', () => {
  const months = (...rates: number[]) => rates.map((attendanceRate, i) => ({ month: ['Mar', 'Apr', 'May'][i], attendanceRate }));
  // The last two months are compared: 80, 85, 84.96 sets 84.96 against 85. A difference of 0.04
  // counts as the same. As doubles, 93.75 and 91.2 lie just under 2.55 apart, in line with the 2.5
  // shown.
  test.each([
    [months(91.2, 93.75), { text: '+2.5 pts on Mar', tone: 'success' }],
    [months(93.75, 91.2), { text: `${MINUS}2.5 pts on Mar`, tone: 'error' }],
    [months(92, 92.04), { text: 'Same as Mar', tone: 'subtle' }],
    [months(80, 85, 84.96), { text: 'Same as Apr', tone: 'subtle' }],
  ])('%j', (m, shown) => {
    expect(rateComparison(m)).toEqual(shown);
  });

  test('a single month has no comparison', () => {
    expect(rateComparison(months(91))).toBeUndefined();
  });

  test('nine months give the last six columns', () => {
    const nine = Array.from({ length: 9 }, (_, i) => ({ month: `M${i + 1}`, attendanceRate: 90 + i }));
    expect(attendanceBars(nine).map((b) => b.label)).toEqual(['M4', 'M5', 'M6', 'M7', 'M8', 'M9']);
  });
});

test('columns: their share of the chart, never under 6, a max of 0 counting as 1', () => {
  // 50 of 100 on a height of 96 gives 48. The zeros would give 0 and, with a max of 0, 0/0, so
  // both end at the minimum of 6.
  expect(columnHeight(50, 100, 96)).toBe(48);
  expect(columnHeight(0, 1, 96)).toBe(6);
  expect(columnHeight(0, 0, 96)).toBe(6);
});

test('the headcount chart: the latest figure and the sums of hires and leavers; all zeros sit at the minimum', () => {
  // May has no terminations, which counts as 0: 2 + 3 joined, 1 + 0 left.
  const chart = headcountChart([
    { month: 'Apr', employees: 40, newHires: 2, terminations: 1 },
    { month: 'May', employees: 42, newHires: 3 },
  ]);
  expect(chart).toMatchObject({ latest: 42, max: 42, flow: '5 joined · 1 left' });
  const flat = headcountChart([{ month: 'Apr', employees: 0 }, { month: 'May' }]);
  expect(flat.bars.map((b) => columnHeight(b.value, flat.max, 96))).toEqual([6, 6]);
});

test('headcount over many months: the columns are the last six, the sums count every month', () => {
  // The 9999 sits at position 10, outside the last six, whose values run from 94 to 99. Each month
  // adds 1 hire and 2 leavers, so 5000 months give 5000 and 10000.
  const months = Array.from({ length: 5000 }, (_, i) => ({ month: `M${i}`, employees: i === 10 ? 9999 : i % 100, newHires: 1, terminations: 2 }));
  const chart = headcountChart(months);
  expect(chart.bars.map((b) => b.label)).toEqual(['M4994', 'M4995', 'M4996', 'M4997', 'M4998', 'M4999']);
  // Scaled to the drawn columns, so a month off the chart cannot flatten them.
  expect(chart.max).toBe(99);
  expect(chart.flow).toBe('5000 joined · 10000 left');
});

test('departments: the 12 largest, ties in the service order, the note counting all 15', () => {
  // D1 and D2 get 5 and the others their own number, so D5 has 5 too. D6 to D15 fill ten of the
  // twelve places.
  const fifteen = Array.from({ length: 15 }, (_, i) => ({ name: `D${i + 1}`, headcount: i < 2 ? 5 : i + 1 }));
  // An entry with no headcount adds nothing to the total and stays out of the twelve rows.
  fifteen.push({ name: '', headcount: undefined as unknown as number });
  const { rows, note } = departmentRows(fifteen);
  const total = fifteen.reduce((sum, d) => sum + (d.headcount ?? 0), 0);
  expect(note).toBe(`${total} people`);
  expect(rows).toHaveLength(12);
  expect(rows[0]).toMatchObject({ name: 'D15', headcount: 15, share: 1 });
  // Three departments of five for the last two places: the service's first two get them.
  expect(rows.slice(-3).map((r) => r.name)).toEqual(['D6', 'D1', 'D2']);
  expect(departmentRows([{ name: null, headcount: 3, attendanceRate: 87.6 }]).rows[0]).toMatchObject({ name: 'Unassigned', rate: '88% present' });
});

describe('trend rows', () => {
  const format = (n: unknown) => pct(n, 1);
  // The flag tells which direction is good: a fall earns success for absenteeism and error for
  // punctuality. 0.04 rounds to 0.0 and counts as no change.
  test.each([
    ['a tiny trend is no change', { current: 5, previous: 5, trend: 0.04 }, false, { change: 'no change', arrow: null, tone: 'subtle' }],
    ['absenteeism falling is good', { current: 3, previous: 3.1, trend: -3.21 }, false, { change: '-3.2%', arrow: 'down', tone: 'success' }],
    ['punctuality falling is bad', { current: 90, previous: 92, trend: -2.17 }, true, { change: '-2.2%', arrow: 'down', tone: 'error' }],
    ['punctuality rising is good', { current: 92, previous: 90, trend: 2.22 }, true, { change: '+2.2%', arrow: 'up', tone: 'success' }],
    ['absenteeism rising is bad', { current: 4, previous: 3, trend: 33.3 }, false, { change: '+33.3%', arrow: 'up', tone: 'error' }],
  ])('%s', (_what, metric, goodWhenUp, shown) => {
    expect(trendView(metric, goodWhenUp, format)).toMatchObject(shown);
  });

  test('a missing metric shows dashes', () => {
    expect(trendView(undefined, true, format)).toEqual({ previous: 'Last month —', current: '—', change: 'no change', arrow: null, tone: 'subtle' });
  });
});

test('the company figures: dashes while missing, the payroll month in full', () => {
  expect(kpiCards(undefined).map((c) => c.value)).toEqual(['—', '—', '—', '—', '—']);
  const cards = kpiCards({ totalEmployees: 42, newHires: 3, attendanceRate: 90, turnoverRate: 4.5, avgSalary: 900000, totalPayroll: 2500000, payrollPeriod: { month: 3, year: 2026 } });
  expect(cards.map((c) => [c.value, c.sub])).toEqual([
    ['42', '3 new in 6 months'],
    ['90%', undefined],
    ['4.50%', 'Of headcount'],
    ['₹9,00,000', 'Annual CTC'],
    ['₹25,00,000', 'Locked run, March 2026 · gross earnings'],
  ]);
  // The 90 percent rate comes back as a fraction of 1.
  expect(cards[1]!.progress).toBe(0.9);
  // With no payroll period the caption falls back to words without a month.
  expect(kpiCards({ totalPayroll: 0 })[4]!.sub).toBe('Latest locked run');
});
