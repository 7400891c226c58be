/*
 * Lets the signed-in employee read a day's break summary, start and stop a break, and ask for a
 * flag to be waived or take that request back. Starting and stopping are left to the attendance
 * store, whose error results become 409 replies. A waiver request is itself a flag, added to the
 * same day's record as the flag it concerns and tied to it by the break session id. Withdrawing it
 * removes it from that list, after which a new request can be made.
 */
import { badRequest } from '../access';
import {
  breakSummary,
  dayKey,
  getRecord,
  openRecord,
  startBreak,
  stopBreak,
  type AttendanceRecord,
  type BreakFlagRecord,
} from '../attendanceStore';
import { fail, ok, ReplyError, type RouteContext, type Router } from '../http';

/**
 * The flag type that tells a waiver request from a flag raised by a rule: the first cannot be
 * waived, the second cannot be withdrawn.
 */
const WAIVE_REQUEST = 'WAIVE_REQUEST';
const MIN_REASON = 3;
/**
 * Both limits are inclusive and apply to the trimmed text, so 500 characters pass and 501 are
 * refused.
 */
const MAX_REASON = 500;

export function registerBreaks(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  /** A flag of the employee's own, with the day it was raised on. */
  function ownFlag(employeeId: string, flagId: string): { record: AttendanceRecord; flag: BreakFlagRecord } {
    // Only this employee's days are searched, so somebody else's flag id ends in the same 404 as
    // an unknown one. The record and flag returned are the stored objects, which lets the callers
    // change the day's flag list.
    const days = state.attendance.byEmployee.get(employeeId);
    for (const record of days?.values() ?? []) {
      const flag = record.flags.find((f) => f.id === flagId);
      if (flag) return { record, flag };
    }
    // Thrown and not returned, so that callers can destructure the result without checking it
    // first.
    throw new ReplyError(fail(404, 'FLAG_NOT_FOUND', 'This flag could not be found.'));
  }

  // Access: Anyone signed in: only their own records.
  router.get('/api/breaks/employee/summary', (req) => {
    const user = ctx.requireUser(req);
    const now = state.now();
    const date = req.query.get('date');
    // An empty date passes here and counts as no date at all further down.
    if (date !== null && date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badRequest('date must be YYYY-MM-DD');
    // Without a date: the day of the open shift, else today.
    const record = date ? getRecord(state.attendance, user.id, date) : (openRecord(state.attendance, user.id, now) ?? getRecord(state.attendance, user.id, dayKey(now)));
    const summary = breakSummary(record, now);
    // A requested date is written over whatever date the summary carries, so the reply names the
    // day that was asked for.
    return ok({ success: true, data: date ? { ...summary, date } : summary });
  });

  // The break type follows the time of day; the app sends an empty body.
  // Access: Anyone signed in: only their own records.
  router.post('/api/breaks/employee/start', (req) => {
    const user = ctx.requireUser(req);
    const result = startBreak(state.attendance, user.id, state.now());
    if ('error' in result) return fail(409, 'BREAK_NOT_STARTED', result.error);
    return ok({ success: true, message: 'Break started', data: { id: result.session.id, breakType: result.session.breakType } });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/breaks/employee/stop', (req) => {
    const user = ctx.requireUser(req);
    const result = stopBreak(state.attendance, user.id, state.now());
    if ('error' in result) return fail(409, 'NO_OPEN_BREAK', result.error);
    return ok({ success: true, message: 'Break ended', data: { id: result.session.id } });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/breaks/employee/flags/:flagId/request-waive', (req) => {
    const user = ctx.requireUser(req);
    const body = req.json<{ reason?: unknown }>();
    // A missing reason or one that is not text becomes an empty string and is refused by the
    // length check below.
    const reason = typeof body?.reason === 'string' ? body.reason.trim() : '';
    if (reason.length < MIN_REASON) return fail(400, 'REASON_REQUIRED', 'Say in a few words why this should be waived.');
    if (reason.length > MAX_REASON) return fail(400, 'REASON_TOO_LONG', `Keep the reason under ${MAX_REASON} characters.`);
    const { record, flag } = ownFlag(user.id, req.params.flagId ?? '');
    if (flag.flagType === WAIVE_REQUEST) return fail(400, 'NOT_A_RULE_FLAG', 'A waiver request cannot itself be waived.');
    if (flag.resolved) return fail(409, 'FLAG_RESOLVED', 'This flag has already been resolved.');
    // One open waiver covers a whole break, so two flags on the same session cannot each have one.
    // The undefined check keeps flags without a session from matching one another merely because
    // both lack an id.
    const pending = record.flags.some(
      (f) => f.flagType === WAIVE_REQUEST && !f.resolved && f.breakSessionId !== undefined && f.breakSessionId === flag.breakSessionId,
    );
    if (pending) return fail(409, 'WAIVER_PENDING', 'A waiver for this break is already with HR.');
    // The counter is raised before use: from 41 the new request becomes flg_000042.
    state.attendance.nextId += 1;
    const request: BreakFlagRecord = {
      id: `flg_${String(state.attendance.nextId).padStart(6, '0')}`,
      flagType: WAIVE_REQUEST,
      severity: 'LOW',
      resolved: false,
      message: `You asked HR to waive this: “${reason}”`,
      createdAt: state.now(),
      ...(flag.breakSessionId !== undefined ? { breakSessionId: flag.breakSessionId } : {}),
    };
    record.flags.push(request);
    return ok({ success: true, message: 'Waiver requested', data: { id: request.id } });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/breaks/employee/flags/:flagId/cancel-waive', (req) => {
    const user = ctx.requireUser(req);
    // The id in the path is that of the waiver request, not of the flag it asks to waive.
    const { record, flag } = ownFlag(user.id, req.params.flagId ?? '');
    if (flag.flagType !== WAIVE_REQUEST) return fail(400, 'NOT_A_WAIVER_REQUEST', 'Only a waiver request can be withdrawn.');
    if (flag.resolved) return fail(409, 'WAIVER_CLOSED', 'HR has already decided this request.');
    // The original flag stays as it was; only the request goes, so the pending check no longer
    // finds it.
    record.flags = record.flags.filter((f) => f.id !== flag.id);
    return ok({ success: true, message: 'Waiver request withdrawn' });
  });
}
