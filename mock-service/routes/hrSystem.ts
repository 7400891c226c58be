// What HR watches beyond the day's figures: the attendance devices, probations, the audit trail
// and its compliance, and the organisation's attendance by day with its late arrivals and
// exceptions. HR and admin roles only. Everything is drawn from the seeded company.
import { badRequest, employeeById, intParam, isAdmin, requireHr } from '../access';
import {
  absentBy,
  addDays,
  atTime,
  dayKey,
  isOpen,
  isWeekend,
  lastStretch,
  OFFICE_SITES,
  officeFor,
  recordsBetween,
  recordsOnDay,
  shiftFor,
  workedMinutes,
  type AttendanceRecord,
  type AttendanceStatus,
} from '../attendanceStore';
import { clockText, minuteOfDay } from '../companyClock';
import { ok, type MockRequest, type RouteContext, type Router } from '../http';
import type { MockState } from '../state';

/**
 * All times in the functions below are epoch milliseconds, and these units build on one another.
 */
const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// ---- Devices ----

interface DeviceSpec {
  /**
   * The position of an entry in DEVICES matters as well: it decides which of an office's punches
   * the device is given.
   */
  id: string;
  name: string;
  officeId: string;
  /** Hours since the device last pushed its punches; null when it never has. */
  behindHours: number | null;
}

// Each office has its entrance devices; Hyderabad's has been unplugged for hours.
const DEVICES: DeviceSpec[] = [
  { id: 'dev_blr_a', name: 'Main entrance', officeId: 'ofc_blr', behindHours: 0.05 },
  { id: 'dev_blr_b', name: 'Tower B lobby', officeId: 'ofc_blr', behindHours: 0.1 },
  { id: 'dev_blr_c', name: 'Cafeteria kiosk', officeId: 'onsite', behindHours: 0.2 },
  { id: 'dev_pnq_a', name: 'Reception', officeId: 'ofc_pnq', behindHours: 0.15 },
  { id: 'dev_hyd_a', name: 'Front gate', officeId: 'ofc_hyd', behindHours: 6.5 },
  { id: 'dev_hyd_b', name: 'Loading bay', officeId: 'ofc_hyd', behindHours: null },
];

/**
 * A device that never synced is Silent whatever the punches. From four hours behind, it is
 * Degraded if it still has punches in the window and Silent if not, so one that is 6.5 hours
 * behind can be either.
 */
function deviceStatus(spec: DeviceSpec, punches: number): string {
  if (spec.behindHours === null) return 'Silent';
  if (spec.behindHours >= 4) return punches > 0 ? 'Degraded' : 'Silent';
  return 'Operational';
}

function deviceHealth(state: MockState) {
  const now = state.now();
  const since = now - DAY;
  // A window of 24 hours crosses midnight: at 10:00 it reaches back to 10:00 yesterday, so both
  // days' records are needed. The test against since then drops the earlier part of yesterday.
  const days = [addDays(dayKey(now), -1), dayKey(now)];
  // Device punches in the last day, per office; a device shares its office's punches with the others there.
  const byOffice = new Map<string, number[]>();
  for (const day of days) {
    for (const r of recordsOnDay(state.attendance, day)) {
      const e = employeeById(state, r.employeeId);
      if (!e) continue;
      // Punches are grouped by the office the employee belongs to, as the records are not matched
      // to a particular device.
      const office = officeFor(e).id;
      const list = byOffice.get(office) ?? [];
      // Everyone in the office badges at an entrance device, whatever they punched with.
      const atDevice = (source: string | undefined) => source === 'BIOMETRIC' || (r.workMode ?? 'OFFICE') === 'OFFICE';
      // The in and out punches are tested separately, since one can lie inside the window and the
      // other before it. An open stretch has no out and adds one punch.
      for (const s of r.stretches) {
        if (s.in >= since && atDevice(s.inSource)) list.push(s.in);
        if (s.out !== undefined && s.out >= since && atDevice(s.outSource)) list.push(s.out);
      }
      // Needed for an office seen for the first time, whose list is a new array not yet in the
      // map.
      byOffice.set(office, list);
    }
  }
  const devices = DEVICES.map((spec) => {
    // An officeId with no entry in OFFICE_SITES is allowed; the location then reads On-site.
    const site = OFFICE_SITES.find((o) => o.id === spec.officeId);
    // Devices that have never synced are left out, so they take no share of the punches and the
    // others in the office divide them all.
    const peers = DEVICES.filter((d) => d.officeId === spec.officeId && d.behindHours !== null);
    // The position among the sharing devices, or -1 for a device that has never synced.
    const share = peers.indexOf(spec);
    const lastSync = spec.behindHours === null ? undefined : now - spec.behindHours * HOUR;
    // Deals the office's punches out in turn. With two peers the first gets indexes 0, 2, 4 and
    // the second 1, 3, 5, so no punch is counted twice. Punches after the device's last sync are
    // dropped, as it has not delivered them yet; they are not passed on to the other device.
    const punchTimes = (byOffice.get(spec.officeId) ?? []).filter((at, i) => share >= 0 && i % peers.length === share && at <= (lastSync ?? 0));
    // Math.max of nothing is -Infinity, which cannot be turned into a date, hence undefined when
    // there are no punches.
    const lastPunch = punchTimes.length ? Math.max(...punchTimes) : undefined;
    const punches = punchTimes.length;
    return {
      id: spec.id,
      name: spec.name,
      location: site ? site.name : 'On-site',
      status: deviceStatus(spec, punches),
      ...(lastSync !== undefined ? { lastSyncedAt: new Date(lastSync).toISOString() } : {}),
      ...(lastPunch !== undefined ? { lastPunchAt: new Date(lastPunch).toISOString() } : {}),
      punches,
    };
  });
  return { devices };
}

// ---- Probations ----

/** Days from today at which the newest joiners' probations end, newest joiner first. */
const PROBATION_ENDS = [41, 2, 17, 9, -3, 26];

function probations(state: MockState) {
  const today = dayKey(state.now());
  // filter makes a new array, so sorting it leaves the company's own employee list in order. The
  // id settles equal join dates, which keeps the result steady between calls.
  const newest = state.company.employees
    .filter((e) => e.status === 'ACTIVE' && e.role === 'EMPLOYEE')
    .sort((a, b) => b.joinDate.localeCompare(a.joinDate) || a.id.localeCompare(b.id))
    .slice(0, PROBATION_ENDS.length);
  return newest.map((e, i) => {
    // The end date is set from the list and not worked out from joinDate. The entry -3 gives a
    // probation that ended three days ago, shown with a negative day count.
    const days = PROBATION_ENDS[i] ?? 0;
    return {
      id: e.id,
      name: e.name,
      employeeId: e.employeeId,
      department: e.department,
      joinDate: e.joinDate,
      probationEndDate: addDays(today, days),
      probationEndsInDays: days,
    };
  });
}

// ---- Audit log ----

export interface AuditEventRecord {
  id: string;
  /**
   * Null when the system did it, or when there was no one to name.
   */
  userId: string | null;
  action: string;
  entity: string;
  timestamp: string;
  riskLevel: 'LOW' | 'MEDIUM' | 'HIGH' | 'CRITICAL';
}

const AUDIT_DAYS = 30;
/**
 * The first entry must stay a common, low-risk action, because seedAudit puts it in place of most
 * critical ones. Changing the length of the list changes which action each event draws.
 */
const ACTIONS: { action: string; entity: string; risk: AuditEventRecord['riskLevel']; bySystem?: boolean }[] = [
  { action: 'LOGIN', entity: 'session', risk: 'LOW' },
  { action: 'LEAVE_APPROVED', entity: 'leave request', risk: 'LOW' },
  { action: 'ATTENDANCE_SYNCED', entity: 'biometric devices', risk: 'LOW', bySystem: true },
  { action: 'EMPLOYEE_UPDATED', entity: 'employee record', risk: 'MEDIUM' },
  { action: 'REGULARISATION_APPROVED', entity: 'attendance', risk: 'LOW' },
  { action: 'LOGIN', entity: 'session', risk: 'LOW' },
  { action: 'PAYROLL_CALCULATED', entity: 'payroll run', risk: 'MEDIUM' },
  { action: 'ATTENDANCE_SYNCED', entity: 'biometric devices', risk: 'LOW', bySystem: true },
  { action: 'EXPENSE_APPROVED', entity: 'expense claim', risk: 'LOW' },
  { action: 'ROLE_CHANGED', entity: 'user account', risk: 'HIGH' },
  { action: 'LOGIN_FAILED', entity: 'session', risk: 'MEDIUM' },
  { action: 'PAYROLL_LOCKED', entity: 'payroll run', risk: 'HIGH' },
  { action: 'BANK_DETAILS_CHANGED', entity: 'employee record', risk: 'CRITICAL' },
];
/**
 * Eleven events over 30 days make a log of 330.
 */
const EVENTS_PER_DAY = 11;

/**
 * One log per state, kept after the first read so that ids and timestamps hold still between
 * pages.
 */
const auditStores = new WeakMap<MockState, AuditEventRecord[]>();

function seedAudit(state: MockState): AuditEventRecord[] {
  const now = state.now();
  // Only active people with a role above plain EMPLOYEE appear as actors.
  const actors = state.company.employees.filter((e) => e.role !== 'EMPLOYEE' && e.status === 'ACTIVE');
  const events: AuditEventRecord[] = [];
  // Runs on across the days, so ids go from aud_00001 to aud_00330 without a gap.
  let n = 0;
  for (let day = 0; day < AUDIT_DAYS; day++) {
    for (let k = 0; k < EVENTS_PER_DAY; k++) {
      n += 1;
      // Steps through ACTIONS by 7, which shares no factor with its 13 entries, so the eleven
      // draws of one day all differ. On day 0, n = 1 draws index 7 and n = 11 draws index 77 % 13
      // = 12, the bank details entry; as 11 is not a multiple of 5, that one is then replaced by a
      // login.
      const drawn = ACTIONS[(n * 7 + day) % ACTIONS.length]!;
      // Bank detail changes are rare.
      const spec = drawn.risk === 'CRITICAL' && n % 5 !== 0 ? ACTIONS[0]! : drawn;
      // The length test avoids a remainder by zero when no one qualifies; the event then has no
      // user.
      const actor = actors.length ? actors[(n * 5) % actors.length] : undefined;
      // Spread over the working hours, newest first.
      const at = now - day * DAY - (k * 53 + 7) * MINUTE;
      events.push({
        id: `aud_${String(n).padStart(5, '0')}`,
        userId: spec.bySystem || !actor ? null : actor.id,
        action: spec.action,
        entity: spec.entity,
        timestamp: new Date(at).toISOString(),
        riskLevel: spec.risk,
      });
    }
  }
  // ISO timestamps in UTC sort correctly as text. The paging of the audit route relies on this
  // newest-first order.
  return events.sort((a, b) => b.timestamp.localeCompare(a.timestamp));
}

/**
 * Seeded on first use. Timestamps are fixed at that moment, so the events grow older as the clock
 * moves on.
 */
export function auditOf(state: MockState): AuditEventRecord[] {
  let store = auditStores.get(state);
  if (!store) {
    store = seedAudit(state);
    auditStores.set(state, store);
  }
  return store;
}

/**
 * The next auditOf call builds the log again, counted back from the clock at that time.
 */
export function reseedAudit(state: MockState): void {
  auditStores.delete(state);
}

function compliance(state: MockState, windowDays: number) {
  const now = state.now();
  const since = now - windowDays * DAY;
  // The log reaches back 30 days, so a wider window finds no more events, although it can still
  // take in older leave requests.
  const events = auditOf(state).filter((e) => Date.parse(e.timestamp) >= since);
  // A leave request is on time when it was decided, or is still inside its two days.
  const leaves = state.hr.leaveRequests.filter((r) => Date.parse(r.appliedDate) >= since);
  const onTime = leaves.filter((r) => r.status !== 'PENDING' || now - Date.parse(r.appliedDate) <= 2 * DAY).length;
  const admins = state.company.employees.filter((e) => isAdmin(e) && e.status === 'ACTIVE');
  const enrolled = admins.filter((e) => !e.mfaSetupRequired).length;
  // Sensitive changes wait up to three days for a second look.
  const sensitive = events.filter((e) => e.riskLevel === 'CRITICAL');
  const waiting = sensitive.filter((e) => now - Date.parse(e.timestamp) < 3 * DAY).length;
  // A percentage in whole numbers: 7 of 8 gives 88, which reads as a warning. With nothing to
  // measure the score is 100, so an empty window does not pull the overall score down.
  const share = (part: number, whole: number) => (whole ? Math.round((part / whole) * 100) : 100);
  const checks = [
    { id: 'leave-sla', name: 'Leave decided on time', detail: `${onTime} of ${leaves.length} requests within two days`, score: share(onTime, leaves.length) },
    { id: 'maker-checker', name: 'Payroll maker-checker', detail: 'Every locked run approved by a second person', score: 100 },
    { id: 'two-factor', name: 'Two-factor for HR and admins', detail: `${enrolled} of ${admins.length} accounts enrolled`, score: share(enrolled, admins.length) },
    {
      id: 'sensitive-changes',
      name: 'Sensitive changes reviewed',
      detail: waiting ? `${waiting} bank detail ${waiting === 1 ? 'change awaits' : 'changes await'} a second look` : 'Every bank detail change reviewed',
      score: share(sensitive.length - waiting, sensitive.length),
    },
  ].map((c) => ({ ...c, status: c.score >= 90 ? 'good' : c.score >= 70 ? 'warning' : 'critical' }));
  // A plain average in which each check weighs the same: 100, 100, 50 and 88 add up to 338, and
  // 84.5 rounds to 85.
  const overallScore = Math.round(checks.reduce((sum, c) => sum + c.score, 0) / checks.length);
  return { windowDays, overallScore, checks };
}

// ---- Attendance by day ----

const STATUS_TEXT: Record<AttendanceStatus, string> = {
  PRESENT: 'Present',
  LATE: 'Late',
  HALF_DAY: 'Half Day',
  ABSENT: 'Absent',
  ON_LEAVE: 'On Leave',
  HOLIDAY: 'Holiday',
  WEEKLY_OFF: 'Weekly Off',
};

/**
 * Counted from the start of the shift, not from the end of any grace time: a 09:52 punch on a
 * 09:30 shift is 22 minutes. An early punch gives 0, and so does a record without a punch or a
 * known employee.
 */
function lateMinutes(state: MockState, r: AttendanceRecord): number {
  const e = employeeById(state, r.employeeId);
  const first = r.stretches[0];
  if (!e || !first) return 0;
  return Math.max(0, Math.round((first.in - atTime(r.date, shiftFor(e).start)) / MINUTE));
}

/**
 * Starts from the employees and not from the records, so people without a record still get a row.
 * Those who are not active, or who joined after the day, are left out.
 */
function dayRecords(state: MockState, day: string) {
  const now = state.now();
  // Looked up once per employee below, which saves searching the day's records each time.
  const byEmployee = new Map(recordsOnDay(state.attendance, day).map((r) => [r.employeeId, r]));
  const leaveOn = (id: string) =>
    state.hr.leaveRequests.some((l) => l.employeeId === id && l.status === 'APPROVED' && l.startDate.slice(0, 10) <= day && l.endDate.slice(0, 10) >= day);
  return state.company.employees
    .filter((e) => e.status === 'ACTIVE' && e.joinDate <= day)
    .map((e) => {
      const r = byEmployee.get(e.id);
      const first = r?.stretches[0];
      const last = lastStretch(r);
      const open = isOpen(r);
      // Used when there is no recorded status. The order settles overlaps: a closed day at the
      // weekend is a weekly off, and approved leave on a holiday shows as the holiday.
      const fallback: AttendanceStatus = isWeekend(day) ? 'WEEKLY_OFF' : state.closedDays.has(day) ? 'HOLIDAY' : leaveOn(e.id) ? 'ON_LEAVE' : 'ABSENT';
      // Minutes are given only for a LATE status. Someone who came in after the start but was not
      // marked late shows 0.
      const late = r && r.status === 'LATE' ? lateMinutes(state, r) : 0;
      // A row without a record gets an id made of employee and day, so it stays the same between
      // requests. While a stretch is open there is no clockOut and the hours run up to now; 500
      // minutes show as 8.33. A fallback of ABSENT reads "Not in yet" until absentBy says the time
      // has passed.
      return {
        id: r?.id ?? `${e.id}:${day}`,
        employeeId: e.employeeId,
        name: e.name,
        department: e.department,
        ...(r?.workMode ? { workMode: r.workMode } : first ? { workMode: 'OFFICE' } : {}),
        ...(first ? { clockIn: new Date(first.in).toISOString() } : {}),
        ...(last?.out !== undefined && !open ? { clockOut: new Date(last.out).toISOString() } : {}),
        totalHours: r ? Math.round((workedMinutes(r, open ? now : undefined) / 60) * 100) / 100 : 0,
        status: r?.status ? STATUS_TEXT[r.status] : fallback === 'ABSENT' && !absentBy(e, day, now) ? 'Not in yet' : STATUS_TEXT[fallback],
        isLate: late > 0,
        lateByMinutes: late,
      };
    });
}


function lateArrivals(state: MockState) {
  const today = dayKey(state.now());
  // Keeps the year and month with their dashes and puts 01 after them: 2025-03-18 becomes
  // 2025-03-01.
  const monthStart = `${today.slice(0, 8)}01`;
  const late = recordsOnDay(state.attendance, today)
    .filter((r) => r.status === 'LATE' && r.stretches.length > 0)
    .map((r) => {
      // The assertion relies on each of today's late records belonging to a known employee; the
      // fields below are read without a check.
      const e = employeeById(state, r.employeeId)!;
      const minutes = lateMinutes(state, r);
      return {
        at: r.stretches[0]!.in,
        employeeId: e.employeeId,
        name: e.name,
        department: e.department,
        actualTime: clockText(r.stretches[0]!.in),
        expectedTime: clockText(atTime(today, shiftFor(e).start)),
        lateByMinutes: minutes,
        frequency: recordsBetween(state.attendance, e.id, monthStart, today).filter((x) => x.status === 'LATE').length,
      };
    })
    // In punch order, as they came in: the screen sorts by minutes itself.
    .sort((a, b) => a.at - b.at)
    .map(({ at: _at, ...rest }) => rest);
  // Both figures need the empty case: the average would divide by zero and Math.max would give
  // -Infinity.
  const minutes = late.map((l) => l.lateByMinutes);
  return {
    stats: {
      totalLateToday: late.length,
      averageLateMinutes: minutes.length ? Math.round(minutes.reduce((s, m) => s + m, 0) / minutes.length) : 0,
      maxLateMinutes: minutes.length ? Math.max(...minutes) : 0,
    },
    lateArrivals: late,
  };
}

/**
 * Looks through the last seven days and reports at most one exception per attendance record. The
 * tests run from missing punch to early exit to irregular hours, and each match skips the rest.
 */
function exceptions(state: MockState) {
  const now = state.now();
  const today = dayKey(now);
  const found: { id: string; type: string; severity: 'high' | 'medium' | 'low'; name: string; description: string; department: string; time: string; at: number }[] = [];
  for (let back = 0; back < 7; back++) {
    const day = addDays(today, -back);
    const when = back === 0 ? 'Today' : back === 1 ? 'Yesterday' : `${back} days ago`;
    for (const r of recordsOnDay(state.attendance, day)) {
      const e = employeeById(state, r.employeeId);
      const first = r.stretches[0];
      const last = lastStretch(r);
      // Without a punch there is nothing to measure, so absences do not appear here.
      if (!e || !first || !last) continue;
      const shift = shiftFor(e);
      // An open stretch on an earlier day counts as a missed punch. Today it may just mean the
      // person is still at work, so today only the record's own flag counts.
      if (r.missedPunchOut || (back > 0 && last.out === undefined)) {
        found.push({
          id: `${r.id}:missing`,
          type: 'missing-punch',
          severity: 'high',
          name: e.name,
          description: `Punched in at ${clockText(first.in)} and never punched out.`,
          department: e.department,
          time: `${when} · ${clockText(first.in)}`,
          at: first.in,
        });
        continue;
      }
      // Still in today: there is no leaving time yet, so neither early exit nor hours can be
      // judged.
      if (last.out === undefined) continue;
      const endAt = atTime(day, shift.end);
      // Positive when the person left before the end and negative when they stayed on. Leaving at
      // 16:15 on a shift that ends at 18:30 gives 135, which is high and reads as 2h 15m.
      const earlyBy = Math.round((endAt - last.out) / MINUTE);
      // A half day is meant to end early, so it is exempt, as it is from the lower hours limit
      // further down.
      if (earlyBy >= 45 && r.status !== 'HALF_DAY') {
        found.push({
          id: `${r.id}:early`,
          type: 'early-exit',
          severity: earlyBy >= 120 ? 'high' : 'medium',
          name: e.name,
          description: `Left ${Math.floor(earlyBy / 60) ? `${Math.floor(earlyBy / 60)}h ${earlyBy % 60}m` : `${earlyBy}m`} before the shift ends at ${clockText(endAt)}.`,
          department: e.department,
          time: `${when} · ${clockText(last.out)}`,
          at: last.out,
        });
        continue;
      }
      const worked = workedMinutes(r) / 60;
      // Any one of three is enough: over 9.75 hours, under 7 hours on a day not marked half, or a
      // first punch before 06:00. Exactly 9.75 or 7 hours passes.
      if (worked > 9.75 || (worked < 7 && r.status !== 'HALF_DAY') || minuteOfDay(first.in) < 6 * 60) {
        found.push({
          id: `${r.id}:irregular`,
          type: 'irregular-shift',
          severity: 'low',
          name: e.name,
          description: `Worked ${Math.round(worked * 10) / 10} hours, outside the ${shift.start}–${shift.end} shift.`,
          department: e.department,
          time: `${when} · ${clockText(first.in)}`,
          at: first.in,
        });
      }
    }
  }
  // Sorted across all seven days by the punch time in at, which is then taken out of the reply.
  found.sort((a, b) => b.at - a.at);
  const count = (s: string) => found.filter((f) => f.severity === s).length;
  return {
    stats: { total: found.length, high: count('high'), medium: count('medium'), low: count('low') },
    exceptions: found.map(({ at: _at, ...rest }) => rest),
  };
}

// ---- Registration ----

export function registerHrSystem(router: Router, ctx: RouteContext): void {
  const { state } = ctx;
  const hr = (req: MockRequest) => requireHr(ctx, req);

  // Access: HR and admins only; anyone else 403.
  router.get('/api/attendance/analytics/device-health', (req) => {
    hr(req);
    return ok({ success: true, data: deviceHealth(state) });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/admin/probation', (req) => {
    hr(req);
    return ok({ success: true, data: probations(state) });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/audit-logs/compliance', (req) => {
    hr(req);
    return ok({ success: true, data: compliance(state, intParam(req.query, 'days', 30, 1, 365)) });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/audit-logs', (req) => {
    hr(req);
    const page = intParam(req.query, 'page', 1, 1, 100000);
    const limit = intParam(req.query, 'limit', 20, 1, 100);
    const all = auditOf(state);
    // Page 3 with a limit of 20 takes entries 40 to 59. A page past the end gives an empty list,
    // still with the true total and page count.
    const logs = all.slice((page - 1) * limit, page * limit).map((e) => {
      const actor = e.userId ? employeeById(state, e.userId) : undefined;
      // The bare id is taken out and a user object with id and name put in its place; system
      // events have neither.
      const { userId: _userId, ...rest } = e;
      return { ...rest, ...(actor ? { user: { id: actor.id, name: actor.name } } : {}) };
    });
    return ok({
      success: true,
      data: { logs, pagination: { page, limit, total: all.length, totalPages: Math.ceil(all.length / limit) } },
    });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/attendance/records', (req) => {
    hr(req);
    const raw = req.query.get('date');
    const day = raw === null || raw === '' ? dayKey(state.now()) : raw;
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw badRequest('date must be YYYY-MM-DD');
    // A day still to come has no attendance, so it gives an empty list, not a row for each
    // employee.
    return ok({ success: true, data: day > dayKey(state.now()) ? [] : dayRecords(state, day) });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/dashboard/attendance-exceptions', (req) => {
    hr(req);
    return ok({ success: true, data: exceptions(state) });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/dashboard/late-arrivals', (req) => {
    hr(req);
    return ok({ success: true, data: lateArrivals(state) });
  });
}
