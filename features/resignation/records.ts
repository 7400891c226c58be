// The resignation status read and the submission body. Amounts and counts read as 0 when absent.
import * as v from 'valibot';

import { flag, maybe, maybeNull, numeric, record, rows, text, type Schema } from '@/core/schema';

const amount: Schema<number> = v.fallback(v.optional(numeric, 0), 0);
const wholeDays: Schema<number> = v.fallback(
  v.optional(
    v.pipe(
      numeric,
      v.transform((n) => Math.max(0, Math.trunc(n))),
    ),
    0,
  ),
  0,
);
const yes = v.fallback(v.optional(v.boolean(), false), false);

export const ResignationSchema = record({
  /** Upper-case code; the app only tells apart the approved and the closed ones. */
  status: v.string(),
  reason: text,
  resignationDate: text,
  lastWorkingDay: maybeNull(v.string()),
  noticePeriod: maybe(numeric),
  managerApproval: text,
  hrApproval: text,
  // Optional, absent = none: a value that is no list is none ticked, not an unreadable resignation.
  clearanceItems: v.fallback(rows(v.string()), []),
});
export type Resignation = v.InferOutput<typeof ResignationSchema>;

export const SettlementEstimateSchema = record({
  available: yes,
  total: amount,
  noticeDays: wholeDays,
  noticeSalary: amount,
  encashableDays: wholeDays,
  leaveEncashment: amount,
  gratuityEligible: yes,
  gratuity: amount,
  pendingExpenses: amount,
  recoveries: amount,
  basedOnMonth: text,
});
export type SettlementEstimate = v.InferOutput<typeof SettlementEstimateSchema>;

export const ResignationEmployeeSchema = record({
  isProbation: flag,
  monthsSinceJoining: maybe(numeric),
});
export type ResignationEmployee = v.InferOutput<typeof ResignationEmployeeSchema>;

export const ResignationStatusSchema = record({
  resignation: maybeNull(ResignationSchema),
  settlement: maybe(SettlementEstimateSchema),
  employee: maybe(ResignationEmployeeSchema),
});
export type ResignationStatus = v.InferOutput<typeof ResignationStatusSchema>;

export interface ResignationSubmission {
  reason: string;
  resignationDate: string;
  comments?: string;
}
