/*
 * Pins the pure pay helpers: financial-year arithmetic, rupee text, the PDF's name and the hero's
 * third figure.
 */
import type { Payslip } from '@/core/records';

import { fyLabel, fyStart, money, payslipFileName, thirdFigure } from './records';

// January 2000 belongs to the year starting 1999, whose end year 2000 % 100 = 0 must print as 00.
test.each([
  [3, 2026, 2025, 'FY 2025–26'],
  [4, 2026, 2026, 'FY 2026–27'],
  [1, 2000, 1999, 'FY 1999–00'],
  [12, 2099, 2099, 'FY 2099–00'],
])('month %i of %i is in the year starting %i, %s', (month, year, start, label) => {
  expect(fyStart(month, year)).toBe(start);
  expect(fyLabel(start)).toBe(label);
});

// Numeric strings count as amounts; unreadable ones fall back to zero.
test.each([
  [12.5, '₹12.50'],
  [150, '₹150'],
  ['150.00', '₹150'],
  ['1843.75', '₹1,843.75'],
  [undefined, '₹0'],
  ['lots', '₹0'],
])('money of %p is %s', (value, shown) => {
  expect(money(value)).toBe(shown);
});

/**
 * Overrides are spread last, so an explicit undefined removes a default.
 */
const slip = (over: Partial<Payslip>): Payslip =>
  ({ id: 'run_2026_01', month: 1, year: 2026, status: 'PAID', paidDays: 22, workingDays: 22, employee: { employeeId: 'KV000' }, ...over }) as Payslip;

test('the file name takes the full month and the employee id', () => {
  expect(payslipFileName(slip({}))).toBe('Payslip_KV000_January_2026.pdf');
  expect(payslipFileName(slip({ month: 9, year: 2025, employee: { employeeId: 'KN1001' } as Payslip['employee'] }))).toBe(
    'Payslip_KN1001_September_2025.pdf',
  );
});

// The day is read in local time: 12:30 UTC is 18:00 in India, still 31 January.
test.each([
  ['a credit instant', '2026-01-31T12:30:00.000Z', { label: 'Credited', value: '31 Jan' }],
  ['an unparsable one', 'end of month', { label: 'Paid days', value: '22 of 22' }],
  ['none', undefined, { label: 'Paid days', value: '22 of 22' }],
])('the hero’s third figure with %s', (_name, paidAt, figure) => {
  expect(thirdFigure(slip({ paidAt }))).toEqual(figure);
});

// Only the missing count becomes a dash; workingDays keeps its 22.
test('without paid days the hero’s third figure has a dash for the count, never 0', () => {
  expect(thirdFigure(slip({ paidDays: undefined }))).toEqual({ label: 'Paid days', value: '— of 22' });
});
