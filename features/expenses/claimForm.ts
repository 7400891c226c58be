// The rules of the new-claim form as plain functions.
import { appendFile, type PickedFile } from '@/core/attachments';
import { inr, ymd } from '@/core/format';
import type { ExpensePolicy } from '@/core/records';

import { categoryName, type ExpenseCategory } from './categories';
import type { ExpenseClaim, PaymentMethod } from './records';

/** Only digits and points stay, so separators and signs never enter the amount. */
export function cleanAmountText(typed: string): string {
  return typed.replace(/[^0-9.]/g, '');
}

/** The number the amount text reads as: 0 when empty, not a number for "." or "1.2.3". */
export function amountOf(text: string): number {
  return text === '' ? 0 : Number(text);
}

/** The cap of a category: the first matching policy's amount; none for 0, a missing amount or no policy. */
export function capFor(policies: readonly ExpensePolicy[] | undefined, category: string): number | null {
  const policy = policies?.find((p) => p.category === category);
  const cap = policy?.maxAmount;
  return typeof cap === 'number' && cap > 0 ? cap : null;
}

export const isOverCap = (amount: number, cap: number | null) => cap !== null && amount > cap;

export const capNotice = (category: ExpenseCategory, cap: number) =>
  `${categoryName(category)} claims are capped at ${inr(cap)} per the expense policy.`;

export interface ClaimValues {
  title: string;
  amountText: string;
  description: string;
  category: ExpenseCategory;
  date: Date;
  paymentMethod: PaymentMethod;
}

/** The first thing wrong with the form, in the order the form checks, or null. */
export function claimProblem(values: ClaimValues, cap: number | null): string | null {
  const amount = amountOf(values.amountText);
  if (values.title.trim() === '') return 'Give the claim a title.';
  if (!(amount > 0)) return 'Enter the amount you spent.';
  if (values.description.trim() === '') return 'Describe what the expense was for.';
  if (cap !== null && isOverCap(amount, cap)) return `${categoryName(values.category)} claims are capped at ${inr(cap)}.`;
  return null;
}

export function claimOf(values: ClaimValues): ExpenseClaim {
  return {
    title: values.title.trim(),
    description: values.description.trim(),
    category: values.category,
    amount: String(amountOf(values.amountText)),
    expenseDate: ymd(values.date),
    currency: 'INR',
    paymentMethod: values.paymentMethod,
    isReimbursable: 'true',
  };
}

/** The multipart body: the text parts in their order, then the receipt when there is one. */
export function claimForm(claim: ExpenseClaim, receipt: PickedFile | null): FormData {
  const form = new FormData();
  form.append('title', claim.title);
  form.append('description', claim.description);
  form.append('category', claim.category);
  form.append('amount', claim.amount);
  form.append('expenseDate', claim.expenseDate);
  form.append('currency', claim.currency);
  form.append('paymentMethod', claim.paymentMethod);
  form.append('isReimbursable', claim.isReimbursable);
  if (receipt) appendFile(form, 'receipt', receipt);
  return form;
}

/** "2.0 MB" from 1 MB up, else whole KB (at least 1); nothing for a missing or zero size. */
export function fileSize(bytes: number | null | undefined): string | null {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return null;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** The latest day a claim may be for: today, at its end. */
export function endOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
}
