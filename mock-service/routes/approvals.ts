/*
 * Gathers the requests that wait for a user's decision and applies the decisions taken on them:
 * leave, expense claims, attendance corrections, exits and profile edits. The queue is rebuilt
 * from the shared mock state on every call, so deciding a request removes it from the queue simply
 * by changing the record's status or stage. The decision routes follow one order: find the record,
 * check who may decide, check it is still pending, validate the reason, and then write. After the
 * write they append to a per-state decision log and push a notification to the requester. The read
 * routes are registered first and hand over to the decision routes, which work on the same state.
 */
import { badRequest, directReports, employeeById, forbidden, intParam, isAdmin, managesEmployee, rupees } from '../access';
import { dayKey, isOpen, recordsOnDay } from '../attendanceStore';
import { addDays, dayText, isWeekend } from '../companyClock';
import { ok, ReplyError, type MockRequest, type RouteContext, type Router } from '../http';
import { isOpen as isOpenResignation, resignationsOf, type ResignationRecord } from '../resignations';
import type { MockState, MockUser } from '../state';
import { editRequestStore, type EditRequestRecord } from './profileRequests';

/**
 * Several codes share a label, so SICK and CASUAL both read as Casual Leave and a label cannot be
 * turned back into its code. Lookups fall back to the raw code when it has no entry.
 */
const LEAVE_NAMES: Record<string, string> = {
  SICK: 'Casual Leave',
  CASUAL: 'Casual Leave',
  PRIVILEGED: 'Privileged Leave',
  ANNUAL: 'Privileged Leave',
  PATERNITY: 'Paternity Leave',
  MATERNITY: 'Maternity Leave',
  BEREAVEMENT: 'Bereavement Leave',
  COMPENSATORY: 'Compensatory Off',
  UNPAID: 'Loss of Pay',
  LOP: 'Loss of Pay',
};

/**
 * Keys are upper case because pendingFor upper-cases the category before looking it up: "travel"
 * and "TRAVEL" both give Travel. An unknown category is shown as stored.
 */
const CATEGORY_NAMES: Record<string, string> = {
  TRAVEL: 'Travel',
  MEALS: 'Meals',
  ACCOMMODATION: 'Accommodation',
  SOFTWARE: 'Software',
  HARDWARE: 'Hardware',
  OFFICE_SUPPLIES: 'Office Supplies',
  TRAINING: 'Training',
  OTHER: 'Other',
};

/**
 * The employeeId returned here is the staff code from the user record, whereas employeeId on a
 * request holds the user's record id. Mixing the two makes lookups through employeeById miss.
 */
function requester(e: MockUser) {
  return { name: e.name, position: e.position, department: e.department, employeeId: e.employeeId };
}

/** The requests that wait for this user's decision, newest first. */
export function pendingFor(state: MockState, user: MockUser) {
  const items: Record<string, unknown>[] = [];
  // An unknown id gives undefined for the manager, which does not equal the user's id, so a
  // request without an employee counts as not theirs.
  const isManagerOf = (id: string) => employeeById(state, id)?.managerId === user.id;
  for (const r of state.hr.leaveRequests) {
    // Skipping the user's own requests first matters for someone who holds leaves:approve, who
    // would otherwise find their own leave in their queue at the HR stage.
    if (r.status !== 'PENDING' || r.employeeId === user.id) continue;
    // The stage picks the decider: at PENDING_MANAGER the applicant's direct manager, at a later
    // stage anyone with leaves:approve. Once a manager approves, the item leaves their queue and
    // appears in HR's.
    const mine = r.approvalStage === 'PENDING_MANAGER' ? isManagerOf(r.employeeId) : user.permissions.includes('leaves:approve');
    const who = employeeById(state, r.employeeId);
    if (!mine || !who) continue;
    // The details line joins label and length: a PRIVILEGED leave of 1 day reads "Privileged Leave
    // - 1 day", one of 3 days "Privileged Leave - 3 days".
    items.push({
      id: r.id,
      type: 'Leave Request',
      employee: requester(who),
      startDate: r.startDate,
      endDate: r.endDate,
      details: `${LEAVE_NAMES[r.leaveType] ?? r.leaveType} - ${r.days} day${r.days === 1 ? '' : 's'}`,
      requestType: LEAVE_NAMES[r.leaveType] ?? r.leaveType,
      reason: r.reason,
      submittedAt: r.appliedDate,
      approvalStage: r.approvalStage,
      priority: r.leaveType === 'BEREAVEMENT' ? 'high' : 'normal',
    });
  }
  // Claims have a single step, so the claimant's direct manager is the one who sees them, and
  // other permissions make no difference.
  for (const x of state.hr.expenses) {
    const who = employeeById(state, x.employeeId);
    if (x.status !== 'PENDING' || !who || who.managerId !== user.id) continue;
    items.push({
      id: x.id,
      type: 'Expense Claim',
      employee: requester(who),
      startDate: x.expenseDate,
      details: `${CATEGORY_NAMES[x.category.toUpperCase()] ?? x.category} - ${rupees(x.amount)}`,
      requestType: x.title,
      reason: x.title,
      description: x.description,
      submittedAt: x.submittedAt,
      priority: 'normal',
    });
  }
  for (const g of state.hr.regularisations) {
    const who = employeeById(state, g.employeeId);
    if (g.status !== 'PENDING' || !who || who.managerId !== user.id) continue;
    // A correction concerns one day, so start and end carry the same date.
    items.push({
      id: g.id,
      type: 'Attendance Correction',
      employee: requester(who),
      startDate: g.date,
      endDate: g.date,
      details: `Punch in ${g.requestedCheckIn} - Punch out ${g.requestedCheckOut}`,
      reason: g.reason,
      submittedAt: g.submittedAt,
      priority: 'normal',
    });
  }
  // The index must come from the unfiltered list, because exitId turns it into the id that the
  // decision route resolves against the same list. Filtering before entries() would point ids at
  // the wrong exit.
  for (const [index, r] of resignationsOf(state).entries()) {
    const who = employeeById(state, r.employeeId);
    if (!who || !exitWaitsFor(state, user, r)) continue;
    items.push({
      id: exitId(index),
      type: 'Exit Request',
      employee: requester(who),
      startDate: r.resignationDate,
      ...(r.lastWorkingDay ? { endDate: r.lastWorkingDay } : {}),
      details: `${r.reason} - ${r.noticePeriod}-day notice`,
      reason: r.comments ?? '',
      description: `Resigned for ${r.reason.toLowerCase()}.`,
      submittedAt: r.submittedAt,
      priority: 'normal',
    });
  }
  for (const p of editRequestStore(state).requests) {
    const who = employeeById(state, p.employeeId);
    if (p.status !== 'PENDING' || !who || who.managerId !== user.id) continue;
    // Parsed once for both texts below. If the stored text cannot be parsed the list is empty, and
    // the item still appears, with blank details.
    const changes = changesOf(p);
    // An old value of null reads as "not set" and an empty new value as "cleared", so a first
    // phone number shows as "Phone: not set → " and the number.
    items.push({
      id: p.id,
      type: 'Profile Edit Request',
      employee: requester(who),
      details: changes.map((c) => c.label).join(' - '),
      description: changes.map((c) => `${c.label}: ${c.from ?? 'not set'} → ${c.to || 'cleared'}`).join('; '),
      submittedAt: p.createdAt,
      priority: 'normal',
    });
  }
  // Timestamps are compared as text, which gives time order as long as the stores write them in
  // one sortable format such as ISO.
  return items.sort((a, b) => String(b.submittedAt).localeCompare(String(a.submittedAt)));
}

/**
 * Keys match the field names inside a stored edit request. A field without an entry is shown under
 * its own name.
 */
const FIELD_LABELS: Record<string, string> = {
  phone: 'Phone',
  alternatePhone: 'Alternate phone',
  personalEmail: 'Personal email',
  address: 'Address',
  city: 'City',
  state: 'State',
  zipCode: 'PIN code',
  emergencyContact: 'Emergency contact',
  emergencyPhone: 'Emergency phone',
  emergencyRelation: 'Emergency relation',
  bankName: 'Bank',
  bankAccount: 'Bank account',
  bankAccountName: 'Account holder',
  ifscCode: 'IFSC code',
};

/**
 * The changes are stored as JSON text mapping each field to its old and new value. This flattens
 * them into a list in the stored order and returns an empty list when the text cannot be parsed,
 * so one bad record does not break the whole queue.
 */
function changesOf(p: EditRequestRecord): { field: string; label: string; from: string | null; to: string }[] {
  try {
    const parsed = JSON.parse(p.changes) as Record<string, { old: string | null; new: string }>;
    return Object.entries(parsed).map(([field, c]) => ({ field, label: FIELD_LABELS[field] ?? field, from: c.old, to: c.new }));
  } catch {
    return [];
  }
}

/**
 * Exits are addressed by position, so index 0 becomes ex_1. The ids hold only while the list keeps
 * its order; inserting or removing an earlier entry would shift the ones after it.
 */
const exitId = (index: number) => `ex_${index + 1}`;

/** An exit waits for the leaver's manager first, then for HR. */
function exitWaitsFor(state: MockState, user: MockUser, r: ResignationRecord): boolean {
  // The leaver is excluded before either step is looked at, so an admin who resigns does not find
  // their own exit waiting.
  if (!isOpenResignation(r) || r.status.toUpperCase() !== 'PENDING' || r.employeeId === user.id) return false;
  // While the manager's step is open nobody else is asked, admins included. HR's turn needs a
  // manager approval, not merely an answer.
  if (r.managerApproval === 'PENDING') return employeeById(state, r.employeeId)?.managerId === user.id;
  return r.managerApproval === 'APPROVED' && r.hrApproval === 'PENDING' && isAdmin(user);
}

// ---- Decisions ----

export interface DecisionRecord {
  /**
   * Made from the list length when the entry is added, dec_1 for the first. It stays unique only
   * while entries are appended and not removed.
   */
  id: string;
  /** Who decided: employee record id. */
  deciderId: string;
  type: string;
  /**
   * The outcome of this step, which can differ from the request's own status: a leave passed on by
   * the manager is logged as PENDING_HR, an exit as MANAGER_APPROVED.
   */
  status: string;
  employeeName: string;
  details?: string;
  note?: { label?: string; text: string };
  actedAt: string;
}

/**
 * Keyed weakly by state, so separate states keep separate logs and a log can be collected together
 * with its state.
 */
const decisionStores = new WeakMap<MockState, DecisionRecord[]>();

/** Every decision taken through the service, oldest first. */
export function decisionsOf(state: MockState): DecisionRecord[] {
  // The live array is returned and the decision routes push to it, so a caller that needs a fixed
  // snapshot should copy it.
  let list = decisionStores.get(state);
  if (!list) {
    list = [];
    decisionStores.set(state, list);
  }
  return list;
}

/**
 * The next decisionsOf call starts an empty list, and numbering begins again at dec_1. An array
 * obtained earlier is detached and receives no new entries.
 */
export function reseedDecisions(state: MockState): void {
  decisionStores.delete(state);
}

/**
 * This and the two helpers below build an error without throwing it. Callers write "throw
 * notFound(...)", which also lets TypeScript narrow the record afterwards.
 */
const notFound = (what: string) => new ReplyError({ status: 404, body: { success: false, error: 'NOT_FOUND', message: `${what} not found.` } });
const decided = (what: string) =>
  new ReplyError({ status: 409, body: { success: false, error: 'ALREADY_DECIDED', message: `This ${what} has already been decided.` } });
const notYours = () => forbidden('You cannot decide this request.');

/**
 * A missing, scalar or array body becomes an empty object, so the field checks that follow answer
 * with their own 400 message instead of failing on a property read.
 */
function bodyOf(req: MockRequest): Record<string, unknown> {
  const body = req.json<unknown>();
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A rejection's reason: at least 3 characters once trimmed. */
function reasonOf(value: unknown): string {
  const reason = typeof value === 'string' ? value.trim() : '';
  if (reason.length < 3) throw badRequest('Give a reason of at least 3 characters.');
  return reason;
}

/**
 * Blank text counts as no note, so an approval with only spaces stores nothing.
 */
function optionalNote(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The comparison is exact, including case. Callers pass their own words because the routes differ:
 * attendance corrections expect APPROVE and REJECT, the others lower case.
 */
function actionOf(value: unknown, approve: string, reject: string): 'approve' | 'reject' {
  if (value === approve) return 'approve';
  if (value === reject) return 'reject';
  throw badRequest(`action must be "${approve}" or "${reject}".`);
}

export function registerDecisions(router: Router, ctx: RouteContext): void {
  const { state } = ctx;
  const stamp = () => new Date(state.now()).toISOString();
  // Shared by the decision routes below through notify, so notification ids run on across request
  // types: ntf_decision_1, ntf_decision_2 and so on.
  let notes = 0;

  // Logs under the decider's record id but stores the requester's name as text, so a later rename
  // does not alter old entries.
  const record = (user: MockUser, who: MockUser, entry: Omit<DecisionRecord, 'id' | 'deciderId' | 'employeeName' | 'actedAt'>) => {
    const list = decisionsOf(state);
    list.push({ ...entry, id: `dec_${list.length + 1}`, deciderId: user.id, employeeName: who.name, actedAt: stamp() });
  };
  const notify = (who: MockUser, title: string, message: string, link: string) => {
    state.hr.notifications.push({ id: `ntf_decision_${++notes}`, employeeId: who.id, title, message, isRead: false, createdAt: stamp(), link });
  };
  // The second condition refuses someone who is listed as their own manager.
  const managerOf = (user: MockUser, who: MockUser) => who.managerId === user.id && who.id !== user.id;
  const requesterOf = (employeeId: string) => {
    const who = employeeById(state, employeeId);
    if (!who) throw notFound('Employee');
    return who;
  };

  // Returns the handler for one action, so both leave routes share the same lookup, permission and
  // status checks.
  const decideLeave = (action: 'approve' | 'reject') => (req: MockRequest) => {
    const user = ctx.requireUser(req);
    const r = state.hr.leaveRequests.find((l) => l.id === req.params.id);
    if (!r) throw notFound('Leave request');
    const who = requesterOf(r.employeeId);
    // Read before anything changes: the approval below may move the stage to PENDING_HR, and the
    // reply's finalized flag must still tell which step was just decided.
    const atHr = r.approvalStage === 'PENDING_HR';
    // HR may record the manager step in the manager's place; the HR step is theirs alone.
    const allowed = r.employeeId !== user.id && (user.permissions.includes('leaves:approve') || (!atHr && managerOf(user, who)));
    if (!allowed) throw notYours();
    // Checked after permission, so someone who may not decide gets a 403 whether or not the
    // request is still open.
    if (r.status !== 'PENDING') throw decided('leave request');
    const days = `${r.days} day${r.days === 1 ? '' : 's'} from ${dayText(r.startDate)}`;
    const details = `${LEAVE_NAMES[r.leaveType] ?? r.leaveType} - ${days}`;
    if (action === 'reject') {
      // Validated before the first write, so a reason that is too short leaves the request
      // untouched. A rejection at either step ends the request.
      const reason = reasonOf(bodyOf(req).rejectionReason);
      r.status = 'REJECTED';
      r.rejectionReason = reason;
      record(user, who, { type: 'Leave Request', status: 'REJECTED', details, note: { label: 'Reason', text: reason } });
      notify(who, 'Leave request rejected', `Your leave of ${days} was not approved: ${reason}`, '/employee-dashboard/leaves');
      return ok({ success: true, message: 'Leave request rejected', data: { id: r.id, status: r.status } });
    }
    if (atHr) {
      r.status = 'APPROVED';
      record(user, who, { type: 'Leave Request', status: 'APPROVED', details });
      notify(who, 'Leave approved', `Your leave of ${days} was approved.`, '/employee-dashboard/leaves');
    } else {
      // The manager's approval moves the stage and leaves the status PENDING; that combination is
      // what brings the request into HR's queue.
      r.approvalStage = 'PENDING_HR';
      r.managerApprovedBy = user.name;
      record(user, who, { type: 'Leave Request', status: 'PENDING_HR', details });
      notify(who, 'Leave approved by your manager', `${user.name} approved your leave of ${days}. It now waits for HR.`, '/employee-dashboard/leaves');
    }
    return ok({ success: true, message: 'Leave request approved', data: { id: r.id, status: r.status, approvalStage: r.approvalStage, finalized: atHr } });
  };
  // Access: The applicant's manager at the first step (or HR in their place), HR with leave approval at the second; never one's own.
  router.patch('/api/leaves/admin/:id/approve', decideLeave('approve'));
  // Access: As approving: the applicant's manager or HR, never one's own.
  router.patch('/api/leaves/admin/:id/reject', decideLeave('reject'));

  // Access: The claimant's manager only.
  router.put('/api/expenses/:id/approve', (req) => {
    const user = ctx.requireUser(req);
    const x = state.hr.expenses.find((e) => e.id === req.params.id);
    if (!x) throw notFound('Expense claim');
    const who = requesterOf(x.employeeId);
    if (!managerOf(user, who)) throw notYours();
    const body = bodyOf(req);
    // The action is parsed before the status check, so an unknown action gets a 400 even on a
    // claim that is already decided.
    const action = actionOf(body.action, 'approve', 'reject');
    if (x.status !== 'PENDING') throw decided('expense claim');
    const reason = action === 'reject' ? reasonOf(body.rejectionReason) : undefined;
    const details = `${x.title} - ${rupees(x.amount)}`;
    x.status = action === 'approve' ? 'APPROVED' : 'REJECTED';
    if (reason) x.rejectionReason = reason;
    record(user, who, { type: 'Expense Claim', status: x.status, details, ...(reason ? { note: { label: 'Reason', text: reason } } : {}) });
    notify(
      who,
      action === 'approve' ? 'Expense claim approved' : 'Expense claim rejected',
      action === 'approve' ? `Your claim “${x.title}” for ${rupees(x.amount)} was approved.` : `Your claim “${x.title}” was rejected: ${reason}`,
      '/employee-dashboard/expenses',
    );
    return ok({ success: true, data: { id: x.id, status: x.status } });
  });

  // Access: The requester's manager only.
  router.patch('/api/attendance/regularise/admin/:id/approve', (req) => {
    const user = ctx.requireUser(req);
    const g = state.hr.regularisations.find((r) => r.id === req.params.id);
    if (!g) throw notFound('Attendance correction');
    const who = requesterOf(g.employeeId);
    if (!managerOf(user, who)) throw notYours();
    const body = bodyOf(req);
    const action = actionOf(body.action, 'APPROVE', 'REJECT');
    if (g.status !== 'PENDING') throw decided('attendance correction');
    // One field, approvedNote, serves both outcomes: required as the reason when rejecting,
    // optional when approving.
    const note = action === 'reject' ? reasonOf(body.approvedNote) : optionalNote(body.approvedNote);
    g.status = action === 'approve' ? 'APPROVED' : 'REJECTED';
    const details = `${dayText(g.date)} - Punch in ${g.requestedCheckIn} - Punch out ${g.requestedCheckOut}`;
    record(user, who, { type: 'Attendance Correction', status: g.status, details, ...(note ? { note: { label: action === 'reject' ? 'Reason' : 'Note', text: note } } : {}) });
    notify(
      who,
      action === 'approve' ? 'Attendance correction approved' : 'Attendance correction rejected',
      action === 'approve' ? `Your correction for ${dayText(g.date)} was approved.` : `Your correction for ${dayText(g.date)} was rejected: ${note}`,
      '/employee-dashboard/attendance/regularise',
    );
    return ok({ success: true, data: { id: g.id, status: g.status } });
  });

  // Access: The leaver's manager first, then HR; anyone else is refused.
  router.post('/api/admin/resignations/:id/approve', (req) => {
    const user = ctx.requireUser(req);
    const list = resignationsOf(state);
    // Ids are recomputed from positions, as in pendingFor. With no match the index is -1, the list
    // lookup gives undefined and the reply is a 404.
    const index = list.findIndex((_r, i) => exitId(i) === req.params.id);
    const r = list[index];
    if (!r) throw notFound('Exit request');
    const who = requesterOf(r.employeeId);
    const body = bodyOf(req);
    // HR's step must be asked for with level "hr" as well as held by role, so an admin who is also
    // the leaver's manager can act as manager alone.
    const asHr = body.level === 'hr' && isAdmin(user) && r.employeeId !== user.id;
    const allowed = (r.managerApproval === 'PENDING' && managerOf(user, who)) || (asHr && r.managerApproval === 'APPROVED');
    if (!allowed) throw notYours();
    const action = actionOf(body.action, 'approve', 'reject');
    if (r.status.toUpperCase() !== 'PENDING') throw decided('exit request');
    const note = action === 'reject' ? reasonOf(body.notes) : optionalNote(body.notes);
    const verdict = action === 'approve' ? 'APPROVED' : 'REJECTED';
    // Both writes can happen in one call: an admin who is the leaver's manager and sends level
    // "hr" fills the manager's and HR's verdicts together. This line must run first, while
    // managerApproval still shows whether that step was open.
    if (r.managerApproval === 'PENDING') r.managerApproval = verdict;
    if (asHr) r.hrApproval = verdict;
    // A rejection at either step closes the exit. An approval closes it only once HR's verdict is
    // in; after the manager's step the status stays PENDING.
    if (action === 'reject') r.status = 'REJECTED';
    else if (r.hrApproval === 'APPROVED') {
      r.status = 'APPROVED';
      // Notice runs from the day of the final approval, not from the resignation date. If the
      // count lands on a weekend the loop steps back to the last day before it, so a Sunday
      // becomes Friday when both weekend days are off.
      let last = addDays(dayKey(state.now()), r.noticePeriod);
      while (isWeekend(last)) last = addDays(last, -1);
      r.lastWorkingDay = last;
      r.clearanceItems = ['Return all assets', 'Hand over your work', 'Exit interview'];
    }
    // Appended on a new line so the leaver's own comments are kept.
    if (note) r.comments = r.comments ? `${r.comments}\n${note}` : note;
    const details = `${r.reason} - resigned ${dayText(r.resignationDate)}`;
    // A status still PENDING here means the manager has just approved, so the log names that step
    // instead.
    record(user, who, { type: 'Exit Request', status: r.status === 'PENDING' ? 'MANAGER_APPROVED' : r.status, details, ...(note ? { note: { label: action === 'reject' ? 'Reason' : 'Note', text: note } } : {}) });
    notify(
      who,
      action === 'reject' ? 'Resignation not accepted' : r.status === 'APPROVED' ? 'Resignation accepted' : 'Resignation approved by your manager',
      action === 'reject' ? `Your resignation was not accepted: ${note}` : r.status === 'APPROVED' ? `Your last working day is ${r.lastWorkingDay}.` : 'It now waits for HR.',
      '/employee-dashboard/resignation',
    );
    return ok({ success: true, data: { id: req.params.id, status: r.status, managerApproval: r.managerApproval, hrApproval: r.hrApproval } });
  });

  // Access: The requester's manager or HR.
  router.post('/api/admin/profile-requests/:id/decide', (req) => {
    const user = ctx.requireUser(req);
    // Ids are turned into text because route parameters arrive as strings.
    const p = editRequestStore(state).requests.find((e) => String(e.id) === req.params.id);
    if (!p) throw notFound('Profile edit request');
    const who = requesterOf(p.employeeId);
    if (!managerOf(user, who)) throw notYours();
    const body = bodyOf(req);
    const action = actionOf(body.action, 'approve', 'reject');
    if (p.status !== 'PENDING') throw decided('profile edit');
    const note = action === 'reject' ? reasonOf(body.notes) : optionalNote(body.notes);
    const changes = changesOf(p);
    if (action === 'approve') {
      // Fields other than phone live in the personal record and phone on the user record, so the
      // loop writes to two places. An employee without a personal record gets only the phone
      // change.
      const personal = state.hr.personal.get(who.id) as Record<string, unknown> | undefined;
      for (const c of changes) {
        if (c.field === 'phone') who.phone = c.to;
        else if (personal) personal[c.field] = c.to;
      }
    }
    p.status = action === 'approve' ? 'APPROVED' : 'REJECTED';
    p.reviewedAt = stamp();
    if (note) p.reviewNotes = note;
    // Can be empty when the changes could not be read; the notification then says "your profile"
    // instead of naming fields.
    const details = changes.map((c) => c.label).join(', ');
    record(user, who, { type: 'Profile Edit Request', status: p.status, details, ...(note ? { note: { label: action === 'reject' ? 'Reason' : 'Note', text: note } } : {}) });
    notify(
      who,
      action === 'approve' ? 'Profile change approved' : 'Profile change rejected',
      action === 'approve' ? `Your change to ${details || 'your profile'} is now on your record.` : `Your change to ${details || 'your profile'} was rejected: ${note}`,
      '/employee-dashboard/profile',
    );
    return ok({ success: true, data: { id: p.id, status: p.status } });
  });
}

/** Present today: a punch recorded today. HR sees the company, managers their reporting line. */
function presentToday(state: MockState, user: MockUser): number {
  const today = dayKey(state.now());
  // A record counts with at least one stretch or while it is open, so someone who has punched in
  // but not yet out is present.
  const records = recordsOnDay(state.attendance, today).filter((r) => r.stretches.length > 0 || isOpen(r));
  if (isAdmin(user)) return records.length;
  return records.filter((r) => {
    const e = employeeById(state, r.employeeId);
    return !!e && managesEmployee(state, user, e);
  }).length;
}

/**
 * Counts by status alone, whatever the approval stage: admins get the company's total, others that
 * of their direct reports.
 */
function pendingLeaves(state: MockState, user: MockUser): number {
  const pending = state.hr.leaveRequests.filter((r) => r.status === 'PENDING');
  if (isAdmin(user)) return pending.length;
  const reports = new Set(directReports(state, user.id).map((e) => e.id));
  return pending.filter((r) => reports.has(r.employeeId)).length;
}

export function registerApprovals(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: only the requests waiting for their own decision.
  router.get('/api/dashboard/pending-approvals', (req) => {
    const user = ctx.requireUser(req);
    const offset = intParam(req.query, 'offset', 0, 0, 100000);
    const limit = intParam(req.query, 'limit', 20, 1, 500);
    const all = pendingFor(state, user);
    // The total is taken before slicing, so a client can page: with 45 requests, offset 40 and
    // limit 20 return 5 items and a total of 45.
    return ok({ success: true, data: { requests: all.slice(offset, offset + limit), total: all.length } });
  });

  // Access: Anyone signed in: counts of what waits for their own decision.
  router.get('/api/admin/nav-counts', (req) => {
    const user = ctx.requireUser(req);
    return ok({
      success: true,
      data: {
        approvals: pendingFor(state, user).length,
        presentToday: presentToday(state, user),
        pendingLeaves: pendingLeaves(state, user),
      },
    });
  });

  registerDecisions(router, ctx);
}
