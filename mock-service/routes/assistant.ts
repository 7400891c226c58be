// The assistant: a small scripted stand-in that answers from the user's own records, streamed as
// one JSON event per line in uneven pieces; its drafts, status and privacy notice; the leave
// decision it prepares for managers; payslip downloads by month; and the receipts it "scanned".
import { addDays, dayKey, dayText, isWeekend, yearMonthOf } from '../companyClock';
import { badRequest, employeeById, forbidden, isAdmin } from '../access';
import { holidaysForYear } from '../holidays';
import { leaveBalanceOf, type LeaveRequestRecord } from '../hrRecords';
import { browserUser, fail, ok, ReplyError, type MockReply, type MockRequest, type ReplyStream, type RouteContext, type Router } from '../http';
import type { MockState, MockUser } from '../state';
import { pdfDocument } from './files';

export type DraftKind = 'LEAVE' | 'REGULARISATION' | 'EXPENSE' | 'LEAVE_CANCEL' | 'LEAVE_DECISION';
/**
 * DRAFT and FAILED are open and can still be discarded or reported on. The other three are closed.
 */
export type DraftStatus = 'DRAFT' | 'SUBMITTED' | 'FAILED' | 'DISCARDED' | 'EXPIRED';

/**
 * A prepared action that the user confirms. The payload holds the values to submit, the preview
 * what the card shows, so a change to one usually needs the matching change in the other.
 */
export interface StoredDraft {
  id: string;
  ownerId: string;
  kind: DraftKind;
  status: DraftStatus;
  expiresAt: string;
  payload: Record<string, unknown>;
  preview: Record<string, unknown>;
  /**
   * Set when a submission is reported as accepted with a reference; submitError is its counterpart
   * for a failure, and a later success clears it.
   */
  submittedRef: string | null;
  submitError: string | null;
}

/**
 * Stored under its URL path. The owner is kept here so the download route can compare it with the
 * caller.
 */
export interface StoredReceipt {
  ownerId: string;
  type: string;
  bytes: Buffer;
}

/** What a test scripts for the next chat request. */
export interface ChatScript {
  /** The events to send in place of the scripted assistant's answer. */
  events?: Record<string, unknown>[];
  /** Send this many lines and half of the next, then drop the connection. */
  cutAfterLines?: number;
  /** Send this many lines and then nothing more, holding the reply open. */
  stallAfterLines?: number;
  /** Send this many lines, then an error event, then end. */
  errorAfterLines?: number;
  /** Wait between pieces (ms); 0 writes them without a timer. */
  pieceDelayMs?: number;
}

/**
 * The assistant's memory for one state. Sets and maps are keyed by the user's record id, apart
 * from drafts, keyed by draft id, and receipts, keyed by path.
 */
interface AssistantStore {
  drafts: Map<string, StoredDraft>;
  receipts: Map<string, StoredReceipt>;
  acknowledged: Set<string>;
  switchedOff: Set<string>;
  /**
   * Holds one entry per user with the day it belongs to. An entry from an earlier day reads as
   * zero, so no daily reset is needed.
   */
  used: Map<string, { day: string; count: number }>;
  /**
   * A queue: each chat request that passes the checks takes the first script, and later ones wait
   * their turn.
   */
  scripts: ChatScript[];
  /** What each chat request carried, oldest first (tests look at it). */
  chatRequests: { accept: string; contentType: string; body: unknown }[];
  nextDraft: number;
}

export const DAILY_MESSAGES = 30;
/**
 * Thirty minutes, counted from the moment the draft is made.
 */
export const DRAFT_LIFETIME_MS = 30 * 60 * 1000;
const PIECE_DELAY_MS = 12;

const stores = new WeakMap<MockState, AssistantStore>();

// A few bytes that open like a JPEG, enough to stand in for a photo of a receipt.
const RECEIPT_BYTES = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('stand-in receipt photo'), Buffer.from([0xff, 0xd9])]);

/** The receipt the stand-in holds for an employee's latest scanned expense. */
export function receiptPathOf(user: MockUser): string {
  // The same text is the key in the receipt map and the URL the app opens, so it has to keep the
  // shape of the upload route: one folder and one file name.
  return `/uploads/expenses/${user.id}/cab-receipt.jpg`;
}

function seedStore(state: MockState): AssistantStore {
  const store: AssistantStore = {
    drafts: new Map(),
    receipts: new Map(),
    acknowledged: new Set(),
    switchedOff: new Set(),
    used: new Map(),
    scripts: [],
    chatRequests: [],
    nextDraft: 0,
  };
  // Every employee gets an entry, though the bytes are one shared buffer.
  for (const e of state.company.employees) {
    store.receipts.set(receiptPathOf(e), { ownerId: e.id, type: 'image/jpeg', bytes: RECEIPT_BYTES });
  }
  // The demo employee has seen the notice; everyone else meets it on their first message.
  const demo = state.company.employees.find((e) => e.employeeId === 'KN1001');
  if (demo) store.acknowledged.add(demo.id);
  return store;
}

export function assistantStore(state: MockState): AssistantStore {
  let store = stores.get(state);
  if (!store) {
    store = seedStore(state);
    stores.set(state, store);
  }
  return store;
}

/** Back to the seeded assistant: no drafts, no messages used, no scripts. */
export function reseedAssistant(state: MockState): void {
  // Replaces the whole store, so a reference taken earlier goes stale, and draft numbering starts
  // again at drf_0001.
  stores.set(state, seedStore(state));
}

export function scriptChat(state: MockState, script: ChatScript): void {
  assistantStore(state).scripts.push(script);
}

/**
 * Changes only the fields that are given. The tests for undefined matter, since false and 0 are
 * meaningful values: enabled false switches the assistant off, usedToday 0 clears the count.
 */
export function setAssistantAccess(state: MockState, userId: string, access: { enabled?: boolean; noticeAcknowledged?: boolean; usedToday?: number }): void {
  const store = assistantStore(state);
  if (access.enabled !== undefined) {
    if (access.enabled) store.switchedOff.delete(userId);
    else store.switchedOff.add(userId);
  }
  if (access.noticeAcknowledged !== undefined) {
    if (access.noticeAcknowledged) store.acknowledged.add(userId);
    else store.acknowledged.delete(userId);
  }
  if (access.usedToday !== undefined) store.used.set(userId, { day: dayKey(state.now()), count: access.usedToday });
}

function usedToday(state: MockState, store: AssistantStore, user: MockUser): number {
  const entry = store.used.get(user.id);
  return entry && entry.day === dayKey(state.now()) ? entry.count : 0;
}

/**
 * Clamped at zero because setAssistantAccess can set a count above the limit: 35 used gives 0
 * left, not -5.
 */
function remainingOf(state: MockState, store: AssistantStore, user: MockUser) {
  return { day: Math.max(0, DAILY_MESSAGES - usedToday(state, store, user)), dayLimit: DAILY_MESSAGES };
}

/** A draft as the app reads it; one still open past its time reads as expired. */
function draftView(state: MockState, draft: StoredDraft) {
  // Expiry is applied on reading, and it changes the stored draft as well as the view. A FAILED
  // draft does not expire, since only DRAFT is tested.
  if (draft.status === 'DRAFT' && Date.parse(draft.expiresAt) <= state.now()) draft.status = 'EXPIRED';
  // The owner's id is taken out so that it is not sent to the client.
  const { ownerId: _owner, ...view } = draft;
  return view;
}

/**
 * A missing draft and someone else's draft get the same 404, so the reply does not reveal that an
 * id exists.
 */
function ownDraft(state: MockState, user: MockUser, id: string): StoredDraft {
  const draft = assistantStore(state).drafts.get(id);
  if (!draft || draft.ownerId !== user.id) throw new ReplyError(fail(404, 'NOT_FOUND', 'This draft could not be found.'));
  // Called for its side effect: it marks an overdue draft as expired before the caller looks at
  // the status.
  draftView(state, draft);
  return draft;
}

type Event = Record<string, unknown>;

/** A draft the stand-in prepared for the user, as its draft event carries it. */
export function createDraft(state: MockState, user: MockUser, kind: DraftKind, payload: Record<string, unknown>, preview: Record<string, unknown>): StoredDraft {
  // The event carries a view without the owner, so the stored draft is fetched again by its id.
  const event = makeDraft(state, user, kind, payload, preview);
  return assistantStore(state).drafts.get((event.draft as { id: string }).id) as StoredDraft;
}

/**
 * Stores the draft at once and returns the event that announces it. It is therefore already
 * available under its id before the event reaches the client.
 */
function makeDraft(state: MockState, user: MockUser, kind: DraftKind, payload: Record<string, unknown>, preview: Record<string, unknown>): Event {
  const store = assistantStore(state);
  // Raised before use, so the first draft is drf_0001.
  store.nextDraft += 1;
  const draft: StoredDraft = {
    id: `drf_${String(store.nextDraft).padStart(4, '0')}`,
    ownerId: user.id,
    kind,
    status: 'DRAFT',
    expiresAt: new Date(state.now() + DRAFT_LIFETIME_MS).toISOString(),
    payload,
    preview: { warnings: [], ...preview },
    submittedRef: null,
    submitError: null,
  };
  store.drafts.set(draft.id, draft);
  return { type: 'draft', draft: draftView(state, draft) };
}

/**
 * Also decides the rows and their order in the balance answer, so a leave type left out here is
 * not listed there.
 */
const LEAVE_NAMES: Record<string, string> = {
  SICK: 'Casual Leave',
  PRIVILEGED: 'Privileged Leave',
  COMPENSATORY: 'Compensatory Off',
  BEREAVEMENT: 'Bereavement Leave',
  MATERNITY: 'Maternity Leave',
  PATERNITY: 'Paternity Leave',
};

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** A day as the assistant says it: "Fri, 8 Jan 2027". */
const spoken = (day: string) => dayText(day, { weekday: true });

/** A leave's days: one day alone, or the first and last. */
const spokenSpan = (start: string, end: string) => (start.slice(0, 10) === end.slice(0, 10) ? spoken(start) : `${spoken(start)} – ${spoken(end)}`);

/**
 * Answers send these in pairs with the same name, first running and then done, and the label
 * changes with the status.
 */
const tool = (name: string, label: string, status: 'running' | 'done' | 'error'): Event => ({ type: 'tool', name, label, status });
const say = (delta: string): Event => ({ type: 'text', delta });

/**
 * Returns the given day when it is already a working day; otherwise it moves one day at a time,
 * forward for step 1 and back for -1, past weekends and closed days.
 */
function workingDayFrom(state: MockState, day: string, step: 1 | -1): string {
  let d = day;
  while (isWeekend(d) || state.closedDays.has(d)) d = addDays(d, step);
  return d;
}

/**
 * Starts from tomorrow, so asking on a Friday gives the Friday a week later, not today. Reading
 * the weekday at noon UTC keeps it tied to the date in the string.
 */
function nextFriday(today: string): string {
  let d = addDays(today, 1);
  while (new Date(`${d}T12:00:00Z`).getUTCDay() !== 5) d = addDays(d, 1);
  return d;
}

/** Planned leave needs this many days' notice, as the leave form says. */
const NOTICE_DAYS = 14;

/** What the leave form would warn about for a one-day leave: a listed holiday, short notice, the balance. */
function leaveWarnings(state: MockState, day: string, today: string, balance: number): string[] {
  const warnings: string[] = [];
  // Only the holiday list of the day's own year is searched, which is enough because the leave is
  // a single day.
  const holiday = holidaysForYear(Number(day.slice(0, 4))).find((h) => h.date === day);
  if (holiday) warnings.push(`${spoken(day)} is ${holiday.name} in the holiday list${holiday.type === 'OPTIONAL' ? ', an optional holiday' : ''}.`);
  // Whole days between two midnights in UTC. From a Monday to the Friday of the same week is 4,
  // which warns; exactly 14 does not.
  const notice = Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${today}T00:00:00Z`)) / 86400000);
  if (notice < NOTICE_DAYS) {
    warnings.push(
      `Planned leave needs 2 weeks’ notice. This starts in ${notice} day${notice === 1 ? '' : 's'}, so it will be treated as loss of pay unless you mark it as emergency leave.`,
    );
  }
  // Less than one full day left is not enough for this one-day leave, so a balance of 0.5 also
  // warns.
  if (balance < 1) warnings.push('This goes beyond your balance.');
  return warnings;
}

/**
 * Compares the date part as text, which works for year-month-day strings. Both ends count, so a
 * leave starting or ending on the day overlaps it.
 */
const overlaps = (r: LeaveRequestRecord, day: string) => r.startDate.slice(0, 10) <= day && r.endDate.slice(0, 10) >= day;

/** The scripted assistant: a reply by keywords, from the user's own records. */
export function answerFor(state: MockState, user: MockUser, question: string): Event[] {
  // The branches below are tried from top to bottom and the first match answers, so their order is
  // part of the behaviour: "cancel my leave" must reach the withdraw branch before the broader
  // ones see it.
  const q = question.toLowerCase();
  const today = dayKey(state.now());
  const first = user.firstName;
  const mine = state.hr.leaveRequests.filter((r) => r.employeeId === user.id);

  // Word boundaries keep "approved" from matching, so a question about an approved leave goes on
  // to the later branches.
  if (/\b(approve|reject|decide)\b/.test(q)) {
    // Looks only at the manager step and takes the first match in stored order. The request is not
    // changed here; the decision happens when the draft is submitted.
    const pending = state.hr.leaveRequests.find(
      (r) => r.status === 'PENDING' && r.approvalStage === 'PENDING_MANAGER' && employeeById(state, r.employeeId)?.managerId === user.id,
    );
    const steps = [tool('team_requests', 'Checking your team’s requests...', 'running'), tool('team_requests', 'Checked your team’s requests', 'done')];
    if (!pending) return [...steps, say('There is no leave request from your team waiting for you right now.')];
    const who = employeeById(state, pending.employeeId);
    const reject = /\breject\b/.test(q);
    // A rejection needs a reason of at least 3 characters in decideLeave, so the draft brings one
    // along. An approval leaves the field out.
    const payload: Record<string, unknown> = reject
      ? { leaveId: pending.id, action: 'REJECTED', rejectionReason: 'The team is short that week; please pick other dates.' }
      : { leaveId: pending.id, action: 'APPROVED' };
    return [
      ...steps,
      say(`**${who?.name ?? 'A colleague'}** asked for ${LEAVE_NAMES[pending.leaveType] ?? pending.leaveType}, `),
      say(`${spokenSpan(pending.startDate, pending.endDate)} (${pending.days} day${pending.days === 1 ? '' : 's'}).\nCheck the card and tap to ${reject ? 'reject' : 'approve'}.`),
      makeDraft(state, user, 'LEAVE_DECISION', payload, {
        title: `${reject ? 'Reject' : 'Approve'} ${who?.firstName ?? 'their'}’s leave`,
        lines: [
          { label: 'Employee', value: who?.name ?? '' },
          { label: 'Dates', value: spokenSpan(pending.startDate, pending.endDate) },
          { label: 'Reason', value: pending.reason },
          ...(reject ? [{ label: 'Your reason', value: payload.rejectionReason as string }] : []),
        ],
      }),
    ];
  }

  if (/\b(withdraw|cancel)\b/.test(q)) {
    // Limited to the user's own requests by the filter above, and takes the first pending one if
    // there are several.
    const pending = mine.find((r) => r.status === 'PENDING');
    if (!pending) return [say('You have no pending leave request to withdraw.')];
    return [
      tool('leave_requests', 'Looking at your leave requests', 'running'),
      tool('leave_requests', 'Found your pending request', 'done'),
      say(`Your ${LEAVE_NAMES[pending.leaveType] ?? pending.leaveType} from ${spoken(pending.startDate)} is still pending. Tap below to withdraw it.`),
      makeDraft(state, user, 'LEAVE_CANCEL', { leaveId: pending.id }, {
        title: 'Withdraw leave request',
        lines: [
          { label: 'Type', value: LEAVE_NAMES[pending.leaveType] ?? pending.leaveType },
          { label: 'Dates', value: spokenSpan(pending.startDate, pending.endDate) },
        ],
        formHref: '/employee-dashboard/leaves',
      }),
    ];
  }

  // "take" counts only when "off" or "leave" follows later, so "take Friday off" matches and "take
  // a look" does not. It comes before the balance branch, so "apply leave" prepares a draft.
  if (/\bapply\b|\bbook\b|\btake\b.*\b(off|leave)\b/.test(q)) {
    // A closed Friday moves the leave forward, past the weekend to the next working day.
    const day = workingDayFrom(state, nextFriday(today), 1);
    // A user without a privileged leave entry is treated as having 0 days, which brings up the
    // balance warning.
    const balance = leaveBalanceOf(state.hr, user, state.now()).breakdown.PRIVILEGED?.available ?? 0;
    return [
      tool('leave_balance', 'Checking your leave balance', 'running'),
      tool('leave_balance', 'Checked your leave balance', 'done'),
      say(`I’ve prepared **Privileged Leave** for ${spoken(day)}. You have ${balance} days of it left.\n`),
      say('Nothing is sent until you tap **Submit**.'),
      makeDraft(
        state,
        user,
        'LEAVE',
        { leaveType: 'PRIVILEGED', startDate: day, endDate: day, reason: 'Personal time off', isHalfDay: false, isEmergency: false },
        {
          title: 'Privileged Leave, 1 day',
          lines: [
            { label: 'From', value: spoken(day) },
            { label: 'To', value: spoken(day) },
            { label: 'Reason', value: 'Personal time off' },
          ],
          warnings: leaveWarnings(state, day, today, balance),
          formHref: '/employee-dashboard/leaves/apply',
        },
      ),
      { type: 'fill', href: '/employee-dashboard/leaves/apply?type=PRIVILEGED', label: 'Change it in the form' },
    ];
  }

  if (/leave/.test(q) && /(how much|balance|left|have)/.test(q)) {
    const { breakdown } = leaveBalanceOf(state.hr, user, state.now());
    const lines = Object.entries(LEAVE_NAMES)
      .filter(([code]) => breakdown[code] && (breakdown[code]?.allocated ?? 0) > 0)
      .map(([code, name]) => `- **${name}**: ${breakdown[code]?.available} of ${breakdown[code]?.allocated} days left`);
    return [
      tool('leave_balance', 'Reading your leave balance...', 'running'),
      tool('leave_balance', 'Read your leave balance', 'done'),
      say(`Here’s your leave for ${yearMonthOf(state.now()).year}, ${first}:\n`),
      ...lines.map((line) => say(`${line}\n`)),
      { type: 'navigate', href: '/employee-dashboard/leaves', label: 'Open leave' },
    ];
  }

  // The single wildcard accepts a straight or a curly apostrophe, or none: "who's away", "who’s
  // away" and "whos away" all match.
  if (/on leave today|who.?s (away|out|on leave)/.test(q)) {
    // Approved leaves only. An applicant who cannot be found gives undefined, which the next line
    // removes.
    const away = state.hr.leaveRequests.filter((r) => r.status === 'APPROVED' && overlaps(r, today)).map((r) => employeeById(state, r.employeeId)?.name);
    const names = away.filter((n): n is string => !!n);
    return [
      tool('leave_calendar', 'Checking the leave calendar', 'running'),
      tool('leave_calendar', 'Checked the leave calendar', 'done'),
      say(names.length === 0 ? 'Nobody is on leave today.' : `On leave today:\n${names.map((n) => `- ${n}`).join('\n')}`),
    ];
  }

  if (/payslip|salary|pay\b/.test(q)) {
    // Takes the first entry as the latest, which relies on payslips being kept newest first.
    const latest = state.hr.payslips.get(user.id)?.[0];
    if (!latest) return [say('I couldn’t find a payslip for you yet.')];
    return [
      tool('payslips', 'Fetching your latest payslip', 'running'),
      tool('payslips', 'Fetched your latest payslip', 'done'),
      say(`### ${MONTHS[latest.month - 1]} ${latest.year}\n`),
      say(`Net pay **₹${latest.netSalary.toLocaleString('en-IN')}** for ${latest.paidDays} paid days.`),
      { type: 'link', href: `/api/payslips/download?month=${latest.month}&year=${latest.year}`, label: `Payslip ${MONTHS[latest.month - 1]} ${latest.year}` },
      { type: 'navigate', href: '/employee-dashboard/payslips', label: 'All payslips' },
    ];
  }

  if (/punch|miss|regularis|forgot/.test(q)) {
    // Starts from yesterday and walks back, so on a Monday it lands on Friday when the weekend is
    // off and Friday was open. Apart from this day the reply is fixed.
    const day = workingDayFrom(state, addDays(today, -1), -1);
    return [
      tool('attendance', 'Checking this month’s punches', 'running'),
      tool('attendance', 'Checked this month’s punches', 'done'),
      say(`Your punch-out on ${spoken(day)} is missing. I’ve prepared a regularisation for 09:30 to 18:30:`),
      makeDraft(
        state,
        user,
        'REGULARISATION',
        { date: day, requestType: 'MISSING_CHECKOUT', clockInTime: '09:30', clockOutTime: '18:30', reason: 'Forgot to punch out', reasonCategory: 'MISSED_PUNCH' },
        {
          title: `Regularise ${spoken(day)}`,
          lines: [
            { label: 'Punch in', value: '09:30' },
            { label: 'Punch out', value: '18:30' },
            { label: 'Reason', value: 'Forgot to punch out' },
          ],
          formHref: '/employee-dashboard/attendance/regularisations',
        },
      ),
    ];
  }

  if (/expense|claim|receipt|cab/.test(q)) {
    // The claim is a fixed sample dated two days back. Its receipt URL points at the seeded
    // receipt, which the upload route serves to its owner.
    const day = addDays(today, -2);
    return [
      tool('receipt', 'Reading the receipt', 'running'),
      tool('receipt', 'Read the receipt', 'done'),
      say('I read your cab receipt. Here’s the claim, ready to check:'),
      makeDraft(
        state,
        user,
        'EXPENSE',
        { title: 'Cab to client office', category: 'TRAVEL', amount: 640, expenseDate: day, description: 'Client visit', paymentMethod: 'PERSONAL_CARD' },
        {
          title: 'Travel claim, ₹640',
          lines: [
            { label: 'Date', value: day },
            { label: 'Amount', value: '₹640' },
            { label: 'Category', value: 'Travel' },
          ],
          receiptUrl: receiptPathOf(user),
          needsReceipt: true,
          formHref: '/employee-dashboard/expenses/new',
        },
      ),
    ];
  }

  if (/tax/.test(q)) {
    return [
      say('Under the **new regime** the slabs are lower with fewer deductions; the **old regime** keeps 80C and HRA.\n'),
      say('Your declaration decides which one payroll uses.'),
      { type: 'navigate', href: '/employee-dashboard/tax', label: 'Tax declarations' },
    ];
  }

  // Reached when no keyword matched, so a question never ends without an answer.
  return [
    say(`I can help with your leave, attendance, payslips and expense claims, ${first}. `),
    say('Try “How much leave do I have?” or “Apply leave next Friday”.'),
  ];
}

/** The lines of a reply, some ending "\r\n", written in uneven pieces that cross line ends. */
async function writeLines(out: ReplyStream, lines: string[], script: ChatScript): Promise<void> {
  // Nullish fallback, so a scripted delay of 0 is respected and not replaced by the default.
  const delay = script.pieceDelayMs ?? PIECE_DELAY_MS;
  // With no delay it still yields through setImmediate, so the pieces go out in separate turns and
  // the stream can notice a close between them.
  const pause = () => new Promise<void>((resolve) => (delay > 0 ? setTimeout(resolve, delay) : setImmediate(resolve)));
  // Lines at index 1, 4, 7 and so on end in "\r\n", so a reader has to cope with both endings in
  // one reply.
  const text = lines.map((line, i) => line + (i % 3 === 1 ? '\r\n' : '\n')).join('');
  // The sizes repeat in this order and ignore line ends: 100 characters go out as 7, 31, 3, 52 and
  // the last 7. A client has to buffer until it sees a full line.
  const sizes = [7, 31, 3, 52, 18];
  let at = 0;
  for (let i = 0; at < text.length; i++) {
    // Checked before each write, so a client that leaves stops the work early.
    if (out.closed) return;
    const size = sizes[i % sizes.length] as number;
    out.write(text.slice(at, at + size));
    at += size;
    await pause();
  }
}

/**
 * Plays the events in one of four ways. The script's options are tested in the order cut, stall,
 * error, and the first one set wins; without them all lines are sent and the stream ends normally.
 */
async function streamAnswer(out: ReplyStream, events: Event[], script: ChatScript): Promise<void> {
  const lines = events.map((e) => JSON.stringify(e));
  if (script.cutAfterLines !== undefined) {
    const kept = lines.slice(0, script.cutAfterLines);
    // If the cut falls after the last line there is no next event to halve, so a filler line is
    // used and the client still sees a broken one.
    const next = lines[script.cutAfterLines] ?? '{"type":"text","delta":"never ends"}';
    await writeLines(out, kept, script);
    // With cutAfterLines at 2 the client gets two whole lines and the first half of the third,
    // without a line end.
    out.write(next.slice(0, Math.ceil(next.length / 2)));
    // Waits one turn before cutting so the half line has a chance to go out first.
    await new Promise((resolve) => setImmediate(resolve));
    out.cut();
    return;
  }
  if (script.stallAfterLines !== undefined) {
    await writeLines(out, lines.slice(0, script.stallAfterLines), script);
    // Held open: the client gives up, or the service closes.
    return;
  }
  if (script.errorAfterLines !== undefined) {
    // Takes the place of the remaining lines, so the usual done event is missing unless it was
    // among those already sent.
    const error = JSON.stringify({ type: 'error', message: 'Vemi lost her train of thought. Please ask again.', fallbackHref: '/employee-dashboard' });
    await writeLines(out, [...lines.slice(0, script.errorAfterLines), error], script);
    out.end();
    return;
  }
  await writeLines(out, lines, script);
  out.end();
}

/**
 * Checks run from the shape of the request to the user's access and then the daily limit. A
 * refused request uses up neither a message nor a script.
 */
function chatReply(ctx: RouteContext, req: MockRequest): MockReply {
  const { state } = ctx;
  const user = ctx.requireUser(req);
  const body = req.json<{ messages?: unknown }>();
  // Recorded before validation, so tests can also see requests that are refused below. A body that
  // gives no JSON value is kept as its raw text.
  assistantStore(state).chatRequests.push({
    accept: String(req.headers.accept ?? ''),
    contentType: String(req.headers['content-type'] ?? ''),
    body: body ?? req.text,
  });
  const messages = body && Array.isArray(body.messages) ? body.messages : null;
  // An empty list passes this test, since every holds for no elements, which is why the length is
  // checked separately.
  const valid = messages?.every(
    (m) => typeof m === 'object' && m !== null && ((m as Event).role === 'user' || (m as Event).role === 'assistant') && typeof (m as Event).content === 'string',
  );
  if (!messages || !valid || messages.length === 0) throw badRequest('Send the conversation as messages of role and content.');
  if (messages.length > 100) throw badRequest('Send at most 100 messages.');
  const last = messages[messages.length - 1] as { role: string; content: string };
  // The answer is made from the last message alone, so it has to be the user's. Earlier messages
  // are checked for shape but not read.
  if (last.role !== 'user') throw badRequest('The last message must be the user’s.');

  const store = assistantStore(state);
  if (store.switchedOff.has(user.id)) return fail(403, 'AI_DISABLED');
  if (!store.acknowledged.has(user.id)) {
    // This code tells the app to show the notice. Once it is accepted the same message can be sent
    // again, as nothing has been counted yet.
    return { status: 409, body: { success: false, code: 'NOTICE_REQUIRED', error: 'Accept the privacy notice first.' } };
  }
  const used = usedToday(state, store, user);
  if (used >= DAILY_MESSAGES) {
    // The app shows `error` before `message`, so the sentence goes there.
    return { status: 429, body: { success: false, error: `You’ve used all ${DAILY_MESSAGES} messages for today. Vemi is back tomorrow.` } };
  }
  // Counted before the events are built, so the remaining number already includes this message:
  // the first of the day reports 29 of 30.
  store.used.set(user.id, { day: dayKey(state.now()), count: used + 1 });

  const script = store.scripts.shift() ?? {};
  // Scripted events replace the whole answer, including the done event, so a script that wants one
  // must list it. answerFor is then not run and no draft is made.
  const events = script.events ?? [...answerFor(state, user, last.content), { type: 'done', remaining: remainingOf(state, store, user) }];
  return {
    status: 200,
    headers: { 'Content-Type': 'application/x-ndjson; charset=utf-8' },
    // The events are fixed by now; only their writing is left to the stream, so a cut or a stall
    // does not undo a draft or the count.
    stream: (out) => streamAnswer(out, events, script),
  };
}

const DECISIONS = ['APPROVED', 'REJECTED'];

/**
 * Decides a leave from the assistant's card. Writes come after all checks, so a refused decision
 * leaves the request as it was.
 */
function decideLeave(ctx: RouteContext, req: MockRequest): MockReply {
  const { state } = ctx;
  const user = ctx.requireUser(req);
  // A first, coarse gate by role or permission that refuses ordinary employees before the body is
  // read. Whether this particular request is theirs to decide is settled further down.
  const mayDecide = user.role !== 'EMPLOYEE' || user.permissions.some((p) => p.startsWith('leaves:approve'));
  if (!mayDecide) throw forbidden('Only managers and HR can decide leave requests.');
  const body = req.json<Record<string, unknown>>();
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Send the decision as JSON.');
  const action = body.action;
  if (typeof body.leaveId !== 'string' || body.leaveId === '') throw badRequest('leaveId is required.');
  if (typeof action !== 'string' || !DECISIONS.includes(action)) throw badRequest('action must be APPROVED or REJECTED.');
  const request = state.hr.leaveRequests.find((r) => r.id === body.leaveId);
  if (!request) return fail(404, 'NOT_FOUND', 'Leave request not found');
  if (request.status !== 'PENDING') return fail(409, 'NOT_PENDING', 'This request has already been decided.');
  const applicant = employeeById(state, request.employeeId);
  const atManager = request.approvalStage === 'PENDING_MANAGER';
  // The stage picks the rule: the applicant's manager or an admin at the manager step, the exact
  // leaves:approve permission afterwards. The next line refuses one's own request at both.
  const allowed = atManager ? applicant?.managerId === user.id || isAdmin(user) : user.permissions.includes('leaves:approve');
  if (!allowed || request.employeeId === user.id) throw forbidden('This request is not waiting for your decision.');
  if (action === 'REJECTED') {
    const reason = typeof body.rejectionReason === 'string' ? body.rejectionReason.trim() : '';
    if (reason.length < 3) throw badRequest('Give a reason of at least 3 characters.');
    request.status = 'REJECTED';
    request.rejectionReason = reason;
    return ok({ success: true, data: { id: request.id, leaveId: request.id, status: request.status } });
  }
  // A manager's approval passes the request on to HR and keeps it PENDING. An admin acting at the
  // same step falls through and approves it outright, so finalized is true.
  if (atManager && !isAdmin(user)) {
    request.approvalStage = 'PENDING_HR';
    request.managerApprovedBy = user.name;
    return ok({ success: true, data: { id: request.id, leaveId: request.id, status: request.status, finalized: false } });
  }
  request.status = 'APPROVED';
  return ok({ success: true, data: { id: request.id, leaveId: request.id, status: request.status, finalized: true } });
}

/**
 * Accepts 1 to 12 without a leading zero, so "01", "0" and "13" are refused.
 */
const MONTH_PARAM = /^([1-9]|1[0-2])$/;
const YEAR_PARAM = /^\d{4}$/;
/**
 * No dots or slashes, so a folder name such as ".." does not pass.
 */
const FOLDER = /^[A-Za-z0-9_-]+$/;
/**
 * The first character may not be a dot, and the name must end in one of the four extensions in
 * upper or lower case: "cab-receipt.jpg" passes, ".jpg" does not.
 */
const FILE = /^[A-Za-z0-9_-][A-Za-z0-9._-]*\.(jpg|jpeg|png|pdf)$/i;

export function registerAssistant(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: only their own records.
  router.get('/api/ai/status', (req) => {
    const user = ctx.requireUser(req);
    // Reading the status uses up no message; the count is changed by chat requests and
    // setAssistantAccess.
    const store = assistantStore(state);
    return ok({
      success: true,
      data: {
        enabled: !store.switchedOff.has(user.id),
        noticeAcknowledged: store.acknowledged.has(user.id),
        language: 'en',
        remaining: remainingOf(state, store, user),
        limits: { day: DAILY_MESSAGES },
      },
    });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/ai/notice', (req) => {
    const user = ctx.requireUser(req);
    // Adding to a set, so accepting the notice twice has the same effect as once.
    assistantStore(state).acknowledged.add(user.id);
    return ok({ success: true, data: { noticeAcknowledged: true } });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/ai/chat', (req) => chatReply(ctx, req));

  // Access: Anyone signed in: only their own records.
  router.get('/api/ai/drafts/:id', (req) => {
    const user = ctx.requireUser(req);
    return ok({ success: true, data: draftView(state, ownDraft(state, user, req.params.id ?? '')) });
  });

  // Access: Anyone signed in: only their own records.
  router.delete('/api/ai/drafts/:id', (req) => {
    const user = ctx.requireUser(req);
    const draft = ownDraft(state, user, req.params.id ?? '');
    // A failed draft can still be discarded. One that ran out of time was just marked expired by
    // ownDraft and gets the 409.
    if (draft.status !== 'DRAFT' && draft.status !== 'FAILED') {
      return fail(409, 'DRAFT_CLOSED', `This draft is already ${draft.status.toLowerCase()}.`);
    }
    draft.status = 'DISCARDED';
    return ok({ success: true, data: draftView(state, draft) });
  });

  // The app's report of what became of a submission.
  // Access: Anyone signed in: only their own records.
  router.post('/api/ai/drafts/:id', (req) => {
    const user = ctx.requireUser(req);
    const draft = ownDraft(state, user, req.params.id ?? '');
    const body = req.json<Record<string, unknown>>();
    // ok must be a real boolean; a text such as "true" is refused and not read as success.
    if (!body || typeof body.ok !== 'boolean') throw badRequest('Report the outcome as {ok, ref} or {ok, error}.');
    // A repeated report after success returns the draft unchanged, so the app can safely resend it
    // and the first reference is kept.
    if (draft.status === 'SUBMITTED') return ok({ success: true, data: draftView(state, draft) });
    if (draft.status !== 'DRAFT' && draft.status !== 'FAILED') {
      return fail(409, 'DRAFT_CLOSED', `This draft is already ${draft.status.toLowerCase()}.`);
    }
    if (body.ok) {
      // Success is accepted from FAILED too, so a second attempt can close the draft, and the
      // earlier error is cleared.
      draft.status = 'SUBMITTED';
      draft.submittedRef = typeof body.ref === 'string' && body.ref !== '' ? body.ref : null;
      draft.submitError = null;
    } else {
      draft.status = 'FAILED';
      // The fallback sentence ensures that a failed draft carries a message to show.
      draft.submitError = typeof body.error === 'string' && body.error !== '' ? body.error : 'The request was not accepted.';
    }
    return ok({ success: true, data: draftView(state, draft) });
  });

  // Access: Managers and HR: the applicant's manager at the first step, HR at the second; never one's own.
  router.post('/api/leaves/approve', (req) => decideLeave(ctx, req));

  // Access: Signed in (else sent to sign-in): only the caller's own payslip of that month.
  router.get('/api/payslips/download', (req) => {
    const user = browserUser(req, ctx);
    const month = req.query.get('month') ?? '';
    const year = req.query.get('year') ?? '';
    if (!MONTH_PARAM.test(month) || !YEAR_PARAM.test(year)) throw badRequest('month must be 1 to 12 and year four digits.');
    // Searches only the caller's own payslips, so another person's month cannot be reached by
    // changing the query. The pattern checks above make the number conversions sound.
    const slip = state.hr.payslips.get(user.id)?.find((p) => p.month === Number(month) && p.year === Number(year));
    if (!slip) return fail(404, 'NOT_FOUND', 'There is no payslip for that month.');
    const name = MONTHS[slip.month - 1] ?? '';
    const pdf = pdfDocument(['Kestova Norv Technologies', `Payslip for ${name} ${slip.year}`, `${user.name} (${user.employeeId})`, `Net pay ${slip.netSalary}`]);
    return {
      body: pdf,
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="Payslip ${user.employeeId} ${name} ${slip.year}.pdf"` },
    };
  });

  // Only the seeded receipts, looked up by name: nothing here reads the file system.
  // Access: Signed in (else sent to sign-in): only the owner's receipts.
  router.get('/uploads/expenses/:folder/:file', (req) => {
    const user = browserUser(req, ctx);
    const folder = req.params.folder ?? '';
    const file = req.params.file ?? '';
    // Both names are checked before the key is rebuilt, and a failed check is treated like an
    // unknown receipt.
    const receipt = FOLDER.test(folder) && FILE.test(file) ? assistantStore(state).receipts.get(`/uploads/expenses/${folder}/${file}`) : undefined;
    // Someone else's receipt gives the same 404 as a missing one, so paths cannot be probed for
    // who has uploaded what.
    if (!receipt || receipt.ownerId !== user.id) return fail(404, 'NOT_FOUND', 'No such file.');
    return { body: receipt.bytes, headers: { 'Content-Type': receipt.type } };
  });
}
