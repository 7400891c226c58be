// The demo employee's own expense claims: every status, most categories, and the awkward cases a
// claims list has to draw (a category in lower case, one the app does not list, paise, a partial payout).

import { addDays, atTime, dayKey } from './companyClock';
import type { ExpenseRecord, ExpenseStatus, HrRecords } from './hrRecords';
import type { SeedCompany } from './seed';

/** Whose claims are curated rather than drawn at random. */
export const DEMO_CLAIMS_EMPLOYEE = 'KN1001';

/**
 * One curated claim. `ago` is the age of the expense in days before today and is turned into dates
 * during seeding; the other fields are copied into the record unchanged.
 */
interface ClaimSpec {
  ago: number;
  title: string;
  category: string;
  amount: number;
  status: ExpenseStatus;
  paymentMethod: string;
  description: string;
  reimbursedAmount?: number;
  rejectionReason?: string;
}

/**
 * Keep the entries from newest to oldest, and mind that the position counts: it gives each claim
 * its id, so inserting one in the middle renumbers those after it. One REIMBURSED claim has no
 * `reimbursedAmount`, while another was paid 6500 of 7350.
 */
const CLAIMS: ClaimSpec[] = [
  { ago: 2, title: 'Cab to client office, Whitefield', category: 'TRAVEL', amount: 640, status: 'PENDING', paymentMethod: 'UPI', description: 'Round trip for the quarterly review' },
  { ago: 4, title: 'Team lunch after the release', category: 'meals', amount: 1840, status: 'PENDING', paymentMethod: 'PERSONAL_CARD', description: 'Six people, after the 4.2 release' },
  { ago: 9, title: 'Hotel stay, Hinjewadi (2 nights)', category: 'ACCOMMODATION', amount: 7420.5, status: 'APPROVED', paymentMethod: 'PERSONAL_CARD', description: 'Pune office visit' },
  { ago: 13, title: 'Meetup entry pass', category: 'CONFERENCE', amount: 1500, status: 'APPROVED', paymentMethod: 'UPI', description: 'Bengaluru mobile developers meetup' },
  { ago: 18, title: 'Notebooks and whiteboard markers', category: 'OFFICE_SUPPLIES', amount: 860, status: 'REJECTED', paymentMethod: 'CASH', description: 'Workshop supplies', rejectionReason: 'Receipt is not legible; please attach a clearer copy.' },
  { ago: 27, title: 'Flight BLR–PNQ for sprint planning', category: 'TRAVEL', amount: 7350, status: 'REIMBURSED', paymentMethod: 'PERSONAL_CARD', description: 'Economy, booked two weeks ahead', reimbursedAmount: 6500 },
  { ago: 34, title: 'USB-C dock and HDMI cable', category: 'HARDWARE', amount: 4599, status: 'REIMBURSED', paymentMethod: 'PERSONAL_CARD', description: 'For the second monitor at home', reimbursedAmount: 4599 },
  { ago: 46, title: 'Code editor licence renewal', category: 'SOFTWARE', amount: 12999, status: 'REIMBURSED', paymentMethod: 'BANK_TRANSFER', description: 'Annual individual licence' },
  { ago: 61, title: 'Cloud certification exam fee', category: 'TRAINING', amount: 18500, status: 'REIMBURSED', paymentMethod: 'PERSONAL_CARD', description: 'Associate level', reimbursedAmount: 18500 },
];

/** Replaces the demo employee's drawn claims with the curated ones, newest first as the rest. */
export function seedDemoClaims(hr: HrRecords, company: SeedCompany, now: number): void {
  const demo = company.employees.find((e) => e.employeeId === DEMO_CLAIMS_EMPLOYEE);
  if (!demo) return;
  const today = dayKey(now);
  // Has to come before the new claims are added, since they carry the same `employeeId` and would
  // be removed as well.
  hr.expenses = hr.expenses.filter((e) => e.employeeId !== demo.id);
  CLAIMS.forEach((spec, index) => {
    const day = addDays(today, -spec.ago);
    // Takes `ago` out, so that the stored claim holds only fields of the record.
    const { ago: _ago, ...fields } = spec;
    // With today at 2026-05-14, the first entry (`ago` 2) is an expense of 12 May submitted on 13
    // May. An `ago` of 0 adds no day, which keeps the submission from being dated tomorrow.
    const claim: ExpenseRecord = {
      ...fields,
      id: `exp_demo_${String(index + 1).padStart(2, '0')}`,
      employeeId: demo.id,
      expenseDate: day,
      submittedAt: new Date(atTime(addDays(day, spec.ago > 0 ? 1 : 0), '11:00', index * 7)).toISOString(),
    };
    hr.expenses.push(claim);
  });
  // The additions stand at the end, so the whole list is sorted again. ISO times in UTC sort as
  // text in time order, and comparing b with a puts the newest first.
  hr.expenses.sort((a, b) => b.submittedAt.localeCompare(a.submittedAt));
}
