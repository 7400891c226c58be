// Confidential cases of the signed-in employee: the list, one case with its thread, raising a case
// (named or anonymous) and replying in a thread. Anonymous cases are linked to nobody, so nobody
// lists them or reads them back.

import { isCalendarDay } from '../access';
import {
  DISPUTE_CATEGORIES,
  DISPUTE_PRIORITIES,
  DISPUTE_TYPES,
  disputeStore,
  nextDisputeId,
  type DisputeRecord,
} from '../disputes';
import { ok, ReplyError, type RouteContext, type Router } from '../http';
import type { MockUser } from '../state';

const TITLE_MIN = 5;
const TITLE_MAX = 150;
const DESCRIPTION_MIN = 10;
const DESCRIPTION_MAX = 10000;
const MESSAGE_MAX = 5000;
const INCIDENT_DAY = /^\d{4}-\d{2}-\d{2}T00:00:00(\.000)?Z$/;

function refuse(message: string, status = 400, error = 'BAD_REQUEST'): ReplyError {
  return new ReplyError({ status, body: { success: false, error, message } });
}

const notFound = () => refuse('This case could not be found.', 404, 'NOT_FOUND');

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A case as its owner reads it; the handler's record id stays with the service. */
function view(record: DisputeRecord) {
  const { handler, notifyTo: _notify, employeeId, ...rest } = record;
  return { ...rest, employeeId: employeeId ?? '', ...(handler ? { handler: { name: handler.name } } : {}) };
}

function ownCase(cases: DisputeRecord[], user: MockUser, id: string): DisputeRecord {
  const found = cases.find((c) => c.id === id && c.employeeId === user.id);
  if (!found) throw notFound();
  return found;
}

export function registerDisputes(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: only their own records.
  router.get('/api/disputes', (req) => {
    const user = ctx.requireUser(req);
    const mine = disputeStore(state)
      .cases.filter((c) => c.employeeId === user.id)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
    // The list carries no threads; a case's own read does.
    const disputes = mine.map((c) => {
      const { messages: _thread, ...listed } = view(c);
      return listed;
    });
    return ok({ success: true, disputes });
  });

  // A case that is not the user's (or none at all) reads as no case, without telling the two apart.
  // Access: Anyone signed in: only their own case; another's reads as none.
  router.get('/api/disputes/:id', (req) => {
    const user = ctx.requireUser(req);
    const found = disputeStore(state).cases.find((c) => c.id === req.params.id && c.employeeId === user.id);
    return ok({ success: true, dispute: found ? view(found) : null });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/disputes', (req) => {
    const user = ctx.requireUser(req);
    const body = req.json<Record<string, unknown>>();
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw refuse('The body must be a JSON object.');
    const title = trimmed(body.title);
    if (title.length < TITLE_MIN || title.length > TITLE_MAX) throw refuse(`The title must be ${TITLE_MIN} to ${TITLE_MAX} characters.`);
    if (!DISPUTE_CATEGORIES.includes(body.category as never)) throw refuse('Choose one of the categories.');
    if (!DISPUTE_TYPES.includes(body.type as never)) throw refuse('Choose one of the case types.');
    const description = trimmed(body.description);
    if (description.length < DESCRIPTION_MIN || description.length > DESCRIPTION_MAX) {
      throw refuse(`Describe what happened in ${DESCRIPTION_MIN} to ${DESCRIPTION_MAX} characters.`);
    }
    const priority = body.priority === undefined ? 'Normal' : body.priority;
    if (!DISPUTE_PRIORITIES.includes(priority as never)) throw refuse('priority must be Low, Normal, High or Urgent.');
    if (typeof body.anonymous !== 'boolean') throw refuse('anonymous must be true or false.');
    let incidentAt: string | undefined;
    if (body.incidentAt !== undefined) {
      if (typeof body.incidentAt !== 'string' || !INCIDENT_DAY.test(body.incidentAt) || !isCalendarDay(body.incidentAt.slice(0, 10))) {
        throw refuse('incidentAt must be a day written YYYY-MM-DDT00:00:00.000Z.');
      }
      // The phone's day may run ahead of the service's by its zone, never by more.
      if (Date.parse(body.incidentAt) > state.now() + 24 * 3600000) throw refuse('The incident date can’t be in the future.');
      incidentAt = body.incidentAt;
    }

    const store = disputeStore(state);
    const anonymous = body.anonymous;
    const now = new Date(state.now()).toISOString();
    const record: DisputeRecord = {
      id: nextDisputeId(store),
      employeeId: anonymous ? null : user.id,
      title,
      type: body.type as string,
      category: body.category as string,
      description,
      priority: priority as string,
      status: 'SUBMITTED',
      anonymous,
      submittedAt: now,
      updatedAt: now,
      ...(incidentAt ? { incidentAt } : {}),
      ...(typeof body.notifyTo === 'string' ? { notifyTo: body.notifyTo } : {}),
      attachments: [],
      messages: [],
    };
    store.cases.push(record);
    // Nothing that could lead back to the person is returned for an anonymous case.
    if (anonymous) return ok({ success: true, message: 'Anonymous case submitted' }, 201);
    return ok({ success: true, message: 'Case submitted', disputeId: record.id }, 201);
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/disputes/:id/messages', (req) => {
    const user = ctx.requireUser(req);
    const found = ownCase(disputeStore(state).cases, user, req.params.id ?? '');
    const body = req.json<Record<string, unknown>>();
    const text = trimmed(body && typeof body === 'object' ? body.body : undefined);
    if (!text) throw refuse('Write a message first.');
    if (text.length > MESSAGE_MAX) throw refuse(`A message can be at most ${MESSAGE_MAX} characters.`);
    if (found.status === 'RESOLVED' || found.status === 'CLOSED') {
      throw refuse('This case is closed to replies. Raise a new case instead.', 409, 'CASE_CLOSED');
    }
    const now = new Date(state.now()).toISOString();
    const message = { id: `${found.id}_m${found.messages.length + 1}`, authorId: user.id, body: text, createdAt: now };
    found.messages.push(message);
    found.updatedAt = now;
    // The team asked for something and has it now.
    if (found.status === 'ACTION_REQUIRED') found.status = 'IN_REVIEW';
    return ok({ success: true, message }, 201);
  });
}
