// HR's surveys: the list (in `data`) with each survey's state for the asking employee, and one
// response per employee and survey.
import { badRequest } from '../access';
import { addDays, dayKey } from '../companyClock';
import { fail, ok, type RouteContext, type Router } from '../http';
import type { MockState } from '../state';

interface QuestionRecord {
  id: string;
  text: string;
  type: string;
  /**
   * Passed to the client exactly as stored. The seeds hold a real list, a JSON list as text,
   * comma-separated text with an empty entry, and a bare number, so a reader must cope with each
   * form.
   */
  options?: unknown;
  /**
   * Optional, and the stored order may differ: the engagement survey lists question 3 first.
   * Nothing here sorts by it, so ordering is left to whoever reads the list.
   */
  orderIndex?: number;
}

interface SurveyRecord {
  id: string;
  title: string;
  description?: string;
  type?: string;
  /** The survey's own state; an employee who responded sees "COMPLETED" instead. */
  state?: string;
  isMandatory: boolean;
  isAnonymous: boolean;
  startDate?: string;
  /**
   * Either a calendar day or a full ISO instant; the seeds use both. The respond route goes by the
   * state field and not by the dates, so moving a date alone neither opens nor closes a survey.
   */
  endDate?: string;
  questions: QuestionRecord[];
  /** Answered through the mailed link: the list still says open to those who did. */
  listLags?: boolean;
}

interface SurveyStore {
  surveys: SurveyRecord[];
  /** Survey id to the ids of the employees who responded. */
  responded: Map<string, Set<string>>;
  /**
   * Holds what was sent through the respond route. The seeded entries in the responded map have no
   * row here, so the two can differ in size.
   */
  responses: { surveyId: string; employeeId: string; answers: { questionId: string; value: string }[]; completionTime: number }[];
}

const DEMO_EMPLOYEE_ID = 'KN1001';

/**
 * Builds a fresh store with dates counted from the state's clock, so the open, upcoming and closed
 * surveys keep their place relative to today whatever day the clock shows.
 */
function seedStore(state: MockState): SurveyStore {
  const now = state.now();
  const today = dayKey(now);
  // Gives an exact instant rather than a day: 30 hours after 09:00 UTC on the 10th is 15:00 UTC on
  // the 11th.
  const hoursAhead = (h: number) => new Date(now + h * 3600000).toISOString();
  const surveys: SurveyRecord[] = [
    {
      id: 'srv-pulse',
      title: 'Monthly pulse check',
      description: 'Four quick questions on how your month went. Your manager sees only team averages.',
      type: 'PULSE',
      state: 'OPEN',
      isMandatory: true,
      isAnonymous: true,
      startDate: addDays(today, -4),
      endDate: hoursAhead(30),
      questions: [
        { id: 'q-pulse-1', text: 'How would you rate your workload this month?', type: 'RATING', orderIndex: 1 },
        { id: 'q-pulse-2', text: 'Do you have what you need to do your job well?', type: 'YES_NO', orderIndex: 2 },
        {
          id: 'q-pulse-3',
          text: 'Where did you do your best work?',
          type: 'MULTIPLE_CHOICE',
          options: ['At the office', 'From home', 'At a client site'],
          orderIndex: 3,
        },
        { id: 'q-pulse-4', text: 'One thing that would make next month better?', type: 'TEXT', orderIndex: 4 },
      ],
    },
    {
      id: 'srv-engagement',
      title: 'Engagement survey',
      description: 'Our yearly survey on growth, recognition and belonging.',
      type: 'ENGAGEMENT',
      state: 'OPEN',
      isMandatory: false,
      isAnonymous: false,
      startDate: addDays(today, -2),
      endDate: hoursAhead(80),
      questions: [
        { id: 'q-eng-3', text: 'Which benefit matters most to you?', type: 'MULTIPLE_CHOICE', options: '["Health cover", "Learning budget", "Flexible hours"]', orderIndex: 3 },
        { id: 'q-eng-1', text: 'How likely are you to recommend working here to a friend?', type: 'RATING', orderIndex: 1 },
        { id: 'q-eng-2', text: 'How many years do you see yourself here?', type: 'MULTIPLE_CHOICE', options: '[1, 3, 5]', orderIndex: 2 },
        { id: 'q-eng-4', text: 'How do you hear about company news?', type: 'MULTIPLE_CHOICE', options: 'Email, Town halls,, The app', orderIndex: 4 },
        { id: 'q-eng-5', text: 'Would you like a mentor in the coming year?', type: 'YES_NO', orderIndex: 5 },
      ],
    },
    {
      id: 'srv-canteen',
      title: 'Canteen menu feedback',
      description: 'Closes at the end of today.',
      type: 'FEEDBACK',
      state: 'OPEN',
      isMandatory: false,
      isAnonymous: true,
      startDate: addDays(today, -10),
      endDate: today,
      questions: [{ id: 'q-canteen-1', text: 'How was lunch this week?', type: 'RATING' }],
    },
    {
      id: 'srv-office',
      title: 'New office layout',
      description: 'Tell us how the new floor plan works for you.',
      type: 'FEEDBACK',
      state: 'OPEN',
      isMandatory: false,
      isAnonymous: false,
      endDate: addDays(today, 6),
      listLags: true,
      questions: [
        { id: 'q-office-1', text: 'Is it easy to find a quiet place to focus?', type: 'YES_NO' },
        { id: 'q-office-2', text: 'Anything we should change?', type: 'TEXT' },
      ],
    },
    {
      id: 'srv-benefits',
      title: 'Benefits enrolment experience',
      type: 'FEEDBACK',
      state: 'OPEN',
      isMandatory: true,
      isAnonymous: false,
      endDate: addDays(today, 12),
      questions: [{ id: 'q-ben-1', text: 'Was enrolling in benefits straightforward?', type: 'YES_NO' }],
    },
    {
      id: 'srv-wellbeing',
      title: 'Wellbeing check-in',
      description: 'A short look at balance and energy across the company.',
      type: 'WELLBEING',
      state: 'UPCOMING',
      isMandatory: false,
      isAnonymous: true,
      startDate: addDays(today, 5),
      endDate: addDays(today, 19),
      questions: [
        { id: 'q-well-1', text: 'How rested do you feel at the start of the week?', type: 'RATING' },
        { id: 'q-well-2', text: 'Do you take your full lunch break?', type: 'YES_NO' },
      ],
    },
    {
      id: 'srv-offsite',
      title: 'Team offsite venue vote',
      type: 'POLL',
      state: 'CLOSED',
      isMandatory: false,
      isAnonymous: false,
      startDate: addDays(today, -40),
      endDate: addDays(today, -10),
      questions: [
        { id: 'q-off-1', text: 'How many days should the offsite last?', type: 'MULTIPLE_CHOICE', options: 2 },
        { id: 'q-off-2', text: 'Which venue do you prefer?', type: 'MULTIPLE_CHOICE', options: 'Coorg, Pondicherry, Ooty' },
      ],
    },
    {
      id: 'srv-2025',
      title: 'Year-end reflections',
      isMandatory: false,
      isAnonymous: true,
      endDate: addDays(today, -70),
      questions: [],
    },
  ];
  // The constant is the employee number, while the responded sets hold the internal id, so the
  // employee has to be looked up first. If the company has no such employee, the store starts with
  // no responses.
  const demo = state.company.employees.find((e) => e.employeeId === DEMO_EMPLOYEE_ID);
  const responded = new Map<string, Set<string>>();
  if (demo) {
    responded.set('srv-benefits', new Set([demo.id]));
    // With listLags set on this survey, the demo employee still sees it as OPEN in the list, yet
    // responding gets a 409. The benefits survey above shows the ordinary case, COMPLETED.
    responded.set('srv-office', new Set([demo.id]));
  }
  return { surveys, responded, responses: [] };
}

/**
 * Keyed by the state object, so separate states never share responses, and a store can be garbage
 * collected together with its state.
 */
const stores = new WeakMap<MockState, SurveyStore>();

/**
 * Seeds on the first call for a state and returns the same live object afterwards. The dates are
 * therefore fixed by the clock at that first call, and changes made by a caller stay.
 */
export function surveyStore(state: MockState): SurveyStore {
  let store = stores.get(state);
  if (!store) {
    store = seedStore(state);
    stores.set(state, store);
  }
  return store;
}

/** Back to the seeded surveys and responses (tests start each case from them). */
export function reseedSurveys(state: MockState): void {
  // Only forgets the store; the next surveyStore call seeds a new one from the clock at that time.
  // A store reference taken before this is stale, so fetch it again.
  stores.delete(state);
}

function hasResponded(store: SurveyStore, surveyId: string, userId: string): boolean {
  // A survey nobody has answered has no set in the map, which counts as not responded.
  return store.responded.get(surveyId)?.has(userId) ?? false;
}

function surveyBody(store: SurveyStore, survey: SurveyRecord, userId: string) {
  const { listLags, state, ...rest } = survey;
  // The employee's own response overrides the survey's state, even a CLOSED one, unless listLags
  // holds it back. The stored state is left untouched, so other employees still see the real one.
  const shownState = hasResponded(store, survey.id, userId) && !listLags ? 'COMPLETED' : state;
  // A survey without a state, such as srv-2025, goes out without the field instead of with an
  // undefined value. The internal listLags flag is never sent.
  return { ...rest, ...(shownState !== undefined ? { state: shownState } : {}) };
}

export function registerSurveys(router: Router, ctx: RouteContext): void {
  // Access: Anyone signed in: the surveys open to them.
  router.get('/api/surveys', (req) => {
    const user = ctx.requireUser(req);
    const store = surveyStore(ctx.state);
    // Lists every survey in stored order, upcoming and closed ones included; only the shown state
    // depends on the employee.
    return ok({ success: true, data: store.surveys.map((survey) => surveyBody(store, survey, user.id)) });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/surveys/:id/respond', (req) => {
    const user = ctx.requireUser(req);
    const store = surveyStore(ctx.state);
    const survey = store.surveys.find((s) => s.id === req.params.id);
    if (!survey) return fail(404, 'NOT_FOUND', 'Survey not found');
    // Asks the responded map and not the state shown in the list, so a lagging survey is caught
    // too. It comes before the state check, so someone who has responded gets this 409 even when
    // the survey is closed.
    if (hasResponded(store, survey.id, user.id)) {
      return fail(409, 'ALREADY_RESPONDED', 'You have already responded to this survey');
    }
    // A survey with no state is refused here as well, since only OPEN passes.
    if (survey.state !== 'OPEN') throw badRequest('This survey is not accepting responses');
    // An empty or null body becomes an empty object, so it fails the answers check with a clear
    // message instead of breaking on a property read.
    const body = req.json<{ answers?: unknown; completionTime?: unknown }>() ?? {};
    if (!Array.isArray(body.answers)) throw badRequest('answers must be a list');
    // Zero is accepted; 12.5, -1 and the text "30" are refused.
    if (typeof body.completionTime !== 'number' || !Number.isInteger(body.completionTime) || body.completionTime < 0) {
      throw badRequest('completionTime must be whole seconds');
    }
    // Rebuilt from the two known fields, so extra properties in the request are not stored.
    const answers: { questionId: string; value: string }[] = [];
    for (const answer of body.answers as unknown[]) {
      const a = answer as { questionId?: unknown; value?: unknown } | null;
      // The null test must come first, because reading a property of null would throw. The value
      // may be blank at this point; the completeness check below deals with that.
      if (!a || typeof a.questionId !== 'string' || typeof a.value !== 'string') throw badRequest('Each answer needs a questionId and a value');
      if (!survey.questions.some((q) => q.id === a.questionId)) throw badRequest(`No question ${a.questionId} in this survey`);
      answers.push({ questionId: a.questionId, value: a.value });
    }
    // Each question needs at least one answer that is not blank, whether or not the survey is
    // mandatory. For srv-office, "yes" to the first question and a single space for the second is
    // refused. Repeated answers to one question are all kept, and one filled-in answer among them
    // is enough.
    const missing = survey.questions.find((q) => !answers.some((a) => a.questionId === q.id && a.value.trim() !== ''));
    if (missing) throw badRequest('Every question needs an answer');
    // The first response to a survey has no set yet, so one is made and put into the map; for
    // later ones the same set is simply stored again.
    const set = store.responded.get(survey.id) ?? new Set<string>();
    set.add(user.id);
    store.responded.set(survey.id, set);
    // Reached only once every check has passed, so a refused request neither marks the employee as
    // responded nor leaves partial answers. Values are stored as sent, untrimmed.
    store.responses.push({ surveyId: survey.id, employeeId: user.id, answers, completionTime: body.completionTime });
    return ok({ success: true, data: { surveyId: survey.id } }, 201);
  });
}
