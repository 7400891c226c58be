/*
 * Serves the announcement feed, lets HR and admins post and delete, and turns each published post
 * into notifications. The routes share one array in state.hr, which posting and deleting change in
 * place and reading copies before sorting. One audience rule decides both who sees a post in the
 * feed and who is notified, so the two stay in step. Drafts are stored alongside published posts
 * but appear only in the admin list and notify nobody.
 */
import { badRequest, forbidden, intParam, isAdmin, notFound } from '../access';
import { dayKey } from '../companyClock';
import type { AnnouncementRecord } from '../hrRecords';
import { ok, type RouteContext, type Router } from '../http';
import type { MockState, MockUser } from '../state';

/**
 * The one list behind both the type and the check on posting, so a new kind of post is added here.
 */
const TYPES = ['Organization', 'Urgent', 'Department'] as const;
type AnnouncementType = (typeof TYPES)[number];

/** A post from the broadcast screen carries its audience; the older posts are for everyone. */
type Posted = AnnouncementRecord & { type?: AnnouncementType; department?: string };

/**
 * Only the type is widened: this is the stored array itself, so callers must not sort or trim it
 * directly.
 */
const posted = (state: MockState) => state.hr.announcements as Posted[];

/** Pinned first, then newest first, as the feed has always been ordered. */
function ordered(list: Posted[]): Posted[] {
  // Sorting a copy keeps the stored order intact. The pinned difference is 0 when both posts are
  // alike in that, and only then does createdAt decide.
  return [...list].sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.createdAt.localeCompare(a.createdAt));
}

function reaches(a: Posted, user: MockUser): boolean {
  // Posts without a type reach everyone, as do Organization and Urgent ones. Department names
  // match regardless of case.
  return a.type !== 'Department' || (a.department ?? '').toLowerCase() === user.department.toLowerCase();
}

/**
 * Keeps ids distinct when two posts fall on the same clock reading, as under a frozen clock. It
 * belongs to the module, so it runs on across services in one process.
 */
let created = 0;

export function registerAnnouncements(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: the published posts meant for them; the adminView list is HR's.
  router.get('/api/announcements', (req) => {
    const user = ctx.requireUser(req);
    const limit = intParam(req.query, 'limit', 20, 1, 200);
    if (req.query.get('adminView') === 'true') {
      // Drafts and every status: the broadcast screen's view, for HR and admins only.
      if (!isAdmin(user)) throw forbidden('Managing announcements is for HR and admins.');
      // Every post carries its day here, the older ones too.
      return ok({ success: true, data: ordered(posted(state)).slice(0, limit).map((a) => ({ ...a, date: a.date ?? a.publishDate })) });
    }
    // Filtering comes before the limit, so drafts and other departments' posts do not use up
    // places in the reader's list.
    const list = ordered(posted(state)).filter((a) => a.status === 'published' && reaches(a, user));
    return ok({ success: true, data: list.slice(0, limit) });
  });

  // Access: HR and admins only; anyone else 403.
  router.post('/api/announcements', (req) => {
    const user = ctx.requireUser(req);
    if (!isAdmin(user)) throw forbidden('Managing announcements is for HR and admins.');
    // A missing body becomes an empty object and is then refused for its title. The checks run in
    // order and the first failure is the one reported.
    const body = req.json<Record<string, unknown>>() ?? {};
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    // The cast proves nothing by itself; the TYPES check below is what refuses other values.
    const type = body.type as AnnouncementType;
    const department = typeof body.department === 'string' ? body.department.trim() : '';
    const status = body.status;
    if (!title) throw badRequest('A title is required.');
    if (title.length > 150) throw badRequest('The title may be at most 150 characters.');
    if (!content) throw badRequest('The announcement needs a message.');
    if (!TYPES.includes(type)) throw badRequest('type must be Organization, Urgent or Department.');
    if (type === 'Department' && !department) throw badRequest('Name the department.');
    if (status !== 'published' && status !== 'draft') throw badRequest('status must be published or draft.');
    // Read once, so the id, the day and createdAt all describe the same moment.
    const now = state.now();
    const day = dayKey(now);
    created += 1;
    const record: Posted = {
      id: `ann_new_${now.toString(36)}_${created}`,
      title,
      content,
      isPinned: body.isPinned === true,
      priority: type === 'Urgent' ? 'HIGH' : 'NORMAL',
      category: 'announcement',
      publishDate: day,
      date: day,
      createdAt: new Date(now).toISOString(),
      createdBy: user.name,
      status,
      type,
      ...(type === 'Department' ? { department } : {}),
    };
    state.hr.announcements.push(record);
    if (status === 'published') {
      // A published announcement tells its audience at once.
      for (const e of state.company.employees) {
        // The author and people who are not active get no notification.
        if (e.status !== 'ACTIVE' || e.id === user.id || !reaches(record, e)) continue;
        // Messages over 140 characters are cut to 139 plus the ellipsis, so they end up at exactly
        // 140.
        state.hr.notifications.push({
          id: `ntf_${record.id}_${e.id}`,
          employeeId: e.id,
          title: type === 'Urgent' ? `Urgent: ${title}` : title,
          message: content.length > 140 ? `${content.slice(0, 139)}…` : content,
          isRead: false,
          createdAt: record.createdAt,
          link: '/announcements',
        });
      }
    }
    return ok({ success: true, data: record }, 201);
  });

  // Access: HR and admins only; anyone else 403.
  router.delete('/api/announcements/:id', (req) => {
    const user = ctx.requireUser(req);
    if (!isAdmin(user)) throw forbidden('Managing announcements is for HR and admins.');
    const list = state.hr.announcements;
    const at = list.findIndex((a) => a.id === req.params.id);
    // This must come before the splice: an index of -1 would remove the last post instead.
    if (at < 0) throw notFound('That announcement no longer exists.');
    list.splice(at, 1);
    return ok({ success: true, message: 'Announcement deleted' });
  });
}
