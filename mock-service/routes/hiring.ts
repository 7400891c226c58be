// Recruitment: job postings drawn from the company's departments and roles, candidates at every
// stage of the pipeline, and moving a candidate on. HR and admin roles only.
import { badRequest, notFound, requireHr } from '../access';
import { addDays, dayKey } from '../companyClock';
import { ok, type MockRequest, type RouteContext, type Router } from '../http';
import { randomFrom } from '../seed';
import type { MockState } from '../state';

/**
 * The order matters: STAGE_WALK picks stages by their position here, and the overview's pipeline
 * is listed in this order. Inserting a stage in the middle shifts what the seeded candidates get.
 */
export const HIRING_STAGES = ['APPLIED', 'SCREENING', 'INTERVIEW_SCHEDULED', 'INTERVIEWED', 'SELECTED', 'HIRED', 'REJECTED'] as const;
export type HiringStage = (typeof HIRING_STAGES)[number];
/**
 * Typed as a Record over HiringStage, so the compiler asks for a label as soon as a stage is
 * added.
 */
const STAGE_LABELS: Record<HiringStage, string> = {
  APPLIED: 'Applied',
  SCREENING: 'Screening',
  INTERVIEW_SCHEDULED: 'Interview set',
  INTERVIEWED: 'Interviewed',
  SELECTED: 'Selected',
  HIRED: 'Hired',
  REJECTED: 'Rejected',
};

export interface PostingRecord {
  id: string;
  title: string;
  department: string;
  location: string;
  status: 'OPEN' | 'ACTIVE' | 'ON_HOLD' | 'CLOSED';
  openings: number;
}

export interface ApplicationRecord {
  id: string;
  postingId: string;
  name: string;
  email: string;
  position: string;
  experience: number;
  appliedDate: string;
  status: HiringStage;
  /**
   * Null while the candidate is unrated, otherwise a whole number from 1 to 5.
   */
  rating: number | null;
  rejectionReason?: string;
}

export interface HiringStore {
  postings: PostingRecord[];
  applications: ApplicationRecord[];
}

const FIRST = ['Asha', 'Vivek', 'Nisha', 'Imran', 'Kritika', 'Rahul', 'Sana', 'Tarun', 'Meghna', 'Arvind', 'Pallavi', 'Joel', 'Fatima', 'Kunal', 'Divya', 'Omkar'];
const LAST = ['Menon', 'Srinivasan', 'Kaur', 'Fernandes', 'Bose', 'Hegde', 'Naidu', 'Chawla', 'Rathore', 'Sethi', 'Pandey', 'Iqbal'];
/**
 * Positions in HIRING_STAGES, walked in a circle. 0 and 1 stand twice, so APPLIED and SCREENING
 * come up twice per round of nine and the other five stages once.
 */
const STAGE_WALK = [0, 0, 1, 1, 2, 3, 4, 5, 6];
const POSTING_STATUSES: PostingRecord['status'][] = ['OPEN', 'OPEN', 'ACTIVE', 'OPEN', 'ON_HOLD', 'OPEN', 'CLOSED', 'OPEN'];

/**
 * Keyed by the state object, so two states do not share candidates, and a store can be garbage
 * collected along with its state.
 */
const stores = new WeakMap<MockState, HiringStore>();

/** One or two postings per department, for the roles its people hold; candidates in every stage. */
function seedHiring(state: MockState): HiringStore {
  // The seed is fixed, so the sequence of draws repeats on each seeding. Adding, removing or
  // reordering a rand() call changes what is drawn for the candidates after it.
  const rand = randomFrom(4107);
  const today = dayKey(state.now());
  const postings: PostingRecord[] = [];
  state.company.departments.forEach((dept, d) => {
    const people = state.company.employees.filter((e) => e.department === dept.name);
    const roles = [...new Set(people.filter((e) => e.role === 'EMPLOYEE').map((e) => e.position))];
    // The first three departments get up to two postings, later ones at most one. A department
    // with nobody in the EMPLOYEE role has no roles to offer and gets none.
    const wanted = roles.slice(0, d < 3 ? 2 : 1);
    for (const title of wanted) {
      // Counts across departments, not within one. The first posting has n = 0, which gives
      // job_001, OPEN and 1 opening; the third has n = 2, which gives job_003, ACTIVE and 3
      // openings.
      const n = postings.length;
      postings.push({
        id: `job_${String(n + 1).padStart(3, '0')}`,
        title,
        department: dept.name,
        location: people[n % Math.max(1, people.length)]?.location ?? 'Bengaluru',
        status: POSTING_STATUSES[n % POSTING_STATUSES.length]!,
        openings: 1 + (n % 3),
      });
    }
  });
  const applications: ApplicationRecord[] = [];
  const used = new Set<string>();
  postings.forEach((posting, p) => {
    // From 3 to 6 candidates per posting.
    const count = 3 + Math.floor(rand() * 4);
    for (let k = 0; k < count; k++) {
      let name = '';
      // Redraws until the name is unused, but gives up after 50 tries so the loop must end; the
      // last name drawn is then kept even if it is taken. The two lists make 192 different names.
      for (let tries = 0; tries < 50 && (name === '' || used.has(name)); tries++) {
        name = `${FIRST[Math.floor(rand() * FIRST.length)]} ${LAST[Math.floor(rand() * LAST.length)]}`;
      }
      used.add(name);
      const n = applications.length;
      // Walks the stages so that each one holds someone; the early stages hold the most.
      const status = HIRING_STAGES[STAGE_WALK[(n + p) % STAGE_WALK.length]!]!;
      // An APPLIED candidate has not been looked at, so has no rating. The && also skips the draw
      // for them, so changing the stage walk shifts the later draws too.
      const rated = status !== 'APPLIED' && rand() < 0.75;
      applications.push({
        id: `app_${String(n + 1).padStart(3, '0')}`,
        postingId: posting.id,
        name,
        email: `${name.toLowerCase().replace(' ', '.')}@mail.example`,
        position: posting.title,
        experience: Math.floor(rand() * 12),
        appliedDate: addDays(today, -(1 + Math.floor(rand() * 45))),
        status,
        rating: rated ? 1 + Math.floor(rand() * 5) : null,
        ...(status === 'REJECTED' ? { rejectionReason: 'Not a fit for the role right now.' } : {}),
      });
    }
  });
  // Newest application first, with the id settling ties. Ids were given out before this sort, so
  // app_001 need not be first in the list.
  applications.sort((a, b) => b.appliedDate.localeCompare(a.appliedDate) || a.id.localeCompare(b.id));
  return { postings, applications };
}

/**
 * Seeds on first use and then hands out the same live object, which is why a change made by the
 * PATCH route shows up in later replies.
 */
export function hiringOf(state: MockState): HiringStore {
  let store = stores.get(state);
  if (!store) {
    store = seedHiring(state);
    stores.set(state, store);
  }
  return store;
}

/**
 * Drops the store with any stage changes made to it. The next hiringOf call seeds again from the
 * company and clock as they are then.
 */
export function reseedHiring(state: MockState): void {
  stores.delete(state);
}

const isStage = (value: unknown): value is HiringStage => typeof value === 'string' && (HIRING_STAGES as readonly string[]).includes(value);

function candidateView(a: ApplicationRecord) {
  return {
    id: a.id,
    name: a.name,
    email: a.email,
    position: a.position,
    experience: a.experience,
    appliedDate: a.appliedDate,
    status: a.status,
    rating: a.rating,
    ...(a.rejectionReason ? { rejectionReason: a.rejectionReason } : {}),
  };
}

export function registerHiring(router: Router, ctx: RouteContext): void {
  const { state } = ctx;
  const hr = (req: MockRequest) => requireHr(ctx, req, 'Hiring is for HR and admins.');

  // Access: HR and admins only; anyone else 403.
  router.get('/api/hiring/overview', (req) => {
    hr(req);
    const { postings, applications } = hiringOf(state);
    const at = (stage: HiringStage) => applications.filter((a) => a.status === stage).length;
    // Postings on hold or closed add nothing to openPositions, though they are still listed in the
    // reply.
    const open = postings.filter((p) => p.status === 'OPEN' || p.status === 'ACTIVE');
    return ok({
      success: true,
      data: {
        stats: {
          openPositions: open.reduce((sum, p) => sum + p.openings, 0),
          totalApplications: applications.length,
          activeInterviews: at('INTERVIEW_SCHEDULED') + at('INTERVIEWED'),
          newHires: at('HIRED'),
        },
        pipeline: HIRING_STAGES.map((stage) => ({ stage, label: STAGE_LABELS[stage], count: at(stage) })),
        postings: postings.map((p) => ({
          ...p,
          applications: applications.filter((a) => a.postingId === p.id).length,
        })),
      },
    });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/hiring/applications', (req) => {
    hr(req);
    const status = req.query.get('status');
    // A missing or empty status returns everyone. A status that matches no stage is not refused;
    // it gives an empty list.
    const list = hiringOf(state).applications.filter((a) => !status || a.status === status);
    return ok({ success: true, data: list.map(candidateView) });
  });

  // Access: HR and admins only; anyone else 403.
  router.patch('/api/hiring/applications/:id', (req) => {
    hr(req);
    const application = hiringOf(state).applications.find((a) => a.id === req.params.id);
    if (!application) {
      throw notFound('Candidate not found.');
    }
    // A body that parses to null or undefined becomes an empty object, so it fails the stage check
    // with a 400 instead of throwing here.
    const body = req.json<Record<string, unknown>>() ?? {};
    if (!isStage(body.status)) throw badRequest(`status must be one of ${HIRING_STAGES.join(', ')}.`);
    let reason: string | undefined;
    if (body.status === 'REJECTED') {
      reason = typeof body.rejectionReason === 'string' ? body.rejectionReason.trim() : '';
      if (reason.length < 3) throw badRequest('Give a reason of at least 3 characters.');
    }
    // A missing rating leaves the stored one alone, while an explicit null clears it. That is why
    // the key is tested with "in": 4 passes, 4.5 and 6 are refused.
    if ('rating' in body && body.rating !== null && !(Number.isInteger(body.rating) && (body.rating as number) >= 1 && (body.rating as number) <= 5)) {
      throw badRequest('rating must be a whole number from 1 to 5, or null.');
    }
    // Every check comes before this first write, so a refused request leaves the candidate as it
    // was.
    application.status = body.status;
    if (reason !== undefined) application.rejectionReason = reason;
    if ('rating' in body) application.rating = body.rating as number | null;
    return ok({ success: true, data: candidateView(application) });
  });
}
