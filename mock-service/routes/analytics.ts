// Company reports: headcount, hires and leavers by month, attendance rates and this month against
// the last, all worked out from the seeded company. HR and admin roles only.
import { intParam, requireHr } from '../access';
import { workedMinutes, type AttendanceRecord } from '../attendanceStore';
import { addDays, calendarDay, dayKey, daysInMonth, yearMonthOf } from '../companyClock';
import { ok, type MockRequest, type RouteContext, type Router } from '../http';
import type { MockUser } from '../state';
import { hashText } from '../seed';
import { monthBack, payrollOf } from './hrAdmin';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** How many months the attendance chart is given: more than it shows, as the service keeps more. */
const ATTENDANCE_MONTHS = 8;

/**
 * month counts from 1. first and last are both inclusive and are compared as text with other day
 * keys, which works because year, month and day are written in that order.
 */
interface Month {
  year: number;
  month: number;
  first: string;
  last: string;
  label: string;
}

/**
 * Oldest month first, the current one last: in March 2026 a count of 6 runs from October 2025 to
 * March 2026. Callers rely on that order when they take the first entry as the start of the period
 * and the last as the current month.
 */
function monthsBack(now: number, count: number): Month[] {
  const { year, month } = yearMonthOf(now);
  const out: Month[] = [];
  for (let back = count - 1; back >= 0; back--) {
    const { year: y, month: m } = monthBack(year, month, back);
    out.push({ year: y, month: m, first: calendarDay(y, m - 1, 1), last: calendarDay(y, m - 1, daysInMonth(y, m)), label: MONTHS[m - 1]! });
  }
  return out;
}

/** The day a former employee left: within the last half year, fixed per person. */
function leftOn(e: MockUser, today: string): string | undefined {
  // The hash picks an offset of 10 to 179 days: a hash of 200 leaves 30, so the person left 40
  // days before today. The offset stays the same per person, while the day itself moves with the
  // clock.
  return e.status === 'INACTIVE' ? addDays(today, -(10 + (hashText(e.id) % 170))) : undefined;
}

const WORKED = new Set(['PRESENT', 'LATE', 'HALF_DAY']);
/**
 * One decimal unless told otherwise: 93.456 becomes 93.5, or 93.46 with two places.
 */
const round = (n: number, places = 1) => Math.round(n * 10 ** places) / 10 ** places;

/**
 * late is a part of worked, not a count beside it, and minutes cover worked days only.
 */
interface DayTally {
  worked: number;
  absent: number;
  late: number;
  minutes: number;
}

function tally(records: Iterable<AttendanceRecord>): DayTally {
  const t: DayTally = { worked: 0, absent: 0, late: 0, minutes: 0 };
  for (const r of records) {
    // A worked status without any stretch counts as neither worked nor absent, and so do statuses
    // outside these, so such days leave the rates untouched.
    if (WORKED.has(r.status) && r.stretches.length > 0) {
      t.worked++;
      if (r.status === 'LATE') t.late++;
      t.minutes += workedMinutes(r);
    } else if (r.status === 'ABSENT') {
      t.absent++;
    }
  }
  return t;
}

/**
 * 18 days worked and 2 absent give 90. With no countable day the result is undefined rather than
 * 0, so callers can tell a month without records from one where everybody was absent.
 */
const rateOf = (t: DayTally) => (t.worked + t.absent > 0 ? (t.worked / (t.worked + t.absent)) * 100 : undefined);

export function registerAnalytics(router: Router, ctx: RouteContext): void {
  const { state } = ctx;
  const hr = (req: MockRequest) => requireHr(ctx, req, 'Reports are for HR and admins.');

  const recordsIn = (m: Month, who?: (employeeId: string) => boolean) => {
    const out: AttendanceRecord[] = [];
    for (const [employeeId, days] of state.attendance.byEmployee) {
      if (who && !who(employeeId)) continue;
      for (const [day, record] of days) if (day >= m.first && day <= m.last) out.push(record);
    }
    return out;
  };
  /** A month's rate from its records; before the records begin, a steady rate fixed per month. */
  const monthRate = (m: Month) => rateOf(tally(recordsIn(m))) ?? 90 + (hashText(`${m.year}-${m.month}`) % 60) / 10;

  // Access: HR and admins only; anyone else 403.
  router.get('/api/analytics/overview', (req) => {
    hr(req);
    // The lower bound of 1 matters: period[0] and the last entry are read below without a check.
    const months = intParam(req.query, 'months', 6, 1, 24);
    const today = dayKey(state.now());
    const people = state.company.employees;
    const active = people.filter((e) => e.status === 'ACTIVE');
    const period = monthsBack(state.now(), months);
    const start = period[0]!.first;
    // The day of leaving no longer counts as on the roll. '9999' sorts after every day key, so
    // someone who has not left always passes the second test.
    const onRoll = (e: MockUser, day: string) => e.joinDate <= day && !((leftOn(e, today) ?? '9999') <= day);

    // Headcount is taken at the month's end, but for the running month at today, so people due to
    // join later this month are not counted yet.
    const monthlyTrends = period.map((m) => ({
      month: m.label,
      employees: people.filter((e) => onRoll(e, m.last > today ? today : m.last)).length,
      newHires: people.filter((e) => e.joinDate >= m.first && e.joinDate <= m.last).length,
      terminations: people.filter((e) => {
        const left = leftOn(e, today);
        return left !== undefined && left >= m.first && left <= m.last;
      }).length,
    }));
    const leavers = monthlyTrends.reduce((sum, m) => sum + m.terminations, 0);
    // Turnover below sets all leavers of the period against this average: 3 leavers with an
    // average of 48 people give 6.25 percent.
    const avgHeadcount = monthlyTrends.reduce((sum, m) => sum + m.employees, 0) / Math.max(1, monthlyTrends.length);

    const runs = payrollOf(state).runs;
    const locked = runs.filter((r) => r.status === 'LOCKED' || r.status === 'PAID');
    // Year times 12 plus month puts periods in one order across years: December 2025 is 24312 and
    // January 2026 is 24313. With no locked or paid run, latest stays undefined and the pay
    // figures fall to 0.
    const latest = locked.reduce<{ year: number; month: number } | undefined>(
      (best, r) => (!best || r.year * 12 + r.month > best.year * 12 + best.month ? { year: r.year, month: r.month } : best),
      undefined,
    );
    // Only the latest period's runs feed the pay figures. Runs of 50000 and 70000 give a
    // totalPayroll of 120000 for the month and an avgSalary of 720000, since the average is
    // multiplied by 12.
    const latestRuns = latest ? locked.filter((r) => r.year === latest.year && r.month === latest.month) : [];
    const grossOfLatest = latestRuns.reduce((sum, r) => sum + r.grossSalary, 0);

    const current = period[period.length - 1]!;
    const byDepartment = new Map<string, MockUser[]>();
    for (const e of active) byDepartment.set(e.department, [...(byDepartment.get(e.department) ?? []), e]);

    return ok({
      success: true,
      data: {
        kpiMetrics: {
          totalEmployees: active.length,
          newHires: active.filter((e) => e.joinDate >= start).length,
          attendanceRate: round(monthRate(current)),
          turnoverRate: round((leavers / Math.max(1, avgHeadcount)) * 100, 2),
          avgSalary: latestRuns.length ? Math.round((grossOfLatest / latestRuns.length) * 12) : 0,
          totalPayroll: grossOfLatest,
          ...(latest ? { payrollPeriod: latest } : {}),
        },
        monthlyTrends,
        departmentMetrics: [...byDepartment].map(([name, members]) => {
          const ids = new Set(members.map((e) => e.id));
          // No substitute rate here, unlike monthRate: a department without countable days this
          // month is sent without attendanceRate.
          const rate = rateOf(tally(recordsIn(current, (id) => ids.has(id))));
          return { name, headcount: members.length, ...(rate === undefined ? {} : { attendanceRate: round(rate) }) };
        }),
      },
    });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/dashboard/attendance-analytics', (req) => {
    hr(req);
    const months = monthsBack(state.now(), ATTENDANCE_MONTHS);
    // The list is oldest first, so the last two entries are the previous month and then the
    // current one. These tallies use real records only, so a month without any gives zeros.
    const [previous, current] = months.slice(-2).map((m) => tally(recordsIn(m))) as [DayTally, DayTally];
    // trend is the relative change in percent: 8.4 hours after 8 gives 5. A previous value of 0
    // gives 0, which avoids dividing by it.
    const metric = (now: number, before: number) => ({
      current: round(now, 2),
      previous: round(before, 2),
      trend: before ? round(((now - before) / before) * 100, 2) : 0,
    });
    // Average hours per worked day: 4800 minutes over 10 days give 8.
    const hours = (t: DayTally) => (t.worked ? t.minutes / 60 / t.worked : 0);
    const absent = (t: DayTally) => (t.worked + t.absent ? (t.absent / (t.worked + t.absent)) * 100 : 0);
    // Share of worked days that were not late: 3 late out of 20 give 85.
    const punctual = (t: DayTally) => (t.worked ? ((t.worked - t.late) / t.worked) * 100 : 0);
    return ok({
      success: true,
      data: {
        monthlyAttendance: months.map((m) => ({ month: m.label, attendanceRate: round(monthRate(m)) })),
        trends: {
          avgWorkHours: metric(hours(current), hours(previous)),
          absenteeismRate: metric(absent(current), absent(previous)),
          punctualityScore: metric(punctual(current), punctual(previous)),
        },
      },
    });
  });
}
