// Plain rules of the claims list.
import { inr } from '@/core/format';
import type { Expense } from '@/core/records';

/** Whole rupees, with paise only when the amount has them: 250.5 is ₹250.50, 800 is ₹800. */
export function claimAmount(amount: number | null | undefined): string {
  const n = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return inr(n, Number.isInteger(n) ? 0 : 2);
}

/** "2 claims pending approval", or nothing when none of the listed claims waits. */
export function pendingLine(claims: readonly Pick<Expense, 'status'>[]): string | null {
  const n = claims.filter((c) => c.status.toUpperCase() === 'PENDING').length;
  if (n === 0) return null;
  return `${n} claim${n === 1 ? '' : 's'} pending approval`;
}

export const isPending = (claim: Pick<Expense, 'status'>) => claim.status.toUpperCase() === 'PENDING';

/** The paid-back amount, when a reimbursed claim was paid other than what it asked. */
export function reimbursedLine(claim: Pick<Expense, 'status' | 'amount' | 'reimbursedAmount'>): string | null {
  if (claim.status.toUpperCase() !== 'REIMBURSED') return null;
  if (claim.reimbursedAmount === undefined || claim.reimbursedAmount === claim.amount) return null;
  return `Reimbursed ${claimAmount(claim.reimbursedAmount)}`;
}

/** The claims the list can show: the first 50 the service returned. */
export const MAX_CLAIMS = 50;
