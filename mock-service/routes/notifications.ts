/*
 * Lets the signed-in employee list their notifications and mark one or all of them as read. Both
 * routes filter the shared list by employee, and marking changes those same objects, so the next
 * listing shows it.
 */
import { intParam } from '../access';
import { fail, ok, type RouteContext, type Router } from '../http';

export function registerNotifications(router: Router, ctx: RouteContext): void {
  // Access: Anyone signed in: only their own records.
  router.get('/api/notifications', (req) => {
    const user = ctx.requireUser(req);
    const limit = intParam(req.query, 'limit', 20, 1, 200);
    // Filtering makes a new array, so sorting leaves the shared order alone. The unread count
    // covers this whole array: 30 unread with a limit of 20 returns 20 entries and a count of 30.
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

  // Access: Anyone signed in: only their own records.
  router.patch('/api/notifications', (req) => {
    const user = ctx.requireUser(req);
    const body = req.json<{ notificationId?: unknown; markAllAsRead?: unknown }>();
    const mine = ctx.state.hr.notifications.filter((n) => n.employeeId === user.id);
    if (body?.markAllAsRead === true) {
      for (const n of mine) n.isRead = true;
      return ok({ success: true, message: 'All notifications marked as read' });
    }
    const wanted = body?.notificationId;
    if (typeof wanted !== 'string' && typeof wanted !== 'number') {
      return fail(400, 'INVALID_REQUEST', 'Name a notification, or ask for all of them.');
    }
    // Numeric ids are compared as text, and another employee's id ends in the 404.
    const item = mine.find((n) => n.id === String(wanted));
    if (!item) return fail(404, 'NOT_FOUND', 'Notification not found');
    item.isRead = true;
    return ok({ success: true, message: 'Notification marked as read' });
  });
}
