import { intParam } from '../access';
import { ok, type RouteContext, type Router } from '../http';

export function registerNotifications(router: Router, ctx: RouteContext): void {
  router.get('/api/notifications', (req) => {
    const user = ctx.requireUser(req);
    const limit = intParam(req.query, 'limit', 20, 1, 200);
    const mine = ctx.state.hr.notifications
      .filter((n) => n.employeeId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok({
      success: true,
      data: {
        notifications: mine.slice(0, limit).map(({ employeeId: _to, ...n }) => n),
        unreadCount: mine.filter((n) => !n.isRead).length,
      },
    });
  });
}
