import { DASH, inr, monthName, parseInstant } from '@/core/format';
import { MONTHS_SHORT, pad2 } from '@/core/dates';
import type { Payslip } from '@/core/records';

export const MASK = '₹ ••,•••';

/** The calendar year in which the April-to-March financial year holding this month starts. */
export function fyStart(month: number, year: number): number {
  return month >= 4 ? year : year - 1;
}

/** "FY 2025–26". */
export function fyLabel(startYear: number): string {
  return `FY ${startYear}–${pad2((startYear + 1) % 100)}`;
}

/** The start year of the financial year the phone's local calendar is in. */
export function currentFyStart(now: Date = new Date()): number {
  return fyStart(now.getMonth() + 1, now.getFullYear());
}

const amount = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

export interface YearToDate {
  earnings: number;
  tax: number;
  months: number;
  sub: string;
}

/** Earnings and tax of the payslips of the current financial year, whatever their status. */
export function yearToDate(payslips: readonly Payslip[], startYear: number): YearToDate {
  const inYear = payslips.filter((p) => fyStart(p.month, p.year) === startYear);
  const months = inYear.length;
  return {
    earnings: inYear.reduce((sum, p) => sum + amount(p.totalEarnings), 0),
    tax: inYear.reduce((sum, p) => sum + amount(p.tds), 0),
    months,
    sub: `${fyLabel(startYear)} · ${months} month${months === 1 ? '' : 's'}`,
  };
}

export function mask(value: unknown, hidden: boolean): string {
  return hidden ? MASK : inr(amount(value));
}

/** Whole rupees, or rupees and paise when the amount has them: ₹150, ₹12.50. */
export function money(value: unknown): string {
  const n = amount(value);
  return inr(n, Number.isInteger(n) ? 0 : 2);
}

/** Payslip_<employee id>_<full month>_<year>.pdf */
export function payslipFileName(p: Payslip): string {
  return `Payslip_${p.employee?.employeeId ?? ''}_${monthName(p.month, true)}_${p.year}.pdf`;
}

export const isPaid = (p: Payslip): boolean => p.status === 'PAID';

/** The hero's third figure: the credit day when known, else the paid days. */
export function thirdFigure(p: Payslip): { label: string; value: string } {
  const at = p.paidAt ? parseInstant(p.paidAt) : undefined;
  if (at) {
    return { label: 'Credited', value: `${at.getDate()} ${MONTHS_SHORT[at.getMonth()]}` };
  }
  return { label: 'Paid days', value: daysOf(p) };
}

/** A count the payslip left out is a dash: it never reads as 0 days. */
const daysOf = (p: Payslip): string => `${p.paidDays ?? DASH} of ${p.workingDays ?? DASH}`;

/** "20 of 22 · 2 LOP", or "22 of 22" without loss of pay. */
export function paidDaysText(p: Payslip): string {
  const lop = p.lopDays ?? 0;
  return `${daysOf(p)}${lop ? ` · ${lop} LOP` : ''}`;
}

type AmountField = {
  [K in keyof Payslip]-?: Payslip[K] extends number | undefined ? K : never;
}[keyof Payslip];

export const EARNING_LINES: readonly (readonly [AmountField, string])[] = [
  ['basicEarned', 'Basic salary'],
  ['hraEarned', 'House rent allowance'],
  ['specialAllowance', 'Special allowance'],
  ['conveyanceEarned', 'Conveyance'],
  ['ltaEarned', 'Leave travel allowance'],
  ['medicalEarned', 'Medical'],
  ['otherEarnings', 'Other earnings'],
  ['overtimeAmount', 'Overtime'],
  ['bonus', 'Bonus'],
  ['incentive', 'Incentive'],
  ['arrears', 'Arrears'],
];

export const DEDUCTION_LINES: readonly (readonly [AmountField, string])[] = [
  ['pfEmployee', 'Provident fund (employee)'],
  ['esi', 'ESI'],
  ['professionalTax', 'Professional tax'],
  ['tds', 'Income tax (TDS)'],
  ['loanDeduction', 'Loan'],
  ['advanceDeduction', 'Salary advance'],
  ['lopAmount', 'Loss of pay'],
  ['otherDeductions', 'Other deductions'],
];

export interface Line {
  label: string;
  value: number;
}

/** The lines above zero, in table order; missing, zero, negative and unreadable amounts give none. */
export function shownLines(p: Payslip, table: readonly (readonly [AmountField, string])[]): Line[] {
  const lines: Line[] = [];
  for (const [field, label] of table) {
    const value = amount((p as Record<string, unknown>)[field]);
    if (value > 0) lines.push({ label, value });
  }
  return lines;
}

/** The Details card's rows, each kept only when it says something. */
export function detailRows(p: Payslip): { label: string; value: string }[] {
  const e = p.employee;
  const present = (s: string | undefined): s is string => typeof s === 'string' && s !== '';
  const rows = [
    { label: 'Employee', value: `${e?.firstName ?? ''} ${e?.lastName ?? ''} · ${e?.employeeId ?? ''}` },
    { label: 'Role', value: [e?.position, e?.department].filter(present).join(' · ') },
    { label: 'Bank', value: present(e?.bankName) ? `${e.bankName} ${e.bankAccount ?? ''}`.trim() : '' },
    { label: 'UAN', value: e?.uanNumber ?? '' },
    { label: 'PF number', value: e?.pfNumber ?? '' },
  ];
  return rows.filter((row, i) => i === 0 || row.value !== '');
}
