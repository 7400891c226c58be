// Goals with their progress proposals, performance reviews and continuous feedback of the signed-in
// employee. Seeded for every employee on first use, dated relative to the service's clock.

import { badRequest, employeeById, intParam } from '../access';
import { addDays, dayKey } from '../attendanceStore';
import { yearMonthOf } from '../companyClock';
import { ok, ReplyError, type MockRequest, type RouteContext, type Router } from '../http';
import type { MockState, MockUser } from '../state';

/**
 * The goals route returns these records unchanged, so a field added here is visible to clients at
 * once.
 */
export interface GoalRecord {
  id: string;
  employeeId: string;
  title: string;
  description?: string;
  category?: string;
  level: string;
  status: string;
  /** As the service keeps it: a number, numeric text, or a note someone typed. */
  progress?: number | string;
  startDate: string;
  endDate: string;
  targetDate?: string;
  createdAt: string;
}

/**
 * Kept apart from the goal it refers to through goalId. Its status has one possible value, so the
 * type cannot express a decision.
 */
export interface ProgressProposal {
  id: string;
  goalId: string;
  employeeId: string;
  progressPercentage: number;
  comments?: string;
  status: 'PENDING';
  createdAt: string;
}

export interface ReviewRecord {
  id: string;
  employeeId: string;
  reviewPeriod: string;
  reviewDate: string;
  status: string;
  overallRating?: number;
  strengths?: string;
  improvements?: string;
  comments?: string;
}

/**
 * The giver's id is stored even for anonymous feedback. Hiding it is the job of feedbackView, so
 * entries must pass through that before they are sent.
 */
export interface FeedbackRecord {
  id: string;
  fromEmployeeId: string;
  toEmployeeId: string;
  type: string;
  content: string;
  isAnonymous: boolean;
  isPrivate: boolean;
  rating?: number;
  createdAt: string;
}

export interface PerformanceStore {
  goals: GoalRecord[];
  proposals: ProgressProposal[];
  reviews: ReviewRecord[];
  feedback: FeedbackRecord[];
  /**
   * The last number handed out, shared by new goals, proposals and feedback. Seeded records build
   * their ids differently and leave it at 0.
   */
  nextId: number;
}

/**
 * The types the feedback route accepts from a client. Stored records can hold others, as the
 * seeded RECOGNITION entries do.
 */
export const FEEDBACK_TYPES = ['PEER_TO_PEER', 'UPWARD', 'DOWNWARD', 'GENERAL'];

const stores = new WeakMap<MockState, PerformanceStore>();

/** The performance records of a running service, seeded the first time they are asked for. */
export function performanceOf(state: MockState): PerformanceStore {
  let store = stores.get(state);
  if (!store) {
    // Seeding happens once per state, so the dates are relative to the clock at the first call and
    // do not move on with it.
    store = seedPerformance(state);
    stores.set(state, store);
  }
  return store;
}

const DAY_MS = 86400000;

// Several wordings of each kind of note, so colleagues' feedback does not read as one template.
const NOTES = {
  fromManager: [
    'The way you walked the client through the delays kept them with us. Thank you.',
    'Your status notes this month made planning much easier for the whole team.',
    'You took the on-call rota off my plate without being asked. Much appreciated.',
    'The hiring loop ran smoothly because of your prep. Keep it up.',
  ],
  peer: [
    'Your review notes are always clear and kind. They make my changes better.',
    'Thanks for pairing on the flaky tests; I learnt a lot from how you narrowed it down.',
    'You keep stand-ups short and useful. It makes a difference.',
    'Your write-up of the outage was the clearest I have read here.',
    'Thank you for jumping in when the demo broke. Calm and quick.',
  ],
  thanks: [
    'Thanks for covering my release night at short notice.',
    'Thank you for taking my customer calls while I was out.',
    'Grateful for the walkthrough of the new reporting; saved me a day.',
    'Thanks for staying late to get the migration over the line.',
  ],
  praise: [
    'Great demo on Friday: the before-and-after numbers landed well.',
    'Loved how you handled the tricky questions in the review.',
    'Your onboarding checklist is already helping the new joiners.',
    'The dashboard you built is the first thing I open every morning.',
  ],
  upward: [
    'The new planning meeting is shorter and clearer. More of that, please.',
    'It would help to hear about priority changes a little earlier.',
    'Thanks for backing the team in the steering review.',
  ],
  self: [
    'Note to self: block an afternoon a week for deep work.',
    'Note to self: ask for feedback after each release, not only at review time.',
  ],
};
// Departments take every eighth person, so the index is spread before it picks a wording.
const note = (kind: keyof typeof NOTES, index: number) => NOTES[kind][(index + Math.floor(index / 8)) % NOTES[kind].length] as string;
/**
 * Stores a day as midnight UTC, the same form that INSTANT_DAY accepts from clients.
 */
const dayText = (day: string) => `${day}T00:00:00.000Z`;

/** Colleagues in the same department, the employee and their manager left out. */
function peersOf(state: MockState, e: MockUser): MockUser[] {
  return state.company.employees.filter((p) => p.department === e.department && p.id !== e.id && p.id !== e.managerId && p.status === 'ACTIVE');
}

/**
 * Gives each employee seven goals, three reviews and up to six feedback entries, computed from the
 * clock and their position in the list without randomness. Ids follow that position, so reordering
 * the employees changes which ids belong to whom. The store is returned unregistered;
 * performanceOf is what keeps it.
 */
export function seedPerformance(state: MockState): PerformanceStore {
  const now = state.now();
  const today = dayKey(now);
  const { year } = yearMonthOf(now);
  const store: PerformanceStore = { goals: [], proposals: [], reviews: [], feedback: [], nextId: 0 };
  // Gives an exact instant, whole 24-hour steps before now, unlike the midnight values dayText
  // makes.
  const ago = (days: number) => new Date(now - days * DAY_MS).toISOString();
  const cycleStart = addDays(today, -75);
  // Half-year cycles, each reviewed some weeks after it ends: the three latest reviewed by today.
  const cycles: { reviewPeriod: string; reviewDate: string }[] = [];
  // Walks back half a year at a time from the second half of this year, skipping cycles whose
  // review day is still ahead. On 2025-03-10 it passes over H2 2025 and H1 2025, then collects H2
  // 2024, H1 2024 and H2 2023. Day keys compare correctly as text.
  for (let y = year, half = 2; cycles.length < 3; half === 1 ? ((half = 2), (y -= 1)) : (half = 1)) {
    const reviewed = half === 1 ? `${y}-07-24` : `${y + 1}-01-22`;
    if (reviewed <= today) cycles.push({ reviewPeriod: `H${half} ${y}`, reviewDate: dayText(reviewed) });
  }
  const cycleEnd = addDays(today, 105);

  state.company.employees.forEach((e, index) => {
    const n = String(index + 1).padStart(3, '0');
    // The fields are spread last, so a goal can replace the default level and dates. The key
    // becomes part of the id, as in goal_001_a, and must therefore be used once per employee.
    const goal = (key: string, fields: Omit<GoalRecord, 'id' | 'employeeId' | 'createdAt' | 'level' | 'startDate' | 'endDate'> & Partial<GoalRecord>) =>
      store.goals.push({
        id: `goal_${n}_${key}`,
        employeeId: e.id,
        level: 'INDIVIDUAL',
        startDate: dayText(cycleStart),
        endDate: dayText(cycleEnd),
        createdAt: ago(75),
        ...fields,
      });
    // Between them the seven goals hold progress as a number, as numeric text, as a typed note and
    // not at all, so clients meet each form the record type allows.
    goal('a', {
      title: 'Ship the quarterly audit report',
      description: 'Every open finding closed or owned, and the report signed off by the controller.',
      category: 'Delivery',
      level: 'TEAM',
      status: 'IN_PROGRESS',
      progress: 40,
      targetDate: dayText(addDays(today, 40)),
    });
    goal('b', { title: 'Cut review turnaround to two days', category: 'Quality', status: 'ON_TRACK', progress: '45' });
    goal('c', {
      title: 'Mentor two new joiners',
      description: 'Weekly pairing sessions through their first quarter.',
      category: 'People',
      status: 'AT_RISK',
      // Typed into the service's own form as a note, not a number.
      progress: 'about half',
    });
    goal('d', {
      title: 'Finish the security awareness course',
      category: 'Learning',
      status: 'COMPLETED',
      progress: 100,
      startDate: dayText(addDays(today, -160)),
      endDate: dayText(addDays(today, -20)),
    });
    goal('e', {
      title: 'Migrate the old leave reports',
      description: 'Dropped once the new reporting went live.',
      status: 'CANCELLED',
      // A cancelled goal keeps the progress it had when it was dropped.
      progress: 35,
    });
    goal('f', {
      title: 'Close last quarter’s open incidents',
      category: 'Operations',
      status: 'OVERDUE',
      progress: 70,
      startDate: dayText(addDays(today, -120)),
      endDate: dayText(addDays(today, -6)),
    });
    goal('g', { title: 'Write the team’s on-call handbook', status: 'NOT_STARTED' });

    const review = (key: string, fields: Omit<ReviewRecord, 'id' | 'employeeId' | 'reviewPeriod' | 'reviewDate'>) => {
      // The number of reviews this employee already has picks the cycle, so call order decides the
      // period: the first call gets the latest cycle and the third the oldest. A fourth call would
      // find no cycle and add nothing.
      const cycle = cycles[store.reviews.filter((r) => r.employeeId === e.id).length];
      if (cycle) store.reviews.push({ id: `rev_${n}_${key}`, employeeId: e.id, ...cycle, ...fields });
    };
    review('a', {
      status: 'COMPLETED',
      overallRating: 4.5,
      strengths: 'Owns problems end to end and keeps stakeholders informed without being asked.',
      improvements: 'Delegate more of the routine work so the bigger pieces get the focus they need.',
      comments: 'A strong half. Ready to lead a small workstream next cycle.',
    });
    review('b', {
      status: 'ACKNOWLEDGED',
      overallRating: 3.8,
      strengths: 'Dependable on deadlines; careful with the details.',
      improvements: 'Speak up earlier when a plan looks at risk.',
    });
    review('c', { status: 'FINALIZED', overallRating: 3.5 });

    const manager = e.managerId ? employeeById(state, e.managerId) : undefined;
    const peers = peersOf(state, e);
    // Successive offsets pick successive colleagues and wrap round: with 3 peers and index 4,
    // offsets 0, 1 and 2 give positions 1, 2 and 0. With no peers, the maximum avoids a remainder
    // by zero, and the lookup gives undefined, which give skips.
    const peer = (k: number) => peers[(index + k) % Math.max(1, peers.length)];
    // Adds nothing when either person is missing, so the calls below need no checks for employees
    // without a manager or peers. Unless overridden, an entry is private, signed and three days
    // old.
    const give = (key: string, from: MockUser | undefined, to: MockUser | undefined, fields: Partial<FeedbackRecord>) => {
      if (!from || !to) return;
      store.feedback.push({
        id: `fb_${n}_${key}`,
        fromEmployeeId: from.id,
        toEmployeeId: to.id,
        type: 'PEER_TO_PEER',
        content: '',
        isAnonymous: false,
        isPrivate: true,
        createdAt: ago(3),
        ...fields,
      });
    };
    // Wording and age both follow from the index: index 9 picks entry (9 + 1) % 4 = 2 of the
    // manager notes and is dated 2 + 9 % 4 = 3 days ago.
    give('a', manager, e, {
      type: 'DOWNWARD',
      content: note('fromManager', index),
      rating: 4.5,
      createdAt: ago(2 + (index % 4)),
    });
    give('b', peer(0), e, {
      content: note('peer', index),
      isAnonymous: true,
      createdAt: ago(5 + (index % 4)),
    });
    give('c', peer(1), e, { type: 'RECOGNITION', content: note('thanks', index), createdAt: ago(24 + (index % 5)) });
    give('d', e, peer(2), { content: note('praise', index), createdAt: ago(8 + (index % 3)) });
    give('e', e, manager, {
      type: 'UPWARD',
      content: note('upward', index),
      isAnonymous: true,
      createdAt: ago(40 + (index % 4)),
    });
    // Giver and receiver are the same person here; the listing tests both sides in one filter, so
    // the entry still appears once.
    give('f', e, e, { type: 'GENERAL', content: note('self', index), createdAt: ago(12 + (index % 4)) });
  });
  // Entries were added employee by employee. The feedback route does not sort, so newest first is
  // set here and kept by putting new entries at the front.
  store.feedback.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return store;
}

/**
 * Limits what is shown of a colleague to name and position. Null keeps the key in the JSON when
 * nobody was found, where undefined would drop it.
 */
const person = (e: MockUser | undefined) => (e ? { firstName: e.firstName, lastName: e.lastName, position: e.position } : null);

/** A feedback entry as its reader sees it: an anonymous giver is hidden from everyone but the giver. */
function feedbackView(state: MockState, f: FeedbackRecord, viewer: MockUser) {
  // When hidden, both the giver's id and their details are left out entirely, while isAnonymous
  // still tells the reader why.
  const hidden = f.isAnonymous && f.fromEmployeeId !== viewer.id;
  return {
    id: f.id,
    ...(hidden ? {} : { fromEmployeeId: f.fromEmployeeId, fromEmployee: person(employeeById(state, f.fromEmployeeId)) }),
    toEmployeeId: f.toEmployeeId,
    toEmployee: person(employeeById(state, f.toEmployeeId)),
    type: f.type,
    content: f.content,
    isAnonymous: f.isAnonymous,
    isPrivate: f.isPrivate,
    ...(f.rating !== undefined ? { rating: f.rating } : {}),
    createdAt: f.createdAt,
  };
}

/**
 * Captures the day from a midnight UTC instant, with or without milliseconds. Another time of day
 * or an offset such as +05:30 does not match.
 */
const INSTANT_DAY = /^(\d{4}-\d{2}-\d{2})T00:00:00(\.000)?Z$/;

/**
 * The counter moves first, so a goal created right after seeding is goal_000001 and a proposal
 * after it gpu_000002. Seeded ids have a further part after the number, which keeps the two kinds
 * apart.
 */
function nextId(store: PerformanceStore, prefix: string): string {
  store.nextId += 1;
  return `${prefix}_${String(store.nextId).padStart(6, '0')}`;
}

/**
 * Unreadable JSON and JSON of the wrong shape both end as a bad request, so handlers can read
 * properties without guarding. Null and arrays need their own tests because typeof reports
 * "object" for both.
 */
function bodyOf(req: MockRequest): Record<string, unknown> {
  let body: unknown;
  try {
    body = req.json();
  } catch {
    throw badRequest('The body must be JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('The body must be a JSON object');
  return body as Record<string, unknown>;
}

/**
 * Missing, null and blank values all count as not given, while any other non-text value is an
 * error. The length is measured after trimming, so surrounding spaces do not count towards max.
 */
function optionalText(body: Record<string, unknown>, name: string, max: number): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw badRequest(`${name} is too long`);
  return trimmed || undefined;
}

export function registerPerformance(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: only their own records.
  router.get('/api/performance/goals', (req) => {
    const user = ctx.requireUser(req);
    const goals = performanceOf(state).goals.filter((g) => g.employeeId === user.id);
    return ok({ success: true, data: goals });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/performance/goals', (req) => {
    const user = ctx.requireUser(req);
    const body = bodyOf(req);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title.length < 3) throw badRequest('Give the goal a title of at least 3 characters');
    if (title.length > 200) throw badRequest('title is too long');
    // A value of the wrong type and text in the wrong form both leave undefined, so one check
    // below covers them.
    const start = typeof body.startDate === 'string' ? INSTANT_DAY.exec(body.startDate)?.[1] : undefined;
    const end = typeof body.endDate === 'string' ? INSTANT_DAY.exec(body.endDate)?.[1] : undefined;
    if (!start || !end) throw badRequest('startDate and endDate must be days written as YYYY-MM-DDT00:00:00.000Z');
    // Both are year-first days, so comparing them as text follows the calendar. Starting and
    // ending on the same day is allowed.
    if (end < start) throw badRequest('The end date is before the start date');
    // A missing, blank or non-text level falls back to INDIVIDUAL; other text is taken as given,
    // trimmed.
    const level = typeof body.level === 'string' && body.level.trim() ? body.level.trim() : 'INDIVIDUAL';
    const store = performanceOf(state);
    // The id is taken before the optional texts are checked, so a description that is too long
    // leaves a gap in the numbering but stores no goal.
    const goal: GoalRecord = {
      id: nextId(store, 'goal'),
      employeeId: user.id,
      title,
      description: optionalText(body, 'description', 2000),
      category: optionalText(body, 'category', 100),
      level,
      status: 'NOT_STARTED',
      progress: 0,
      startDate: dayText(start),
      endDate: dayText(end),
      createdAt: new Date(state.now()).toISOString(),
    };
    store.goals.unshift(goal);
    return { status: 201, body: { success: true, message: 'Goal created', data: goal } };
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/performance/goal-progress', (req) => {
    const user = ctx.requireUser(req);
    const body = bodyOf(req);
    const store = performanceOf(state);
    // A missing goalId turns into the text "undefined" and matches none of the ids made here, so
    // it gets the same 404 as a goal of someone else.
    const goal = store.goals.find((g) => g.id === String(body.goalId) && g.employeeId === user.id);
    if (!goal) throw new ReplyError({ status: 404, body: { success: false, error: 'NOT_FOUND', message: 'Goal not found' } });
    const pct = body.progressPercentage;
    // Numeric text such as "45" is refused here, although a stored goal may hold its progress that
    // way. The integer test also rules out NaN.
    if (typeof pct !== 'number' || !Number.isInteger(pct) || pct < 0 || pct > 100) {
      throw badRequest('progressPercentage must be a whole number from 0 to 100');
    }
    // Just these two statuses close a goal; one that is OVERDUE or NOT_STARTED still takes
    // proposals.
    if (goal.status === 'COMPLETED' || goal.status === 'CANCELLED') {
      throw new ReplyError({ status: 409, body: { success: false, error: 'GOAL_CLOSED', message: 'This goal is closed to updates' } });
    }
    const proposal: ProgressProposal = {
      id: nextId(store, 'gpu'),
      goalId: goal.id,
      employeeId: user.id,
      progressPercentage: pct,
      comments: optionalText(body, 'comments', 2000),
      status: 'PENDING',
      createdAt: new Date(state.now()).toISOString(),
    };
    store.proposals.push(proposal);
    // The goal itself moves only once the manager approves.
    return { status: 201, body: { success: true, message: 'Progress update sent for approval', data: proposal } };
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/reviews', (req) => {
    const user = ctx.requireUser(req);
    const page = intParam(req.query, 'page', 1, 1, 10000);
    const limit = intParam(req.query, 'limit', 20, 1, 100);
    // The filter makes a new array, so sorting by review date does not reorder the store.
    const mine = performanceOf(state)
      .reviews.filter((r) => r.employeeId === user.id)
      .sort((a, b) => b.reviewDate.localeCompare(a.reviewDate));
    const reviews = mine.slice((page - 1) * limit, page * limit);
    // With three reviews and a limit of 2, page 1 has more because 2 < 3, while page 2 does not
    // because 4 is past the total.
    return ok({
      success: true,
      data: { reviews, pagination: { page, limit, total: mine.length, hasMore: page * limit < mine.length } },
    });
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/performance/feedback/continuous', (req) => {
    const user = ctx.requireUser(req);
    const entries = performanceOf(state)
      .feedback.filter((f) => f.fromEmployeeId === user.id || f.toEmployeeId === user.id)
      .map((f) => feedbackView(state, f, user));
    return ok({ success: true, data: entries });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/performance/feedback/continuous', (req) => {
    const user = ctx.requireUser(req);
    const body = bodyOf(req);
    // The sender is not excluded, so a note to oneself is accepted, as in the seeded data. An
    // unknown id and an inactive colleague give the same error.
    const to = typeof body.toEmployeeId === 'string' ? employeeById(state, body.toEmployeeId) : undefined;
    if (!to || to.status !== 'ACTIVE') throw badRequest('toEmployeeId must name an active colleague');
    if (typeof body.type !== 'string' || !FEEDBACK_TYPES.includes(body.type)) throw badRequest(`type must be one of ${FEEDBACK_TYPES.join(', ')}`);
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (content.length < 5) throw badRequest('Write at least 5 characters of feedback');
    if (content.length > 4000) throw badRequest('content is too long');
    // Neither flag has a default, so the sender has to state both choices explicitly.
    if (typeof body.isAnonymous !== 'boolean' || typeof body.isPrivate !== 'boolean') {
      throw badRequest('isAnonymous and isPrivate must be true or false');
    }
    const store = performanceOf(state);
    const entry: FeedbackRecord = {
      id: nextId(store, 'fb'),
      fromEmployeeId: user.id,
      toEmployeeId: to.id,
      type: body.type,
      content,
      isAnonymous: body.isAnonymous,
      isPrivate: body.isPrivate,
      createdAt: new Date(state.now()).toISOString(),
    };
    store.feedback.unshift(entry);
    // The viewer here is the giver, so the reply includes their own details even when the feedback
    // is anonymous.
    return { status: 201, body: { success: true, message: 'Feedback sent', data: feedbackView(state, entry, user) } };
  });
}
