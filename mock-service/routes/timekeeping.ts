// Corrections of a day's punches, overtime requests and the month's timesheet of the signed-in
// employee. Regularisations and overtime share one day-keyed list; overtime entries carry a
// tagged reason with their details after a META line.

import { badRequest, cappedText, isCalendarDay, queryRange, TEXT_CAPS } from '../access';
import {
  addDays,
  dayKey,
  getRecord,
  isOpen,
  isWeekend,
  lastStretch,
  shiftFor,
  workedMinutes,
  type AttendanceRecord,
  type ShiftSpec,
} from '../attendanceStore';
import { holidaysForYear } from '../holidays';
import type { OvertimeType, RegularisationCategory, RegularisationRecord, RegularisationType } from '../hrRecords';
import { ok, ReplyError, type RouteContext, type Router } from '../http';
import type { MockState, MockUser } from '../state';

/**
 * The allowance belongs to a calendar month of corrected days: with five counted, the sixth
 * request is refused.
 */
export const REGULARISATION_LIMIT = 5;
export const OVERTIME_TAG = '[OVERTIME_REQUEST]';
const MAX_OVERTIME_MINUTES = 8 * 60;

const REQUEST_TYPES: RegularisationType[] = ['MISSING_CHECKOUT', 'MISSING_CHECKIN', 'OTHER'];
const CATEGORIES: RegularisationCategory[] = ['ON_DUTY', 'MISSED_PUNCH', 'CLIENT_VISIT', 'SYSTEM_ERROR', 'OTHER'];
const OVERTIME_TYPES: OvertimeType[] = ['BEFORE_SHIFT', 'AFTER_SHIFT', 'WEEKEND', 'HOLIDAY'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Both hour digits are required, so "09:30" passes while "9:30" and "24:00" do not. minutesOf
 * relies on this fixed width.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Captures the day from a UTC midnight timestamp, with or without milliseconds. It checks only the
 * shape, so the captured day still has to go through isCalendarDay.
 */
const OVERTIME_DAY = /^(\d{4}-\d{2}-\d{2})T00:00:00(\.000)?Z$/;

const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Reads hours and minutes by position, so it needs text already matched by TIME: "09:30" gives 9 *
 * 60 + 30 = 570.
 */
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

const bounds = queryRange;

/**
 * Builds the error without throwing it; the caller must write throw. It serves refusals that need
 * their own error code or status.
 */
function refuse(message: string, error = 'BAD_REQUEST', status = 400): ReplyError {
  return new ReplyError({ status, body: { success: false, error, message } });
}

/** Pending and approved corrections of the month count towards the allowance; overtime does not. */
export function monthlyCount(state: MockState, employeeId: string, day: string): number {
  const month = day.slice(0, 7);
  return state.hr.regularisations.filter(
    (r) => r.employeeId === employeeId && r.date.slice(0, 7) === month && (r.status === 'PENDING' || r.status === 'APPROVED'),
  ).length;
}

interface StatusEntry {
  id: string;
  status: string;
  requestType: string;
  reason: string;
  submittedAt: string;
}

/** The reason text of an overtime entry: the tag, a title line, then its details as JSON. */
function overtimeReason(o: MockState['hr']['overtime'][number]): string {
  const meta = {
    overtimeType: o.overtimeType,
    startTime: o.startTime,
    endTime: o.endTime,
    overtimeHours: o.overtimeHours,
    description: o.description,
    ...(o.projectCode ? { projectCode: o.projectCode } : {}),
    ...(o.expectedTasks ? { expectedTasks: o.expectedTasks } : {}),
  };
  return `${OVERTIME_TAG}${o.reason}\nMETA:${JSON.stringify(meta)}`;
}

/**
 * The employee's requests of the span keyed by day. A day with several requests keys its latest by
 * the day alone and each earlier one by the day and its id, so no request drops out of the list.
 */
export function statusMap(state: MockState, employeeId: string, from: string, to: string): Record<string, StatusEntry> {
  const entries: (StatusEntry & { date: string })[] = [];
  for (const r of state.hr.regularisations) {
    // Both ends of the span are included. Comparing as text works because days written YYYY-MM-DD
    // sort in calendar order.
    if (r.employeeId !== employeeId || r.date < from || r.date > to) continue;
    entries.push({ id: r.id, date: r.date, status: r.status, requestType: r.requestType, reason: r.reason, submittedAt: r.submittedAt });
  }
  for (const o of state.hr.overtime) {
    if (o.employeeId !== employeeId || o.date < from || o.date > to) continue;
    entries.push({ id: o.id, date: o.date, status: o.status, requestType: 'OVERTIME', reason: overtimeReason(o), submittedAt: o.submittedAt });
  }
  // Newest first; requests made in the same instant by the order they were made.
  const order = (id: string) => Number(id.slice(id.lastIndexOf('_') + 1)) || 0;
  entries.sort((a, b) => b.submittedAt.localeCompare(a.submittedAt) || order(b.id) - order(a.id));
  const map: Record<string, StatusEntry> = {};
  for (const { date, ...entry } of entries) {
    // The list is already newest first, so the first entry met for a day takes the plain key. An
    // earlier one on the same day gets a key such as "2025-03-04#reg_000002". Sorting after this
    // loop would be too late.
    map[date in map ? `${date}#${entry.id}` : date] = entry;
  }
  return map;
}

/**
 * Advances the counter shared by both kinds of request. The padding only sets a minimum width, so
 * a number beyond six digits is kept whole.
 */
function nextId(state: MockState, prefix: string): string {
  state.hr.nextId += 1;
  return `${prefix}_${String(state.hr.nextId).padStart(6, '0')}`;
}

function monthOf(day: string): string {
  return MONTHS[Number(day.slice(5, 7)) - 1] ?? day.slice(0, 7);
}

/**
 * Checks run one at a time and the first failure throws. The id is taken and the record stored
 * only after the last check, so a refused request changes nothing in the state.
 */
function submitRegularisation(state: MockState, user: MockUser, body: Record<string, unknown>): RegularisationRecord {
  const today = dayKey(state.now());
  const date = body.date;
  if (!isCalendarDay(date)) throw badRequest('date must be a day written YYYY-MM-DD');
  // Today itself is allowed; only later days are refused.
  if (date > today) throw badRequest('A day that has not happened yet cannot be regularised.');
  if (date < user.joinDate) throw badRequest('That day is before you joined.');
  // The cast has no effect at run time. The includes check below is what turns away unknown or
  // missing values, and the same pattern guards reasonCategory and overtimeType.
  const requestType = body.requestType as RegularisationType;
  if (!REQUEST_TYPES.includes(requestType)) throw badRequest('requestType is not a known correction.');
  const clockIn = body.clockInTime;
  const clockOut = body.clockOutTime;
  if (typeof clockIn !== 'string' || !TIME.test(clockIn)) throw badRequest('clockInTime must be HH:MM on the 24-hour clock');
  if (typeof clockOut !== 'string' || !TIME.test(clockOut)) throw badRequest('clockOutTime must be HH:MM on the 24-hour clock');
  if (body.clockOutNextDay !== undefined && typeof body.clockOutNextDay !== 'boolean') throw badRequest('clockOutNextDay must be true or false');
  const nextDay = body.clockOutNextDay === true;
  // Equal times are refused too. A night shift from 22:00 to 06:00 passes only with
  // clockOutNextDay set to true; leaving the flag out means the same day.
  if (!nextDay && minutesOf(clockOut) <= minutesOf(clockIn)) {
    throw badRequest('Punch-out must be after punch-in, or on the next day.');
  }
  const reason = cappedText(body.reason, 'The reason', TEXT_CAPS.reason);
  if (reason.length < 3) throw badRequest('Explain briefly what happened, for your approver.');
  const reasonCategory = body.reasonCategory as RegularisationCategory;
  if (!CATEGORIES.includes(reasonCategory)) throw badRequest('reasonCategory is not a known reason.');

  const mine = state.hr.regularisations.filter((r) => r.employeeId === user.id);
  // This comes before the allowance check, so a repeat for a waiting day is answered as a
  // duplicate even when the month is used up. A decided request for the same day does not block a
  // new one.
  if (mine.some((r) => r.date === date && r.status === 'PENDING')) {
    throw refuse('A regularisation for this day is already waiting for approval.', 'DUPLICATE', 409);
  }
  if (monthlyCount(state, user.id, date) >= REGULARISATION_LIMIT) {
    throw refuse(
      `You have used all ${REGULARISATION_LIMIT} regularisations for ${monthOf(date)}.`,
      'REGULARISATION_LIMIT_REACHED',
    );
  }
  // The flag for the next day is stored only when true, so readers must take a missing
  // clockOutNextDay as false.
  const record: RegularisationRecord = {
    id: nextId(state, 'reg'),
    employeeId: user.id,
    date,
    requestedCheckIn: clockIn,
    requestedCheckOut: clockOut,
    reason,
    status: 'PENDING',
    submittedAt: new Date(state.now()).toISOString(),
    requestType,
    reasonCategory,
    ...(nextDay ? { clockOutNextDay: true } : {}),
  };
  state.hr.regularisations.push(record);
  return record;
}

/**
 * Follows the same pattern as submitRegularisation: every check comes before nextId and the push,
 * so a refusal leaves neither a record nor a gap in the numbering.
 */
function submitOvertime(state: MockState, user: MockUser, body: Record<string, unknown>) {
  // A value that is not text, or does not match the pattern, becomes undefined here and is refused
  // by the next line together with impossible days.
  const day = typeof body.date === 'string' ? OVERTIME_DAY.exec(body.date)?.[1] : undefined;
  if (!day || !isCalendarDay(day)) throw badRequest('date must be the day at 00:00:00.000Z');
  const overtimeType = body.overtimeType as OvertimeType;
  if (!OVERTIME_TYPES.includes(overtimeType)) throw badRequest('overtimeType is not a known kind of overtime.');
  const start = body.startTime;
  const end = body.endTime;
  if (typeof start !== 'string' || !TIME.test(start)) throw badRequest('startTime must be HH:MM on the 24-hour clock');
  if (typeof end !== 'string' || !TIME.test(end)) throw badRequest('endTime must be HH:MM on the 24-hour clock');
  // Both times belong to the same day, so overtime past midnight is refused by the check for a
  // positive span. Exactly 480 minutes is still accepted. From 18:00 to 20:20 is 140 minutes,
  // stored as 2.33 hours.
  const span = minutesOf(end) - minutesOf(start);
  if (span <= 0) throw badRequest('The end time must be after the start time.');
  if (span > MAX_OVERTIME_MINUTES) throw badRequest("Overtime can't be more than 8 hours in a day.");
  const reason = cappedText(body.reason, 'The reason', TEXT_CAPS.reason);
  const description = cappedText(body.description, 'The description', TEXT_CAPS.description);
  if (reason.length < 3) throw badRequest('Add a reason.');
  if (description.length < 3) throw badRequest('Describe the work you did or will do.');
  // Both fields may be left out, but null or a number is refused. Empty text passes and is then
  // dropped from the record below.
  for (const name of ['projectCode', 'expectedTasks'] as const) {
    if (body[name] !== undefined && typeof body[name] !== 'string') throw badRequest(`${name} must be text`);
  }
  const projectCode = cappedText(body.projectCode, 'The project code', TEXT_CAPS.title);
  const expectedTasks = cappedText(body.expectedTasks, 'The expected tasks', TEXT_CAPS.description);
  const record = {
    id: nextId(state, 'ot'),
    employeeId: user.id,
    date: day,
    overtimeType,
    startTime: start,
    endTime: end,
    overtimeHours: round2(span / 60),
    reason,
    description,
    ...(projectCode ? { projectCode } : {}),
    ...(expectedTasks ? { expectedTasks } : {}),
    status: 'PENDING' as const,
    submittedAt: new Date(state.now()).toISOString(),
  };
  state.hr.overtime.push(record);
  return record;
}

function bodyOf(req: { json<T>(): T | undefined }): Record<string, unknown> {
  const body = req.json<unknown>();
  // An array is also an "object" to typeof, so it needs its own test before the cast to a keyed
  // record.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('The request needs a JSON object body.');
  return body as Record<string, unknown>;
}

/** Hours of a standard day: the shift less its hour of breaks. */
function standardHours(shift: ShiftSpec): number {
  let length = minutesOf(shift.end) - minutesOf(shift.start);
  if (length <= 0) length += 1440;
  return Math.max(0, length / 60 - 1);
}

/**
 * Only these statuses count towards the timesheet totals.
 */
const WORKED = new Set(['PRESENT', 'LATE', 'HALF_DAY']);

function holidayNames(from: string, to: string): Map<string, string> {
  const names = new Map<string, string>();
  // Goes through each year the span touches, so a span from December into January finds the
  // holidays of both. Optional holidays get no name here.
  for (let year = Number(from.slice(0, 4)); year <= Number(to.slice(0, 4)); year++) {
    for (const h of holidaysForYear(year)) if (h.type !== 'OPTIONAL') names.set(h.date, h.name);
  }
  return names;
}

interface TimesheetRow {
  id: string;
  date: string;
  status: string;
  checkIn: string | null;
  checkOut: string | null;
  location: string | null;
  holidayName: string | null;
  workHours: number;
  overtimeHours: number;
}

/** Every day of the span: worked days from the records, the rest as off, absent, scheduled or outside tenure. */
export function timesheet(state: MockState, user: MockUser, from: string, to: string) {
  const now = state.now();
  const today = dayKey(now);
  const standard = standardHours(shiftFor(user));
  const holidays = holidayNames(from, to);
  const rows: TimesheetRow[] = [];
  const iso = (ms: number | undefined) => (ms === undefined ? null : new Date(ms).toISOString());
  let present = 0;
  let working = 0;
  let workingSoFar = 0;
  let total = 0;
  let regular = 0;
  let overtime = 0;

  for (let day = from; day <= to; day = addDays(day, 1)) {
    // The summary's working days leave out weekends, closed days and days before joining, whether
    // or not a record exists for them.
    const workingDay = !isWeekend(day) && !state.closedDays.has(day) && day >= user.joinDate;
    if (workingDay) {
      working++;
      if (day <= today) workingSoFar++;
    }
    const base = { date: `${day}T00:00:00.000Z`, checkIn: null, checkOut: null, location: null, workHours: 0, overtimeHours: 0 };
    const record: AttendanceRecord | undefined = getRecord(state.attendance, user.id, day);
    // This test comes before the record is used, so a day before joining is shown as outside
    // tenure even if a record exists for it.
    if (day < user.joinDate) {
      rows.push({ ...base, id: `ts_${day}`, status: 'OUTSIDE_TENURE', holidayName: null });
      continue;
    }
    if (!record) {
      let status = 'ABSENT';
      // The order decides the status: today and later days are SCHEDULED before anything else is
      // looked at, and a past closed day that falls on a weekend is WEEKLY_OFF, not HOLIDAY.
      if (day >= today) status = 'SCHEDULED';
      else if (isWeekend(day)) status = 'WEEKLY_OFF';
      else if (state.closedDays.has(day)) status = 'HOLIDAY';
      rows.push({ ...base, id: `ts_${day}`, status, holidayName: status === 'HOLIDAY' ? (holidays.get(day) ?? null) : null });
      continue;
    }
    // Only today's or last night's punch-in can still be running; an older one was never closed.
    const open = isOpen(record) && day >= addDays(today, -1);
    // For a running stretch the current time is passed on, so today's hours grow between calls. An
    // older unclosed punch gets undefined instead, which keeps it from counting up to now.
    const hours = round2(workedMinutes(record, open ? now : undefined) / 60);
    // Overtime starts half an hour past the standard day and counts in quarter hours.
    const beyond = hours - standard;
    // With a standard day of 8 hours, 8.8 hours worked is 0.8 beyond, which floors to 0.75 of
    // overtime and leaves 8.05 regular. At 8.4 hours the 0.4 is under the half hour, so all of it
    // stays regular.
    const extra = beyond >= 0.5 ? Math.floor(beyond * 4) / 4 : 0;
    // A record with another status, or without punches, still gets its row below but adds nothing
    // to the totals.
    if (WORKED.has(record.status) && record.stretches.length > 0) {
      present++;
      total += hours;
      regular += hours - extra;
      overtime += extra;
    }
    rows.push({
      id: record.id,
      date: base.date,
      status: record.status,
      checkIn: iso(record.stretches[0]?.in),
      checkOut: open ? null : iso(lastStretch(record)?.out),
      location: record.location ?? null,
      holidayName: record.status === 'HOLIDAY' ? (holidays.get(day) ?? null) : null,
      workHours: hours,
      overtimeHours: extra,
    });
  }
  return {
    summary: {
      totalPresent: present,
      totalWorkingDays: working,
      attendanceRate: workingSoFar ? round2((present / workingSoFar) * 100) : 0,
      totalWorkHours: round2(total),
      averageHoursPerDay: present ? round2(total / present) : 0,
      totalRegularHours: round2(regular),
      totalOvertimeHours: round2(overtime),
    },
    records: rows,
  };
}

export function registerTimekeeping(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: only their own records.
  router.get('/api/attendance/regularise/monthly-count', (req) => {
    const user = ctx.requireUser(req);
    const day = req.query.get('date');
    if (!isCalendarDay(day)) throw badRequest('date must be a day written YYYY-MM-DD');
    return ok({ success: true, count: monthlyCount(state, user.id, day), limit: REGULARISATION_LIMIT });
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/attendance/regularise/status', (req) => {
    const user = ctx.requireUser(req);
    const { from, to } = bounds(req.query);
    return ok({ success: true, data: statusMap(state, user.id, from, to) });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/attendance/regularise/request', (req) => {
    const user = ctx.requireUser(req);
    const record = submitRegularisation(state, user, bodyOf(req));
    return ok({ success: true, data: { id: record.id, status: record.status }, message: 'Regularisation request submitted' }, 201);
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/attendance/overtime', (req) => {
    const user = ctx.requireUser(req);
    const record = submitOvertime(state, user, bodyOf(req));
    return ok({ success: true, data: { id: record.id, status: record.status }, message: 'Overtime request submitted' }, 201);
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/attendance/timesheet', (req) => {
    const user = ctx.requireUser(req);
    const { from, to } = bounds(req.query);
    // The last day may be at most 62 days after the first, enough for two 31-day months: 31 August
    // is 61 days after 1 July. The limit also bounds the day-by-day loop in timesheet.
    if (addDays(from, 62) < to) throw badRequest('A timesheet covers at most two months.');
    return ok({ success: true, data: timesheet(state, user, from, to) });
  });
}
