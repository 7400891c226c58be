// The company's leave month and a manager's past decisions: the recorded ones and seeded earlier months.
import { directReports, employeeById, intParam, isAdmin } from '../access';
import { addDays, atTime, calendarDay, dayKey, daysInMonth, isWeekend, yearMonthOf } from '../companyClock';
import { ok, type RouteContext, type Router } from '../http';
import { randomFrom } from '../seed';
import type { MockState, MockUser } from '../state';
import { decisionsOf, type DecisionRecord } from './approvals';

/**
 * The keys also serve as the pool of leave types for the seeded history. Two of them share one
 * label, so a seeded leave reads "Casual Leave" more often than any other kind.
 */
const LEAVE_NAMES: Record<string, string> = {
  SICK: 'Casual Leave',
  CASUAL: 'Casual Leave',
  PRIVILEGED: 'Privileged Leave',
  COMPENSATORY: 'Compensatory Off',
  UNPAID: 'Loss of Pay',
};

/** The approved leave that overlaps a month (0-based), with who took it. */
export function calendarEvents(state: MockState, year: number, month: number) {
  // Here month goes to calendarDay 0-based and to daysInMonth as month + 1. Passing the same
  // number to both would take the length of a neighbouring month.
  const first = calendarDay(year, month, 1);
  const last = calendarDay(year, month, daysInMonth(year, month + 1));
  const events = [];
  for (const r of state.hr.leaveRequests) {
    if (r.status !== 'APPROVED') continue;
    // A request without an end date counts as a single day, its start date.
    const end = r.endDate || r.startDate;
    // Days are compared as text, and a request is kept when it touches the month at all. Leave
    // from 28 January to 2 February therefore appears in both months, with its full dates and days
    // rather than the part inside the month.
    if (r.startDate > last || end < first) continue;
    const who = employeeById(state, r.employeeId);
    if (!who) continue;
    events.push({
      id: r.id,
      employeeName: who.name,
      department: who.department,
      leaveType: r.leaveType,
      startDate: r.startDate,
      endDate: r.endDate,
      days: r.days,
    });
  }
  return events.sort((a, b) => a.startDate.localeCompare(b.startDate) || a.id.localeCompare(b.id));
}

// ---- Earlier decisions ----

type Seeded = Omit<DecisionRecord, 'deciderId'>;

/**
 * Seeded histories are kept per state and, inside that, per user id. The weak key lets a discarded
 * state take its histories with it.
 */
const seededStores = new WeakMap<MockState, Map<string, Seeded[]>>();

export function reseedTeamViews(state: MockState): void {
  seededStores.delete(state);
}

/**
 * The >>> 0 keeps the running value an unsigned 32-bit number, so the product stays small enough
 * to be exact. For example "a" gives 7 * 31 + 97 = 314.
 */
const hashOf = (text: string) => [...text].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);

const REJECT_NOTES: Record<string, string[]> = {
  'Leave Request': ['Clashes with the release week; please pick other dates.', 'Half the team is away that week.'],
  'Expense Claim': ['Receipt is missing; resubmit with the bill attached.', 'Over the meal cap; claim the allowed part.'],
  'Attendance Correction': ['Punch records show you were in; no correction needed.', 'The gate log has no entry that day.'],
  'Profile Edit Request': ['Please raise this with HR first.', 'The IFSC code does not match the bank.'],
  'Exit Request': ['Let us talk before this goes ahead.'],
};
const APPROVE_NOTES = ['Approved. Take care.', 'Fine by me, enjoy the break.', 'Checked against the trip plan.', 'Handover agreed with the team.'];

/** A few months of decisions before today, of every kind, for a manager (or HR, over everyone). */
function seedFor(state: MockState, user: MockUser): Seeded[] {
  const people = directReports(state, user.id).filter((e) => e.id !== user.id);
  // Direct reports come first. Only an admin without any falls back to the first twelve other
  // employees; anyone else gets an empty history.
  const pool = people.length > 0 ? people : isAdmin(user) ? state.company.employees.filter((e) => e.id !== user.id).slice(0, 12) : [];
  if (pool.length === 0) return [];
  // The draws below share this one generator, started from the user's id. Adding, removing or
  // reordering a draw shifts what the later entries receive.
  const rand = randomFrom(hashOf(user.id));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
  const today = dayKey(state.now());
  const out: Seeded[] = [];
  let day = addDays(today, -1);
  for (let n = 0; n < 42; n++) {
    // A loop rather than one step, because going back from a Sunday first lands on the Saturday.
    while (isWeekend(day)) day = addDays(day, -1);
    const who = pick(pool);
    const roll = rand();
    // Minutes since midnight from 560 to 1099, so decisions fall between 09:20 and 18:19.
    const minute = 9 * 60 + 20 + Math.floor(rand() * 9 * 60);
    const actedAt = new Date(atTime(day, `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`)).toISOString();
    const reject = rand() < 0.22;
    let entry: Omit<Seeded, 'id' | 'actedAt' | 'employeeName'>;
    // The roll splits the entries into about 40% leave, 25% expenses, 20% attendance corrections,
    // 8% profile edits and 7% exits.
    if (roll < 0.4) {
      const type = pick(Object.keys(LEAVE_NAMES));
      const days = 1 + Math.floor(rand() * 3);
      entry = { type: 'Leave Request', status: reject ? 'REJECTED' : 'APPROVED', details: `${LEAVE_NAMES[type]} - ${days} day${days === 1 ? '' : 's'}` };
    } else if (roll < 0.65) {
      const amount = 400 + Math.floor(rand() * 60) * 50;
      // REIMBURSED is listed twice so that about two in three accepted claims are already paid
      // out.
      const status = reject ? 'REJECTED' : pick(['APPROVED', 'REIMBURSED', 'REIMBURSED']);
      entry = { type: 'Expense Claim', status, details: `${pick(['Travel', 'Meals', 'Software', 'Training'])} - ₹${amount.toLocaleString('en-IN')}` };
    } else if (roll < 0.85) {
      entry = { type: 'Attendance Correction', status: reject ? 'REJECTED' : 'APPROVED', details: 'Punch in 09:30 - Punch out 18:30' };
    } else if (roll < 0.93) {
      entry = { type: 'Profile Edit Request', status: reject ? 'REJECTED' : 'APPROVED', details: pick(['Phone', 'Address - City', 'Bank account - IFSC code']) };
    } else {
      entry = { type: 'Exit Request', status: reject ? 'CANCELLED' : 'APPROVED', details: `${pick(['Higher studies', 'Relocation', 'Career growth'])} - 30-day notice` };
    }
    // A refusal carries a reason chosen by entry type, so the keys of REJECT_NOTES must match the
    // type texts above. About three in ten approvals get a note, and the others have no note field
    // at all.
    const note = reject ? { label: 'Reason', text: pick(REJECT_NOTES[entry.type] ?? ['Not approved.']) } : rand() < 0.3 ? { text: pick(APPROVE_NOTES) } : undefined;
    out.push({ ...entry, id: `hist_${n + 1}`, employeeName: who.name, actedAt, ...(note ? { note } : {}) });
    // One to three decisions a working day, some days none.
    if (rand() < 0.55) day = addDays(day, -1 - Math.floor(rand() * 3));
  }
  return out;
}

/**
 * The history is built on a user's first request and then reused, so it stays the same between
 * calls until reseedTeamViews drops it.
 */
function seededFor(state: MockState, user: MockUser): Seeded[] {
  let stores = seededStores.get(state);
  if (!stores) {
    stores = new Map();
    seededStores.set(state, stores);
  }
  let list = stores.get(user.id);
  if (!list) {
    list = seedFor(state, user);
    stores.set(user.id, list);
  }
  return list;
}

export function registerTeamViews(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: approved leave only, by name, type and days; nothing pending.
  router.get('/api/leaves/calendar', (req) => {
    ctx.requireUser(req);
    const now = yearMonthOf(state.now());
    const year = intParam(req.query, 'year', now.year, 2000, 2100);
    // The query's month is 0-based, while yearMonthOf counts from 1, hence the - 1 in the default.
    const month = intParam(req.query, 'month', now.month - 1, 0, 11);
    return ok({ success: true, data: { year, month, events: calendarEvents(state, year, month) } });
  });

  // Access: Anyone signed in: only the decisions they took.
  router.get('/api/employee/approvals/history', (req) => {
    const user = ctx.requireUser(req);
    // filter and map build new arrays, so reverse does not disturb the recorded list itself.
    // Mapping field by field also keeps deciderId out of the reply.
    const recorded = decisionsOf(state)
      .filter((d) => d.deciderId === user.id)
      .map((d): Seeded => ({ id: d.id, type: d.type, status: d.status, employeeName: d.employeeName, details: d.details, note: d.note, actedAt: d.actedAt }))
      .reverse();
    return ok({ success: true, data: { history: [...recorded, ...seededFor(state, user)] } });
  });
}
