// The HR workspace's front: today's company figures and punches, the device sync, organisation
// leave and the month's payroll runs with their maker-checker controls. HR and admin roles only.
import { badRequest, employeeById, forbidden, intParam, requireHr } from '../access';
import { absentBy, addDays, dayKey, isWeekend, recordsBetween, recordsOnDay, shiftFor } from '../attendanceStore';
import { atTime, calendarDay, daysInMonth, yearMonthOf } from '../companyClock';
import { payFigures, workingDaysBetween } from '../hrRecords';
import { ok, ReplyError, type MockRequest, type RouteContext, type Router } from '../http';
import type { MockState, MockUser } from '../state';

/**
 * Clock values here are in milliseconds, so ages are divided by these units.
 */
const MINUTE = 60000;
const DAY = 86400000;
/** A pending leave older than this has missed its approval deadline. */
const SLA_MS = 2 * DAY;

// ---- Device sync ----

export interface SyncStore {
  /**
   * Epoch milliseconds of the last good run. Null means there has been none: the status reply then
   * leaves out lastSuccess and cannot be healthy.
   */
  lastSuccessAt: number | null;
  lastRunStatus: string;
  workerAlive: boolean;
  deviceFailures: number;
  /** How long a forced sync takes before it answers. */
  forceDelayMs: number;
}

/**
 * One sync store per state, created on first use by syncOf.
 */
const syncStores = new WeakMap<MockState, SyncStore>();

function seedSync(state: MockState): SyncStore {
  // Read only while seeding. Changing the variable later has no effect on a state that already has
  // a store, until reseedSync drops it.
  const stalled = process.env.MOCK_SYNC_STALLED === '1';
  // The two ages sit on either side of the 45-minute limit in syncStatus: 4 minutes passes and 95
  // fails.
  return stalled
    ? { lastSuccessAt: state.now() - 95 * MINUTE, lastRunStatus: 'FAILED', workerAlive: true, deviceFailures: 3, forceDelayMs: 3000 }
    : { lastSuccessAt: state.now() - 4 * MINUTE, lastRunStatus: 'SUCCESS', workerAlive: true, deviceFailures: 0, forceDelayMs: 3000 };
}

/**
 * Returns the live store. stallSync and the forced sync change its fields in place, so callers see
 * the new values without fetching it again.
 */
export function syncOf(state: MockState): SyncStore {
  let store = syncStores.get(state);
  if (!store) {
    store = seedSync(state);
    syncStores.set(state, store);
  }
  return store;
}

/** Puts the sync into the state an unplugged device leaves it in (or back to healthy). */
export function stallSync(state: MockState, stalled = true): void {
  const store = syncOf(state);
  // Only three fields are overwritten. workerAlive and forceDelayMs keep their values, so a
  // changed delay survives a stall or a recovery.
  Object.assign(
    store,
    stalled
      ? { lastSuccessAt: state.now() - 95 * MINUTE, lastRunStatus: 'FAILED', deviceFailures: 3 }
      : { lastSuccessAt: state.now() - 4 * MINUTE, lastRunStatus: 'SUCCESS', deviceFailures: 0 },
  );
}

/**
 * The next syncOf call seeds afresh, reading the clock and the environment variable again.
 */
export function reseedSync(state: MockState): void {
  syncStores.delete(state);
}

/**
 * Minutes between expected syncs. A sync may be up to three intervals old, 45 minutes, before it
 * counts as unhealthy.
 */
const EXPECTED_INTERVAL = 15;

function syncStatus(state: MockState) {
  const s = syncOf(state);
  // Kept as a fraction for the health test and rounded to one decimal only in the reply, so 4.26
  // minutes is sent as 4.3.
  const minutesAgo = s.lastSuccessAt === null ? undefined : (state.now() - s.lastSuccessAt) / MINUTE;
  // All four conditions must hold. With no success yet, minutesAgo is undefined and is read as
  // Infinity, which fails the age test; without that fallback the comparison would not type-check.
  const healthy = s.lastRunStatus === 'SUCCESS' && s.workerAlive && s.deviceFailures === 0 && (minutesAgo ?? Infinity) <= EXPECTED_INTERVAL * 3;
  return {
    success: true,
    healthy,
    ...(s.lastSuccessAt === null
      ? {}
      : { lastSuccess: { at: new Date(s.lastSuccessAt).toISOString(), minutesAgo: Math.round((minutesAgo ?? 0) * 10) / 10 } }),
    lastRun: { status: s.lastRunStatus, at: new Date(state.now() - 2 * MINUTE).toISOString() },
    worker: { alive: s.workerAlive, consecutiveDeviceFailures: s.deviceFailures },
    expectedIntervalMinutes: EXPECTED_INTERVAL,
    ...(healthy ? {} : { hint: 'Check that the entrance devices are powered and on the office network.' }),
  };
}

// ---- Payroll runs ----

export type RunStatus = 'PENDING' | 'CALCULATED' | 'APPROVED' | 'LOCKED' | 'PAID' | 'REJECTED';

/**
 * One employee's pay for one month. The runs routes read these records, and the status route
 * changes them in place.
 */
export interface PayrollRunRecord {
  id: string;
  employeeId: string;
  year: number;
  month: number;
  status: RunStatus;
  /** Who calculated it: the maker, who may not also check it. */
  calculatedBy: string;
  /**
   * These figures are copied in when the run is seeded, so a later change to a payslip does not
   * reach them before a reseed.
   */
  grossSalary: number;
  totalDeductions: number;
  netSalary: number;
  rejectionReason?: string;
}

interface PayrollStore {
  runs: PayrollRunRecord[];
}

/**
 * One set of runs per state, built by the first payrollOf call.
 */
const payrollStores = new WeakMap<MockState, PayrollStore>();

/**
 * Counts months from year 0 so that stepping back crosses the year end by itself. For January 2025
 * and back = 2 the index is 24300 - 2 = 24298; dividing by 12 gives 2024 with remainder 10, so the
 * result is November 2024. Months are 1 to 12 on both sides.
 */
export function monthBack(year: number, month: number, back: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** This month's runs in review; the months before are paid as their payslips say. */
function statusFor(n: number): RunStatus {
  // The order of these tests decides overlaps. Employee 3 is REJECTED although 3 also divides by
  // 3, and employee 47 matches both this test and the next and is REJECTED. Employee 0 is
  // APPROVED, 1 is CALCULATED and 5 is PENDING.
  if (n % 11 === 3) return 'REJECTED';
  if (n % 7 === 5) return 'PENDING';
  return n % 3 === 0 ? 'APPROVED' : 'CALCULATED';
}

/** How many months back HR's payroll screen can look. */
const RUN_MONTHS = 4;

/**
 * The runs follow the payslips: a month with payslips has one run per payslip, with its figures and
 * paid when the payslip was; this month's runs are worked out the same way from the days so far.
 */
function seedPayroll(state: MockState): PayrollStore {
  const { year, month } = yearMonthOf(state.now());
  const today = dayKey(state.now());
  // The first HR user found stands as maker. With no HR user, every run is put down to 'system'.
  const hr = state.company.employees.find((e) => e.role === 'HR');
  const runs: PayrollRunRecord[] = [];
  // Year, two-digit month and employee number, so March 2025 starts with pr_202503_. One run per
  // employee and month keeps the ids apart, and the status route finds a run by id alone.
  const runId = (at: { year: number; month: number }, e: MockUser) => `pr_${at.year}${String(at.month).padStart(2, '0')}_${e.employeeId}`;
  state.company.employees.forEach((e, n) => {
    // The HR user calculated most runs; a few came from the payroll system's own batch.
    const maker = n % 5 === 2 ? 'system' : (hr?.id ?? 'system');
    const personal = state.hr.personal.get(e.id);
    // This month's run needs an active employee with personal pay data who has already joined. The
    // loop below stands outside this test, so someone who is no longer active still has runs for
    // months with payslips.
    if (e.status === 'ACTIVE' && personal && e.joinDate <= today) {
      // calendarDay takes a zero-based month, while yearMonthOf gives 1 to 12, hence the minus
      // one.
      const first = calendarDay(year, month - 1, 1);
      // Counts the ABSENT records from the first of the month up to today, since later days have
      // not happened yet.
      const lop = recordsBetween(state.attendance, e.id, first, today).filter((r) => r.status === 'ABSENT').length;
      const pay = payFigures(e, personal, month, daysInMonth(year, month), lop);
      runs.push({
        id: runId({ year, month }, e),
        employeeId: e.id,
        year,
        month,
        status: statusFor(n),
        calculatedBy: maker,
        grossSalary: pay.totalEarnings,
        totalDeductions: pay.totalDeductions,
        netSalary: pay.netSalary,
      });
    }
    // Starts at 1 because the current month was handled above. With RUN_MONTHS at 4 it covers the
    // three months before it.
    for (let back = 1; back < RUN_MONTHS; back++) {
      const at = monthBack(year, month, back);
      const slip = state.hr.payslips.get(e.id)?.find((p) => p.year === at.year && p.month === at.month);
      // No payslip means no run for that month, for example before the employee joined.
      if (!slip) continue;
      // A past run comes out as PAID or LOCKED. MOVES has no entry for either, so the status route
      // cannot change it.
      runs.push({
        id: runId(at, e),
        employeeId: e.id,
        year: at.year,
        month: at.month,
        status: slip.status === 'PAID' ? 'PAID' : 'LOCKED',
        calculatedBy: maker,
        grossSalary: slip.totalEarnings,
        totalDeductions: slip.totalDeductions,
        netSalary: slip.netSalary,
      });
    }
  });
  return { runs };
}

/**
 * Seeds once and returns the live records. The payslips, attendance and leave of absence days are
 * those of the first call, and approvals made since are kept in the same objects.
 */
export function payrollOf(state: MockState): PayrollStore {
  let store = payrollStores.get(state);
  if (!store) {
    store = seedPayroll(state);
    payrollStores.set(state, store);
  }
  return store;
}

/**
 * Forgets approvals, rejections and locks along with the figures. The next payrollOf call works
 * everything out again.
 */
export function reseedPayrollRuns(state: MockState): void {
  payrollStores.delete(state);
}

/**
 * Sent to the screen as it stands by the controls route and enforced by the status route, so a
 * reason is worded for the user to read.
 */
interface Check {
  ok: boolean;
  reason?: string;
}

const APPROVER = 'payroll:approve';

/**
 * Permission is tested first, so a maker without it is told about the permission. Holding the
 * permission is not enough for one's own run: the ids of maker and approver must differ.
 */
function canApprove(user: MockUser, run: PayrollRunRecord): Check {
  if (!user.permissions.includes(APPROVER)) return { ok: false, reason: 'Approving payroll needs the payroll approver permission. Ask an admin.' };
  if (run.calculatedBy === user.id) return { ok: false, reason: 'You calculated this run, so someone else must approve it.' };
  return { ok: true };
}

/**
 * Depends on the user alone, so the answer is the same for each run in a month.
 */
function canLock(user: MockUser): Check {
  return user.permissions.includes(APPROVER) ? { ok: true } : { ok: false, reason: 'Locking payroll needs the payroll approver permission.' };
}

/**
 * The moves a run may make from each status. PENDING, REJECTED, LOCKED and PAID have no entry,
 * which callers read as no move at all, so a run has to be approved before it can be locked.
 */
const MOVES: Record<string, RunStatus[]> = { CALCULATED: ['APPROVED', 'REJECTED'], APPROVED: ['LOCKED'] };

// ---- Registration ----

/** A pending leave for the HR user's own report, so HR can take a request through both stages. */
function seedHrTeamLeave(state: MockState): void {
  const hrUser = state.company.employees.find((e) => e.role === 'HR');
  const report = state.company.employees.find((e) => e.managerId === hrUser?.id && e.status === 'ACTIVE');
  // Must come after both lookups. Without an HR user the id above is undefined and could match an
  // employee who has no manager, so that match is thrown away here.
  if (!hrUser || !report) return;
  const today = dayKey(state.now());
  // Takes the first two working days between 12 and 26 days ahead, so the request lies in the
  // future and avoids closed days. If just one is found, the leave starts and ends on it.
  const days = workingDaysBetween(addDays(today, 12), addDays(today, 26), state.closedDays).slice(0, 2);
  const start = days[0];
  const end = days[days.length - 1];
  // With no working day in that window both are undefined and no request is added.
  if (!start || !end) return;
  state.hr.leaveRequests.push({
    id: 'lv_hr_team_01',
    employeeId: report.id,
    leaveType: 'PRIVILEGED',
    status: 'PENDING',
    approvalStage: 'PENDING_MANAGER',
    startDate: start,
    endDate: end,
    days: days.length,
    halfDay: false,
    appliedDate: new Date(state.now() - 5 * 3600000).toISOString(),
    reason: 'Family wedding in Kochi',
  });
}

/**
 * Both ends count. Cutting to ten characters drops any time part, and dates written as YYYY-MM-DD
 * compare correctly as text: a leave from 2025-03-10 to 2025-03-12 covers the 10th and the 12th
 * but not the 13th.
 */
function coversDay(startDate: string, endDate: string, day: string): boolean {
  return startDate.slice(0, 10) <= day && endDate.slice(0, 10) >= day;
}

export function registerHrAdmin(router: Router, ctx: RouteContext): void {
  const { state } = ctx;
  // Runs at registration and not on a request, so the leave is in place before a route below reads
  // the list. Each call to registerHrAdmin adds the request to the state.
  seedHrTeamLeave(state);

  /** HR and admins; a manager or an employee is refused. */
  const hr = (req: MockRequest) => requireHr(ctx, req);
  // A function, not a stored list, so each request sees the employees as they are at that moment.
  const active = () => state.company.employees.filter((e) => e.status === 'ACTIVE');
  const onLeaveOn = (day: string) =>
    state.hr.leaveRequests.filter((r) => r.status === 'APPROVED' && coversDay(r.startDate, r.endDate, day));

  // Access: HR and admins only; anyone else 403.
  router.get('/api/attendance/stats', (req) => {
    hr(req);
    const raw = req.query.get('date');
    const day = raw === null || raw === '' ? dayKey(state.now()) : raw;
    // The day is compared as text further on, which works only with four-digit years and
    // zero-padded months and days.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw badRequest('date must be YYYY-MM-DD');
    const total = active().length;
    // A record without a stretch has no punch in it, so it does not count as present.
    const records = recordsOnDay(state.attendance, day).filter((r) => r.stretches.length > 0);
    // The percentage is rounded to one decimal: 37 present of 48 gives 771 / 10 = 77.1. With no
    // active employees it is 0, which avoids dividing by zero.
    const present = records.length;
    const late = records.filter((r) => r.status === 'LATE').length;
    // A set of employees, so two approved requests covering the same day count one person once.
    const leaving = new Set(onLeaveOn(day).map((r) => r.employeeId));
    const onLeave = leaving.size;
    const punched = new Set(records.map((r) => r.employeeId));
    // Nobody is absent on a day off, nor before their shift has started and its grace passed.
    const dayOff = isWeekend(day) || state.closedDays.has(day);
    // Absent means active, no punch, no approved leave, and absentBy agreeing that the time for
    // arriving has passed. Early in the morning the figure can therefore be low and grow later.
    const absent = dayOff ? 0 : active().filter((e) => !punched.has(e.id) && !leaving.has(e.id) && absentBy(e, day, state.now())).length;
    return ok({
      success: true,
      data: {
        date: day,
        totalEmployees: total,
        present,
        attendancePercentage: total ? Math.round((present / total) * 1000) / 10 : 0,
        lateArrivals: late,
        onLeave,
        absent,
      },
    });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/dashboard/live-attendance', (req) => {
    hr(req);
    const today = dayKey(state.now());
    const punchedIn = recordsOnDay(state.attendance, today)
      .filter((r) => r.stretches.length > 0)
      .map((r) => {
        const e = employeeById(state, r.employeeId);
        const first = r.stretches[0]!.in;
        // Status LATE wins; otherwise a first punch more than ten minutes before the shift start
        // is early. With a 09:30 start, 09:15 is early and 09:22 is on time.
        const shiftStart = atTime(today, shiftFor(e ?? { department: '' }).start);
        return {
          id: r.id,
          name: e?.name ?? '',
          profileImage: null,
          department: e?.department,
          workMode: r.workMode ?? 'OFFICE',
          checkInISO: new Date(first).toISOString(),
          status: r.status === 'LATE' ? 'late' : first < shiftStart - 10 * MINUTE ? 'early' : 'on-time',
        };
      })
      .sort((a, b) => b.checkInISO.localeCompare(a.checkInISO));
    // The id here is that of the leave request, while the punched-in rows carry the attendance
    // record's id.
    const onLeave = onLeaveOn(today).map((r) => {
      const e = employeeById(state, r.employeeId);
      return { id: r.id, name: e?.name ?? '', department: e?.department, days: r.days, type: r.leaveType };
    });
    return ok({
      success: true,
      data: { punched_in: punchedIn, on_leave: onLeave, remote: punchedIn.filter((p) => p.workMode !== 'OFFICE') },
    });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/leaves/pending-approvals', (req) => {
    hr(req);
    // Read once, so all requests are measured against the same instant. One applied for exactly 48
    // hours ago is still within its deadline; 49 hours is a breach.
    const now = state.now();
    const data = state.hr.leaveRequests
      .filter((r) => r.status === 'PENDING')
      .map((r) => ({
        id: r.id,
        employeeName: employeeById(state, r.employeeId)?.name ?? '',
        approvalStage: r.approvalStage,
        appliedDate: r.appliedDate,
        slaBreached: now - Date.parse(r.appliedDate) > SLA_MS,
      }));
    return ok({ success: true, data });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/attendance/auto-sync', (req) => {
    hr(req);
    return ok(syncStatus(state));
  });

  // Access: HR and admins only; anyone else 403.
  router.post('/api/attendance/sync', async (req) => {
    hr(req);
    const store = syncOf(state);
    // Holds back only this reply. The store is written after the wait, so a status request made
    // meanwhile still shows the old result.
    await new Promise((resolve) => setTimeout(resolve, store.forceDelayMs));
    // Sets everything syncStatus looks at, including the worker flag, so a stalled sync reads as
    // healthy again.
    Object.assign(store, { lastSuccessAt: state.now(), lastRunStatus: 'SUCCESS', deviceFailures: 0, workerAlive: true });
    const punches = recordsOnDay(state.attendance, dayKey(state.now())).length;
    return ok({ success: true, message: `Pulled ${punches} punches from 3 devices.` });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/leaves/admin/all', (req) => {
    hr(req);
    // Sorts a copy, because sort works in place and would otherwise reorder the state's own leave
    // list.
    const list = [...state.hr.leaveRequests].sort((a, b) => b.appliedDate.localeCompare(a.appliedDate));
    const data = list.map((r) => {
      const e = employeeById(state, r.employeeId);
      return {
        id: r.id,
        status: r.status,
        approvalStage: r.approvalStage,
        employee: { name: e?.name ?? '', employeeId: e?.employeeId, department: e?.department },
        leaveType: r.leaveType,
        startDate: r.startDate,
        endDate: r.endDate,
        days: r.days,
        appliedDate: r.appliedDate,
        reason: r.reason,
        ...(r.managerApprovedBy ? { managerApprovedBy: r.managerApprovedBy } : {}),
        ...(r.managerComments ? { managerComments: r.managerComments } : {}),
        ...(r.rejectionReason ? { rejectionReason: r.rejectionReason } : {}),
        attachments: [],
      };
    });
    const count = (status: string) => list.filter((r) => r.status === status).length;
    return ok({
      success: true,
      data,
      stats: { total: list.length, pending: count('PENDING'), approved: count('APPROVED'), rejected: count('REJECTED') },
    });
  });

  // Either part may be left out: asking for month 2 alone means February of the current year.
  const monthOf = (req: MockRequest) => {
    const now = yearMonthOf(state.now());
    return { year: intParam(req.query, 'year', now.year, 2000, 2100), month: intParam(req.query, 'month', now.month, 1, 12) };
  };
  // The array is new but the records in it are the stored ones, so changing one changes the store.
  const runsOf = (year: number, month: number) => payrollOf(state).runs.filter((r) => r.year === year && r.month === month);

  // Access: HR and admins only; anyone else 403.
  router.get('/api/payroll/admin/runs', (req) => {
    hr(req);
    const { year, month } = monthOf(req);
    const runs = runsOf(year, month);
    const count = (status: RunStatus) => runs.filter((r) => r.status === status).length;
    const payrolls = runs.map((r) => {
      const e = employeeById(state, r.employeeId);
      return {
        id: r.id,
        status: r.status,
        year: r.year,
        month: r.month,
        employee: { name: e?.name ?? '', employeeId: e?.employeeId, department: e?.department },
        grossSalary: r.grossSalary,
        totalDeductions: r.totalDeductions,
        netSalary: r.netSalary,
        ...(r.rejectionReason ? { rejectionReason: r.rejectionReason } : {}),
      };
    });
    // The summary covers the same runs as the list. totalPayroll adds up net pay and leaves out
    // rejected runs, while pending and calculated ones are included.
    return ok({
      success: true,
      data: {
        summary: {
          total: runs.length,
          pending: count('PENDING'),
          calculated: count('CALCULATED'),
          approved: count('APPROVED'),
          locked: count('LOCKED'),
          paid: count('PAID'),
          rejected: count('REJECTED'),
          totalPayroll: runs.filter((r) => r.status !== 'REJECTED').reduce((sum, r) => sum + r.netSalary, 0),
        },
        payrolls,
      },
    });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/payroll/runs/controls', (req) => {
    const user = hr(req);
    const { year, month } = monthOf(req);
    // Uses the same checks as the status route, but says nothing about the run's present status:
    // canApprove can be ok on a run that is already locked, and the move is then refused by MOVES.
    const runs = runsOf(year, month).map((r) => ({ id: r.id, canApprove: canApprove(user, r), canLock: canLock(user) }));
    return ok({ success: true, data: { runs } });
  });

  // Access: HR and admins only; anyone else 403.
  router.patch('/api/payroll/runs/:id/status', (req) => {
    const user = hr(req);
    // Searches all the seeded months, since the id already carries the year and month.
    const run = payrollOf(state).runs.find((r) => r.id === req.params.id);
    if (!run) throw new ReplyError({ status: 404, body: { success: false, error: 'NOT_FOUND', message: 'Payroll run not found.' } });
    const body = req.json<Record<string, unknown>>() ?? {};
    const to = body.status;
    if (typeof to !== 'string' || !['APPROVED', 'REJECTED', 'LOCKED'].includes(to)) {
      throw badRequest('status must be APPROVED, REJECTED or LOCKED.');
    }
    // Compares with the stored status and answers 409 when the step is not in MOVES: a CALCULATED
    // run cannot jump to LOCKED. This comes before the permission check, so an impossible move
    // gives 409 even to a user without the permission.
    if (!(MOVES[run.status] ?? []).includes(to as RunStatus)) {
      throw new ReplyError({
        status: 409,
        body: { success: false, error: 'INVALID_TRANSITION', message: `A ${run.status.toLowerCase()} run cannot be moved to ${to.toLowerCase()}.` },
      });
    }
    // Rejecting takes the same right as approving, so the maker may not reject their own run
    // either.
    const check = to === 'LOCKED' ? canLock(user) : canApprove(user, run);
    if (!check.ok) throw forbidden(check.reason);
    if (to === 'REJECTED') {
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      // The reason is trimmed first, so blanks do not count. This is the last refusal, and nothing
      // has been written to the run before it.
      if (reason.length < 3) throw badRequest('Give a reason of at least 3 characters.');
      run.rejectionReason = reason;
    }
    run.status = to as RunStatus;
    return ok({ success: true, data: { id: run.id, status: run.status } });
  });
}
