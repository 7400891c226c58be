import { intParam } from '../access';
import { ok, type RouteContext, type Router } from '../http';

export function registerAnnouncements(router: Router, ctx: RouteContext): void {
  router.get('/api/announcements', (req) => {
    ctx.requireUser(req);
    const limit = intParam(req.query, 'limit', 20, 1, 200);
    // The admin view (drafts and statuses) belongs to the broadcast screen; here only published items.
    const list = ctx.state.hr.announcements.filter((a) => a.status === 'published').slice(0, limit);
    return ok({ success: true, data: list });
  });
}
