// Tax for the financial year: the wire records, their queries, the writes, and the screen's rules
// as plain functions.

import { queryOptions } from '@tanstack/react-query';

import * as v from 'valibot';

import { api, apiData } from '@/core/api';
import { appendFile, type PickedFile } from '@/core/attachments';
import type { IconName } from '@/ui/kit';
import { flag, idText, maybe, number, readReply, record, rows, text, textOrNull } from '@/core/schema';

export type TaxRegime = 'OLD' | 'NEW';

/** Uploads carry a file and get the longer time-out. */
export const UPLOAD_TIMEOUT_MS = 60000;

/** The financial year (April to March) of a day on the phone's calendar, as "2025-2026". */
export function financialYear(at: Date = new Date()): string {
  const start = at.getMonth() >= 3 ? at.getFullYear() : at.getFullYear() - 1;
  return `${start}-${start + 1}`;
}

export const taxKeys = {
  all: ['tax'] as const,
  regime: (year: string) => ['tax', 'regime', year] as const,
  summary: (year: string) => ['tax', 'summary', year] as const,
  proofs: (year: string) => ['tax', 'proofs', year] as const,
};

/** "OLD" or "NEW"; any other text is no regime the app knows. */
export function regimeCode(value: unknown): TaxRegime | null {
  return value === 'OLD' || value === 'NEW' ? value : null;
}

export const TaxRegimeInfoSchema = record({
  /** Kept as sent; `regimeCode` tells whether it names a regime. */
  regime: text,
  canChange: flag,
  lockedForEmployee: flag,
  companyRegime: text,
});
export type TaxRegimeInfo = v.InferOutput<typeof TaxRegimeInfoSchema>;

const AnnualTaxSchema = record({ annualTax: number });

export const RegimeComparisonSchema = record({
  old: maybe(AnnualTaxSchema),
  new: maybe(AnnualTaxSchema),
  recommended: text,
});
export type RegimeComparison = v.InferOutput<typeof RegimeComparisonSchema>;

export const TaxBenefitSchema = record({
  section: v.pipe(v.string(), v.nonEmpty()),
  maxLimit: number,
  utilized: number,
  available: number,
  pending: number,
});
export type TaxBenefit = v.InferOutput<typeof TaxBenefitSchema>;

export const TaxSummarySchema = record({
  tdsToDate: number,
  income: maybe(record({ total: number })),
  deductionsClaimed: number,
  regimeComparison: maybe(RegimeComparisonSchema),
  taxBenefits: rows(TaxBenefitSchema),
});
export type TaxSummary = v.InferOutput<typeof TaxSummarySchema>;

export const TaxProofSchema = record({
  id: idText,
  section: text,
  description: textOrNull,
  amount: number,
  status: text,
  uploadedAt: textOrNull,
  fileName: textOrNull,
  remarks: textOrNull,
});
export type TaxProof = v.InferOutput<typeof TaxProofSchema>;

export const TAX_SECTIONS: readonly { code: string; hint: string; icon: IconName }[] = [
  { code: '80C', hint: 'PPF, ELSS, LIC, tuition', icon: 'trending-up' },
  { code: '80D', hint: 'Health insurance', icon: 'shield' },
  { code: '80CCD(1B)', hint: 'NPS, extra ₹50,000', icon: 'wallet' },
  { code: '24(b)', hint: 'Home loan interest', icon: 'home' },
  { code: 'HRA', hint: 'Rent receipts', icon: 'building' },
  { code: 'LTA', hint: 'Travel tickets', icon: 'car' },
  { code: '80E', hint: 'Education loan interest', icon: 'graduation-cap' },
  { code: '80G', hint: 'Donations', icon: 'gift' },
];

// ---- Reads ----

export const regimeQuery = (year: string) =>
  queryOptions({
    queryKey: taxKeys.regime(year),
    queryFn: async () => readReply(TaxRegimeInfoSchema, await apiData('/api/tax/regime', { query: { year } })),
  });

export const summaryQuery = (year: string) =>
  queryOptions({
    queryKey: taxKeys.summary(year),
    queryFn: async () => readReply(TaxSummarySchema, await apiData('/api/tax/summary', { query: { year } })),
  });

/** Anything but a list reads as no declarations. */
export const proofsQuery = (year: string) =>
  queryOptions({
    queryKey: taxKeys.proofs(year),
    queryFn: async () => readReply(rows(TaxProofSchema), await apiData('/api/tax/proofs', { query: { year } })),
  });

// ---- Writes ----

export async function changeRegime(regime: TaxRegime, year: string): Promise<void> {
  await api('/api/tax/regime', { method: 'PUT', body: { regime, financialYear: year } });
}

export interface Declaration {
  file: PickedFile;
  section: string;
  financialYear: string;
  description: string;
  /** Whole rupees. */
  amount: number;
}

/** The multipart parts in the order the service reads them. */
export function declarationForm(declaration: Declaration): FormData {
  const form = new FormData();
  appendFile(form, 'file', declaration.file);
  form.append('section', declaration.section);
  form.append('financialYear', declaration.financialYear);
  form.append('description', declaration.description);
  form.append('amount', String(declaration.amount));
  return form;
}

export async function uploadDeclaration(declaration: Declaration): Promise<void> {
  await api('/api/tax/proofs/upload', { form: declarationForm(declaration), timeoutMs: UPLOAD_TIMEOUT_MS });
}

// ---- Rules ----

export const FORM_MESSAGES = {
  amount: 'Enter the amount you’re declaring.',
  proof: 'Attach the proof document.',
} as const;

/** Only digits and dots stay in the amount field. */
export const amountInput = (typed: string): string => typed.replace(/[^0-9.]/g, '');

/** The first failure of the form in its order, or what to send. */
export function checkDeclaration(form: {
  section: string;
  description: string;
  amount: string;
  proof: PickedFile | null;
  financialYear: string;
}): { error: string } | { declaration: Declaration } {
  const amount = Number(form.amount);
  // An empty field is Number("") = 0, refused with the rest.
  if (!Number.isFinite(amount) || amount <= 0) return { error: FORM_MESSAGES.amount };
  if (!form.proof) return { error: FORM_MESSAGES.proof };
  const description = form.description.trim();
  return {
    declaration: {
      file: form.proof,
      section: form.section,
      financialYear: form.financialYear,
      description: description === '' ? `${form.section} declaration` : description,
      // Whole rupees, halves up (Math.round rounds halves up for the positive amounts allowed here).
      amount: Math.round(amount),
    },
  };
}

export interface RegimeFigures {
  old: number;
  new: number;
  difference: number;
  recommended: TaxRegime | null;
}

export function regimeFigures(comparison: RegimeComparison | undefined): RegimeFigures {
  const oldTax = comparison?.old?.annualTax ?? 0;
  const newTax = comparison?.new?.annualTax ?? 0;
  const upper = (comparison?.recommended ?? '').toUpperCase();
  const recommended: TaxRegime | null = upper.startsWith('OLD') ? 'OLD' : upper.startsWith('NEW') ? 'NEW' : null;
  return { old: oldTax, new: newTax, difference: Math.abs(oldTax - newTax), recommended };
}

/** The user may switch only when the service allows a change and HR has not locked it. */
export function maySwitch(info: TaxRegimeInfo | undefined): boolean {
  return info?.canChange === true && info.lockedForEmployee !== true;
}

export const regimeWord = (regime: TaxRegime): string => (regime === 'NEW' ? 'new' : 'old');

/** The notice under the regime cards when the user may not switch; nothing while it can change or has not loaded. */
export function lockNotice(info: TaxRegimeInfo | undefined): { tone: 'away' | 'neutral'; text: string } | null {
  if (!info) return null;
  if (info.lockedForEmployee === true) return { tone: 'away', text: 'Your regime is locked for this year. HR can change it if needed.' };
  if (info.canChange === true) return null;
  const company = regimeCode(info.companyRegime);
  const text = `The regime can’t be changed right now${company ? `; the company default is the ${regimeWord(company)} regime` : ''}.`;
  return { tone: 'neutral', text };
}

export function recommendationNotice(
  figures: RegimeFigures,
  regime: TaxRegime | null,
  inr: (amount: number) => string,
): { tone: 'success' | 'sky'; text: string } | null {
  if (!figures.recommended || figures.difference <= 0) return null;
  if (figures.recommended === regime) {
    return {
      tone: 'success',
      text: `You’re on the better regime for your declarations, saving about ${inr(figures.difference)} a year.`,
    };
  }
  return {
    tone: 'sky',
    text: `The ${regimeWord(figures.recommended)} regime would save you about ${inr(figures.difference)} a year based on what you’ve declared.`,
  };
}

/** Sections worth a row: a limit or something declared. */
export const sectionRows = (benefits: readonly TaxBenefit[]): TaxBenefit[] =>
  benefits.filter((b) => (b.maxLimit ?? 0) > 0 || (b.utilized ?? 0) > 0);

/** The section rows the card draws; the law has a handful of sections, so a longer reply is cut there. */
export const MAX_SECTION_ROWS = 12;

export const moreSections = (n: number) => `+${n} more ${n === 1 ? 'section' : 'sections'}`;

export function sectionFraction(benefit: TaxBenefit): number {
  const limit = benefit.maxLimit ?? 0;
  return limit ? (benefit.utilized ?? 0) / limit : 0;
}

export function sectionCaption(benefit: TaxBenefit, inr: (amount: number) => string): string {
  const parts: string[] = [];
  if (benefit.available !== undefined && (benefit.maxLimit ?? 0) !== 0) parts.push(`${inr(benefit.available)} left to claim`);
  if ((benefit.pending ?? 0) !== 0) parts.push(`${inr(benefit.pending ?? 0)} pending verification`);
  // A blank keeps the row's height.
  return parts.length ? parts.join(' · ') : ' ';
}
