// A full approvals inbox for the demo manager: requests of every kind from his reports, some past
// the 48-hour mark and one urgent, on top of what the rest of the seed already leaves pending.
import { addDays, dayKey, isWeekend } from './companyClock';
import { workingDaysBetween, type HrRecords } from './hrRecords';
import type { SeedCompany } from './seed';

const HOUR = 3600000;

export function seedInbox(hr: HrRecords, company: SeedCompany, now: number, closed: ReadonlySet<string>): void {
  const today = dayKey(now);
  const byId = (employeeId: string) => company.employees.find((e) => e.employeeId === employeeId);
  const ago = (hours: number) => new Date(now - hours * HOUR).toISOString();
  // One counter serves every prefix and moves only when a record is pushed, so the calls at the
  // end number their ids in sequence: lv_inbox_01 to 03, then exp_inbox_04, if none is skipped.
  let n = 0;
  const id = (prefix: string) => `${prefix}_inbox_${String(++n).padStart(2, '0')}`;

  // Takes the first `length` working days at or after `fromDays` from today and moves a week later
  // while they are unavailable. After 8 tries, or for an employee the company lacks, it adds
  // nothing.
  const leave = (employeeId: string, fromDays: number, length: number, leaveType: string, hoursAgo: number, reason: string) => {
    const e = byId(employeeId);
    if (!e) return;
    const mine = hr.leaveRequests.filter((r) => r.employeeId === e.id && r.status !== 'REJECTED' && r.status !== 'CANCELLED');
    let from = fromDays;
    for (let tries = 0; tries < 8; tries++, from += 7) {
      const days = workingDaysBetween(addDays(today, from), addDays(today, from + 14), closed).slice(0, length);
      const start = days[0];
      const end = days[days.length - 1];
      // Day strings in YYYY-MM-DD form compare in date order, and touching ends count as overlap:
      // an existing 20–21 May leave blocks 18–20 May, as 20 <= 20 and 21 >= 18.
      if (!start || !end || mine.some((r) => r.startDate.slice(0, 10) <= end && r.endDate.slice(0, 10) >= start)) continue;
      hr.leaveRequests.push({
        id: id('lv'),
        employeeId: e.id,
        leaveType,
        status: 'PENDING',
        approvalStage: 'PENDING_MANAGER',
        startDate: start,
        endDate: end,
        days: days.length,
        halfDay: false,
        appliedDate: ago(hoursAgo),
        reason,
      });
      return;
    }
  };

  // The expense date is kept before the day of submission: 121 hours gives ceil(121 / 24) = 6,
  // plus 1, so 7 days before today.
  const expense = (employeeId: string, title: string, category: string, amount: number, hoursAgo: number, description: string) => {
    const e = byId(employeeId);
    if (!e) return;
    hr.expenses.push({
      id: id('exp'),
      employeeId: e.id,
      title,
      category,
      expenseDate: addDays(today, -Math.ceil(hoursAgo / 24) - 1),
      amount,
      status: 'PENDING',
      paymentMethod: 'PERSONAL_CARD',
      description,
      submittedAt: ago(hoursAgo),
    });
  };

  const correction = (employeeId: string, daysBack: number, checkIn: string, checkOut: string, hoursAgo: number, reason: string) => {
    const e = byId(employeeId);
    if (!e) return;
    let date = addDays(today, -daysBack);
    // Steps back a day at a time to a working day. It only moves earlier, so `daysBack` should be
    // no less than `hoursAgo` in days rounded up (73 hours needs 4), or the request could predate
    // the day it corrects.
    while (isWeekend(date) || closed.has(date)) date = addDays(date, -1);
    hr.regularisations.push({
      id: id('reg'),
      employeeId: e.id,
      date,
      requestedCheckIn: checkIn,
      requestedCheckOut: checkOut,
      reason,
      status: 'PENDING',
      submittedAt: ago(hoursAgo),
      requestType: 'OTHER',
      reasonCategory: 'MISSED_PUNCH',
    });
  };

  // Of these seven, the ones sent 96, 60, 121 and 73 hours ago are past the 48-hour mark; those at
  // 5, 30 and 20 hours are not.
  leave('KN1020', 3, 3, 'BEREAVEMENT', 5, 'Death in the family; travelling home for the rites');
  leave('KN1036', 10, 2, 'PRIVILEGED', 96, 'Sister’s wedding');
  leave('KN1028', 24, 1, 'SICK', 60, 'Dental surgery, doctor advised a day of rest');
  expense('KN1028', 'Client dinner with Brightline', 'MEALS', 2180, 121, 'Dinner with the Brightline team after the sprint review.');
  expense('KN1036', 'Mechanical keyboard', 'HARDWARE', 7450, 30, 'Replacement for the keyboard that failed last week.');
  correction('KN1020', 4, '09:05', '18:20', 73, 'Biometric reader at the east gate was down all day');
  correction('KN1036', 2, '09:40', '19:10', 20, 'Forgot to punch out after the release call');
}
