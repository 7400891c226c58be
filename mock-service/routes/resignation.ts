/*
 * Lets a signed-in employee read the latest resignation with a settlement estimate, and submit a
 * new one. Both routes take their records and their clock from the shared state. The estimate is
 * worked out afresh on each read and not stored, while the notice period is fixed in the record at
 * submission.
 */
import { badRequest, isCalendarDay } from '../access';
import { addDays, dayKey } from '../companyClock';
import { ok, ReplyError, type RouteContext, type Router } from '../http';
import {
  DEMO_RESIGNATIONS,
  isOpen,
  latestResignation,
  monthsSince,
  NOTICE_DAYS,
  onProbation,
  PROBATION_NOTICE_DAYS,
  resignationsOf,
  type ResignationRecord,
} from '../resignations';
import type { MockState, MockUser } from '../state';

/**
 * Takes a plain day or the same day at midnight UTC, so "2025-03-10T00:00:00.000Z" yields 2025, 03
 * and 10. Any other time of day is refused.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})(T00:00:00(\.000)?Z)?$/;
const MAX_REASON = 200;
const MAX_COMMENTS = 2000;
const ENCASHABLE_DAYS = 12;
const GRATUITY_MONTHS = 60;
const DEMO_ADVANCE = 2500;

function settlementOf(state: MockState, user: MockUser, r: ResignationRecord | undefined) {
  const today = dayKey(state.now());
  const probation = onProbation(user, today);
  // An open resignation keeps the notice period it was submitted with, even if probation has ended
  // since. With none open, today's probation status decides.
  const noticeDays = r && isOpen(r) ? r.noticePeriod : probation ? PROBATION_NOTICE_DAYS : NOTICE_DAYS;
  const payslip = state.hr.payslips.get(user.id)?.[0];
  if (!payslip) return { available: false, noticeDays };
  const months = monthsSince(user.joinDate, today);
  const gross = payslip.totalEarnings;
  const basic = payslip.basicEarned;
  // A day's pay is a thirtieth of the month's gross: 60000 over 15 days gives 30000.
  const noticeSalary = Math.round((gross / 30) * noticeDays);
  const leaveEncashment = Math.round((basic / 26) * ENCASHABLE_DAYS);
  const gratuityEligible = months >= GRATUITY_MONTHS;
  // Counts completed years only: a basic of 26000 after 65 months gives 15000 for each of 5 years,
  // 75000. At 59 months it is 0.
  const gratuity = gratuityEligible ? Math.round((15 / 26) * basic * Math.floor(months / 12)) : 0;
  const pendingExpenses = state.hr.expenses
    .filter((e) => e.employeeId === user.id && e.status === 'APPROVED')
    .reduce((sum, e) => sum + e.amount, 0);
  const recoveries = user.employeeId === DEMO_RESIGNATIONS.approved ? DEMO_ADVANCE : 0;
  return {
    available: true,
    total: noticeSalary + leaveEncashment + gratuity + pendingExpenses - recoveries,
    noticeDays,
    noticeSalary,
    encashableDays: ENCASHABLE_DAYS,
    leaveEncashment,
    gratuityEligible,
    gratuity,
    pendingExpenses,
    recoveries,
    basedOnMonth: `${payslip.year}-${String(payslip.month).padStart(2, '0')}`,
  };
}

/**
 * Drops the owner, the submission time and the comments, so neither route sends them back.
 */
function reply(r: ResignationRecord) {
  const { employeeId: _owner, submittedAt: _at, comments: _comments, ...rest } = r;
  return rest;
}

export function registerResignation(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: only their own records.
  router.get('/api/resignation/status', (req) => {
    const user = ctx.requireUser(req);
    const r = latestResignation(state, user.id);
    const today = dayKey(state.now());
    return ok({
      success: true,
      data: {
        resignation: r ? reply(r) : null,
        settlement: settlementOf(state, user, r),
        employee: { isProbation: onProbation(user, today), monthsSinceJoining: monthsSince(user.joinDate, today) },
      },
    });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/resignation/submit', (req) => {
    const user = ctx.requireUser(req);
    const body = req.json<unknown>();
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('The request needs a JSON object body.');
    const { reason, resignationDate, comments } = body as Record<string, unknown>;
    if (typeof reason !== 'string' || reason.trim().length < 3 || reason.length > MAX_REASON) {
      throw badRequest('Give the reason in 3 to 200 characters.');
    }
    const day = typeof resignationDate === 'string' ? DAY.exec(resignationDate) : null;
    // The pattern checks only the shape; 2025-02-30 passes it and has to be caught here.
    if (!day || !isCalendarDay(`${day[1]}-${day[2]}-${day[3]}`)) {
      throw badRequest('resignationDate must be a day written YYYY-MM-DD');
    }
    const date = `${day[1]}-${day[2]}-${day[3]}`;
    // Zero-padded days sort as text in calendar order, so plain string comparison works. Today
    // itself is accepted.
    if (date < dayKey(state.now())) throw badRequest('The resignation date cannot be in the past.');
    if (date > addDays(dayKey(state.now()), 366)) throw badRequest('The resignation date must be within a year.');
    // Comments may be left out, but null is refused because it is not a string. Blank text passes
    // and is then left off the record.
    if (comments !== undefined && (typeof comments !== 'string' || comments.length > MAX_COMMENTS)) {
      throw badRequest('Comments must be text of at most 2000 characters.');
    }
    const current = latestResignation(state, user.id);
    // Only an open latest resignation blocks a new one; a closed one does not.
    if (current && isOpen(current)) {
      throw new ReplyError({
        status: 409,
        body: { success: false, error: 'CONFLICT', message: 'You already have a resignation in progress.' },
      });
    }
    const noticePeriod = onProbation(user, dayKey(state.now())) ? PROBATION_NOTICE_DAYS : NOTICE_DAYS;
    const record: ResignationRecord = {
      employeeId: user.id,
      status: 'PENDING',
      reason: reason.trim(),
      resignationDate: date,
      ...(typeof comments === 'string' && comments.trim() ? { comments: comments.trim() } : {}),
      noticePeriod,
      managerApproval: 'PENDING',
      hrApproval: 'PENDING',
      clearanceItems: [],
      submittedAt: new Date(state.now()).toISOString(),
    };
    // Stored after every check has passed, so a refused request leaves no record behind.
    resignationsOf(state).push(record);
    return ok({ success: true, message: 'Resignation submitted', data: reply(record) });
  });
}
