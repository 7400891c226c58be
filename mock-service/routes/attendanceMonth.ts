/*
 * Serves one employee's attendance over a queried range as day entries, statistics and an hours
 * target. Each request resolves the viewer, then the employee, then checks access before reading
 * any records.
 */
import { canView, queryRange, employeeById, forbidden } from '../access';
import { attendanceDay, hoursTarget, monthStats, recordsBetween, shiftFor } from '../attendanceStore';
import { ok, ReplyError, type RouteContext, type Router } from '../http';



export function registerAttendanceMonth(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: The person, their managers and HR with attendance:view_all; anyone else 403.
  router.get('/api/attendance/employee/:employeeId', (req) => {
    const viewer = ctx.requireUser(req);
    const target = employeeById(state, req.params.employeeId ?? '');
    if (!target) throw new ReplyError({ status: 404, body: { success: false, error: 'NOT_FOUND', message: 'Employee not found' } });
    // Needs the resolved employee, so an unknown id has already ended in 404 by here.
    if (!canView(state, viewer, target, 'attendance:view_all')) throw forbidden();
    const { from, to } = queryRange(req.query);
    // Read once, so the day entries and the statistics are worked out against the same instant.
    const now = state.now();
    const records = recordsBetween(state.attendance, target.id, from, to);
    return ok({
      success: true,
      data: {
        attendance: records.map((r) => attendanceDay(r, now)),
        stats: monthStats(records, now),
        hoursTarget: hoursTarget(from, to, state.closedDays, shiftFor(target)),
      },
    });
  });
}
