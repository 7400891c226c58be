/*
 * Serves the mock service's leave endpoints: balance, paged history, leave types, document upload,
 * application and withdrawal. Registering the routes first seeds one demo employee's history and
 * locks the newest joiner out of applying. Requests live in the shared state.hr.leaveRequests,
 * while uploads, raw application bodies and locks sit in a side store tied to the same state
 * object. A document has to be uploaded before the application that names it, because applying
 * accepts only URLs already recorded for that user. A new request starts as PENDING at the manager
 * stage, and withdrawing it changes its status without removing the record.
 */
import { badRequest, cappedText, employeeById, intParam, requestDay, spanDays, TEXT_CAPS } from '../access';
import { addDays, dayKey, isWeekend } from '../companyClock';
import { leaveBalanceOf, workingDaysBetween, type LeaveRequestRecord } from '../hrRecords';
import { fail, ok, type RouteContext, type Router } from '../http';
import { parseMultipart } from '../multipart';
import type { MockState, MockUser } from '../state';

/**
 * Everything except employeeId goes out as stored, so a field added to LeaveRequestRecord reaches
 * clients unless it is dropped here too.
 */
export function leaveRequestView(r: LeaveRequestRecord) {
  const { employeeId: _owner, ...rest } = r;
  return rest;
}

/** The types an employee may apply for, in the order the form lists them. */
export const LEAVE_TYPES: { id: string; description?: string }[] = [
  { id: 'PRIVILEGED', description: 'Planned time off, 18 days a year; unused days carry forward.' },
  { id: 'SICK', description: 'For illness or a doctor’s appointment, 12 days a year.' },
  { id: 'COMPENSATORY', description: 'A day off for a weekend or holiday you worked.' },
  { id: 'BEREAVEMENT', description: 'Up to 3 days on the death of a close family member.' },
  { id: 'MATERNITY', description: 'Granted on application, with a doctor’s certificate.' },
  { id: 'PATERNITY', description: 'Granted on application, within six months of the birth.' },
  { id: 'UNPAID' },
];

/**
 * Kept in lower case because the upload route lower-cases a part's declared type before looking it
 * up here.
 */
const FILE_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];
/**
 * 5 × 1024 × 1024 bytes. A file of exactly this size passes, since the upload check uses a strict
 * comparison.
 */
const MAX_FILE_BYTES = 5242880;
/** The longest leave one application may ask for. */
const MAX_LEAVE_DAYS = 366;

/** One stored leave document. */
export interface LeaveUpload {
  url: string;
  originalName: string;
  type: string;
  size: number;
  ownerId: string;
}

/** What the stand-in keeps beside the seeded records: uploads, applications as received, locks. */
interface LeaveStore {
  uploads: LeaveUpload[];
  /**
   * Bodies of accepted applications, kept whole because details such as handover notes and
   * attachments are not copied to the leave record.
   */
  applications: Record<string, unknown>[];
  /**
   * Maps a user id to the message they are shown; having an entry is what blocks applying.
   */
  locks: Map<string, string>;
}

/**
 * Keyed weakly by the state object, so separate states do not share uploads or locks and a store
 * can be collected along with its state.
 */
const stores = new WeakMap<MockState, LeaveStore>();

export function leaveStore(state: MockState): LeaveStore {
  let store = stores.get(state);
  if (!store) {
    store = { uploads: [], applications: [], locks: new Map() };
    stores.set(state, store);
  }
  return store;
}

/** The newest joiner: applications stay closed during probation. */
export function probationer(state: MockState): MockUser | undefined {
  const people = state.company.employees.filter((e) => e.status === 'ACTIVE' && e.role === 'EMPLOYEE');
  // Join dates are compared as text, which suits year-first dates. People with the same date keep
  // their list order, and an empty list gives undefined.
  return [...people].sort((a, b) => b.joinDate.localeCompare(a.joinDate))[0];
}

/**
 * Seeded and submitted requests draw on one counter, which moves before it is used: from 41 the
 * next id is lv_00042.
 */
function nextLeaveId(state: MockState): string {
  state.hr.nextId += 1;
  return `lv_${String(state.hr.nextId).padStart(5, '0')}`;
}

/** The demo employee's year, so every stage and outcome is on her list. */
function seedDemoYear(state: MockState): void {
  const ananya = state.company.employees.find((e) => e.employeeId === 'KN1001');
  // Without this employee neither the demo requests nor the probation lock further down is set up.
  if (!ananya) return;
  const now = state.now();
  const today = dayKey(now);
  const manager = (ananya.managerId && employeeById(state, ananya.managerId)?.name) || 'Rohan Kapoor';
  // Moves forward to the first day that is neither a weekend nor closed; a day that already
  // qualifies is returned unchanged.
  const working = (from: string) => {
    let d = from;
    while (isWeekend(d) || state.closedDays.has(d)) d = addDays(d, 1);
    return d;
  };
  // This is a separate array from the shared list, so add has to push each record to both for
  // later calls to see its dates as taken.
  const mine = state.hr.leaveRequests.filter((r) => r.employeeId === ananya.id);
  // Cutting both ends to ten characters compares plain days even where a stored value carries a
  // time. Cancelled and rejected requests do not hold their dates.
  const free = (days: string[]) => !mine.some((r) => r.status !== 'CANCELLED' && r.status !== 'REJECTED' && days.some((d) => d >= r.startDate.slice(0, 10) && d <= r.endDate.slice(0, 10)));
  // Places a sample request near a day offset from today. The fields are spread last and so
  // override the defaults, and the order of calls matters because each live request blocks its
  // dates for the next ones.
  const add = (offset: number, length: number, fields: Partial<LeaveRequestRecord> & Pick<LeaveRequestRecord, 'leaveType' | 'status' | 'approvalStage' | 'reason'>, appliedBefore = 6) => {
    // The nearest dates from the offset on that no other live request holds.
    let start = working(addDays(today, offset));
    let days: string[] = [];
    // Tries up to 30 working days as the start. A full-day leave takes its first working days from
    // a window ending 14 days later, so it can run across a weekend. Clearing days after a clash
    // lets the check below the loop recognise failure and leave the sample out.
    for (let tries = 0; tries < 30; tries += 1, start = working(addDays(start, 1))) {
      days = fields.halfDay ? [start] : workingDaysBetween(start, addDays(start, 14), state.closedDays).slice(0, length);
      if (days.length > 0 && free(days)) break;
      days = [];
    }
    if (days.length === 0) return;
    // The applied date is capped at one hour before now. A leave 30 days ahead, applied for 4 days
    // before its start, would otherwise be dated 26 days in the future.
    const record: LeaveRequestRecord = {
      id: nextLeaveId(state),
      employeeId: ananya.id,
      startDate: start,
      endDate: days[days.length - 1] as string,
      days: fields.halfDay ? 0.5 : days.length,
      halfDay: false,
      appliedDate: new Date(Math.min(Date.parse(`${addDays(start, -appliedBefore)}T10:20:00+05:30`), now - 3600000)).toISOString(),
      ...fields,
    };
    state.hr.leaveRequests.push(record);
    mine.push(record);
  };
  // Past the manager, waiting for HR.
  add(30, 2, {
    leaveType: 'PRIVILEGED',
    status: 'PENDING',
    approvalStage: 'PENDING_HR',
    reason: 'Cousin’s wedding in Kochi.\nTravelling the day before.',
    managerApprovedBy: manager,
    managerComments: 'Fine by me, the sprint ends that week.',
  }, 4);
  // A half day for a doctor's visit, waiting for the manager.
  add(9, 1, { leaveType: 'SICK', status: 'PENDING', approvalStage: 'PENDING_MANAGER', halfDay: true, reason: 'Dentist appointment in the afternoon' }, 2);
  // Approved by the manager, turned down by HR.
  add(-50, 3, {
    leaveType: 'PRIVILEGED',
    status: 'REJECTED',
    approvalStage: 'PENDING_HR',
    reason: 'Trip to Coorg',
    managerApprovedBy: manager,
    rejectionReason: 'Overlaps the quarter-end close; please move it by a week.',
  });
  // Turned down by the manager.
  add(-75, 1, { leaveType: 'PRIVILEGED', status: 'REJECTED', approvalStage: 'PENDING_MANAGER', reason: 'Personal work', rejectionReason: 'Release day; could you take the Friday instead?' });
  // Withdrawn before anyone decided.
  add(-20, 2, { leaveType: 'PRIVILEGED', status: 'CANCELLED', approvalStage: 'PENDING_MANAGER', reason: 'Plans changed' });
  // A comp-off half day taken ahead of the weekend she is to work: her only use of it, and it runs below zero.
  add(-33, 1, {
    leaveType: 'COMPENSATORY',
    status: 'APPROVED',
    approvalStage: 'PENDING_HR',
    halfDay: true,
    reason: 'Leaving early; working the release weekend',
    managerApprovedBy: manager,
    managerComments: 'Approved against the release weekend.',
  });
  // The list route pages through the array as it stands and new applications go in at the front,
  // so newest first has to be established here.
  state.hr.leaveRequests.sort((a, b) => b.appliedDate.localeCompare(a.appliedDate));

  const newest = probationer(state);
  if (newest) {
    leaveStore(state).locks.set(newest.id, 'Leave applications open once your probation ends. Talk to HR for anything urgent.');
    // Nobody applied for leave before they joined.
    state.hr.leaveRequests = state.hr.leaveRequests.filter((r) => r.employeeId !== newest.id || r.appliedDate.slice(0, 10) >= newest.joinDate);
  }
}

/**
 * Anything that is not a string becomes empty, so missing, null and numeric fields fail the same
 * checks as blank ones.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function registerLeave(router: Router, ctx: RouteContext): void {
  const { state } = ctx;
  // Runs once, before any request is served. It can replace the leaveRequests array, so handlers
  // must read it from state.hr each time and not hold on to a reference.
  seedDemoYear(state);

  // Access: Anyone signed in: only their own records.
  router.get('/api/leaves/balance', (req) => {
    const user = ctx.requireUser(req);
    const lock = leaveStore(state).locks.get(user.id);
    return ok({ success: true, data: { ...leaveBalanceOf(state.hr, user, state.now()), ...(lock ? { leaveLock: { message: lock } } : {}) } });
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/leaves/request', (req) => {
    const user = ctx.requireUser(req);
    const page = intParam(req.query, 'page', 1, 1, 10000);
    const limit = intParam(req.query, 'limit', 20, 1, 200);
    const mine = state.hr.leaveRequests.filter((r) => r.employeeId === user.id);
    // Pages count from one: page 2 with a limit of 20 takes indexes 20 to 39. A page past the end
    // is empty, and totalPages is 1 even with no requests.
    const slice = mine.slice((page - 1) * limit, page * limit);
    return ok({
      success: true,
      data: {
        leaveRequests: slice.map(leaveRequestView),
        pagination: { page, limit, total: mine.length, totalPages: Math.max(1, Math.ceil(mine.length / limit)) },
      },
    });
  });

  // Access: Anyone signed in: the company's leave types.
  router.get('/api/leave/types', (req) => {
    ctx.requireUser(req);
    return ok({ success: true, data: LEAVE_TYPES });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/leaves/attachments', (req) => {
    const user = ctx.requireUser(req);
    // The raw bytes come first because a PDF or image does not survive being decoded to text.
    const parts = parseMultipart(req.bytes ?? Buffer.from(req.text), String(req.headers['content-type'] ?? ''));
    if (!parts) throw badRequest('Send the document as a multipart form.');
    const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
    if (!file) throw badRequest('Attach the document as the part "file".');
    if (!FILE_TYPES.includes((file.type ?? '').toLowerCase())) throw badRequest('Documents must be PDF, JPG or PNG files.');
    if (file.size > MAX_FILE_BYTES) throw badRequest('Each document must be 5 MB or smaller.');
    const store = leaveStore(state);
    // The number is the count of all uploads plus one, so equal file names still get distinct URLs
    // as long as entries are not removed. With four stored, "note 1.pdf" ends in 5-note%201.pdf.
    const url = `/uploads/leave/${user.id}/${store.uploads.length + 1}-${encodeURIComponent(file.fileName ?? 'document')}`;
    store.uploads.push({ url, originalName: file.fileName ?? 'document', type: file.type ?? '', size: file.size, ownerId: user.id });
    return ok({ success: true, data: { url, originalName: file.fileName } }, 201);
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/leaves', (req) => {
    const user = ctx.requireUser(req);
    const store = leaveStore(state);
    const lock = store.locks.get(user.id);
    // Answered before the body is read, so a locked user gets the 403 even for an invalid
    // application.
    if (lock) return fail(403, 'LEAVE_LOCKED', lock);
    const body = req.json<Record<string, unknown>>();
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Send the application as JSON.');
    const leaveType = text(body.leaveType);
    if (!LEAVE_TYPES.some((t) => t.id === leaveType)) throw badRequest('Choose a leave type.');
    const today = dayKey(state.now());
    const startDate = requestDay(text(body.startDate), 'startDate', today);
    const endDate = requestDay(text(body.endDate), 'endDate', today);
    if (endDate < startDate) throw badRequest('The end date is before the start date.');
    // Tested before the working days are counted, which bounds the range that count has to cover.
    if (spanDays(startDate, endDate) > MAX_LEAVE_DAYS) throw badRequest('A leave can be at most a year long.');
    const reason = cappedText(body.reason, 'The reason', TEXT_CAPS.reason);
    if (reason.length < 3) throw badRequest('A reason of at least 3 characters is required.');
    // The results of this call and the next are dropped; they are made for the length limits, and
    // the text stays in the stored body.
    cappedText(body.emergencyReason, 'The emergency reason', TEXT_CAPS.reason);
    cappedText(body.handoverNotes, 'The handover notes', TEXT_CAPS.description);
    // Both flags are required as real booleans, so leaving one out is an error and does not mean
    // false.
    if (typeof body.isHalfDay !== 'boolean') throw badRequest('isHalfDay must be true or false.');
    if (typeof body.isEmergency !== 'boolean') throw badRequest('isEmergency must be true or false.');
    if (body.isHalfDay) {
      if (body.halfDayType !== 'FIRST_HALF' && body.halfDayType !== 'SECOND_HALF') throw badRequest('Say which half of the day.');
      if (endDate !== startDate) throw badRequest('A half day must start and end on the same date.');
    } else if (body.halfDayType !== undefined) throw badRequest('halfDayType is only for a half day.');
    if (body.isEmergency) {
      if (text(body.emergencyReason).length < 3) throw badRequest('Say briefly what the emergency is.');
    } else if (body.emergencyReason !== undefined) throw badRequest('emergencyReason is only for emergency leave.');
    if (body.handoverNotes !== undefined && text(body.handoverNotes) === '') throw badRequest('Leave out empty handover notes.');
    const attachments = body.attachments;
    if (attachments !== undefined) {
      if (!Array.isArray(attachments) || attachments.length === 0 || attachments.length > 5) throw badRequest('Attach between one and five documents.');
      for (const a of attachments as Record<string, unknown>[]) {
        // Matching on owner as well as URL keeps one employee from attaching another's document. A
        // null entry matches nothing, and the test below then stops before reading its
        // originalName.
        const known = store.uploads.find((u) => u.url === a?.url && u.ownerId === user.id);
        if (!known || typeof a.originalName !== 'string') throw badRequest('An attached document was not uploaded.');
      }
    }
    const half = body.isHalfDay === true;
    // With a Saturday and Sunday weekend and no closed days, Friday to Monday counts as 2. A
    // full-day range without a working day counts as 0 and is refused.
    const days = half ? 0.5 : workingDaysBetween(startDate, endDate, state.closedDays).length;
    if (days === 0) throw badRequest('The dates hold no working day.');
    // Built after all the checks, so a refused application uses up no id.
    const record: LeaveRequestRecord = {
      id: nextLeaveId(state),
      employeeId: user.id,
      leaveType,
      status: 'PENDING',
      approvalStage: 'PENDING_MANAGER',
      startDate,
      endDate,
      days,
      halfDay: half,
      appliedDate: new Date(state.now()).toISOString(),
      reason,
    };
    state.hr.leaveRequests.unshift(record);
    store.applications.push(body);
    return ok({ success: true, data: { id: record.id, leave: leaveRequestView(record) } }, 201);
  });

  // A withdrawal: only the owner's request, and only while it is still pending.
  // Access: Anyone signed in: only their own records.
  router.delete('/api/leaves/:id', (req) => {
    const user = ctx.requireUser(req);
    // Another employee's request id gets the same 404 as an unknown one, so the reply does not
    // reveal that it exists.
    const request = state.hr.leaveRequests.find((r) => r.id === req.params.id && r.employeeId === user.id);
    if (!request) return fail(404, 'NOT_FOUND', 'Leave request not found');
    if (request.status !== 'PENDING') return fail(409, 'NOT_PENDING', 'Only a pending request can be withdrawn.');
    request.status = 'CANCELLED';
    return ok({ success: true, message: 'Leave request withdrawn' });
  });
}
