import { badRequest } from '../access';
import { breakSummary, dayKey, getRecord, openRecord } from '../attendanceStore';
import { ok, type RouteContext, type Router } from '../http';

export function registerBreaks(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  router.get('/api/breaks/employee/summary', (req) => {
    const user = ctx.requireUser(req);
    const now = state.now();
    const date = req.query.get('date');
    if (date !== null && date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badRequest('date must be YYYY-MM-DD');
    // Without a date: the day of the open shift, else today.
    const record = date ? getRecord(state.attendance, user.id, date) : (openRecord(state.attendance, user.id, now) ?? getRecord(state.attendance, user.id, dayKey(now)));
    const summary = breakSummary(record, now);
    return ok({ success: true, data: date ? { ...summary, date } : summary });
  });
}
