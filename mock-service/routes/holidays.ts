/*
 * Answers with one year's holidays for a signed-in user: the year defaults to the current one,
 * holidayCalendar builds the list from it and today's key, and limit cuts the list short.
 */
import { intParam } from '../access';
import { dayKey, yearMonthOf } from '../companyClock';
import { holidayCalendar } from '../holidays';
import { ok, type RouteContext, type Router } from '../http';

export function registerHolidays(router: Router, ctx: RouteContext): void {
  // Access: Anyone signed in: the company calendar.
  router.get('/api/holidays', (req) => {
    ctx.requireUser(req);
    const year = intParam(req.query, 'year', yearMonthOf(ctx.state.now()).year, 1970, 2200);
    const limit = intParam(req.query, 'limit', 50, 1, 500);
    return ok({ success: true, data: holidayCalendar(year, dayKey(ctx.state.now())).slice(0, limit) });
  });
}
