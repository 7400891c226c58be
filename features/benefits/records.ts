// The salary structure and the company's benefits: the wire records, their queries, the enrolment
// and the screen's rules as plain functions.

import { queryOptions } from '@tanstack/react-query';

import * as v from 'valibot';

import { api, ApiError, apiData } from '@/core/api';
import { flag, id, maybeNull, number, readReply, record, rows, textOrNull } from '@/core/schema';
import type { IconName } from '@/ui/kit';
import type { Tone } from '@/ui/theme';

/**
 * Both queries' keys begin with the `all` key, so invalidating `all` reaches both, while `list`
 * refreshes the benefits alone.
 */
export const benefitKeys = {
  all: ['benefits'] as const,
  ctc: ['benefits', 'ctc'] as const,
  list: ['benefits', 'list'] as const,
};

/**
 * The top-level `ctc` is a monthly figure and the one inside `annualBreakup` a yearly one. Amounts
 * may be missing, so the rules below read them through `amount`, which turns a missing or
 * non-finite value into 0.
 */
export const CtcBreakupSchema = record({
  ctc: number,
  annualBreakup: maybeNull(record({ ctc: number })),
  effectiveDate: textOrNull,
  taxRegime: textOrNull,
  basicSalary: number,
  hra: number,
  specialAllowance: number,
  transportAllowance: number,
  medicalAllowance: number,
  lta: number,
  otherAllowances: number,
  grossSalary: number,
  netSalary: number,
  providentFund: number,
  professionalTax: number,
  esi: number,
  employerPF: number,
  employerESI: number,
  gratuity: number,
  insurance: number,
  isEstimate: flag,
});
export type CtcBreakup = v.InferOutput<typeof CtcBreakupSchema>;

/**
 * Both fields may be null. The record's presence alone marks the benefit as enrolled on the
 * screen.
 */
export const BenefitEnrollmentSchema = record({ status: textOrNull, startDate: textOrNull });
export type BenefitEnrollment = v.InferOutput<typeof BenefitEnrollmentSchema>;

/**
 * A benefit needs a name that is not empty, since the row and the enrolment messages show it.
 */
export const CompanyBenefitSchema = record({
  // Sent back in the enrolment exactly as the service gave it: a number stays a number.
  id,
  name: v.pipe(v.string(), v.nonEmpty()),
  type: textOrNull,
  provider: textOrNull,
  description: textOrNull,
  employerPaid: number,
  employeePaid: number,
  enrollment: maybeNull(BenefitEnrollmentSchema),
});
export type CompanyBenefit = v.InferOutput<typeof CompanyBenefitSchema>;

// ---- Reads ----

/**
 * 404 means no salary structure is set up: never retried. Anything else, an ended session too, is
 * tried twice in all. The cache counts the failures before this one, so this one makes one more.
 */
export function ctcRetry(failuresBefore: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status === 404) return false;
  // With no earlier failure 0 + 1 is below 2, so it tries again; after one earlier failure 1 + 1
  // is not, so it stops.
  return failuresBefore + 1 < 2;
}

/**
 * The same condition as in `ctcRetry`, so the screen can explain the missing structure after the
 * first reply.
 */
export const isNotSetUp = (error: unknown): boolean => error instanceof ApiError && error.status === 404;

export const ctcQuery = queryOptions({
  queryKey: benefitKeys.ctc,
  // The fields stand at the top of the body, not under `data`.
  queryFn: async () => readReply(CtcBreakupSchema, await api('/api/salary/ctc-breakup')),
  retry: ctcRetry,
});

/** Anything but a list reads as no benefits. */
export const benefitsQuery = queryOptions({
  queryKey: benefitKeys.list,
  queryFn: async () => readReply(rows(CompanyBenefitSchema), await apiData('/api/employee/benefits')),
});

/**
 * Errors are left to the caller, and nothing is returned: the new enrolment is seen only by
 * reading the list again.
 */
export async function enrolIn(benefitId: CompanyBenefit['id']): Promise<void> {
  await api('/api/employee/benefits', { method: 'POST', body: { benefitId } });
}

// ---- Rules ----

const amount = (value: number | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function annualCtc(breakup: CtcBreakup): number {
  const annual = amount(breakup.annualBreakup?.ctc);
  // A yearly figure that is missing or 0 falls back to twelve months, so a monthly 50,000 gives
  // 600,000.
  return annual !== 0 ? annual : 12 * amount(breakup.ctc);
}

export type BarColour = 'primary' | Tone;

export interface AmountRow {
  label: string;
  amount: number;
}

/**
 * The order here is the order on the screen. A row added here also enters the gross whenever that
 * has to be summed.
 */
const COMPOSITION: readonly { label: string; field: keyof CtcBreakup; colour: BarColour }[] = [
  { label: 'Basic', field: 'basicSalary', colour: 'primary' },
  { label: 'HRA', field: 'hra', colour: 'sky' },
  { label: 'Special allowance', field: 'specialAllowance', colour: 'feature' },
  { label: 'Transport', field: 'transportAllowance', colour: 'success' },
  { label: 'Medical', field: 'medicalAllowance', colour: 'success' },
  { label: 'LTA', field: 'lta', colour: 'away' },
  { label: 'Other allowances', field: 'otherAllowances', colour: 'warning' },
];

/**
 * Kept apart from the composition so that deductions never lower the summed gross.
 */
const DEDUCTIONS: readonly { label: string; field: keyof CtcBreakup }[] = [
  { label: 'Provident fund', field: 'providentFund' },
  { label: 'Professional tax', field: 'professionalTax' },
  { label: 'ESI', field: 'esi' },
];

/**
 * Paid on top of the gross, so these fields must not be moved into `COMPOSITION`.
 */
const CONTRIBUTIONS: readonly { label: string; field: keyof CtcBreakup; icon: IconName; tone: Tone }[] = [
  { label: 'Employer PF', field: 'employerPF', icon: 'wallet', tone: 'feature' },
  { label: 'Employer ESI', field: 'employerESI', icon: 'shield', tone: 'sky' },
  { label: 'Gratuity', field: 'gratuity', icon: 'gift', tone: 'success' },
  { label: 'Insurance', field: 'insurance', icon: 'shield', tone: 'primary' },
];

/**
 * The cast is needed because `keyof CtcBreakup` also allows text and flag fields. Should a table
 * name one of those, `amount` gives 0 and the row is dropped.
 */
const valueOf = (breakup: CtcBreakup, field: keyof CtcBreakup) => amount(breakup[field] as number | undefined);

/**
 * Keeps the table's order and drops amounts that are 0, missing or negative.
 */
export function composition(breakup: CtcBreakup): (AmountRow & { colour: BarColour })[] {
  return COMPOSITION.map((row) => ({ label: row.label, colour: row.colour, amount: valueOf(breakup, row.field) })).filter(
    (row) => row.amount > 0,
  );
}

/** `grossSalary` when the service gives one, else the sum of the composition. */
export function grossOf(breakup: CtcBreakup): number {
  const gross = amount(breakup.grossSalary);
  // With no gross given, a basic of 30,000 and an HRA of 12,000 make 42,000.
  return gross !== 0 ? gross : composition(breakup).reduce((sum, row) => sum + row.amount, 0);
}

/**
 * Amounts stay positive here; the minus sign is added by `maskDeduction`.
 */
export function deductions(breakup: CtcBreakup): AmountRow[] {
  return DEDUCTIONS.map((row) => ({ label: row.label, amount: valueOf(breakup, row.field) })).filter((row) => row.amount > 0);
}

export function contributions(breakup: CtcBreakup): (AmountRow & { icon: IconName; tone: Tone })[] {
  return CONTRIBUTIONS.map((row) => ({ label: row.label, icon: row.icon, tone: row.tone, amount: valueOf(breakup, row.field) })).filter(
    (row) => row.amount > 0,
  );
}

/**
 * One fixed text for any amount, so its length does not hint at the size of the figure.
 */
export const MASK = '₹ ••,•••';
export const DEDUCTION_MASK = '\u2212₹ •,•••';

/**
 * The formatter is passed in and is not called while the amounts are hidden.
 */
export const mask = (value: number, hidden: boolean, inr: (n: number) => string): string => (hidden ? MASK : inr(value));

/**
 * Expects a positive value and puts the same minus character in front that `DEDUCTION_MASK` begins
 * with.
 */
export const maskDeduction = (value: number, hidden: boolean, inr: (n: number) => string): string =>
  hidden ? DEDUCTION_MASK : `\u2212${inr(value)}`;

/** The row's share of the gross in whole percent; nothing when the gross is 0. */
export const shareOf = (value: number, gross: number): string | null => (gross ? `${Math.round((value / gross) * 100)}%` : null);

/**
 * Keys must be in upper case, because `benefitStyle` converts the type before looking it up.
 */
const BENEFIT_STYLES: Readonly<Record<string, { icon: IconName; tone: Tone }>> = {
  HEALTH: { icon: 'shield', tone: 'success' },
  HEALTH_INSURANCE: { icon: 'shield', tone: 'success' },
  INSURANCE: { icon: 'shield', tone: 'success' },
  LIFE_INSURANCE: { icon: 'shield', tone: 'sky' },
  DENTAL: { icon: 'shield', tone: 'sky' },
  VISION: { icon: 'eye', tone: 'sky' },
  RETIREMENT: { icon: 'wallet', tone: 'feature' },
  WELLNESS: { icon: 'sun', tone: 'away' },
  TRANSPORT: { icon: 'car', tone: 'primary' },
  MEAL: { icon: 'coffee', tone: 'warning' },
  EDUCATION: { icon: 'bookmark', tone: 'feature' },
};

export function benefitStyle(type: string | null | undefined): { icon: IconName; tone: Tone } {
  const key = (type ?? '').toUpperCase();
  // Checks for an own key, so names inherited from `Object` cannot match. 'dental' finds `DENTAL`,
  // while a type that is unknown or missing gets the gift icon.
  return Object.prototype.hasOwnProperty.call(BENEFIT_STYLES, key) ? BENEFIT_STYLES[key]! : { icon: 'gift', tone: 'feature' };
}

export function enrollmentTone(status: string | null | undefined): Tone {
  const upper = (status ?? '').toUpperCase();
  // Case does not matter, so 'Active' is a success. A missing status or any other one, such as a
  // pending request, shows as a warning.
  return upper === 'ACTIVE' || upper === 'ENROLLED' ? 'success' : 'warning';
}
